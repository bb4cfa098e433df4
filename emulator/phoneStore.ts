// The emulated phone's own storage, apart from every app's files and keys: the network switch (the service
// worker reads it after the browser restarted it) and, per sandbox, what the phone's system keeps for that
// app: its push registration id, its notification permission, its notifications in the tray and its icon
// badge. One IndexedDB database of the emulator's; no app ever opens it.
import type { Permission } from '../src/platform/emulator/host.ts';
import type { LocalNotice } from '../src/platform/reminders.ts';

const DATABASE = 'phone-emulator';
const VERSION = 1;
const STATE = 'state';
const ONLINE_KEY = 'online';
const appKey = (sandbox: string) => `app:${sandbox}`;

export interface TrayEntry {
  title: string;
  message: string;
  additionalData: Record<string, unknown>;
  /** Arrival time, milliseconds since the epoch (on the phone's clock). */
  time: number;
  /** A notice the app scheduled itself: the extra its tap hands back (a push notification has none). */
  notice?: Record<string, string>;
}

/** What the phone's system holds for one installed app. */
export interface AppRecord {
  /** The push service's id for the app; made at its first push registration, new after a reset. */
  registrationId: string | null;
  permission: Permission;
  /** Its notifications in the tray, oldest first. */
  tray: TrayEntry[];
  /** Its icon's badge number. */
  badge: number;
  /** The notices it scheduled and the phone has not shown yet. */
  scheduled: LocalNotice[];
  /** How far the phone's clock runs ahead of the computer's, in milliseconds (the script API moves it). */
  clockOffsetMs: number;
}

export const newAppRecord = (): AppRecord => ({
  registrationId: null,
  permission: 'ask',
  tray: [],
  badge: 0,
  scheduled: [],
  clockOffsetMs: 0,
});

export interface PhoneStore {
  /** The network switch as last set, or undefined when never set. */
  online(): Promise<boolean | undefined>;
  setOnline(online: boolean): Promise<void>;
  /** The record of a sandbox's app; a new one when the phone holds none. */
  app(sandbox: string): Promise<AppRecord>;
  saveApp(sandbox: string, record: AppRecord): Promise<void>;
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('phone storage request failed'));
  });

export function openPhoneStore(factory: IDBFactory): PhoneStore {
  const open = factory.open(DATABASE, VERSION);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STATE)) open.result.createObjectStore(STATE);
  };
  const db = request(open).then((d) => {
    d.onversionchange = () => d.close();
    return d;
  });
  const get = async (key: string) =>
    request((await db).transaction(STATE, 'readonly').objectStore(STATE).get(key)) as Promise<unknown>;
  const put = async (key: string, value: unknown) => {
    await request((await db).transaction(STATE, 'readwrite').objectStore(STATE).put(value, key));
  };
  return {
    online: async () => {
      const value = await get(ONLINE_KEY);
      return typeof value === 'boolean' ? value : undefined;
    },
    setOnline: (online) => put(ONLINE_KEY, online),
    app: async (sandbox) => readRecord(await get(appKey(sandbox))),
    saveApp: (sandbox, record) => put(appKey(sandbox), structuredClone(record)),
  };
}

/** A stored record, each field checked: a record from an older emulator must not break the phone. */
function readRecord(value: unknown): AppRecord {
  const fresh = newAppRecord();
  if (!value || typeof value !== 'object') return fresh;
  const v = value as Partial<Record<keyof AppRecord, unknown>>;
  return {
    registrationId: typeof v.registrationId === 'string' ? v.registrationId : null,
    permission: v.permission === 'granted' || v.permission === 'denied' ? v.permission : 'ask',
    tray: Array.isArray(v.tray) ? v.tray.filter(isTrayEntry) : fresh.tray,
    badge: typeof v.badge === 'number' && v.badge > 0 ? v.badge : 0,
    scheduled: Array.isArray(v.scheduled) ? v.scheduled.filter(isNotice) : fresh.scheduled,
    clockOffsetMs:
      typeof v.clockOffsetMs === 'number' && Number.isFinite(v.clockOffsetMs) ? v.clockOffsetMs : 0,
  };
}

function isTrayEntry(value: unknown): value is TrayEntry {
  const t = value as Partial<TrayEntry> | null;
  return (
    typeof t?.title === 'string' &&
    typeof t.message === 'string' &&
    typeof t.time === 'number' &&
    !!t.additionalData &&
    typeof t.additionalData === 'object'
  );
}

function isNotice(value: unknown): value is LocalNotice {
  const n = value as Partial<LocalNotice> | null;
  return (
    typeof n?.id === 'number' &&
    typeof n.title === 'string' &&
    typeof n.body === 'string' &&
    typeof n.at === 'number' &&
    !!n.extra &&
    typeof n.extra === 'object'
  );
}
