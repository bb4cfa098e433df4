// From the moment the app logic has loaded to the first screen the user works with: the platform events
// are registered, device ready reads the local data file, and once the network status is known too the
// mode is chosen: the chosen church's app, or the church directory. Web mode has no device ready: a
// standalone build starts its church as soon as the page is ready, a consolidated one shows the
// directory or the church its address names.

import { platform } from '../platform/index.ts';
import { setupNotifications } from '../push/registration.ts';
import { registerKeyboard } from '../screens/directory/keyboard.ts';
import { WEB_SPLASH } from '../screens/home/coverFade.ts';
import { changePlayButton } from '../screens/media/playButtons.ts';
import { scrollToTop } from '../screens/navigation/scrollTop.ts';
import { DIRECTORY_SCREEN } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { setAppInfoPath } from '../state/baseAddresses.ts';
import { buildConfig } from '../state/buildConfig.ts';
import { env } from '../state/env.ts';
import { onAllResolved, promise, resolveLatch } from '../state/latches.ts';
import { type AppRecord, initAppStorage, openLocalFile, readLocalFile } from '../state/localData.ts';
import { LOG } from '../state/texts.ts';
import { initCustomerApp } from './churchStart.ts';
import { selectApp, selectAppFromAddress } from './churchSwitch.ts';
import { hideSplashAfterDirectory } from './covers.ts';
import { initBranch } from './deepLinkSwitch.ts';
import { loadDirectoryScreen } from './directoryCode.ts';
import { onAppActive, onBackKeyDown, onOffline, onOnline, onPause, onResume } from './lifecycle.ts';
import { onPushNotification } from './notificationReceipt.ts';
import { listenForReminderTaps } from './reminderTaps.ts';
import { bindBackButtons, registerScreens, wireContentLinks } from './screens.ts';
import { APP_LOG } from './texts.ts';

/** User-agent texts of the phones the app runs on. */
const PHONE_AGENT = /iPhone|iPod|iPad|Android|BlackBerry/;
/** The first-run marker in the page host's key-value storage. */
export const FIRST_RUN_KEY = 'firstTimeLoad';

/** Runs once when the app logic has loaded, after the rest of the load order. */
export function initApp(): void {
  const { pages, lifecycle } = platform;
  // The platform's own word counts too: a phone whose page host reports another agent still has events.
  // Web mode's page has none to register (its lifecycle service sends no event), so the web build
  // leaves the handlers of the phone's events out altogether.
  if (__APP_TARGET__ !== 'web' && (PHONE_AGENT.test(pages.userAgent()) || lifecycle.available))
    registerLifecycle();
  onAllResolved([promise.deviceReady, promise.networkStatusDetermined], chooseMode);
  setAppInfoPath();
  listenForReminderTaps();

  // Links in church content get their taps before any church content is drawn.
  const atReady: (() => void)[] = [wireContentLinks];
  if (env.web) {
    // Bound in web mode whatever the agent: a phone's browser never sends device ready, which binds them
    // on the installed app.
    atReady.push(bindBackButtons);
    const first = initAppStorage();
    if (appState.appID === undefined) {
      // Only a consolidated build has a directory to look the church up in.
      if (__CONSOLIDATED__) selectAppFromAddress();
    } else {
      appState.loadAppFromLSR = true;
      bindStandaloneChurch(first);
      atReady.push(() => {
        pages.remove(DIRECTORY_SCREEN);
        initCustomerApp();
      });
    }
  } else {
    pages.element(WEB_SPLASH)?.remove();
  }
  registerScreens();
  // The directory is the first screen of the page set, so it is shown first, unless the start above took
  // it out of the set.
  pages.ready(() => {
    for (const fn of atReady) fn();
    if (pages.active() === null && pages.screens()[0] === DIRECTORY_SCREEN) pages.change(DIRECTORY_SCREEN);
  });
}

function registerLifecycle(): void {
  const { lifecycle } = platform;
  lifecycle.on('deviceready', () => void onDeviceReady());
  lifecycle.on('online', onOnline);
  lifecycle.on('offline', onOffline);
  lifecycle.on('pause', onPause);
  lifecycle.on('resume', onResume);
  lifecycle.on('statusTap', scrollToTop);
  lifecycle.on('backbutton', onBackKeyDown);
  lifecycle.on('active', onAppActive);
}

/** A standalone build's church, in memory: the rest of a saved record stays. */
function bindStandaloneChurch(first: AppRecord): void {
  if (appState.appID !== undefined) first.id = appState.appID;
  first.rootDir = buildConfig.rootDir;
}

/** Device ready (installed app only): the phone's facts, then the local data file; `deviceReady` resolves
 *  once `lsr` holds the file's record. */
export async function onDeviceReady(): Promise<void> {
  const { device, pages, chrome, files } = platform;
  platform.log(APP_LOG.event('deviceready'));
  const ready = promise.deviceReady;
  try {
    env.platform = (await device.info()).platform.toLowerCase();
  } catch (error) {
    platform.log(APP_LOG.deviceInfoFailed, error);
  }

  const marker = pages.storage.get(FIRST_RUN_KEY);
  appState.firstTimeLoad = marker;
  // On iOS at the first run the permission prompt is up; the app becoming active again closes it.
  if (marker !== null || env.platform === 'android') resolveLatch(promise.pushDialogClosed);
  else pages.storage.set(FIRST_RUN_KEY, '1');

  if (env.platform === 'ios') {
    chrome.keyboard.shrinkView(true);
    chrome.keyboard.disableScrollingInShrinkView(true);
    registerKeyboard();
  } else if (!promise.networkStatusDetermined.resolved) {
    // Some devices send no network event at start.
    onOnline();
  }
  chrome.statusBar({ overlaysWebView: false, backgroundColor: '#000000', style: 'light' });
  changePlayButton('play');
  bindBackButtons();

  const target = promise.binaryTarget;
  device.isDebugBuild().then(
    (debug) => {
      env.target = debug ? 'dev' : 'prod';
      if (debug) env.dev = true;
      resolveLatch(target);
    },
    (error: unknown) => {
      // Without an answer nothing else would resolve the latch, and menus and push would wait for ever.
      platform.log(APP_LOG.buildTypeFailed, error);
      env.target = 'prod';
      resolveLatch(target);
    },
  );

  try {
    appState.dataDirectory = files.dataDirectory();
  } catch (error) {
    platform.log(LOG.dataDirectoryFailed, error);
  }
  await openLocalFile();
  await readLocalFile();
  resolveLatch(ready);
}

/** The mode choice: runs once both `deviceReady` and `networkStatusDetermined` have resolved. */
function chooseMode(): void {
  const standalone = appState.appID !== undefined;
  // Links name churches of the directory: only a consolidated build follows them.
  if (__CONSOLIDATED__ && !standalone) void initBranch();
  void setupNotifications(onPushNotification);
  const first = initAppStorage();
  if (first.rootDir || standalone) {
    appState.loadAppFromLSR = true;
    if (standalone) {
      bindStandaloneChurch(first);
      // Nothing may lead back to a directory the build does not have.
      platform.pages.remove(DIRECTORY_SCREEN);
    }
    initCustomerApp();
  } else {
    initCustomerAppSelection();
  }
}

/** Starts the directory mode. */
export function initCustomerAppSelection(): void {
  appState.appSelected = false;
  if (__CONSOLIDATED__)
    void loadDirectoryScreen().then((directory) => directory.initAppSelectionPage(selectApp));
  hideSplashAfterDirectory();
}
