// The adapter set for unit tests. Every call is recorded in `calls`; a test fires lifecycle, push and
// media events, answers HTTP requests and transfers, answers dialogs, and makes a file operation fail at
// a chosen step. Pages are the real DOM page host over the test's jsdom document. Each platform kind's
// fake is the file of its name beside this one; this file puts them together.
import type { KeyboardEvents } from '../chrome.ts';
import type { Platform } from '../index.ts';
import type { LifecycleEvent } from '../lifecycle.ts';
import { createFakeAppearance } from './appearance.ts';
import { createFakeAudio, type FakeMedia } from './audio.ts';
import { createFakeBrowser } from './browser.ts';
import { createFakeCalendar } from './calendar.ts';
import { createFakeChrome } from './chrome.ts';
import { createFakeDeepLinks, type FakeDeepLinkState } from './deepLinks.ts';
import { createFakeDevice, type FakeDeviceState } from './device.ts';
import { createFakeDialogs, type FakeDialogsState } from './dialogs.ts';
import { createFakeFiles, type FakeFilesState } from './files.ts';
import { createFakeHttp, type FakeHttpState } from './http.ts';
import { createFakeLanguage, type FakeLanguage } from './language.ts';
import { createFakeLifecycle } from './lifecycle.ts';
import { createFakeMediaSession, type FakeLockScreen } from './mediaSession.ts';
import { createFakePages } from './pages.ts';
import { createFakePullToRefresh } from './pullToRefresh.ts';
import { createFakePush, type FakePushState } from './push.ts';
import { type Call, createRecorder } from './record.ts';
import { createFakeReminders, type FakeRemindersState } from './reminders.ts';
import { createFakeShare, type FakeShareState } from './share.ts';
import { createFakeTransfer, type FakeTransferJob } from './transfer.ts';
import { createFakeVideo } from './video.ts';

// A test takes the whole fake from this file: the handles it answers through are defined beside it.
export type { FakeMedia } from './audio.ts';
export type { FakeRequest } from './http.ts';

export interface FakePlatform {
  platform: Platform;
  calls: Call[];
  logs: string[];
  /** Fires a lifecycle event; for the back key, answers whether a handler kept the default away. */
  fire(event: LifecycleEvent): boolean;
  http: FakeHttpState;
  files: FakeFilesState;
  transfers: FakeTransferJob[];
  media: FakeMedia[];
  lockScreen: FakeLockScreen;
  dialogs: FakeDialogsState;
  device: FakeDeviceState;
  push: FakePushState;
  keyboard: KeyboardEvents;
  deepLink: FakeDeepLinkState;
  storage: Map<string, string>;
  share: FakeShareState;
  reminders: FakeRemindersState;
  /** The phone's languages; `change` sets them while the app runs. */
  language: FakeLanguage;
}

export interface FakeOptions {
  /** Web mode: no lifecycle, device, files, transfer, push, audio or deep links. */
  web?: boolean;
  userAgent?: string;
  /** Replace the test document's body with the app's page (default true). */
  loadPage?: boolean;
  /** The address the page host reports the page was loaded from (default: the test document's). */
  address?: string;
}

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: Call[] = [];
  const logs: string[] = [];
  const installed = !options.web;
  const record = createRecorder(calls);
  const log = (...parts: unknown[]) => {
    logs.push(
      parts
        .map((p) => (typeof p === 'string' ? p : p instanceof Error ? p.message : JSON.stringify(p)))
        .join(' '),
    );
  };

  const pages = createFakePages({ ...options, installed }, log);
  const lifecycle = createFakeLifecycle(installed);
  const http = createFakeHttp();
  const files = createFakeFiles(installed);
  const transfer = createFakeTransfer(installed, files.state.data);
  const audio = createFakeAudio(installed, record);
  const mediaSession = createFakeMediaSession(installed);
  const dialogs = createFakeDialogs();
  const device = createFakeDevice(installed);
  const push = createFakePush(installed, record);
  const chrome = createFakeChrome(installed, record);
  const deepLinks = createFakeDeepLinks(installed);
  const share = createFakeShare();
  const reminders = createFakeReminders(installed);
  const language = createFakeLanguage();

  const platform: Platform = {
    pages: record('pages', pages.pages),
    lifecycle: record('lifecycle', lifecycle.lifecycle),
    device: record('device', device.device),
    http: record('http', http.http),
    files: record('files', files.files),
    transfer: record('transfer', transfer.transfer),
    push: record('push', push.push),
    audio: record('audio', audio.audio),
    mediaSession: record('mediaSession', mediaSession.mediaSession),
    video: record('video', createFakeVideo(installed)),
    dialogs: record('dialogs', dialogs.dialogs),
    chrome: record('chrome', chrome.chrome),
    appearance: createFakeAppearance(),
    language: language.language,
    browser: record('browser', createFakeBrowser()),
    pullToRefresh: record('pullToRefresh', createFakePullToRefresh(installed, record)),
    calendar: record('calendar', createFakeCalendar(installed)),
    deepLinks: record('deepLinks', deepLinks.deepLinks),
    share: record('share', share.share),
    reminders: record('reminders', reminders.reminders),
    log,
  };

  return {
    platform,
    calls,
    logs,
    fire: lifecycle.fire,
    http: http.state,
    files: files.state,
    transfers: transfer.jobs,
    media: audio.media,
    lockScreen: mediaSession.lockScreen,
    dialogs: dialogs.state,
    device: device.state,
    push: push.state,
    keyboard: chrome.keyboard,
    deepLink: deepLinks.state,
    storage: pages.storage,
    share: share.state,
    reminders: reminders.state,
    language,
  };
}
