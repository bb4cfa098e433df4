// The adapter set of the installed app on a phone, in the Capacitor shell. Each platform kind is answered
// by its plugin; a kind whose plugin the shell does not have (an older shell, or Capacitor's web platform
// in a desktop browser) is an explicit unavailable service that names the missing plugin, logged once at
// start, so the app takes its documented path for a missing service instead of failing mid-way.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Badge } from '@capawesome/capacitor-badge';
import { MediaSession } from '@capgo/capacitor-media-session';
import { NativeSettings } from 'capacitor-native-settings';
import { createMediaAppearance } from '../dom/appearance.ts';
import { createBrowserLanguage } from '../dom/language.ts';
import { createLocalStorage } from '../dom/localStorage.ts';
import { createDomPages } from '../dom/pages.ts';
import { createEmulatorAudio } from '../emulator/audio.ts';
import { createEmulatorPullToRefresh } from '../emulator/pullToRefresh.ts';
import type { Platform } from '../index.ts';
import type { KeyValueStorage } from '../pages.ts';
import { createFetchHttp } from '../web/http.ts';
import { createBrowserMediaSession } from '../web/mediaSession.ts';
import { noChrome } from '../web/unavailable.ts';
import { createNativeChrome } from './chrome.ts';
import { createNativeDeepLinks } from './deepLinks.ts';
import { createNativeFiles, type NativeRoots } from './files.ts';
import { createNativeLanguage } from './language.ts';
import { createNativeLifecycle } from './lifecycle.ts';
import { createNativeMediaSession } from './mediaSession.ts';
import { createNativePush } from './push.ts';
import { createNativeReminders } from './reminders.ts';
import {
  createNativeBrowser,
  createNativeCalendar,
  createNativeDevice,
  createNativeDialogs,
} from './services.ts';
import { createNativeShare } from './share.ts';
import { loadNativeStorage } from './storage.ts';
import { createNativeTransfer } from './transfer.ts';
import {
  missingCalendar,
  missingDeepLinks,
  missingDevice,
  missingDialogs,
  missingFiles,
  missingLifecycle,
  missingPlugin,
  missingPush,
  missingReminders,
  missingShare,
  missingTransfer,
  refusingPlugin,
} from './unavailable.ts';
import { createNativeVideo } from './video.ts';

/** Which plugin each kind needs, by Capacitor's plugin name. */
export const PLUGIN_OF = {
  lifecycle: 'App',
  network: 'Network',
  device: 'Device',
  files: 'Filesystem',
  transfer: 'FileTransfer',
  push: 'PushNotifications',
  badge: 'Badge',
  mediaSession: 'MediaSession',
  dialogs: 'Dialog',
  splash: 'SplashScreen',
  statusBar: 'StatusBar',
  keyboard: 'Keyboard',
  browser: 'InAppBrowser',
  handlers: 'AppLauncher',
  settings: 'NativeSettings',
  calendar: 'FileViewer',
  storage: 'Preferences',
  share: 'Share',
  reminders: 'LocalNotifications',
} as const;

/**
 * Finds the absent plugins first, then builds services in the order they need each other: storage
 * before pages, the folder addresses before files, transfer and calendar, the lifecycle before
 * push. Storage, folder addresses and the phone's language are awaited, so they are settled by the
 * time the caller holds the platform.
 */
export async function createNativePlatform(win: Window): Promise<Platform> {
  const log = (...parts: unknown[]) => console.log(...parts);
  const os = Capacitor.getPlatform();
  // Holds plugin names, not kinds, so one absent plugin can switch off several services. Without
  // `App`, `has('lifecycle')` is false: the lifecycle, push and deep links all get their
  // unavailable forms, and the language is no longer read again on resume.
  const missing = new Set(Object.values(PLUGIN_OF).filter((name) => !Capacitor.isPluginAvailable(name)));
  for (const name of missing)
    log(`native: the ${name} plugin is not in this shell; its service is unavailable`);
  const has = (kind: keyof typeof PLUGIN_OF) => !missing.has(PLUGIN_OF[kind]);
  // The reason a refusing plugin is given. It serves where a service is built from several plugins
  // and should still exist when one of them is absent.
  const why = (kind: keyof typeof PLUGIN_OF, service: string) => missingPlugin(PLUGIN_OF[kind], service);

  let storage: KeyValueStorage;
  // Awaited because the page host below is handed this storage as soon as it is created.
  if (has('storage')) storage = await loadNativeStorage(Preferences, log);
  else {
    // Stays null when the browser blocks storage; `createLocalStorage` is called either way and
    // takes the null.
    let store: Storage | null = null;
    try {
      // Reading the property can itself throw when storage is blocked, so the read has to sit
      // inside the `try`.
      store = win.localStorage;
    } catch {
      log('key-value storage is blocked; settings last for this run only');
    }
    storage = createLocalStorage(store, 'churchapp:', log);
  }
  const pages = createDomPages(win, storage, log);

  // Null means either that the Filesystem plugin is absent or that its folders could not be found.
  // Files, transfer and calendar all test it, so one failed lookup makes all three unavailable.
  let roots: NativeRoots | null = null;
  if (has('files')) {
    try {
      const uri = async (directory: Directory) =>
        `${(await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '')}/`;
      const data = await uri(Directory.Data);
      // Assigned only after every lookup has succeeded; if the second one on iOS fails, `roots`
      // stays null rather than half filled. Elsewhere both folders are the same and
      // `downloadsApart` is false, so `placeOf` keeps `downloads/` in the data folder.
      roots =
        os === 'ios'
          ? { data, downloads: await uri(Directory.LibraryNoCloud), downloadsApart: true }
          : { data, downloads: data, downloadsApart: false };
    } catch (error) {
      // The error is logged and not passed on, so the app still starts, only without stored files.
      log('native: the data folder cannot be found; file storage is unavailable', error);
    }
  }
  const convert = (uri: string) => Capacitor.convertFileSrc(uri);
  const files = roots ? createNativeFiles(Filesystem, roots, convert) : missingFiles(PLUGIN_OF.files);

  // Both plugins are needed, since the lifecycle listens to both and asks for the network state
  // right after device ready. When this is null, push is unavailable too, even with its own plugin
  // present, because it reads `paused` and `firstOpening` from here.
  const events =
    has('lifecycle') && has('network')
      ? createNativeLifecycle({
          app: App,
          network: Network,
          win,
          platform: os,
          // A false answer is what makes the lifecycle send the app to the background on the back
          // key.
          back: () => pages.back(),
          log,
        })
      : null;

  // Awaited so the device's tag has been asked for before anyone calls `preferred()`. A failed
  // read does not reject: the tag stays null and the web view's own languages are used alone.
  const language = has('device')
    ? await createNativeLanguage(
        Device,
        win,
        (fn) => {
          // Listens on the App plugin directly, not through `events`, so the language is still
          // read again when only the Network plugin is absent. Without App the callback is dropped
          // and the tag read at start stays.
          if (has('lifecycle')) void App.addListener('resume', fn);
        },
        log,
      )
    : createBrowserLanguage(win);

  // The splash plugin decides whether there is any chrome at all. The status bar and keyboard are
  // replaced one by one, so losing either leaves the rest working.
  const chrome = has('splash')
    ? createNativeChrome({
        splash: SplashScreen,
        statusBar: has('statusBar') ? StatusBar : refusingPlugin(why('statusBar', 'status bar')),
        keyboard: has('keyboard') ? Keyboard : refusingPlugin(why('keyboard', 'keyboard')),
        win,
        log,
      })
    : noChrome;

  // Some services depend on more than their own plugin: transfer and calendar also need `roots`,
  // push also needs `events`. Others fall back instead of becoming unavailable: the media session
  // uses the browser's, and push takes a null badge.
  return {
    pages,
    lifecycle: events?.lifecycle ?? missingLifecycle(),
    device: has('device') ? createNativeDevice(Device) : missingDevice(PLUGIN_OF.device),
    http: createFetchHttp(),
    files,
    transfer:
      roots && has('transfer')
        ? createNativeTransfer(FileTransfer, Filesystem, files, roots, log)
        : missingTransfer(PLUGIN_OF.transfer),
    push:
      events && has('push')
        ? createNativePush({
            push: PushNotifications,
            badge: has('badge') ? Badge : null,
            paused: events.paused,
            firstOpening: events.firstOpening,
            log,
          })
        : missingPush(PLUGIN_OF.push),
    // The web view's own media element: it plays remote addresses and stored files alike, and keeps
    // playing in the background under the media session's foreground service (Android) or the shell's
    // audio background mode (iOS).
    audio: createEmulatorAudio(() => win.document.createElement('audio'), log),
    mediaSession: has('mediaSession')
      ? createNativeMediaSession(MediaSession, log)
      : createBrowserMediaSession(win),
    video: createNativeVideo(win),
    dialogs: has('dialogs') ? createNativeDialogs(Dialog) : missingDialogs(PLUGIN_OF.dialogs),
    chrome,
    appearance: createMediaAppearance(win),
    language,
    browser: createNativeBrowser({
      inAppBrowser: has('browser') ? InAppBrowser : refusingPlugin(why('browser', 'the in-app browser')),
      launcher: has('handlers') ? AppLauncher : refusingPlugin(why('handlers', 'address handlers')),
      settings: has('settings') ? NativeSettings : refusingPlugin(why('settings', 'app settings')),
      log,
    }),
    pullToRefresh: createEmulatorPullToRefresh(win),
    calendar:
      roots && has('calendar')
        ? createNativeCalendar(Filesystem, FileViewer)
        : missingCalendar(PLUGIN_OF.calendar),
    deepLinks: has('lifecycle')
      ? createNativeDeepLinks(App, win, log)
      : missingDeepLinks(PLUGIN_OF.lifecycle),
    share: has('share') ? createNativeShare(Share) : missingShare(PLUGIN_OF.share),
    reminders: has('reminders')
      ? createNativeReminders(LocalNotifications, log)
      : missingReminders(PLUGIN_OF.reminders),
    log,
  };
}

/** The shell is Capacitor's web platform: the app runs in a desktop browser (its browser tests). */
export const isBrowserPlatform = () => Capacitor.getPlatform() === 'web';
