// The emulated phone of the device's tests: one build's app on a phone whose store and files are maps, its
// frame a stand-in that records the lifecycle events it hears. A test file calls `usePhoneFixture` once.
import { afterEach, beforeEach, vi } from 'vitest';
import { createDevice, type Device } from '../emulator/device.ts';
import { type AppRecord, newAppRecord, type PhoneStore } from '../emulator/phoneStore.ts';
import type { FileStore, StoredFile } from '../src/platform/emulator/fileStore.ts';
import type { DeviceSettings, HostSession, PushEvents } from '../src/platform/emulator/host.ts';
import type { LifecycleEvent } from '../src/platform/lifecycle.ts';

export let device: Device;
/** The lifecycle events the app heard, and its page host's steps back. */
export let fired: string[];
let prevent: boolean;
let canGoBack: boolean;
/** What the phone store holds, by sandbox. */
export let records: Map<string, AppRecord>;
/** The files of the sandbox under test. */
let files: Map<string, StoredFile>;

const phoneStore: PhoneStore = {
  online: async () => undefined,
  setOnline: async () => {},
  app: async (sandbox) => structuredClone(records.get(sandbox) ?? newAppRecord()),
  saveApp: async (sandbox, record) => {
    records.set(sandbox, structuredClone(record));
  },
};

/** Enough of a file store for the device: reads, writes, a listing and the reset's clearing. */
const fileStore = {
  read: async (path: string) => files.get(path) ?? null,
  write: async (path: string, data: Blob) => {
    files.set(path, { path, data, modified: Date.now() });
  },
  list: async () => [...files.keys()],
  clear: async () => files.clear(),
} as unknown as FileStore;

/** A phone with the build `sandbox`'s app, its frame connected. */
export function phone(settings: Partial<DeviceSettings> = {}, sandbox = 'standalone') {
  fired = [];
  prevent = false;
  canGoBack = true;
  device = createDevice({
    settings: {
      platform: 'android',
      buildType: 'release',
      simulator: false,
      permission: 'granted',
      online: true,
      networkEvents: true,
      appearance: 'light',
      language: 'en-US',
      storageQuota: null,
      ...settings,
    },
    sandbox,
    record: records.get(sandbox) ?? newAppRecord(),
    phoneStore,
    appUrl: `http://device.localhost/${sandbox}/app/index.html`,
    appTitle: () => 'Grace Chapel',
    files: Promise.resolve(fileStore),
    storage: window.localStorage,
    setWorkerOnline: async () => {},
    loadFrame: async () => {},
    view: { changed: () => {}, logged: () => {}, playVideo: async () => {} },
    fetch: async () => new Response(''),
    onSettings: () => {},
  });
  return connect();
}

/** The app's frame connecting, as at each load. */
export function connect() {
  return device.host.connect({
    window,
    fire(event: LifecycleEvent) {
      fired.push(event);
      return event === 'backbutton' && prevent;
    },
    back: () => {
      fired.push('page back');
      return canGoBack;
    },
    appearanceChanged: () => fired.push(`appearance ${device.view().settings.appearance}`),
    languageChanged: () => fired.push(`language ${device.view().settings.language}`),
  });
}

/** Registers for device ready and lets it and the first network event come. */
export async function ready(session: HostSession) {
  session.registered('deviceready');
  await vi.advanceTimersByTimeAsync(1);
}

/** Sets up push in the run; answers what its handle heard. */
export function pushHandle(session: HostSession) {
  const seen: string[] = [];
  const events: PushEvents = {
    registration: (id) => seen.push(`registration ${id.startsWith('emulator-')}`),
    notification: (n) => seen.push(`notification ${n.message} fg=${n.additionalData?.foreground}`),
    error: (m) => seen.push(`error ${m}`),
  };
  session.pushInit({}, events);
  return seen;
}

/** Whether the app's back-key handler keeps the default away, and whether its page host can step back. */
export function answerBack(prevents: boolean, steps: boolean): void {
  prevent = prevents;
  canGoBack = steps;
}

/** Empty storage, no records, no files. */
function newPhoneFixture(): void {
  localStorage.clear();
  records = new Map();
  files = new Map();
}

/** Each test of the file starts on fake timers with an empty phone. */
export function usePhoneFixture(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    newPhoneFixture();
  });
  afterEach(() => vi.useRealTimers());
}
