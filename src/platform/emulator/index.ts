// The adapter set of the installed app in the phone emulator. Everything a phone would do natively is
// answered either inside the frame (files, downloads, audio, video, pull to refresh, keyboard) or by the
// emulator page through the host session (lifecycle events, device settings, dialogs, push, browser
// targets, splash and status bar, deep links).
import { createLocalStorage } from '../dom/localStorage.ts';
import { createDomPages } from '../dom/pages.ts';
import type { Platform } from '../index.ts';
import type { Pages } from '../pages.ts';
import { createFetchHttp } from '../web/http.ts';
import { createEmulatorAppearance } from './appearance.ts';
import { createEmulatorAudio } from './audio.ts';
import { createEmulatorCalendar } from './calendar.ts';
import { createEmulatorChrome } from './chrome.ts';
import { openFileStore } from './fileStore.ts';
import { createEmulatorFiles } from './files.ts';
import type { EmulatorHost, PhonePlatform } from './host.ts';
import { createEmulatorLanguage } from './language.ts';
import { createEmulatorLifecycle } from './lifecycle.ts';
import { createEmulatorMediaSession } from './mediaSession.ts';
import { createEmulatorPullToRefresh } from './pullToRefresh.ts';
import { createEmulatorPush } from './push.ts';
import { createEmulatorReminders } from './reminders.ts';
import { appStoragePrefix, dataDirectoryPath } from './sandbox.ts';
import {
  createEmulatorBrowser,
  createEmulatorDeepLinks,
  createEmulatorDevice,
  createEmulatorDialogs,
} from './services.ts';
import { createEmulatorShare } from './share.ts';
import { createEmulatorTransfer } from './transfer.ts';
import { createEmulatorVideo } from './video.ts';

export { emulatorAddress, findHost } from './host.ts';

/** The user-agent text of the app's web view on each platform. */
export const USER_AGENTS: Record<PhonePlatform, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36',
};

/** One log line from the parts the app logs, as a phone's console shows them. */
export function logLine(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p && typeof p === 'object' && 'message' in p) return String((p as { message: unknown }).message);
      try {
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export function createEmulatorPlatform(win: Window, host: EmulatorHost): Platform {
  // The phone's log is the emulator's: its page shows each line and echoes them to the browser's console
  // once per frame, so that a start's burst of lines costs the app's thread no console call per line.
  const log = (...parts: unknown[]) => session.log(logLine(parts));
  const events = createEmulatorLifecycle((event) => session.registered(event), log);
  let pages: Pages | null = null;
  const appearance = createEmulatorAppearance(() => session);
  const language = createEmulatorLanguage(() => session);
  const session = host.connect({
    window: win,
    fire: (event) => events.fire(event),
    back: () => pages?.back() ?? false,
    appearanceChanged: () => appearance.changed(),
    languageChanged: () => language.changed(),
  });

  let store: Storage | null = null;
  try {
    store = win.localStorage;
  } catch {
    log('key-value storage is blocked; settings last for this run only');
  }
  pages = createDomPages(win, createLocalStorage(store, appStoragePrefix(session.sandbox), log), log);
  pages.userAgent = () => USER_AGENTS[session.settings().platform];

  const files = openFileStore(win.indexedDB, session.sandbox);
  files.catch((error: unknown) => log('file storage cannot be opened', error));
  const directory = win.location.origin + dataDirectoryPath(session.sandbox);
  const online = () => session.settings().online;
  const quota = () => session.settings().storageQuota;
  const appFiles = createEmulatorFiles(directory, files, quota);

  return {
    pages,
    lifecycle: events.lifecycle,
    device: createEmulatorDevice(session),
    http: createFetchHttp((input, init) =>
      online() ? win.fetch(input, init) : Promise.reject(new TypeError('the emulator is offline')),
    ),
    files: appFiles,
    transfer: createEmulatorTransfer({
      fetch: (url, init) => session.fetch(url, init),
      store: files,
      directory,
      online,
      quota,
    }),
    push: createEmulatorPush(session, win),
    audio: createEmulatorAudio(() => win.document.createElement('audio'), log),
    mediaSession: createEmulatorMediaSession(session),
    video: createEmulatorVideo(session, win),
    dialogs: createEmulatorDialogs(session),
    chrome: createEmulatorChrome(session, win),
    appearance: appearance.appearance,
    language: language.language,
    browser: createEmulatorBrowser(session),
    pullToRefresh: createEmulatorPullToRefresh(win),
    calendar: createEmulatorCalendar(appFiles, log),
    deepLinks: createEmulatorDeepLinks(session, win),
    share: createEmulatorShare(session, win),
    reminders: createEmulatorReminders(session, win),
    log,
  };
}
