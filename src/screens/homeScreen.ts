// The home screen's preparation, once per church: the branded header and the church's information,
// then the full feed request; its reply brings the menus and the home feature, and resolves
// `initialLoadComplete`. When the request fails, the home screen falls back to the offline configuration
// and the media on the device.
import { offlinePageConfig, pageConfig, setPageConfig } from '../content/featureConfig.ts';
import { generateMenu } from '../content/menus.ts';
import { setOfflineEntries } from '../content/pageData.ts';
import { platform } from '../platform/index.ts';
import { appState } from '../shell/appState.ts';
import { after } from '../shell/clock.ts';
import { fadeOut, LOADING_COVER, WEB_SPLASH } from '../shell/covers.ts';
import { env } from '../shell/env.ts';
import { createLatch, onResolved, promise, resolveLatch } from '../shell/latches.ts';
import { lsr, readLocalFile } from '../shell/localData.ts';
import { HOME_SCREEN } from '../shell/screens.ts';
import { provide, seams } from '../shell/seams.ts';
import { attachContactActions, showContactLinks } from './contactLinks.ts';
import { showChurchHeader } from './homeHeader.ts';
import { attachPanelSwipes } from './sidePanel.ts';
import { prepareWebSplash } from './splash.ts';
import { HOME_LOG, HOME_TEXT } from './texts.ts';
import './home.css';

/** The platform splash goes this long after the home screen has loaded (phones). */
export const SPLASH_AFTER_LOAD_MS = 3000;
/** After the offline fallback, the covers go after this long: Android, iOS, web mode. */
export const OFFLINE_COVER_MS = { android: 3000, ios: 0, web: 5000 } as const;

/** Performance marks of the two ends of the home screen's first load. */
export const HOME_MARK = { loaded: 'initialLoadComplete', offline: 'offlineHomeShown' } as const;

const el = (id: string) => platform.pages.element(id);

/** Runs before every showing of the home screen; prepares it only once per church. */
export function prepareHomePage(): void {
  if (appState.homeLoaded) return;
  appState.homeLoaded = true;
  onResolved(promise.initialStyleLoadComplete, prepareForChurch);
  onResolved(promise.initialLoadComplete, () => {
    if (!env.web) after(SPLASH_AFTER_LOAD_MS, () => platform.chrome.hideSplash());
  });
}

function prepareForChurch(): void {
  platform.log(HOME_LOG.prepared);
  showChurchHeader();
  if (env.web) prepareWebSplash();
  const version = el('appVersion');
  if (version) version.textContent = appState.appVersion + env.appType;
  ensureFilterControls();
  el(HOME_SCREEN)?.classList.add('cs_light_bg');
  const feed = seams.getPageData(false);
  attachContactActions();
  // Before the reply: the welcome text's links and embeds are handled from the start.
  seams.commonPageLogic(HOME_SCREEN, 'ending');
  feed.then(firstLoadComplete, offlineFallback);
}

function ensureFilterControls(): void {
  if (el('filterListControls')) return;
  const controls = document.createElement('div');
  controls.id = 'filterListControls';
  controls.className = 'filterListControls';
  el('linksList')?.before(controls);
}

/** What the online and the offline home screen share: the home page is current, and the swipes. */
export function defaultDisplay(): void {
  appState.currentContentPage = 'home';
  const title = el(HOME_SCREEN)?.querySelector('.header_title');
  if (title) title.textContent = HOME_TEXT.welcome;
  attachPanelSwipes();
}

function markHomeItemsActive(): void {
  for (const item of document.querySelectorAll('.home_link_menu')) item.classList.add('sidebarNav-active');
  for (const item of document.querySelectorAll('.homeLink_footer')) item.classList.add('footerNav-active');
}

function firstLoadComplete(): void {
  // The feed reply showed its church settings with plain addresses; the links get the encoded ones.
  showContactLinks();
  defaultDisplay();
  generateMenu(pageConfig);
  seams.pageCall('home', true);
  markHomeItemsActive();
  // For the start-up benchmark and the browser's performance tools.
  performance.mark(HOME_MARK.loaded);
  resolveLatch(promise.initialLoadComplete);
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
    const reader = createLatch('localReader');
    onResolved(reader, showOfflineHome);
    void readLocalFile('downloads', 'offline');
  });
}

function showOfflineHome(): void {
  defaultDisplay();
  setPageConfig(offlinePageConfig);
  generateMenu(offlinePageConfig);
  seams.pageCall('home', true);
  performance.mark(HOME_MARK.offline);
  const delay = env.web
    ? OFFLINE_COVER_MS.web
    : env.platform === 'ios'
      ? OFFLINE_COVER_MS.ios
      : OFFLINE_COVER_MS.android;
  after(delay, () => {
    platform.pages.hideLoading();
    if (env.web) fadeOut(WEB_SPLASH);
    else platform.chrome.hideSplash();
    fadeOut(LOADING_COVER);
  });
}

provide({ prepareHomePage });
