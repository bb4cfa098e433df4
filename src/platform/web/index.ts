// The adapter set of web mode.

import { createMediaAppearance } from '../dom/appearance.ts';
import { createBrowserLanguage } from '../dom/language.ts';
import { createLocalStorage } from '../dom/localStorage.ts';
import { createDomPages } from '../dom/pages.ts';
import type { Platform } from '../index.ts';
import { createWebBrowser } from './browser.ts';
import { createWebCalendar } from './calendar.ts';
import { createWebDialogs } from './dialogs.ts';
import { takeEarlyReply } from './earlyReply.ts';
import { createFetchHttp } from './http.ts';
import { lazyWebReminders, lazyWebShare } from './lazyServices.ts';
import { createBrowserMediaSession } from './mediaSession.ts';
import {
  noAudio,
  noChrome,
  noDeepLinks,
  noDevice,
  noFiles,
  noLifecycle,
  noPullToRefresh,
  noPush,
  noTransfer,
  noVideo,
} from './unavailable.ts';

export function createWebPlatform(win: Window): Platform {
  const log = (...parts: unknown[]) => console.log(...parts);
  let store: Storage | null = null;
  try {
    // Merely reading `localStorage` can throw when the browser blocks it. `store` then stays null
    // and start-up goes on.
    store = win.localStorage;
  } catch {
    log('key-value storage is blocked; settings last for this visit only');
  }
  // Made before the returned object because the reminders below keep their list in
  // `pages.storage`.
  const pages = createDomPages(win, createLocalStorage(store, 'churchapp:', log), log);
  // In `http`, `undefined` selects the default fetch, so that the second argument can look up the
  // reply the page's script left on this same window.
  return {
    pages,
    lifecycle: noLifecycle,
    device: noDevice,
    http: createFetchHttp(undefined, (url, body) => takeEarlyReply(win, url, body)),
    files: noFiles,
    transfer: noTransfer,
    push: noPush,
    audio: noAudio,
    mediaSession: createBrowserMediaSession(win),
    video: noVideo,
    dialogs: createWebDialogs(win),
    chrome: noChrome,
    appearance: createMediaAppearance(win),
    language: createBrowserLanguage(win),
    browser: createWebBrowser(win),
    pullToRefresh: noPullToRefresh,
    calendar: createWebCalendar(win),
    deepLinks: noDeepLinks,
    share: lazyWebShare(win),
    reminders: lazyWebReminders(win, pages.storage),
    log,
  };
}
