// The emulated phone with one installed app, the build of the page: its settings, the app's launches
// (start, restart, first-run reset, cold starts), the lifecycle controls (pause, resume, back key, status
// bar, deep links) and the app's sandbox (its files, keys and the system's record of it). The run of the
// app in the frame, the push service, the tray, the system dialogs, the app's files and the data of a
// link opening are parts of their own (session.ts, pushService.ts, tray.ts, dialogs.ts, sandboxFiles.ts,
// linkOpening.ts). The page's controls and its script API both drive the app only through this record;
// the page draws what it holds.
import type { DeepLinkData } from '../src/platform/deepLinks.ts';
import type { FileStore } from '../src/platform/emulator/fileStore.ts';
import type { DeviceSettings, EmulatorHost, OpenedKind } from '../src/platform/emulator/host.ts';
import { createDialogs } from './dialogs.ts';
import { linkData, NOT_A_LINK } from './linkOpening.ts';
import { createLocalNotices } from './localNotices.ts';
import type { LockScreenAction } from './lockScreen.ts';
import { createPhone } from './phone.ts';
import type { AppRecord, PhoneStore } from './phoneStore.ts';
import { createPushService } from './pushService.ts';
import { createSandboxFiles } from './sandboxFiles.ts';
import { createSessions } from './session.ts';
import { createShareSheet } from './shareSheet.ts';
import { ERRORS, LOG } from './texts.ts';
import { createTray, type PushPayload } from './tray.ts';

/** A tapped notification reaches the app this long after the app came to the front. */
export const TAP_DELIVERY_MS = 50;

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
  /** Only the log has changed: a line was added. */
  logged(): void;
  playVideo(url: string): Promise<void>;
}

/** Loads an address into the app's frame (null: an empty frame); resolves once it has loaded. */
export type FrameLoader = (url: string | null) => Promise<void>;

export interface DeviceDeps {
  /** The phone's first settings; their permission becomes the app's. */
  settings: DeviceSettings;
  /** The build's sandbox name. */
  sandbox: string;
  /** What the phone's system holds for the build's app, as stored. */
  record: AppRecord;
  /** The emulator's own storage, where `record` is kept. */
  phoneStore: PhoneStore;
  /** The app's page of the chosen build. */
  appUrl: string;
  /** The app's title, for the system's permission prompt. */
  appTitle: () => string;
  /** The sandbox's files. */
  files: Promise<FileStore>;
  /** The origin's key-value storage, shared with the app's frame; the app's keys carry the sandbox's prefix. */
  storage: Storage | null;
  /** Tells the service worker the network switch (it fails other hosts while offline). */
  setWorkerOnline(online: boolean): Promise<void>;
  loadFrame: FrameLoader;
  view: DeviceView;
  fetch: typeof fetch;
  /** The settings changed (the page keeps them in its address). */
  onSettings(settings: DeviceSettings): void;
}

export type Device = ReturnType<typeof createDevice>;

/** A storage quota as the address or the Device panel gives it: a whole number of bytes, else no limit. */
export function quotaFrom(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : null;
}

/** The phone's language until the address or the Device panel names another. */
export const DEFAULT_LANGUAGE = 'en-US';

/** A language as the address or the Device panel gives it, in its canonical form ("pt-br" → "pt-BR"), or
 *  null when it is no language tag. */
export function languageTag(text: string): string | null {
  try {
    return text.trim() === '' ? null : (Intl.getCanonicalLocales(text.trim())[0] ?? null);
  } catch {
    return null;
  }
}

export function createDevice(deps: DeviceDeps) {
  const settings: DeviceSettings = { ...deps.settings };
  const phone = createPhone(
    settings,
    () => deps.view.changed(),
    () => deps.view.logged(),
  );
  const { log } = phone;
  const record: AppRecord = structuredClone(deps.record);
  let paused = false;
  let inSettings = false;
  const opened: OpenedTarget[] = [];
  let linkOpening: DeepLinkData = NOT_A_LINK;
  let firstLaunch = () => {};
  /** The latest launch of the app; until `start`, the first one. */
  let loading = new Promise<void>((resolve) => {
    firstLaunch = resolve;
  });
  let saving = Promise.resolve();
  const saveRecord = () => {
    saving = saving
      .then(() => deps.phoneStore.saveApp(deps.sandbox, record))
      .catch((error: unknown) => log(`${LOG.recordNotSaved} ${(error as Error).message}`));
  };

  const dialogs = createDialogs(phone);
  const sandboxFiles = createSandboxFiles(deps.files, deps.storage, deps.sandbox, log);
  const tray = createTray(phone, { record, save: saveRecord, latest: () => push.latest() });
  const notices = createLocalNotices(phone, { record, save: saveRecord });
  const shareSheet = createShareSheet(phone);
  const push = createPushService(phone, {
    record,
    save: saveRecord,
    tray,
    dialogs,
    appTitle: deps.appTitle,
    current: () => sessions.current(),
    fire: (event) => sessions.fire(event),
    setPermission: (permission) => setSetting('permission', permission),
  });
  const sessions = createSessions(phone, {
    sandbox: deps.sandbox,
    fetch: deps.fetch,
    started(run) {
      tray.started(run);
      notices.started(run);
    },
    ended(run) {
      tray.ended(run);
      notices.ended(run);
      dialogs.dropOwnedBy(run);
    },
    services: (run) => ({
      dialog: (kind, message, title, buttons) => dialogs.show(run, kind, title, message, buttons),
      opened(kind, url, options = '') {
        if (!run.alive) return;
        opened.push({ kind, url, options, time: Date.now() });
        phone.changed();
      },
      async openAppSettings() {
        opened.push({ kind: 'settings', url: 'app-settings:', options: '', time: Date.now() });
        inSettings = true;
        pause();
      },
      pushInit: (options, events) => push.init(run, options, events),
      hasPermission: () => push.hasPermission(),
      linkData: () => ({ ...linkOpening }),
      playVideo: (url) => deps.view.playVideo(url),
      share: (payload) => (run.alive ? shareSheet.share(payload) : Promise.resolve('dismissed')),
      notices: notices.channel(run),
    }),
  });
  const host: EmulatorHost = { connect: sessions.connect };
  // A permission named in the page address becomes the app's own, as if the user had chosen it.
  if (record.permission !== settings.permission) {
    record.permission = settings.permission;
    saveRecord();
  }

  function setSetting<K extends keyof DeviceSettings>(key: K, value: DeviceSettings[K]) {
    settings[key] = value;
    if (key === 'permission' && record.permission !== value) {
      record.permission = value as DeviceSettings['permission'];
      saveRecord();
    }
    deps.onSettings({ ...settings });
    phone.changed();
  }

  function pause() {
    if (paused) return;
    paused = true;
    sessions.fire('pause');
    phone.changed();
  }

  function resume(link: DeepLinkData = NOT_A_LINK) {
    if (!paused) return;
    paused = false;
    inSettings = false;
    linkOpening = link;
    sessions.fire('resume');
    if (settings.platform === 'ios') sessions.fire('active');
    phone.changed();
  }

  /** Loads the app afresh: the previous run ends, storage stays unless `wipe` runs in between. */
  function launch(wipe?: () => Promise<void>, link: DeepLinkData = NOT_A_LINK) {
    loading = (async () => {
      sessions.end();
      linkOpening = link;
      paused = false;
      inSettings = false;
      sessions.launching();
      await deps.loadFrame(null);
      if (wipe) await wipe();
      await deps.loadFrame(deps.appUrl);
      if (!sessions.current()) log(LOG.noConnect);
    })();
    return loading;
  }

  async function restartFor<K extends 'platform' | 'buildType' | 'simulator' | 'networkEvents'>(
    key: K,
    value: DeviceSettings[K],
  ) {
    if (settings[key] === value) return;
    setSetting(key, value);
    await launch();
  }

  return {
    host,
    /** Writes a line of the emulator's own to the diagnostic log. */
    note: log,

    /** Starts the first run of the app. */
    async start() {
      await deps.setWorkerOnline(settings.online);
      if (!settings.networkEvents) log(LOG.noNetworkEvents);
      await launch();
      firstLaunch();
    },
    /** Resolves once the app's current frame has loaded. */
    ready: () => loading,

    async setOnline(online: boolean) {
      if (settings.online === online) return;
      setSetting('online', online);
      await deps.setWorkerOnline(online);
      sessions.networkChanged();
      if (online) push.online();
    },
    pause: async () => pause(),
    resume: async () => resume(),
    async backKey() {
      if (settings.platform === 'ios') return log(LOG.noBackKey);
      if (paused) return log(LOG.notInFront);
      const front = dialogs.list()[0];
      if (front) return front.close(0);
      const prevented = sessions.fire('backbutton');
      if (!prevented && !(sessions.current()?.app.back() ?? false)) {
        log(LOG.exitedByBack);
        pause();
      }
    },
    async tapStatusBar() {
      if (settings.platform !== 'ios') return log(LOG.noStatusTap);
      sessions.fire('statusTap');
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
    /** Whether the phone's network service reports at all; the app starts anew on the changed phone. */
    async setNetworkEvents(on: boolean) {
      if (settings.networkEvents && on !== true) log(LOG.noNetworkEvents);
      await restartFor('networkEvents', on === true);
    },
    /** The phone's light/dark appearance: the running app hears of it at once, as on a phone. */
    async setAppearance(appearance: DeviceSettings['appearance']) {
      if (appearance !== 'light' && appearance !== 'dark')
        throw new Error(ERRORS.badSetting('appearance', appearance));
      if (settings.appearance === appearance) return;
      setSetting('appearance', appearance);
      sessions.appearanceChanged();
    },
    /** The phone's language, a BCP 47 tag: the running app hears of it at once, as on a phone. */
    async setLanguage(language: string) {
      const tag = languageTag(language);
      if (tag === null) throw new Error(ERRORS.badSetting('language', language));
      if (settings.language === tag) return;
      setSetting('language', tag);
      sessions.languageChanged();
    },
    /** The bytes the app's files may take (null: no limit); the running app's next write meets it. */
    async setStorageQuota(bytes: number | null) {
      if (bytes !== null && !(Number.isSafeInteger(bytes) && bytes >= 0))
        throw new Error(ERRORS.badSetting('storage quota', bytes));
      if (settings.storageQuota === bytes) return;
      setSetting('storageQuota', bytes);
    },
    async setPermission(permission: DeviceSettings['permission']) {
      if (!['ask', 'granted', 'denied'].includes(permission))
        throw new Error(ERRORS.badSetting('permission', permission));
      setSetting('permission', permission);
      const prompt = dialogs.find('permission');
      if (prompt && permission !== 'ask') prompt.close(permission === 'granted' ? 2 : 1);
    },
    /** Opens the app through a link: the app comes to the front and the link's data is the opening's. */
    async deepLink(data: DeepLinkData | string, options: { coldStart?: boolean } = {}) {
      const link = linkData(data);
      if (options.coldStart) return launch(undefined, link);
      if (!paused) pause();
      resume(link);
    },

    push: async (payload: PushPayload, options: { foreground?: boolean } = {}) =>
      tray.send(payload, options.foreground, paused),
    tray: async () => tray.tray(),
    /** Taps a notification in the tray: it leaves the tray and opens the app (anew, with `coldStart`). */
    async tapNotification(index: number, options: { coldStart?: boolean } = {}) {
      const entry = tray.takeFromTray(index);
      const { notice } = entry;
      if (options.coldStart) {
        if (notice) notices.holdForColdStart(notice);
        else tray.holdForColdStart(entry);
        await launch();
        return;
      }
      resume();
      await new Promise((r) => setTimeout(r, TAP_DELIVERY_MS));
      if (notice) notices.deliverTapped(sessions.current(), notice);
      else tray.deliverTapped(entry);
    },
    badge: async () => tray.badge(),
    /** The notices the app has scheduled and the phone has not shown yet, soonest first. */
    scheduled: async () => notices.scheduled(),
    /** The phone's clock (milliseconds since the epoch); `advanceClock` moves it on. */
    clock: async () => notices.now(),
    advanceClock: async (ms: number) => notices.advance(ms),
    /** What the app handed the share sheet, oldest first. */
    shared: async () => shareSheet.list(),

    dialogs: async () => dialogs.describe(),
    answerDialog: async (index: number, button: number | string) => dialogs.answer(index, button),
    opened: async () => opened.map((o) => ({ ...o })),
    readLog: async () => [...phone.logLines],
    splash: async () => sessions.splash(),
    lockScreen: async () => sessions.lockScreen(),
    /** Presses a lock-screen control (`seconds` for a skip or a position); false when nothing is shown. */
    lockScreenAction: async (action: LockScreenAction, seconds?: number) =>
      sessions.lockScreenAction(action, seconds),

    readFile: sandboxFiles.readFile,
    listFiles: sandboxFiles.listFiles,
    writeFile: sandboxFiles.writeFile,

    /** Wipes the build's app as a reinstall would (its files, keys, push registration, tray, badge and
     *  permission; no other build's) and starts it. */
    async reset() {
      await launch(async () => {
        await sandboxFiles.wipe();
        push.wipe();
        notices.wipe();
        setSetting('permission', 'ask');
        log(LOG.reset);
      });
    },
    restart: () => launch(),

    /** What the page draws. */
    view: () => ({
      settings: { ...settings },
      paused,
      inSettings,
      splash: sessions.splash().shown,
      statusBar: sessions.statusBar(),
      lockScreen: sessions.lockScreen(),
      badge: tray.badge(),
      tray: tray.tray(),
      scheduled: notices.scheduled(),
      clock: notices.now(),
      shared: shareSheet.list(),
      dialogs: dialogs.list(),
      opened,
      log: phone.logLines,
      logCount: phone.logCount,
    }),
  };
}
