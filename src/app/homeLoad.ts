// The home screen's first load, once per church: the branded header and the church's information, then
// the full feed request; its reply brings the menus and the home feature, and resolves
// `initialLoadComplete`. When the request fails, the home screen falls back to the offline configuration
// and the media on the device.
import { getPageData } from '../content/feedClient.ts';
import { platform } from '../platform/index.ts';
import { showFeedChanges } from '../screens/churchSettingsView.ts';
import { attachContactActions } from '../screens/contactLinks.ts';
import { showChurchHeader } from '../screens/homeHeader.ts';
import { defaultDisplay, HOME_MARK, markHomeItemsActive, showHomeFrame } from '../screens/homeScreen.ts';
import { pageCall } from '../screens/listScreen.ts';
import { generateMenu } from '../screens/menus.ts';
import { commonPageLogic } from '../screens/pageSteps.ts';
import { HOME_SCREEN } from '../screens/screenNames.ts';
import { prepareWebSplash } from '../screens/splash.ts';
import { HOME_LOG } from '../screens/texts.ts';
import { appState } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { featureConfig, setPageConfig } from '../state/featureConfig.ts';
import { onResolved, promise, resolveLatch } from '../state/latches.ts';
import { lsr, readLocalFile } from '../state/localData.ts';
import { setOfflineEntries } from '../state/pageData.ts';
import { hideSplashWhenHomeLoaded, showWebSplash, uncoverOfflineHome } from './covers.ts';
import { prefetchLikelyScreens } from './screens.ts';

/** Runs before every showing of the home screen; loads it only once per church. */
export function prepareHomePage(): void {
  if (appState.homeLoaded) return;
  appState.homeLoaded = true;
  onResolved(promise.initialStyleLoadComplete, loadForChurch);
  hideSplashWhenHomeLoaded();
}

function loadForChurch(): void {
  platform.log(HOME_LOG.prepared);
  showChurchHeader();
  if (env.web) {
    prepareWebSplash();
    showWebSplash();
  }
  showHomeFrame();
  const feed = getPageData(false);
  attachContactActions();
  // Before the reply: the welcome text's pictures and embeds are fitted from the start.
  commonPageLogic(HOME_SCREEN, 'ending');
  feed.then((changes) => {
    showFeedChanges(changes);
    firstLoadComplete();
  }, offlineFallback);
}

function firstLoadComplete(): void {
  defaultDisplay();
  generateMenu(featureConfig.pageConfig);
  pageCall('home', true);
  markHomeItemsActive();
  // For the start-up benchmark and the browser's performance tools.
  performance.mark(HOME_MARK.loaded);
  resolveLatch(promise.initialLoadComplete);
  prefetchLikelyScreens();
}

/** The first feed request failed: the offline configuration and the media on the device. In web mode
 *  there is no device ready and no file, so the fallback runs at once on the record in memory. */
function offlineFallback(error: unknown): void {
  platform.log(HOME_LOG.feedFailed, error);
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
  performance.mark(HOME_MARK.offline);
  uncoverOfflineHome();
}
