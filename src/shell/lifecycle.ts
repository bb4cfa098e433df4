// The app's answers to the phone's lifecycle events for the rest of the run: going to the background
// and back, the network leaving and returning, the back key, a tap on the status bar, the app becoming
// active again.

import { platform } from '../platform/index.ts';
import type { BackKeyEvent } from '../platform/lifecycle.ts';
import { appState } from './appState.ts';
import { after } from './clock.ts';
import { fadeIn, fadeOut, LOADING_COVER } from './covers.ts';
import { env } from './env.ts';
import { onResolved, promise, resolveLatch } from './latches.ts';
import { push } from './pushState.ts';
import { DIRECTORY_SCREEN, onDirectory, pageTop } from './screens.ts';
import { seams } from './seams.ts';
import { replaceUtilityStyleSheet } from './styleSheets.ts';
import { LOG } from './texts.ts';

/** After a resume, the feed refresh waits this long, so that a notification that brought the app back
 *  has set `push.background` first. */
export const RESUME_DELAY_MS = 500;
/** On the directory, the loading screen shown when the network returns goes after this long. */
export const DIRECTORY_ONLINE_COVER_MS = 3000;
/** The status-bar tap scrolls to this many pixels above the church header, over this many ms. */
const SCROLL_ABOVE_HEADER_PX = 50;
const SCROLL_TOP_MS = 100;

const all = (selector: string) => document.querySelectorAll<HTMLElement>(selector);
const downloadButton = () => platform.pages.element('downloadButton');

/** Android: reloading every embedded player stops its sound and video in the background. */
export function onPause(): void {
  platform.log(LOG.event('pause'));
  if (env.platform !== 'android') return;
  for (const el of all('.media_embed_code')) {
    const frames = el instanceof HTMLIFrameElement ? [el] : [...el.querySelectorAll('iframe')];
    // Setting the source again, even to the same address, loads the frame anew.
    for (const frame of frames) frame.setAttribute('src', frame.getAttribute('src') ?? '');
  }
}

export function onResume(): void {
  platform.log(LOG.event('resume'));
  const device = env.simulator !== true;
  // A link that brought the app back to the front is followed.
  if (device && appState.appID === undefined) seams.initBranch();
  if (onDirectory()) return;
  if (device) onResolved(promise.pushPermission, checkPermission);
  after(RESUME_DELAY_MS, () => {
    if (push.background) {
      push.background = false;
      seams.pageCall(`${appState.currentContentPage}_${appState.contentPageID}`);
      return;
    }
    seams.getPageData(false).then(
      () => seams.liveRefresh(),
      (error: unknown) => platform.log(LOG.feedRefreshFailed, error),
    );
  });
}

function checkPermission(): void {
  platform.push.hasPermission().then(
    (allowed) => {
      if (allowed === (push.enabled ?? false)) return;
      push.enabled = allowed;
      seams.updatePushRegistration();
    },
    (error: unknown) => platform.log(LOG.permissionFailed, error),
  );
}

export function onOnline(): void {
  platform.log(LOG.event('online'));
  if (env.networkStatus === 'offline') {
    env.networkStatus = 'online';
    fadeIn(LOADING_COVER);
    if (!onDirectory()) {
      // The church's app starts again from its configuration, home screen prepared anew.
      appState.homeLoaded = false;
      seams.initCustomerApp();
    } else {
      platform.pages.change(DIRECTORY_SCREEN);
      after(DIRECTORY_ONLINE_COVER_MS, () => fadeOut(LOADING_COVER));
    }
    replaceUtilityStyleSheet();
    for (const el of all('.offline_alert')) el.classList.remove('no_internet');
    for (const el of all('.mediaPlayDisabled')) {
      el.classList.remove('mediaPlayDisabled', 'media_pause');
      el.classList.add('media_play');
    }
    const button = downloadButton();
    if (button) button.hidden = false;
  }
  resolveLatch(promise.networkStatusDetermined);
}

export function onOffline(): void {
  platform.log(LOG.event('offline'));
  env.networkStatus = 'offline';
  resolveLatch(promise.networkStatusDetermined);
  for (const el of all('.offline_alert')) el.classList.add('no_internet');
  if (!onDirectory()) {
    // A media file on the device still plays offline.
    if (!appState.fileDownloaded) {
      for (const el of all('.media_play, .media_pause')) {
        el.classList.add('mediaPlayDisabled');
        el.classList.remove('media_play');
      }
      const button = downloadButton();
      if (button) button.hidden = true;
    }
    seams.removePullToRefresh();
  }
  seams.disarmScrollCheck();
}

/** The back key never leads from the church's home screen back to the directory. Elsewhere it keeps the
 *  page host's default (history back); leaving a detail screen that way closes the detail as "Back" does. */
export function onBackKeyDown(event: BackKeyEvent): void {
  if (appState.currentContentPage === 'home' && appState.detailPageID === '') {
    event.preventDefault();
    return;
  }
  seams.leaveDetailByBackKey();
}

/** A tap on the status bar brings the top of the screen into view. */
export function scrollToTop(): void {
  const { pages } = platform;
  if (onDirectory()) {
    const list = pages.element('appSelectionList');
    if (list) list.scrollTop = 0;
    return;
  }
  const header = pages.element('customerHeader');
  if (!header) return;
  pages.scrollTo(Math.max(0, pageTop(header) - SCROLL_ABOVE_HEADER_PX), SCROLL_TOP_MS);
}

/** The app became active again, for instance after the system's push-permission prompt closed. */
export function onAppActive(): void {
  resolveLatch(promise.pushDialogClosed);
}
