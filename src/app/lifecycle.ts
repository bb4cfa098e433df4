// The app's answers to the phone's lifecycle events for the rest of the run: going to the background
// and back, the network leaving and returning, the back key, the app becoming active again.
import { getPageData } from '../content/feedClient.ts';
import { platform } from '../platform/index.ts';
import type { BackKeyEvent } from '../platform/lifecycle.ts';
import { recheckPushPermission } from '../push/permissionCheck.ts';
import { retryPushRegistrations } from '../push/registrationRequest.ts';
import { replaceUtilityStyleSheet } from '../screens/colour/styleSheets.ts';
import { leaveDetailByBackKey } from '../screens/details/detailBack.ts';
import { showFeedChanges } from '../screens/home/churchSettingsView.ts';
import { pageCall } from '../screens/lists/listScreen.ts';
import { removePullToRefresh } from '../screens/lists/pullToRefresh.ts';
import { disarmScrollCheck } from '../screens/lists/scrollCheck.ts';
import { reloadEmbeddedPlayers } from '../screens/media/embeddedPlayers.ts';
import { closeSearchIfOpen } from '../screens/search/searchField.ts';
import { disableStreamedMedia, showOfflineMark, showOnlineMarks } from '../screens/shared/networkMarks.ts';
import { DIRECTORY_SCREEN, HOME_SCREEN, onDirectory } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { after } from '../state/clock.ts';
import { env } from '../state/env.ts';
import { feedActivity } from '../state/feedActivity.ts';
import { retryFeedLater } from '../state/feedRetry.ts';
import { onResolved, promise, resolveLatch } from '../state/latches.ts';
import { push } from '../state/pushState.ts';
import { initCustomerApp, retryChurchStart } from './churchStart.ts';
import { coverWhileOnlineAgain } from './covers.ts';
import { initBranch } from './deepLinkSwitch.ts';
import { onPushNotification } from './notificationReceipt.ts';
import { liveRefresh } from './refresh.ts';
import { APP_LOG } from './texts.ts';

/** After a resume, the feed refresh waits this long, so that a notification that brought the app back
 *  has set `push.background` first. */
export const RESUME_DELAY_MS = 500;

/** Android: reloading every embedded player stops its sound and video in the background. */
export function onPause(): void {
  platform.log(APP_LOG.event('pause'));
  // No failed feed request is tried again in the background.
  feedActivity.background = true;
  feedActivity.restarts += 1;
  if (env.platform === 'android') reloadEmbeddedPlayers();
}

export function onResume(): void {
  platform.log(APP_LOG.event('resume'));
  // The resume refreshes the feed itself: a try waiting from before the pause is not made.
  feedActivity.background = false;
  feedActivity.restarts += 1;
  const device = env.simulator !== true;
  // A link that brought the app back to the front is followed.
  if (__CONSOLIDATED__ && device && appState.appID === undefined) void initBranch();
  // A registration that no church server has answered yet is sent again.
  if (device) void retryPushRegistrations();
  if (onDirectory()) return;
  // The user may have changed the permission in the system settings meanwhile.
  if (device) onResolved(promise.pushPermission, () => void recheckPushPermission(onPushNotification));
  after(RESUME_DELAY_MS, () => {
    if (push.background) {
      push.background = false;
      pageCall(`${appState.currentContentPage}_${appState.contentPageID}`);
      return;
    }
    // A start that could not reach the church's server is made again, as a first start (offline, the
    // network's return does that).
    if (appState.startFailed) {
      if (env.networkStatus === 'online') retryChurchStart();
      return;
    }
    refreshFeed();
  });
}

/** Every feature's feed fetched again and the screen shown redrawn; tried again after a while when it
 *  fails. */
function refreshFeed(): void {
  // While the church start has no configuration in force yet, there are no features to ask for: the
  // start's own home screen load asks for them once it has one.
  if (onDirectory() || !promise.initialStyleLoadComplete.resolved) return;
  getPageData(false).then(
    (changes) => {
      showFeedChanges(changes);
      liveRefresh();
    },
    (error: unknown) => {
      platform.log(APP_LOG.feedRefreshFailed, error);
      retryFeedLater(refreshFeed);
    },
  );
}

export function onOnline(): void {
  platform.log(APP_LOG.event('online'));
  if (env.networkStatus === 'offline') {
    env.networkStatus = 'online';
    const directory = onDirectory();
    if (directory) {
      coverWhileOnlineAgain(true);
      platform.pages.change(DIRECTORY_SCREEN);
    } else if (appState.appSelected) {
      // The church's app starts again from its configuration, home screen prepared anew.
      coverWhileOnlineAgain(false);
      appState.homeLoaded = false;
      initCustomerApp();
    } else {
      // The church shown was left for a link that has not opened yet: the link's own start comes next,
      // and starting the church left again would put two churches on the screen and in the file.
      platform.log(APP_LOG.restartLeftToLink);
    }
    replaceUtilityStyleSheet();
    showOnlineMarks();
    void retryPushRegistrations();
  }
  resolveLatch(promise.networkStatusDetermined);
}

export function onOffline(): void {
  platform.log(APP_LOG.event('offline'));
  env.networkStatus = 'offline';
  // The network's return starts the church again: nothing failed before is tried meanwhile.
  feedActivity.restarts += 1;
  resolveLatch(promise.networkStatusDetermined);
  showOfflineMark();
  if (!onDirectory()) {
    // A media file on the device still plays offline.
    if (!appState.fileDownloaded) disableStreamedMedia();
    removePullToRefresh();
  }
  disarmScrollCheck();
}

/** The back key never leads from the church's home screen back to the directory. Elsewhere it keeps the
 *  page host's default (history back); leaving a detail screen that way closes the detail as "Back" does. */
export function onBackKeyDown(event: BackKeyEvent): void {
  // On the main screen the back key first closes the search's results.
  if (platform.pages.active() === HOME_SCREEN && appState.detailPageID === '' && closeSearchIfOpen()) {
    event.preventDefault();
    return;
  }
  if (appState.currentContentPage === 'home' && appState.detailPageID === '') {
    event.preventDefault();
    return;
  }
  leaveDetailByBackKey();
}

/** The app became active again, for instance after the system's push-permission prompt closed. */
export function onAppActive(): void {
  resolveLatch(promise.pushDialogClosed);
}
