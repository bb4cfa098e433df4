// Every moment a cover comes or goes: the launch splash of the phone, the web splash and the loading
// screen. They hide what is still being drawn and go once the first screen the user works with is ready.
// The fades themselves are screens/home/coverFade.ts; when they happen is decided here and nowhere else.
import { platform } from '../platform/index.ts';
import { fadeIn, fadeOut, LOADING_COVER, WEB_SPLASH } from '../screens/home/coverFade.ts';
import { after } from '../state/clock.ts';
import { env } from '../state/env.ts';
import { onResolved, promise } from '../state/latches.ts';

/** After the home screen has loaded, its cover stays this long (installed app, web mode). */
export const COVER_DELAY_MS = 3000;
export const WEB_COVER_DELAY_MS = 6000;
/** The launch splash goes this long after the home screen has loaded (phones). */
export const SPLASH_AFTER_LOAD_MS = 3000;
/** After the offline fallback, the covers go after this long: Android, iOS, web mode. */
export const OFFLINE_COVER_MS = { android: 3000, ios: 0, web: 5000 } as const;
/** The launch splash stays this long after the directory has been prepared. */
export const SPLASH_AFTER_DIRECTORY_MS = 3000;
/** The settings reset: the cover shows this long before the reset, and this long after it. */
export const RESET_COVER_MS = { before: 2000, after: 1000 } as const;
/** On the directory, the loading screen shown when the network returns goes after this long. */
export const DIRECTORY_ONLINE_COVER_MS = 3000;

/** The church's configuration is applied: the cover over its home screen (the web splash in web mode,
 *  else the loading screen) fades a while after the home screen has loaded. */
export function uncoverWhenHomeLoaded(): void {
  onResolved(promise.initialLoadComplete, () =>
    after(env.web ? WEB_COVER_DELAY_MS : COVER_DELAY_MS, () => fadeOut(env.web ? WEB_SPLASH : LOADING_COVER)),
  );
}

/** The phone's launch splash goes a while after the home screen has loaded. */
export function hideSplashWhenHomeLoaded(): void {
  onResolved(promise.initialLoadComplete, () => {
    if (!env.web) after(SPLASH_AFTER_LOAD_MS, () => platform.chrome.hideSplash());
  });
}

/** The offline home screen is drawn: the loading indicator, the splash and the loading screen go. */
export function uncoverOfflineHome(): void {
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

/** The network returned: the loading screen covers the restart; on the directory it goes by itself. */
export function coverWhileOnlineAgain(onDirectory: boolean): void {
  fadeIn(LOADING_COVER);
  if (onDirectory) after(DIRECTORY_ONLINE_COVER_MS, () => fadeOut(LOADING_COVER));
}

/** A failed church start is tried again: the loading screen covers the restart until its home screen
 *  has loaded or fallen back again (installed app; in web mode the home screen brings its splash). */
export function coverWhileStartRetried(): void {
  if (!env.web) fadeIn(LOADING_COVER);
}

/** Web mode: the church's splash covers the page while its home screen loads. */
export function showWebSplash(): void {
  fadeIn(WEB_SPLASH);
}

/** The directory has been prepared: the launch splash goes a little later (phones). */
export function hideSplashAfterDirectory(): void {
  if (!env.web) after(SPLASH_AFTER_DIRECTORY_MS, () => platform.chrome.hideSplash());
}

/** The reset from the settings: the loading screen covers it at once, `reset` runs 2000 ms later, and
 *  the loading screen goes a further 1000 ms later. */
export function coverWhileResetting(reset: () => void): void {
  fadeIn(LOADING_COVER);
  after(RESET_COVER_MS.before, () => {
    reset();
    after(RESET_COVER_MS.after, () => fadeOut(LOADING_COVER));
  });
}

/** A start that began on the directory failed: the directory is shown again, usable at once. */
export function uncoverDirectoryAgain(): void {
  fadeOut(LOADING_COVER);
}

/** A church was picked: the loading screen covers its start (installed app; web mode has its splash). */
export function coverWhileChurchStarts(): void {
  if (!env.web) fadeIn(LOADING_COVER);
}
