// The home screen's first load, once per church: the branded header and the church's information, then
// the full feed request; its reply brings the menus and the home feature, and resolves
// `initialLoadComplete`. When the request fails, the home screen falls back to the offline configuration
// and the media on the device. A home screen drawn after a start that did not reach the church's server
// offers to try the start again.
import { getPageData } from '../content/feedClient.ts';
import { platform } from '../platform/index.ts';
import { releaseRoleContrast } from '../screens/colour/contrastWatch.ts';
import { showFeedChanges } from '../screens/home/churchSettingsView.ts';
import { attachContactActions } from '../screens/home/contactLinks.ts';
import { showChurchHeader } from '../screens/home/homeHeader.ts';
import { defaultDisplay, HOME_MARK, markHomeItemsActive, showHomeFrame } from '../screens/home/homeScreen.ts';
import { prepareWebSplash } from '../screens/home/splash.ts';
import { START_RETRY, showStartRetry } from '../screens/home/startRetry.ts';
import { pageCall } from '../screens/lists/listScreen.ts';
import { generateMenu } from '../screens/navigation/menus.ts';
import { whenChurchMarkupShown } from '../screens/shared/churchMarkup.ts';
import { commonPageLogic } from '../screens/shared/pageSteps.ts';
import { HOME_SCREEN } from '../screens/shared/screenNames.ts';
import { HOME_LOG } from '../screens/shared/texts.ts';
import { appState } from '../state/appState.ts';
import { after } from '../state/clock.ts';
import { env } from '../state/env.ts';
import { featureConfig, setPageConfig } from '../state/featureConfig.ts';
import { retryFeedLater } from '../state/feedRetry.ts';
import { onResolved, promise, resolveLatch } from '../state/latches.ts';
import { lsr, readLocalFile } from '../state/localData.ts';
import { setOfflineEntries } from '../state/pageData.ts';
import { retryChurchStart } from './churchStart.ts';
import { hideSplashWhenHomeLoaded, showWebSplash, uncoverOfflineHome } from './covers.ts';
import { prefetchLikelyScreens } from './likelyScreens.ts';

/** How long after the home screen's first load the code of every other screen is fetched: well inside
 *  the shortest cover time (3000 ms), so it is in before the user can tap, even on a slow network. */
export const LIKELY_SCREENS_AFTER_MS = 1000;

/** Runs before every showing of the home screen; loads it only once per church. */
export function prepareHomePage(): void {
  if (appState.homeLoaded) return;
  appState.homeLoaded = true;
  onResolved(promise.initialStyleLoadComplete, loadForChurch);
  hideSplashWhenHomeLoaded();
}

function loadForChurch(): void {
  platform.log(HOME_LOG.prepared);
  // The feed request goes out first: the header is drawn while the reply is on its way.
  const feed = getPageData(false);
  const logo = showChurchHeader();
  if (env.web) {
    prepareWebSplash(logo.src);
    showWebSplash();
  }
  showHomeFrame();
  attachContactActions();
  // Before the reply: the welcome text's pictures and embeds are fitted from the start.
  commonPageLogic(HOME_SCREEN, 'ending');
  feed.then((changes) => {
    showFeedChanges(changes);
    // The home screen is complete with its welcome text in place.
    whenChurchMarkupShown(firstLoadComplete);
  }, offlineFallback);
}

function firstLoadComplete(): void {
  defaultDisplay();
  generateMenu(featureConfig.pageConfig);
  pageCall('home', true);
  markHomeItemsActive();
  offerRetry();
  // For the start-up benchmark and the browser's performance tools.
  performance.mark(HOME_MARK.loaded);
  resolveLatch(promise.initialLoadComplete);
  releaseRoleContrast();
  // The covers stay up for seconds after this point, so the code the first tap needs can come once
  // the start has settled rather than in its midst.
  after(LIKELY_SCREENS_AFTER_MS, prefetchLikelyScreens);
}

/** The first feed request failed: the offline configuration and the media on the device. In web mode
 *  there is no device ready and no file, so the fallback runs at once on the record in memory. */
function offlineFallback(error: unknown): void {
  platform.log(HOME_LOG.feedFailed, error);
  appState.startFailed = true;
  // The colours are read while the offline home is put together: on iOS no cover hides it once drawn.
  releaseRoleContrast();
  if (env.web) {
    setOfflineEntries('downloads', [...(lsr.downloads ?? [])]);
    showOfflineHome();
    return;
  }
  onResolved(promise.deviceReady, () => {
    void readLocalFile('downloads', 'offline').then(showOfflineHome);
  });
}

function showOfflineHome(): void {
  defaultDisplay();
  setPageConfig(featureConfig.offlinePageConfig);
  generateMenu(featureConfig.offlinePageConfig);
  pageCall('home', true);
  offerRetry();
  retryStartLater();
  performance.mark(HOME_MARK.offline);
  uncoverOfflineHome();
}

/** While the offline home offers "Try again", the app asks the church's server for the feed after a
 *  while, quietly; once it answers, the start is made again as that button makes it. Only while the home
 *  screen is what the person looks at: the new start draws the home screen anew. */
function retryStartLater(): void {
  retryFeedLater(() => {
    if (!platform.pages.element(START_RETRY)) return;
    if (appState.currentContentPage + appState.selectedEntry !== 'home') retryStartLater();
    else getPageData(false).then(retryChurchStart, retryStartLater);
  });
}

/** After a start that did not reach the church's server while the network is up, the home screen offers
 *  "Try again" (offline, the network's return starts the church again by itself). */
function offerRetry(): void {
  if (appState.startFailed && env.networkStatus === 'online') showStartRetry(retryChurchStart);
}
