// The church start: once a church is chosen, the app becomes that church's app. Its design assets are
// copied into the data directory for starts without a network, its style sheet is put in place, its
// initial configuration is requested, applied and saved as the chosen church's record, and the home
// screen is shown. When the configuration cannot be had, the run either returns to the directory (it
// began there) or falls back to the configuration saved on an earlier run.
//
// Every start is tied to the church choice of its moment (churchChoice.ts): when the user leaves the
// church meanwhile, its downloads stop, and its configuration reply is neither applied nor saved into the
// new church's record.
import { platform } from '../platform/index.ts';
import { appState } from '../shell/appState.ts';
import { applyChurchRootDir, churchServer } from '../shell/baseAddresses.ts';
import { isHostLabel } from '../shell/buildConfig.ts';
import { after, now } from '../shell/clock.ts';
import { fadeOut, LOADING_COVER, WEB_SPLASH } from '../shell/covers.ts';
import { env } from '../shell/env.ts';
import { createLatch, type Latch, onResolved, promise, resolveLatch } from '../shell/latches.ts';
import { type AppRecord, lsr, writeLocalFile } from '../shell/localData.ts';
import { push } from '../shell/pushState.ts';
import { DIRECTORY_SCREEN, HOME_SCREEN } from '../shell/screens.ts';
import { provide, seams } from '../shell/seams.ts';
import { churchChoice, isCurrentChoice } from './churchChoice.ts';
import {
  applyCustomCSS,
  BadReply,
  badReply,
  type ChurchSettings,
  isRecord,
  readChurchSettings,
  readFeatureListKey,
  readText,
  storeChurchSettings,
} from './churchSettings.ts';
import { type FeatureList, setOfflinePageConfig } from './featureConfig.ts';
import { FEED_PATH, MAX_REPLY_CHARS } from './feedClient.ts';
import { CONTENT_ALERT, CONTENT_LOG } from './texts.ts';

/** One of the church's design assets: where it lies on the church server and its name in `assets/`. */
export interface ChurchAsset {
  /** Folder on the church server, with slashes at both ends. */
  path: string;
  /** File name on the church server. */
  fileName: string;
  /** File name in the data directory's `assets/`. */
  localName: string;
}

/** The assets in list order; they download from the end of the list, so the style sheet comes last. */
export const CHURCH_ASSETS: readonly ChurchAsset[] = [
  { path: '/app/www/css/', fileName: 'style_sheet.css', localName: 'style_sheet.css' },
  { path: '/app/www/img/design_assets/', fileName: 'bg_image.png', localName: 'bg_image.png' },
  { path: '/app/www/img/design_assets/', fileName: 'logo.png', localName: 'logo.png' },
  { path: '/images/library/design_assets/', fileName: 'app_icon.png', localName: 'icon.png' },
  {
    path: '/images/library/design_assets/thumbnails/',
    fileName: 'app_icon.png',
    localName: 'icon_thumb.png',
  },
];

export const ASSETS_DIR = 'assets/';
/** A download goes to this name beside its asset and replaces the asset only once it is whole, so a
 *  download cut short never takes the place of the good copy of an earlier run. */
export const PARTIAL_SUFFIX = '.download';

/** After the home screen has loaded, the cover stays this long (installed app, web mode). */
export const COVER_DELAY_MS = 3000;
export const WEB_COVER_DELAY_MS = 6000;

export const CHURCH_STYLE_SHEET_ID = 'customerStyleSheet';
const PLATFORM_STYLE_SHEET_ID = 'lyStyleSheet';
const CHURCH_STYLE_SHEET = '/app/www/css/style_sheet.css';

/** One run of the church start. */
interface ChurchStart {
  /** The church choice it was made under. */
  choice: number;
  /** Its `initialStyleLoadComplete`: resolved once a configuration has been applied. */
  styleLoaded: Latch;
}

/** The latest start; an error alert of an earlier one, closed late, leaves it alone. */
let latestStart: ChurchStart | null = null;

/** The chosen church's `rootDir`: the first `app` record's, else the app's current one. */
function chosenRootDir(): string {
  const saved = lsr.app?.[0]?.rootDir;
  return isHostLabel(saved) ? saved : appState.rootDir;
}

/** Starts the chosen church's app. Completion: `initialStyleLoadComplete`, later `initialLoadComplete`. */
export function initCustomerApp(): void {
  appState.appSelected = true;
  const assets = createLatch('assetsDownloaded');
  const start: ChurchStart = { choice: churchChoice(), styleLoaded: createLatch('initialStyleLoadComplete') };
  latestStart = start;
  const rootDir = chosenRootDir();
  platform.log(CONTENT_LOG.churchStart(rootDir));
  // The directory's page style keeps the page from scrolling; the church screens scroll.
  document.body.classList.remove('is-capp');
  onResolved(start.styleLoaded, showChurchHome);

  if (!env.web) {
    if (push.id === '') seams.setupNotifications();
    else seams.updatePushRegistration();
    if (env.networkStatus === 'online') downloadAssets(rootDir, start, () => resolveLatch(assets));
    else resolveLatch(assets);
  } else {
    resolveLatch(assets);
    env.target = 'prod';
    resolveLatch(promise.binaryTarget);
  }
  onResolved(assets, () => {
    if (!isCurrentChoice(start.choice)) {
      platform.log(CONTENT_LOG.staleStart(rootDir));
      return;
    }
    getInitialConfig(churchServer(chosenRootDir()));
  });
}

/** The configuration is applied: the home screen, and the cover fades once the home screen has loaded. */
function showChurchHome(): void {
  platform.pages.change(HOME_SCREEN);
  onResolved(promise.initialLoadComplete, () =>
    after(env.web ? WEB_COVER_DELAY_MS : COVER_DELAY_MS, () => fadeOut(env.web ? WEB_SPLASH : LOADING_COVER)),
  );
}

// ---------------------------------------------------------------------------------------------------------
// Assets.

/** Downloads the assets one at a time, from the end of the list; `done` once every one has ended. */
function downloadAssets(rootDir: string, start: ChurchStart, done: () => void): void {
  const left = [...CHURCH_ASSETS];
  const next = (): void => {
    if (!isCurrentChoice(start.choice)) {
      platform.log(CONTENT_LOG.staleStart(rootDir));
      return;
    }
    const asset = left.pop();
    if (!asset) done();
    else void downloadAsset(rootDir, asset, start).then(next);
  };
  next();
}

/** One asset, to its partial name and then over the asset; settles when it has ended either way. */
function downloadAsset(rootDir: string, asset: ChurchAsset, start: ChurchStart): Promise<void> {
  const { files } = platform;
  const source = encodeURI(`${churchServer(rootDir)}${asset.path}${asset.fileName}?cs=${now()}`);
  const target = ASSETS_DIR + asset.localName;
  const partial = target + PARTIAL_SUFFIX;
  const discard = () => files.remove(partial).catch(() => {});
  return new Promise<void>((resolve) => {
    const failed = (code: number, from = source) => {
      platform.log(CONTENT_LOG.assetFailed(from, target, code));
      void discard().then(resolve);
    };
    try {
      platform.transfer.download(source, partial, {
        onComplete: () => {
          // A church left meanwhile must not leave its files among the next church's assets.
          const keep = isCurrentChoice(start.choice)
            ? files.move(partial, target).catch((error: unknown) => {
                platform.log(CONTENT_LOG.assetNotKept(target), error);
                return discard();
              })
            : discard();
          void keep.then(resolve);
        },
        onFailure: (failure) => failed(failure.code, failure.source),
      });
    } catch (error) {
      platform.log(CONTENT_LOG.assetFailed(source, target, 3), error);
      resolve();
    }
  });
}

// ---------------------------------------------------------------------------------------------------------
// Initial configuration.

/** The church style sheet under `customerStyleSheet`: the downloaded copy, in web mode the server's. */
function addChurchStyleSheet(server: string): void {
  document.getElementById(CHURCH_STYLE_SHEET_ID)?.remove();
  const base = env.web
    ? `${server}${CHURCH_STYLE_SHEET}`
    : `${appState.dataDirectory ?? ''}${ASSETS_DIR}style_sheet.css`;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.id = CHURCH_STYLE_SHEET_ID;
  link.href = `${base}?cs=${now()}`;
  document.head.append(link);
}

/**
 * Loads the church style sheet, then requests the initial configuration from `server` (the church
 * server address without a trailing slash) and applies it; resolves `initialStyleLoadComplete` on
 * success. The style sheet comes first so that the church's look, its spinner included, shows while the
 * configuration loads; offline, the copy of an earlier run serves.
 */
export function getInitialConfig(server: string): void {
  const start = latestStart ?? { choice: churchChoice(), styleLoaded: promise.initialStyleLoadComplete };
  document.getElementById(PLATFORM_STYLE_SHEET_ID)?.remove();
  addChurchStyleSheet(server);
  const url = server + FEED_PATH;
  const stale = () => {
    if (isCurrentChoice(start.choice)) return false;
    platform.log(CONTENT_LOG.staleConfigReply(url));
    return true;
  };
  platform.http.postForm(url, JSON.stringify({ init: true })).then(
    (reply) => {
      if (stale()) return;
      if (reply.status < 200 || reply.status > 299) {
        configFailed(start, CONTENT_LOG.httpStatus(reply.status));
        return;
      }
      let data: unknown;
      try {
        if (reply.body.length > MAX_REPLY_CHARS)
          badReply('reply', `larger than ${MAX_REPLY_CHARS} characters`);
        data = JSON.parse(reply.body);
      } catch (error) {
        configFailed(start, error instanceof Error ? error.message : error);
        return;
      }
      if (!loadInitialConfig(data)) {
        configFailed(start, null);
        return;
      }
      resolveLatch(start.styleLoaded);
    },
    (error: unknown) => {
      if (!stale()) configFailed(start, error instanceof Error ? error.message : error);
    },
  );
}

/** The alert, then the branch of `getInitialConfigErrorCallback` once the user closes it. */
function configFailed(start: ChurchStart, detail: unknown): void {
  if (detail !== null) platform.log(CONTENT_LOG.configFailed, detail);
  const closed = () => {
    if (start !== latestStart) platform.log(CONTENT_LOG.supersededAlert);
    else if (isCurrentChoice(start.choice)) getInitialConfigErrorCallback();
  };
  platform.dialogs
    .alert(CONTENT_ALERT.message, CONTENT_ALERT.title, CONTENT_ALERT.button)
    .then(closed, closed);
}

/**
 * Runs when the user has closed the error alert. A run that began on the directory (a church picked
 * there, by a deep link or by the page address) resets the choice and shows the directory again; a run
 * that began with a chosen church applies the configuration saved on an earlier run and goes on.
 */
export function getInitialConfigErrorCallback(): void {
  if (!appState.loadAppFromLSR) {
    seams.resetSelectedApp();
    platform.pages.change(DIRECTORY_SCREEN);
    return;
  }
  if (!loadInitialConfig(lsr.app?.[0] ?? {})) platform.log(CONTENT_LOG.savedConfigUnusable);
  resolveLatch(latestStart?.styleLoaded ?? promise.initialStyleLoadComplete);
}

/** An initial configuration, read and checked. */
interface InitialConfig extends ChurchSettings {
  rootDir?: string;
  appVersion?: string;
  customCSS?: string;
  offlineFeatureData?: FeatureList;
}

const present = (record: Record<string, unknown>, key: string) =>
  record[key] !== undefined && record[key] !== null;

/** Reads every key the app uses; throws `BadReply` on the first that cannot be used. */
function readInitialConfig(dataStore: unknown): InitialConfig {
  if (!isRecord(dataStore)) return badReply('configuration', 'must be a JSON object');
  const config: InitialConfig = readChurchSettings(dataStore, false);
  if (present(dataStore, 'rootDir')) {
    const rootDir = readText(dataStore.rootDir, 'rootDir');
    if (!isHostLabel(rootDir)) badReply('rootDir', 'must be a host label');
    config.rootDir = rootDir;
  }
  if (present(dataStore, 'appVersion')) config.appVersion = readText(dataStore.appVersion, 'appVersion');
  if (present(dataStore, 'customCSS')) config.customCSS = readText(dataStore.customCSS, 'customCSS');
  if (present(dataStore, 'offlineFeatureData'))
    config.offlineFeatureData = readFeatureListKey(dataStore.offlineFeatureData, 'offlineFeatureData');
  return config;
}

/**
 * Applies a configuration record (a reply, or the record saved on an earlier run) and saves it, with the
 * chosen church's `id`, as the first `app` record (installed app only). The record is checked whole
 * first: one that cannot be used changes nothing, is not saved, and gives false.
 */
export function loadInitialConfig(dataStore: unknown): boolean {
  let config: InitialConfig;
  try {
    config = readInitialConfig(dataStore);
  } catch (error) {
    if (!(error instanceof BadReply)) throw error;
    platform.log(CONTENT_LOG.configFailed, error.message);
    return false;
  }
  // In the order the server documents the keys; offlineFeatureData, last, wins over offlinePageConfig.
  storeChurchSettings(config);
  if (config.rootDir !== undefined) applyChurchRootDir(config.rootDir);
  if (config.appVersion !== undefined && env.appType === 'standalone')
    appState.appVersion = config.appVersion;
  if (config.customCSS !== undefined) applyCustomCSS(config.customCSS);
  if (config.offlineFeatureData) setOfflinePageConfig(config.offlineFeatureData);

  const saved: AppRecord = { ...(dataStore as AppRecord) };
  const id = lsr.app?.[0]?.id;
  if (id === undefined) delete saved.id;
  else saved.id = id;
  if (!env.web) writeLocalFile('app', saved, 'update', 0);
  return true;
}

provide({ initCustomerApp });
