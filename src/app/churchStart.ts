// The church start: once a church is chosen, the app becomes that church's app. Its push registration is
// set up, its design assets are copied for starts without a network (all at once), its style sheet is put
// in place once its copy has ended, its initial configuration is requested, applied and saved, and the
// home screen is shown. When the configuration cannot be had, the run either returns to the directory (it began there) or falls back to
// the configuration saved on an earlier run.
import {
  type ConfigOutcome,
  chosenRootDir,
  downloadAssets,
  type InitialConfig,
  loadInitialConfig,
  requestInitialConfig,
} from '../content/churchStart.ts';
import { loadSanitizer } from '../content/sanitizerLoader.ts';
import { CONTENT_LOG } from '../content/texts.ts';
import { platform } from '../platform/index.ts';
import { renewPushRegistration } from '../push/permissionCheck.ts';
import { setupNotifications } from '../push/registration.ts';
import { holdRoleContrast } from '../screens/colour/contrastWatch.ts';
import { putChurchStyleSheet } from '../screens/colour/styleSheets.ts';
import { applyCustomCSS } from '../screens/home/churchSettingsView.ts';
import { hideStartRetry, showStartRetry } from '../screens/home/startRetry.ts';
import { DIRECTORY_SCREEN, HOME_SCREEN, onDirectory } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { churchServer } from '../state/baseAddresses.ts';
import { churchChoice, isCurrentChoice } from '../state/churchChoice.ts';
import { after } from '../state/clock.ts';
import { env } from '../state/env.ts';
import { feedActivity } from '../state/feedActivity.ts';
import { say } from '../state/language/catalogue.ts';
import { createLatch, type Latch, onResolved, promise, resolveLatch } from '../state/latches.ts';
import { lsr } from '../state/localData.ts';
import { push } from '../state/pushState.ts';
import { resetSelectedApp } from './churchReset.ts';
import { coverWhileStartRetried, uncoverDirectoryAgain, uncoverWhenHomeLoaded } from './covers.ts';
import { onPushNotification } from './notificationReceipt.ts';

/** One run of the church start. */
interface ChurchStart {
  /** The church choice it was made under. */
  choice: number;
  /** Its `initialStyleLoadComplete`: resolved once a configuration has been applied. */
  styleLoaded: Latch;
}

/** The latest start; an error alert of an earlier one, closed late, leaves it alone. */
let latestStart: ChurchStart | null = null;

/** Starts the chosen church's app. Completion: `initialStyleLoadComplete`, later `initialLoadComplete`. */
export function initCustomerApp(): void {
  appState.appSelected = true;
  appState.startFailed = false;
  // The start asks for everything anew: no earlier failure is tried again on its screens.
  feedActivity.restarts += 1;
  hideStartRetry();
  holdRoleContrast();
  const start: ChurchStart = { choice: churchChoice(), styleLoaded: createLatch('initialStyleLoadComplete') };
  const assets = createLatch('assetsDownloaded');
  latestStart = start;
  const rootDir = chosenRootDir();
  platform.log(CONTENT_LOG.churchStart(rootDir));
  // The directory's page style keeps the page from scrolling; the church screens scroll.
  document.body.classList.remove('is-capp');
  onResolved(start.styleLoaded, showChurchHome);
  // The sanitiser's code comes beside the configuration, which brings the first church markup.
  void loadSanitizer();
  const configure = () => {
    if (!isCurrentChoice(start.choice)) {
      platform.log(CONTENT_LOG.staleStart(rootDir));
      return;
    }
    getInitialConfig(churchServer(chosenRootDir()));
  };

  if (env.web) {
    resolveLatch(assets);
    env.target = 'prod';
    resolveLatch(promise.binaryTarget);
    configure();
    return;
  }
  if (push.id === '') void setupNotifications(onPushNotification);
  else void renewPushRegistration(onPushNotification);
  if (env.networkStatus !== 'online') {
    resolveLatch(assets);
    configure();
    return;
  }
  // The request waits for the style sheet's copy only; the pictures download once the first screen is in,
  // and the header shows them from these copies once `assetsDownloaded` has resolved.
  void downloadAssets(rootDir, start.choice, configure, firstScreenIn()).then((missing) => {
    resolveLatch(assets);
    if (missing.length > 0 && start === latestStart) assetsMissing(missing);
  });
}

/** A file the church's screens need could be had neither now nor on an earlier run (the church server
 *  failed it): the start has not succeeded, whatever it showed. It is made again as a failed start is, by
 *  the home screen's "Try again" and at the next resume while online. */
function assetsMissing(missing: readonly string[]): void {
  platform.log(CONTENT_LOG.assetsMissing(missing));
  appState.startFailed = true;
  if (env.networkStatus === 'online' && !onDirectory()) showStartRetry(retryChurchStart);
}

/** How long the pictures' copies wait at most for the start's first screen (a start that fails or waits
 *  on the user never draws it). */
export const PICTURES_AT_LATEST_MS = 2000;

/** Settles when the start's home screen has loaded, at the latest after `PICTURES_AT_LATEST_MS`. */
function firstScreenIn(): Promise<void> {
  return new Promise((resolve) => {
    onResolved(promise.initialLoadComplete, resolve);
    after(PICTURES_AT_LATEST_MS, resolve);
  });
}

/** The configuration is applied: the home screen, and the cover fades once the home screen has loaded. */
function showChurchHome(): void {
  platform.pages.change(HOME_SCREEN);
  uncoverWhenHomeLoaded();
}

/**
 * Loads the church style sheet, then requests the initial configuration from `server` (the church
 * server address without a trailing slash) and applies it; resolves `initialStyleLoadComplete` on
 * success. The style sheet comes first so that the church's look, its spinner included, shows while the
 * configuration loads; offline, the copy of an earlier run serves.
 */
export function getInitialConfig(server: string): void {
  const start = latestStart ?? { choice: churchChoice(), styleLoaded: promise.initialStyleLoadComplete };
  putChurchStyleSheet(server);
  void requestInitialConfig(server, start.choice).then((outcome: ConfigOutcome) => {
    if (outcome.applied) {
      showChurchStyle(outcome.config);
      resolveLatch(start.styleLoaded);
    } else {
      configFailed(start, outcome.detail);
    }
  });
}

/** The church's extra style rules, from the configuration just applied. */
function showChurchStyle(config: InitialConfig): void {
  if (config.customCSS !== undefined) applyCustomCSS(config.customCSS);
}

/** The alert, then the branch of `getInitialConfigErrorCallback` once the user closes it. */
function configFailed(start: ChurchStart, detail: unknown): void {
  if (detail !== null) platform.log(CONTENT_LOG.configFailed, detail);
  if (start === latestStart) appState.startFailed = true;
  const closed = () => {
    if (start !== latestStart) platform.log(CONTENT_LOG.supersededAlert);
    else if (isCurrentChoice(start.choice)) getInitialConfigErrorCallback();
  };
  platform.dialogs.alert(say('startFailed'), say('startFailedTitle'), say('ok')).then(closed, closed);
}

/**
 * Runs when the user has closed the error alert. A run that began on the directory (a church picked
 * there, by a deep link or by the page address) resets the choice and shows the directory again; a run
 * that began with a chosen church applies the configuration saved on an earlier run and goes on.
 */
export function getInitialConfigErrorCallback(): void {
  if (!appState.loadAppFromLSR) {
    resetSelectedApp();
    platform.pages.change(DIRECTORY_SCREEN);
    // The loading screen that covered the pick goes with the start it covered.
    uncoverDirectoryAgain();
    return;
  }
  const saved = loadInitialConfig(lsr.app?.[0] ?? {});
  if (saved === null) platform.log(CONTENT_LOG.savedConfigUnusable);
  else showChurchStyle(saved);
  resolveLatch(latestStart?.styleLoaded ?? promise.initialStyleLoadComplete);
}

/**
 * A church start that could not get the church's configuration or feed is made again, as a first start:
 * the configuration, then the home screen with its menus, drawn anew. Runs at a resume while the network
 * is up and on the home screen's "Try again"; the network coming back restarts the church by itself.
 */
export function retryChurchStart(): void {
  if (!appState.startFailed || !appState.appSelected || onDirectory()) return;
  platform.log(CONTENT_LOG.startRetried);
  coverWhileStartRetried();
  appState.homeLoaded = false;
  initCustomerApp();
}

/** No start under way, as at load. */
export function resetChurchStart(): void {
  latestStart = null;
}
