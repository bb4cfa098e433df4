// The adapter set for unit tests. Every call is recorded in `calls`; a test fires lifecycle, push and
// media events, answers HTTP requests and transfers, answers dialogs, and makes a file operation fail at
// a chosen step. Pages are the real DOM page host over the test's jsdom document.
import pageHtml from '../../index.html?raw';
import type { Audio, Media, MediaErrorCode, MediaReports, MediaStatus } from '../audio.ts';
import type { Browser, BrowserTarget } from '../browser.ts';
import type { Chrome, KeyboardEvents } from '../chrome.ts';
import type { DeepLinkData, DeepLinks } from '../deepLinks.ts';
import type { Device, DeviceInfo } from '../device.ts';
import type { Dialogs } from '../dialogs.ts';
import { parseAddress } from '../dom/address.ts';
import { createDomPages } from '../dom/pages.ts';
import { FileFailure, type FileStep, type Files } from '../files.ts';
import { type Http, HttpFailure, type HttpFailureKind, type HttpReply } from '../http.ts';
import type { Platform } from '../index.ts';
import type { BackKeyEvent, Lifecycle, LifecycleEvent } from '../lifecycle.ts';
import type { MediaSession, MediaSessionActions, NowPlaying, PlaybackState } from '../mediaSession.ts';
import type { KeyValueStorage } from '../pages.ts';
import type { PullToRefresh, PullToRefreshControl } from '../pullToRefresh.ts';
import type { Push, PushHandle, PushNotification, PushOptions } from '../push.ts';
import type { Transfer, TransferFailure, TransferHandlers, TransferProgress } from '../transfer.ts';
import type { Video } from '../video.ts';

export interface Call {
  kind: string;
  method: string;
  args: unknown[];
}

export interface FakeRequest {
  url: string;
  /** The JSON text posted as `data`. */
  json: string;
  /** `json` parsed. */
  data: unknown;
  answered: boolean;
  reply(reply: HttpReply | { status?: number; body: unknown }): void;
  fail(kind?: HttpFailureKind): void;
}

export interface FakeTransferJob {
  source: string;
  target: string;
  aborted: boolean;
  progress(p: TransferProgress): void;
  /** Writes `content` at the target and reports completion. */
  complete(content?: string): void;
  fail(code?: TransferFailure['code'], status?: number): void;
}

export interface FakeMedia {
  src: string;
  released: boolean;
  position: number;
  duration: number;
  /** The playback speed last set (1 until set). */
  rate: number;
  reports: MediaReports;
  status(s: MediaStatus): void;
  error(code: MediaErrorCode): void;
  complete(): void;
}

export interface FakeDialog {
  type: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
  answered: boolean;
  answer(button?: number): void;
}

export interface FakePlatform {
  platform: Platform;
  calls: Call[];
  logs: string[];
  /** Fires a lifecycle event; for the back key, answers whether a handler kept the default away. */
  fire(event: LifecycleEvent): boolean;
  http: {
    requests: FakeRequest[];
    /** When set, answers every new request at once (returning undefined leaves it pending). */
    responder: ((req: FakeRequest) => void) | null;
  };
  files: {
    data: Map<string, string>;
    /** The next operation of `step` (on a path containing `pathPart`, when given) fails. A failing
     *  write with `torn` first leaves the first half of its text in the file, as a crash mid-write does. */
    failNext(step: FileStep, pathPart?: string, torn?: boolean): void;
    /** The next operation of `step` (on a path containing `pathPart`) waits until `release` is called,
     *  then runs; so a test decides when the platform finishes it. */
    holdNext(step: FileStep, pathPart?: string): { release(): void };
  };
  transfers: FakeTransferJob[];
  media: FakeMedia[];
  /** What the lock screen shows (null: nothing), its state and the controls the app handed it. */
  lockScreen: { shown: NowPlaying | null; state: PlaybackState | null; actions: MediaSessionActions | null };
  dialogs: { shown: FakeDialog[]; autoAnswer: number | null };
  device: { info: DeviceInfo; debug: boolean | Error };
  push: {
    handles: (PushHandle & {
      options: PushOptions;
      register(id: string): void;
      notify(n: PushNotification): void;
      error(e: Error): void;
      badge: number;
      unregisterResult: 'ok' | 'fail' | 'hold';
    })[];
    permission: boolean;
  };
  keyboard: KeyboardEvents;
  deepLink: { data: DeepLinkData };
  storage: Map<string, string>;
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
  const record = <T extends object>(kind: string, target: T): T =>
    new Proxy(target, {
      get(obj, key, receiver) {
        const value = Reflect.get(obj, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          calls.push({ kind, method: String(key), args });
          return value.apply(obj, args);
        };
      },
    });
  const log = (...parts: unknown[]) => {
    logs.push(
      parts
        .map((p) => (typeof p === 'string' ? p : p instanceof Error ? p.message : JSON.stringify(p)))
        .join(' '),
    );
  };

  if (options.loadPage !== false) {
    const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(pageHtml)?.[1] ?? '';
    document.body.innerHTML = body;
    document.body.className = 'mobileApp';
  }

  // Lifecycle
  const handlers = new Map<LifecycleEvent, ((e: BackKeyEvent) => void)[]>();
  const lifecycle: Lifecycle = {
    available: installed,
    on(event: LifecycleEvent, fn: (e: BackKeyEvent) => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), fn]);
    },
  };
  const fire = (event: LifecycleEvent) => {
    let prevented = false;
    const e: BackKeyEvent = { preventDefault: () => (prevented = true) };
    for (const fn of handlers.get(event) ?? []) fn(e);
    return prevented;
  };

  // HTTP
  const fakeHttp: FakePlatform['http'] = { requests: [], responder: null };
  const http: Http = {
    postForm(url, json) {
      return new Promise<HttpReply>((resolve, reject) => {
        let data: unknown;
        try {
          data = JSON.parse(json);
        } catch {
          data = undefined;
        }
        const req: FakeRequest = {
          url,
          json,
          data,
          answered: false,
          reply(reply) {
            if (req.answered) return;
            req.answered = true;
            const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
            resolve({ status: reply.status ?? 200, body });
          },
          fail(kind = 'network') {
            if (req.answered) return;
            req.answered = true;
            reject(new HttpFailure(kind, url, `fake ${kind} failure`));
          },
        };
        fakeHttp.requests.push(req);
        fakeHttp.responder?.(req);
      });
    },
  };

  // Files
  const fileData = new Map<string, string>();
  const failures: { step: FileStep; pathPart: string | undefined; torn: boolean }[] = [];
  const holds: { step: FileStep; pathPart: string | undefined; released: Promise<void> }[] = [];
  const matches = (f: { step: FileStep; pathPart: string | undefined }, step: FileStep, path: string) =>
    f.step === step && (f.pathPart === undefined || path.includes(f.pathPart));
  const check = async (step: FileStep, path: string, text?: string) => {
    const held = holds.findIndex((h) => matches(h, step, path));
    if (held >= 0) {
      const [hold] = holds.splice(held, 1);
      await hold?.released;
    }
    const i = failures.findIndex((f) => matches(f, step, path));
    if (i >= 0) {
      const [failure] = failures.splice(i, 1);
      if (failure?.torn && text !== undefined) fileData.set(path, text.slice(0, Math.floor(text.length / 2)));
      throw new FileFailure(step, path, `fake failure at ${step}`);
    }
  };
  const DATA_DIR = 'file:///data/';
  const entry = (path: string) => ({ path, url: DATA_DIR + path });
  const files: Files = {
    available: installed,
    dataDirectory: () => DATA_DIR,
    async open(path) {
      await check('open', path);
      if (!fileData.has(path)) fileData.set(path, '');
      return entry(path);
    },
    async readText(path) {
      await check('read', path);
      const text = fileData.get(path);
      if (text === undefined) throw new FileFailure('read', path, 'no such file');
      return text;
    },
    async writeText(path, text) {
      await check('write', path, text);
      fileData.set(path, text);
    },
    async move(from, to) {
      await check('move', from);
      const text = fileData.get(from);
      if (text === undefined) throw new FileFailure('move', from, 'no such file');
      fileData.delete(from);
      fileData.set(to, text);
    },
    async lookup(path) {
      return fileData.has(path) ? entry(path) : null;
    },
    async size(path) {
      const text = fileData.get(path);
      return text === undefined ? null : new TextEncoder().encode(text).length;
    },
    async remove(path) {
      await check('remove', path);
      for (const key of [...fileData.keys()])
        if (key === path || key.startsWith(`${path.replace(/\/$/, '')}/`)) fileData.delete(key);
    },
    async list(folder) {
      await check('list', folder);
      const prefix = folder === '' ? '' : `${folder.replace(/\/$/, '')}/`;
      return [...fileData.keys()].filter(
        (k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'),
      );
    },
  };

  // Transfer
  const transfers: FakeTransferJob[] = [];
  const transfer: Transfer = {
    available: installed,
    download(source: string, target: string, h: TransferHandlers) {
      let done = false;
      const job: FakeTransferJob = {
        source,
        target,
        aborted: false,
        progress: (p) => {
          if (!done) h.onProgress?.(p);
        },
        complete(content = 'file') {
          if (done) return;
          done = true;
          fileData.set(target, content);
          h.onComplete(entry(target));
        },
        fail(code = 3, status) {
          if (done) return;
          done = true;
          h.onFailure(status === undefined ? { source, target, code } : { source, target, code, status });
        },
      };
      transfers.push(job);
      return {
        abort() {
          job.aborted = true;
          job.fail(4);
        },
      };
    },
  };

  // Audio
  const media: FakeMedia[] = [];
  const audio: Audio = {
    available: installed,
    create(src, reports) {
      const m: FakeMedia = {
        src,
        released: false,
        position: -1,
        duration: -1,
        rate: 1,
        reports,
        status: (s) => reports.onStatus(s),
        error: (c) => reports.onError(c),
        complete: () => reports.onComplete(),
      };
      media.push(m);
      const handle: Media = {
        play: () => {},
        pause: () => {},
        stop: () => {},
        release: () => {
          m.released = true;
        },
        seekTo: (ms) => {
          m.position = ms / 1000;
        },
        setRate: (rate) => {
          m.rate = rate;
        },
        getCurrentPosition: async () => m.position,
        getDuration: () => m.duration,
      };
      return record('media', handle);
    },
  };

  // Lock screen
  const lockScreen: FakePlatform['lockScreen'] = { shown: null, state: null, actions: null };
  const mediaSession: MediaSession = {
    available: installed,
    show(nowPlaying, actions) {
      Object.assign(lockScreen, { shown: { ...nowPlaying }, actions });
    },
    update(state) {
      lockScreen.state = { ...state };
    },
    clear() {
      Object.assign(lockScreen, { shown: null, state: null, actions: null });
    },
  };

  // Dialogs
  const dialogState: FakePlatform['dialogs'] = { shown: [], autoAnswer: 1 };
  const dialog = (type: 'alert' | 'confirm', message: string, title: string, buttons: string[]) =>
    new Promise<number>((resolve) => {
      const d: FakeDialog = {
        type,
        message,
        title,
        buttons,
        answered: false,
        answer(button = 1) {
          if (d.answered) return;
          d.answered = true;
          resolve(button);
        },
      };
      dialogState.shown.push(d);
      if (dialogState.autoAnswer !== null) d.answer(dialogState.autoAnswer);
    });
  const dialogs: Dialogs = {
    alert: async (message, title, button) => {
      await dialog('alert', message, title, [button ?? 'OK']);
    },
    confirm: (message, title, buttons) => dialog('confirm', message, title, buttons),
  };

  // Device
  const deviceState: FakePlatform['device'] = {
    info: { platform: 'Android', isVirtual: false },
    debug: false,
  };
  const device: Device = {
    available: installed,
    info: async () => {
      if (!installed) throw new Error('device is not available in web mode');
      return { ...deviceState.info };
    },
    isDebugBuild: async () => {
      if (!installed) throw new Error('build type is not available in web mode');
      if (deviceState.debug instanceof Error) throw deviceState.debug;
      return deviceState.debug;
    },
  };

  // Push
  const pushState: FakePlatform['push'] = { handles: [], permission: true };
  const push: Push = {
    available: installed,
    init(pushOptions) {
      if (!installed) throw new Error('push is not available in web mode');
      const reg: ((r: { registrationId: string }) => void)[] = [];
      const notes: ((n: PushNotification) => void)[] = [];
      const errors: ((e: Error) => void)[] = [];
      const handle: FakePlatform['push']['handles'][number] = {
        options: pushOptions,
        badge: 0,
        unregisterResult: 'ok',
        onRegistration: (fn) => reg.push(fn),
        onNotification: (fn) => notes.push(fn),
        onError: (fn) => errors.push(fn),
        register: (id) => {
          for (const fn of reg) fn({ registrationId: id });
        },
        notify: (n) => {
          for (const fn of notes) fn(n);
        },
        error: (e) => {
          for (const fn of errors) fn(e);
        },
        unregister: () =>
          handle.unregisterResult === 'ok'
            ? Promise.resolve()
            : handle.unregisterResult === 'fail'
              ? Promise.reject(new Error('fake unregister failure'))
              : new Promise<void>(() => {}),
        setBadge: async (count) => {
          handle.badge = count;
        },
        finish: async () => {},
      };
      pushState.handles.push(handle);
      return record('pushHandle', handle);
    },
    hasPermission: async () => pushState.permission,
  };

  // Chrome
  const keyboard: KeyboardEvents = {};
  const chrome: Chrome = {
    available: installed,
    hideSplash: () => {},
    statusBar: () => {},
    keyboard: record('keyboard', {
      shrinkView: (_shrink: boolean) => {},
      disableScrollingInShrinkView: (_disable: boolean) => {},
      on: (h: KeyboardEvents) => {
        Object.assign(keyboard, h);
      },
    }),
    orientation: () => 0,
  };

  const browser: Browser = {
    open: (_url: string, _target: BrowserTarget, _options: string) => {},
    openHandler: () => {},
    openAppSettings: async () => {},
  };

  const pullToRefresh: PullToRefresh = {
    available: installed,
    attach(): PullToRefreshControl {
      return record('pullToRefreshControl', { enable: () => {}, reset: () => {}, remove: () => {} });
    },
  };

  const deepLinkState: FakePlatform['deepLink'] = { data: {} };
  const deepLinks: DeepLinks = {
    available: installed,
    linkData: async () => ({ ...deepLinkState.data }),
  };

  const video: Video = {
    available: installed,
    presentFullscreen: async () => {},
    playNative: async () => {},
  };

  const storageMap = new Map<string, string>();
  const storage: KeyValueStorage = {
    get: (k) => storageMap.get(k) ?? null,
    set: (k, v) => {
      storageMap.set(k, v);
    },
    remove: (k) => {
      storageMap.delete(k);
    },
    clear: () => storageMap.clear(),
  };
  const pages = createDomPages(window, storage, log);
  const userAgent =
    options.userAgent ??
    (installed ? 'Mozilla/5.0 (Linux; Android 14) Mobile' : 'Mozilla/5.0 (X11; Linux x86_64)');
  pages.userAgent = () => userAgent;
  const address = options.address;
  if (address !== undefined) pages.address = () => parseAddress(address);

  const appearanceState = { dark: false, handlers: [] as ((dark: boolean) => void)[] };
  const platform: Platform = {
    pages: record('pages', pages),
    lifecycle: record('lifecycle', lifecycle),
    device: record('device', device),
    http: record('http', http),
    files: record('files', files),
    transfer: record('transfer', transfer),
    push: record('push', push),
    audio: record('audio', audio),
    mediaSession: record('mediaSession', mediaSession),
    video: record('video', video),
    dialogs: record('dialogs', dialogs),
    chrome: record('chrome', chrome),
    appearance: {
      dark: () => appearanceState.dark,
      onChange: (fn) => {
        appearanceState.handlers.push(fn);
      },
    },
    browser: record('browser', browser),
    pullToRefresh: record('pullToRefresh', pullToRefresh),
    calendar: record('calendar', { available: installed, addEvent: async () => {} }),
    deepLinks: record('deepLinks', deepLinks),
    log,
  };

  return {
    platform,
    calls,
    logs,
    fire,
    http: fakeHttp,
    files: {
      data: fileData,
      failNext: (step, pathPart, torn = false) => {
        failures.push({ step, pathPart, torn });
      },
      holdNext: (step, pathPart) => {
        let release = () => {};
        const released = new Promise<void>((resolve) => {
          release = resolve;
        });
        holds.push({ step, pathPart, released });
        return { release };
      },
    },
    transfers,
    media,
    lockScreen,
    dialogs: dialogState,
    device: deviceState,
    push: pushState,
    keyboard,
    deepLink: deepLinkState,
    storage: storageMap,
  };
}
