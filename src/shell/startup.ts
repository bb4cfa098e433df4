// From the moment the app logic has loaded to the first screen the user works with: the platform events
// are registered, device ready reads the local data file, and once the network status is known too the
// mode is chosen: the chosen church's app, or the church directory. Web mode has no device ready: a
// standalone build starts its church as soon as the page is ready, a consolidated one shows the
// directory or the church its address names.
import { platform } from '../platform/index.ts';
import { appState } from './appState.ts';
import { setAppInfoPath } from './baseAddresses.ts';
import { buildConfig } from './buildConfig.ts';
import { after } from './clock.ts';
import { WEB_SPLASH } from './covers.ts';
import { env } from './env.ts';
import { registerKeyboard } from './keyboard.ts';
import { createLatch, onAllResolved, onResolved, promise, resolveLatch } from './latches.ts';
import {
  onAppActive,
  onBackKeyDown,
  onOffline,
  onOnline,
  onPause,
  onResume,
  scrollToTop,
} from './lifecycle.ts';
import { type AppRecord, initAppStorage, openLocalFile, readLocalFile } from './localData.ts';
import {
  ANNOUNCEMENT_SCREEN,
  BLOG_SCREEN,
  CALENDAR_SCREEN,
  DIRECTORY_SCREEN,
  HOME_SCREEN,
  MEDIA_SCREEN,
  NOTIFICATION_SCREEN,
  SETTINGS_SCREEN,
} from './screens.ts';
import { seams } from './seams.ts';
import { LOG } from './texts.ts';

/** User-agent texts of the phones the app runs on. */
const PHONE_AGENT = /iPhone|iPod|iPad|Android|BlackBerry/;
/** The first-run marker in the page host's key-value storage. */
export const FIRST_RUN_KEY = 'firstTimeLoad';
/** The launch splash stays this long after the directory has been prepared. */
export const SPLASH_AFTER_DIRECTORY_MS = 3000;
const POSITION_SLIDER = 'downloadMediaTimeSlider';

/** Runs once when the app logic has loaded, after the rest of the load order. */
export function initApp(): void {
  const { pages, lifecycle } = platform;
  // The platform's own word counts too: a phone whose page host reports another agent still has events.
  if (PHONE_AGENT.test(pages.userAgent()) || lifecycle.available) registerLifecycle();
  onAllResolved([promise.deviceReady, promise.networkStatusDetermined], chooseMode);
  setAppInfoPath();

  const atReady: (() => void)[] = [];
  if (env.web) {
    // Bound in web mode whatever the agent: a phone's browser never sends device ready, which binds them
    // on the installed app.
    atReady.push(bindBackButtons);
    const first = initAppStorage();
    if (appState.appID === undefined) {
      seams.selectAppFromAddress();
    } else {
      appState.loadAppFromLSR = true;
      bindStandaloneChurch(first);
      atReady.push(() => {
        pages.remove(DIRECTORY_SCREEN);
        seams.initCustomerApp();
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

function registerScreens(): void {
  const { pages } = platform;
  pages.created(DIRECTORY_SCREEN, () => seams.initAppSelectionPage());
  pages.prepare(DIRECTORY_SCREEN, () => seams.prepareAppSelectionPage());
  pages.prepare(HOME_SCREEN, () => seams.prepareHomePage());
  pages.prepare(ANNOUNCEMENT_SCREEN, () => seams.prepareAnnouncementPage());
  pages.prepare(BLOG_SCREEN, () => seams.prepareBlogPage());
  pages.prepare(CALENDAR_SCREEN, () => seams.prepareCalendarPage());
  pages.prepare(NOTIFICATION_SCREEN, () => seams.prepareNotificationPage());
  pages.prepare(MEDIA_SCREEN, () => seams.prepareDownloadPage());
  pages.prepare(SETTINGS_SCREEN, () => seams.prepareSettingsPage());
  pages.created(MEDIA_SCREEN, () => {
    const slider = pages.element(POSITION_SLIDER);
    // Letting go of the knob seeks the audio player.
    slider?.addEventListener('change', () => seams.seekPosition(Number((slider as HTMLInputElement).value)));
  });
}

const boundBackButtons = new WeakSet<Element>();

/** Each detail screen's "Back" runs `backToHome`, once per tap, and nothing else. */
export function bindBackButtons(): void {
  for (const button of document.querySelectorAll('.back_to_home')) {
    if (boundBackButtons.has(button)) continue;
    boundBackButtons.add(button);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      event.preventDefault();
      seams.backToHome();
    });
  }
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
  platform.log(LOG.event('deviceready'));
  const ready = promise.deviceReady;
  try {
    env.platform = (await device.info()).platform.toLowerCase();
  } catch (error) {
    platform.log(LOG.deviceInfoFailed, error);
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
  seams.changePlayButton('play');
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
      platform.log(LOG.buildTypeFailed, error);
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
  const reader = createLatch('localReader');
  onResolved(reader, () => resolveLatch(ready));
  await readLocalFile();
}

/** The mode choice: runs once both `deviceReady` and `networkStatusDetermined` have resolved. */
function chooseMode(): void {
  const standalone = appState.appID !== undefined;
  if (!standalone) seams.initBranch();
  seams.setupNotifications();
  const first = initAppStorage();
  if (first.rootDir || standalone) {
    appState.loadAppFromLSR = true;
    if (standalone) {
      bindStandaloneChurch(first);
      // Nothing may lead back to a directory the build does not have.
      platform.pages.remove(DIRECTORY_SCREEN);
    }
    seams.initCustomerApp();
  } else {
    initCustomerAppSelection();
  }
}

/** Starts the directory mode. */
export function initCustomerAppSelection(): void {
  appState.appSelected = false;
  seams.initAppSelectionPage();
  if (!env.web) after(SPLASH_AFTER_DIRECTORY_MS, () => platform.chrome.hideSplash());
}
