// The emulated phone: its settings, the run of the app in the frame (one session per frame load), the
// lifecycle events it sends, the push service with its tray and icon badge, the system dialogs, the
// browser targets the app opened and the diagnostic log. The page's controls and its script API both
// drive the app only through this record; the page draws what it holds.
import type { DeepLinkData } from '../src/platform/deepLinks.ts';
import type { FileStore } from '../src/platform/emulator/fileStore.ts';
import {
  type AppSide,
  type DeviceSettings,
  type EmulatorHost,
  type HostSession,
  type OpenedKind,
  type PushEvents,
  STORAGE_PREFIX,
  type StatusBarLook,
} from '../src/platform/emulator/host.ts';
import type { LifecycleEvent } from '../src/platform/lifecycle.ts';
import type { PushNotification } from '../src/platform/push.ts';
import { ERRORS, LOG, PERMISSION_PROMPT } from './texts.ts';

/** The push service reports the registration id this long after `init`. */
export const REGISTRATION_MS = 100;
/** A tapped notification reaches the app this long after the app came to the front. */
export const TAP_DELIVERY_MS = 50;
/** The launch splash goes by itself after this long, as a phone's splash screen does. */
export const SPLASH_LIMIT_MS = 10_000;
const LOG_LIMIT = 2000;
/** The deep-link data of an opening that came through no link. */
const NOT_A_LINK: DeepLinkData = { '+clicked_branch_link': false };
const REGISTRATION_KEY = 'emulator:registrationId';

export interface PushPayload {
  title?: string;
  message?: string;
  /** The church server's keys (content, content_id, ts, refresh, action-loc-key, ...). */
  additionalData?: Record<string, unknown>;
  /** iOS: the badge number the notification sets on the app icon. */
  badge?: number;
}

export interface TrayEntry {
  title: string;
  message: string;
  additionalData: Record<string, unknown>;
  /** Arrival time, milliseconds since the epoch. */
  time: number;
}

export type DialogType = 'alert' | 'confirm' | 'permission';

export interface OpenDialog {
  type: DialogType;
  title: string;
  message: string;
  buttons: string[];
  /** Closes the dialog with a 1-based button number (0: dismissed without a choice). */
  close(button: number): void;
}

export interface OpenedTarget {
  kind: OpenedKind;
  url: string;
  /** The browser's option text the app passed, such as `location=no`; '' for a handler or the settings. */
  options: string;
  time: number;
}

/** What the page draws for the device; the device calls it whenever something shown changes. */
export interface DeviceView {
  changed(): void;
  playVideo(url: string): Promise<void>;
}

/** Loads an address into the app's frame (null: an empty frame); resolves once it has loaded. */
export type FrameLoader = (url: string | null) => Promise<void>;

export interface DeviceDeps {
  settings: DeviceSettings;
  /** The app's page of the chosen build. */
  appUrl: string;
  /** The app's title, for the system's permission prompt. */
  appTitle: () => string;
  store: Promise<FileStore>;
  /** The origin's key-value storage, shared with the app's frame. */
  storage: Storage | null;
  /** Tells the service worker the network switch (it fails other hosts while offline). */
  setWorkerOnline(online: boolean): Promise<void>;
  loadFrame: FrameLoader;
  view: DeviceView;
  fetch: typeof fetch;
  /** The settings changed (the page keeps them in its address). */
  onSettings(settings: DeviceSettings): void;
}

interface HandleState {
  events: PushEvents;
  unregistered: boolean;
}

interface SessionState {
  app: AppSide;
  alive: boolean;
  /** The app registered a device-ready handler. */
  wantsReady: boolean;
  /** Device ready has been sent. */
  ready: boolean;
  readyWaiters: (() => void)[];
  handles: HandleState[];
  /** Fetches of this run still open; a restart or the network going away ends them. */
  fetches: Set<AbortController>;
  splashTimer: ReturnType<typeof setTimeout> | undefined;
}

export type Device = ReturnType<typeof createDevice>;

export function createDevice(deps: DeviceDeps) {
  const settings: DeviceSettings = { ...deps.settings };
  let session: SessionState | null = null;
  let paused = false;
  let inSettings = false;
  let splash = true;
  let statusBar: StatusBarLook = defaultStatusBar(settings);
  let badge = 0;
  const tray: TrayEntry[] = [];
  const dialogs: (OpenDialog & { session: SessionState | null })[] = [];
  const opened: OpenedTarget[] = [];
  const logLines: string[] = [];
  let linkOpening: DeepLinkData = NOT_A_LINK;
  /** A tapped notification that starts the app anew, waiting for the app's push set-up. */
  let coldStart: PushNotification | null = null;
  let coldStartRun: SessionState | null = null;
  const heldRegistrations: (() => void)[] = [];
  let notIds = 0;
  let firstLaunch = () => {};
  /** The latest launch of the app; until `start`, the first one. */
  let loading = new Promise<void>((resolve) => {
    firstLaunch = resolve;
  });

  const changed = () => deps.view.changed();
  const log = (text: string) => {
    logLines.push(text);
    if (logLines.length > LOG_LIMIT) logLines.splice(0, logLines.length - LOG_LIMIT);
    changed();
  };

  const registrationId = () => {
    let id = safeGet(deps.storage, REGISTRATION_KEY);
    if (!id) {
      id = `emulator-${crypto.randomUUID()}`;
      safeSet(deps.storage, REGISTRATION_KEY, id);
    }
    return id;
  };

  const fire = (s: SessionState | null, event: LifecycleEvent): boolean => {
    if (!s?.alive || !s.ready) return false;
    try {
      return s.app.fire(event);
    } catch (error) {
      log(`${LOG.handlerFailed} ${event} ${(error as Error).message}`);
      return false;
    }
  };

  const sendReady = (s: SessionState) => {
    if (!s.alive || s.ready) return;
    s.ready = true;
    fire(s, 'deviceready');
    for (const w of s.readyWaiters.splice(0)) w();
    // The first network event after device ready tells the app the state of the network switch.
    setTimeout(() => fire(s, settings.online ? 'online' : 'offline'), 0);
  };

  const endSession = () => {
    const s = session;
    if (!s) return;
    s.alive = false;
    clearTimeout(s.splashTimer);
    for (const c of s.fetches) c.abort(new DOMException('the app was closed', 'AbortError'));
    s.fetches.clear();
    if (coldStart && coldStartRun === s) {
      coldStart = null;
      log(LOG.pushColdStartDropped);
    }
    for (let i = dialogs.length - 1; i >= 0; i--) if (dialogs[i]?.session === s) dialogs.splice(i, 1);
    session = null;
  };

  const openDialog = (
    s: SessionState | null,
    type: DialogType,
    title: string,
    message: string,
    buttons: string[],
  ) =>
    new Promise<number>((resolve) => {
      const dialog = {
        session: s,
        type,
        title,
        message,
        buttons,
        close(button: number) {
          const i = dialogs.indexOf(dialog);
          if (i < 0) return;
          dialogs.splice(i, 1);
          changed();
          resolve(button);
        },
      };
      dialogs.push(dialog);
      changed();
    });

  const askPermission = (s: SessionState) => {
    if (dialogs.some((d) => d.type === 'permission')) return;
    const { title, message, buttons } = PERMISSION_PROMPT;
    openDialog(s, 'permission', title(deps.appTitle()), message, [...buttons]).then((button) => {
      if (settings.permission === 'ask') setSetting('permission', button === 2 ? 'granted' : 'denied');
      // The app becomes active again once the system's prompt has closed.
      if (settings.platform === 'ios') fire(s, 'active');
    });
  };

  const latestHandle = () => {
    const handles = session?.handles ?? [];
    const last = handles[handles.length - 1];
    return last && !last.unregistered ? last : null;
  };

  const notification = (entry: TrayEntry, foreground: boolean, coldstart: boolean): PushNotification => {
    const additionalData: Record<string, unknown> = { ...entry.additionalData, foreground, coldstart };
    if (settings.platform === 'ios' && additionalData.notID === undefined)
      additionalData.notID = `${++notIds}`;
    return { title: entry.title, message: entry.message, additionalData };
  };

  const deliver = (n: PushNotification) => {
    const handle = latestHandle();
    if (!handle) {
      log(LOG.pushNoHandle);
      return false;
    }
    handle.events.notification(n);
    return true;
  };

  const pushInit = (s: SessionState, options: Parameters<HostSession['pushInit']>[0], events: PushEvents) => {
    const handle: HandleState = { events, unregistered: false };
    s.handles.push(handle);
    if (settings.platform === 'ios' && options.ios?.clearbadge === 'true') {
      badge = 0;
      changed();
    }
    if (settings.permission === 'ask') askPermission(s);
    const register = () => {
      if (s.alive) events.registration(registrationId());
    };
    setTimeout(() => {
      if (settings.online) register();
      else {
        log(LOG.pushRegistrationHeld);
        heldRegistrations.push(register);
      }
    }, REGISTRATION_MS);
    if (coldStart) {
      const n = coldStart;
      coldStart = null;
      setTimeout(() => {
        if (s.alive) events.notification(n);
      }, REGISTRATION_MS);
    }
    return {
      async unregister() {
        if (!settings.online) throw new Error(ERRORS.unregisterOffline);
        handle.unregistered = true;
        log('emulator: push unregistered');
      },
      setBadge(count: number) {
        badge = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
        changed();
      },
      finish(notId?: string) {
        log(`emulator: push processing finished${notId ? ` (${notId})` : ''}`);
      },
    };
  };

  const connect = (app: AppSide): HostSession => {
    endSession();
    const s: SessionState = {
      app,
      alive: true,
      wantsReady: false,
      ready: false,
      readyWaiters: [],
      handles: [],
      fetches: new Set(),
      splashTimer: undefined,
    };
    session = s;
    if (coldStart) coldStartRun = s;
    splash = true;
    statusBar = defaultStatusBar(settings);
    s.splashTimer = setTimeout(() => {
      if (!s.alive || !splash) return;
      splash = false;
      log(LOG.splashLimit);
    }, SPLASH_LIMIT_MS);
    changed();
    const live = () => s.alive;
    return {
      settings: () => ({ ...settings }),
      log: (text) => {
        if (live()) log(text);
      },
      registered(event) {
        if (event !== 'deviceready' || s.wantsReady) return;
        s.wantsReady = true;
        const win = app.window;
        const go = () => setTimeout(() => sendReady(s), 0);
        if (win.document.readyState === 'complete') go();
        else win.addEventListener('load', go, { once: true });
      },
      deviceReady: () => (s.ready ? Promise.resolve() : new Promise<void>((r) => s.readyWaiters.push(r))),
      dialog: (kind, message, title, buttons) => openDialog(s, kind, title, message, buttons),
      opened(kind, url, options = '') {
        if (!live()) return;
        opened.push({ kind, url, options, time: Date.now() });
        changed();
      },
      async openAppSettings() {
        opened.push({ kind: 'settings', url: 'app-settings:', options: '', time: Date.now() });
        inSettings = true;
        pause();
      },
      fetch(url, init) {
        if (!settings.online || !live()) return Promise.reject(new TypeError('the emulator is offline'));
        const controller = new AbortController();
        s.fetches.add(controller);
        const own = init.signal;
        if (own?.aborted) controller.abort(own.reason);
        own?.addEventListener('abort', () => controller.abort(own.reason), { once: true });
        return deps.fetch(url, { ...init, signal: controller.signal });
      },
      hideSplash() {
        if (!live() || !splash) return;
        splash = false;
        changed();
      },
      statusBar(look) {
        if (!live()) return;
        statusBar = { ...look };
        changed();
      },
      pushInit: (options, events) => pushInit(s, options, events),
      hasPermission: () => settings.permission === 'granted',
      linkData: () => ({ ...linkOpening }),
      playVideo: (url) => deps.view.playVideo(url),
    };
  };

  const host: EmulatorHost = { connect };

  function setSetting<K extends keyof DeviceSettings>(key: K, value: DeviceSettings[K]) {
    settings[key] = value;
    deps.onSettings({ ...settings });
    changed();
  }

  function pause() {
    if (paused) return;
    paused = true;
    fire(session, 'pause');
    changed();
  }

  function resume(link: DeepLinkData = NOT_A_LINK) {
    if (!paused) return;
    paused = false;
    inSettings = false;
    linkOpening = link;
    fire(session, 'resume');
    if (settings.platform === 'ios') fire(session, 'active');
    changed();
  }

  /** Loads the app afresh: the previous run ends, storage stays unless `wipe` runs in between. */
  function launch(wipe?: () => Promise<void>, link: DeepLinkData = NOT_A_LINK) {
    loading = (async () => {
      endSession();
      linkOpening = link;
      paused = false;
      inSettings = false;
      splash = true;
      changed();
      await deps.loadFrame(null);
      if (wipe) await wipe();
      await deps.loadFrame(deps.appUrl);
      if (!session) log(LOG.noConnect);
    })();
    return loading;
  }

  async function restartFor<K extends 'platform' | 'buildType' | 'simulator'>(
    key: K,
    value: DeviceSettings[K],
  ) {
    if (settings[key] === value) return;
    setSetting(key, value);
    await launch();
  }

  const pickButton = (dialog: OpenDialog, button: number | string) => {
    const index = typeof button === 'string' ? dialog.buttons.indexOf(button) + 1 || Number.NaN : button;
    const lowest = dialog.type === 'alert' ? 1 : 0;
    if (!Number.isInteger(index) || index < lowest || index > dialog.buttons.length)
      throw new Error(ERRORS.badButton(button));
    return index;
  };

  return {
    host,
    /** Writes a line of the emulator's own to the diagnostic log. */
    note: log,

    /** Starts the first run of the app. */
    async start() {
      await deps.setWorkerOnline(settings.online);
      await launch();
      firstLaunch();
    },
    /** Resolves once the app's current frame has loaded. */
    ready: () => loading,

    async setOnline(online: boolean) {
      if (settings.online === online) return;
      setSetting('online', online);
      await deps.setWorkerOnline(online);
      if (!online) {
        for (const c of session?.fetches ?? []) c.abort(new TypeError('the network went away'));
        session?.fetches.clear();
      }
      fire(session, online ? 'online' : 'offline');
      if (online) for (const register of heldRegistrations.splice(0)) register();
    },
    pause: async () => pause(),
    resume: async () => resume(),
    async backKey() {
      if (settings.platform === 'ios') return log(LOG.noBackKey);
      if (paused) return log(LOG.notInFront);
      const front = dialogs[0];
      if (front) return front.close(0);
      const prevented = fire(session, 'backbutton');
      if (!prevented && !(session?.app.back() ?? false)) {
        log(LOG.exitedByBack);
        pause();
      }
    },
    async tapStatusBar() {
      if (settings.platform !== 'ios') return log(LOG.noStatusTap);
      fire(session, 'statusTap');
    },
    setPlatform: (platform: DeviceSettings['platform']) => {
      if (platform !== 'ios' && platform !== 'android')
        throw new Error(ERRORS.badSetting('platform', platform));
      return restartFor('platform', platform);
    },
    setBuildType: (type: DeviceSettings['buildType']) => {
      if (type !== 'debug' && type !== 'release') throw new Error(ERRORS.badSetting('build type', type));
      return restartFor('buildType', type);
    },
    setSimulator: (simulator: boolean) => restartFor('simulator', simulator === true),
    async setPermission(permission: DeviceSettings['permission']) {
      if (!['ask', 'granted', 'denied'].includes(permission))
        throw new Error(ERRORS.badSetting('permission', permission));
      setSetting('permission', permission);
      const prompt = dialogs.find((d) => d.type === 'permission');
      if (prompt && permission !== 'ask') prompt.close(permission === 'granted' ? 2 : 1);
    },
    /** Opens the app through a link: the app comes to the front and the link's data is the opening's. */
    async deepLink(data: DeepLinkData | string, options: { coldStart?: boolean } = {}) {
      const link: DeepLinkData =
        typeof data === 'string' ? linkFromAddress(data) : { ...data, '+clicked_branch_link': true };
      if (options.coldStart) return launch(undefined, link);
      if (!paused) pause();
      resume(link);
    },

    async push(payload: PushPayload, options: { foreground?: boolean } = {}) {
      const entry: TrayEntry = {
        title: String(payload.title ?? ''),
        message: String(payload.message ?? ''),
        additionalData: { ...(payload.additionalData ?? {}) },
        time: Date.now(),
      };
      if (settings.permission !== 'granted') {
        log(LOG.pushDenied);
        return { delivered: false, inTray: false };
      }
      let foreground = options.foreground ?? !paused;
      if (foreground && paused) {
        log(LOG.pushForegroundWhilePaused);
        foreground = false;
      }
      if (!foreground) {
        tray.push(entry);
        if (settings.platform === 'ios' && typeof payload.badge === 'number')
          badge = Math.max(0, payload.badge);
        changed();
      }
      return { delivered: deliver(notification(entry, foreground, false)), inTray: !foreground };
    },
    tray: async () => tray.map((t) => structuredClone(t)),
    /** Taps a notification in the tray: it leaves the tray and opens the app (anew, with `coldStart`). */
    async tapNotification(index: number, options: { coldStart?: boolean } = {}) {
      const entry = tray[index];
      if (!entry) throw new Error(ERRORS.noTray(index));
      tray.splice(index, 1);
      changed();
      if (options.coldStart) {
        coldStart = notification(entry, false, true);
        await launch();
        return;
      }
      resume();
      await new Promise((r) => setTimeout(r, TAP_DELIVERY_MS));
      deliver(notification(entry, false, false));
    },
    badge: async () => badge,

    dialogs: async () =>
      dialogs.map(({ type, title, message, buttons }) => ({ type, title, message, buttons: [...buttons] })),
    async answerDialog(index: number, button: number | string) {
      const dialog = dialogs[index];
      if (!dialog) throw new Error(ERRORS.noDialog(index));
      dialog.close(pickButton(dialog, button));
    },
    opened: async () => opened.map((o) => ({ ...o })),
    readLog: async () => [...logLines],

    async readFile(path: string) {
      const file = await (await deps.store).read(path);
      return file ? file.data.text() : null;
    },
    listFiles: async (folder = '') => (await deps.store).list(folder),
    /** Stores a file in the data directory: text, or bytes given as base64. */
    async writeFile(path: string, content: string, options: { base64?: boolean; type?: string } = {}) {
      const bytes = options.base64 ? Uint8Array.from(atob(content), (c) => c.charCodeAt(0)) : content;
      await (await deps.store).write(path, new Blob([bytes], { type: options.type ?? '' }));
    },

    /** Wipes the app's storage (files, key-value storage, push registration, tray, badge) and starts it. */
    async reset() {
      await launch(async () => {
        const store = await deps.store;
        await store.clear();
        await deps.setWorkerOnline(settings.online);
        clearPrefixed(deps.storage, STORAGE_PREFIX);
        safeRemove(deps.storage, REGISTRATION_KEY);
        tray.length = 0;
        badge = 0;
        coldStart = null;
        log(LOG.reset);
      });
    },
    restart: () => launch(),

    /** What the page draws. */
    view: () => ({
      settings: { ...settings },
      paused,
      inSettings,
      splash,
      statusBar,
      badge,
      tray,
      dialogs,
      opened,
      log: logLines,
    }),
  };
}

function defaultStatusBar(settings: DeviceSettings): StatusBarLook {
  return { overlaysWebView: settings.platform === 'ios', backgroundColor: '#000000', style: 'light' };
}

/** A link address as link data: its query's keys and values, the address itself as the referring link. */
export function linkFromAddress(address: string): DeepLinkData {
  const data: DeepLinkData = { '+clicked_branch_link': true, '~referring_link': address };
  try {
    for (const [key, value] of new URL(address).searchParams) data[key] = value;
  } catch {
    // Not an address: the link carries only itself.
  }
  return data;
}

function safeGet(storage: Storage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function safeSet(storage: Storage | null, key: string, value: string) {
  try {
    storage?.setItem(key, value);
  } catch {
    // A blocked storage gives a new id on each run, as a reinstalled app gets.
  }
}

function safeRemove(storage: Storage | null, key: string) {
  try {
    storage?.removeItem(key);
  } catch {
    // Nothing stored that could be removed.
  }
}

function clearPrefixed(storage: Storage | null, prefix: string) {
  try {
    for (const key of Object.keys(storage ?? {})) if (key.startsWith(prefix)) storage?.removeItem(key);
  } catch {
    // A blocked storage holds nothing of the app's.
  }
}
