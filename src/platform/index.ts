// The one platform record the app calls. Each target's entry point fills it once, before the app starts;
// app code imports this record and the interface files, never an adapter.
import type { Appearance } from './appearance.ts';
import type { Audio } from './audio.ts';
import type { Browser } from './browser.ts';
import type { PhoneCalendar } from './calendar.ts';
import type { Chrome } from './chrome.ts';
import type { DeepLinks } from './deepLinks.ts';
import type { Device } from './device.ts';
import type { Dialogs } from './dialogs.ts';
import type { Files } from './files.ts';
import type { Http } from './http.ts';
import type { PhoneLanguage } from './language.ts';
import type { Lifecycle } from './lifecycle.ts';
import type { MediaSession } from './mediaSession.ts';
import type { Pages } from './pages.ts';
import type { PullToRefresh } from './pullToRefresh.ts';
import type { Push } from './push.ts';
import type { Reminders } from './reminders.ts';
import type { ShareSheet } from './share.ts';
import type { Transfer } from './transfer.ts';
import type { Video } from './video.ts';

export interface Platform {
  pages: Pages;
  lifecycle: Lifecycle;
  device: Device;
  http: Http;
  files: Files;
  transfer: Transfer;
  push: Push;
  audio: Audio;
  /** The lock screen's and the system's media controls. */
  mediaSession: MediaSession;
  video: Video;
  dialogs: Dialogs;
  chrome: Chrome;
  /** Light or dark, as the phone asks. */
  appearance: Appearance;
  /** The phone's languages, as its person chose them. */
  language: PhoneLanguage;
  browser: Browser;
  pullToRefresh: PullToRefresh;
  calendar: PhoneCalendar;
  deepLinks: DeepLinks;
  /** The share sheet. */
  share: ShareSheet;
  /** Notifications the app schedules itself (event reminders). */
  reminders: Reminders;
  /** The diagnostic log (the platform's console). */
  log: (...parts: unknown[]) => void;
}

const unset = new Proxy({} as Platform, {
  get(_target, kind) {
    throw new Error(`platform.${String(kind)} used before the entry point filled the platform record`);
  },
});

/** The platform record; `installPlatform` fills it. */
export let platform: Platform = unset;

/** Called once by each entry point (and by tests through their reset helper). */
export function installPlatform(adapters: Platform): void {
  platform = adapters;
}
