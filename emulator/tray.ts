// The phone's notifications for the app: what the push service sends is delivered to the app's newest push
// handle and, while the app is not in the foreground, kept in the tray; the icon badge; and the
// notification that a cold start from the tray hands to the app once it has set up push.
import type { PushEvents } from '../src/platform/emulator/host.ts';
import type { PushNotification } from '../src/platform/push.ts';
import type { Phone } from './phone.ts';
import type { AppRecord, TrayEntry } from './phoneStore.ts';
import { ERRORS, LOG } from './texts.ts';

export interface PushPayload {
  title?: string;
  message?: string;
  /** The church server's keys (content, content_id, ts, refresh, action-loc-key, ...). */
  additionalData?: Record<string, unknown>;
  /** iOS: the badge number the notification sets on the app icon. */
  badge?: number;
}

/** A run of the app, as far as a cold start's notification waits for it. */
type Run = object;

export interface TrayDeps {
  /** The sandbox's record (tray, badge), changed in place; `save` keeps it. */
  record: AppRecord;
  save(): void;
  /** The events of the app's newest push handle that is still registered, or null. */
  latest(): PushEvents | null;
}

export type Tray = ReturnType<typeof createTray>;

export function createTray(phone: Phone, deps: TrayDeps) {
  const { settings } = phone;
  const { record } = deps;
  /** A tapped notification that starts the app anew, waiting for the app's push set-up. */
  let coldStart: PushNotification | null = null;
  let coldStartRun: Run | null = null;
  let notIds = 0;

  const setBadge = (count: number) => {
    record.badge = count;
    deps.save();
    phone.changed();
  };

  const notification = (entry: TrayEntry, foreground: boolean, coldstart: boolean): PushNotification => {
    const additionalData: Record<string, unknown> = { ...entry.additionalData, foreground, coldstart };
    if (settings.platform === 'ios' && additionalData.notID === undefined)
      additionalData.notID = `${++notIds}`;
    return { title: entry.title, message: entry.message, additionalData };
  };

  const deliver = (n: PushNotification) => {
    const handle = deps.latest();
    if (!handle) {
      phone.log(LOG.pushNoHandle);
      return false;
    }
    handle.notification(n);
    return true;
  };

  return {
    setBadge,
    /** The service sends a notification, in the foreground unless asked otherwise or the app is paused;
     *  not in the foreground, it also goes to the tray. */
    send(payload: PushPayload, requested: boolean | undefined, paused: boolean) {
      const entry: TrayEntry = {
        title: String(payload.title ?? ''),
        message: String(payload.message ?? ''),
        additionalData: { ...(payload.additionalData ?? {}) },
        time: Date.now(),
      };
      if (settings.permission !== 'granted') {
        phone.log(LOG.pushDenied);
        return { delivered: false, inTray: false };
      }
      if (requested && paused) phone.log(LOG.pushForegroundWhilePaused);
      const foreground = (requested ?? true) && !paused;
      if (!foreground) {
        record.tray.push(entry);
        if (settings.platform === 'ios' && typeof payload.badge === 'number')
          record.badge = Math.max(0, payload.badge);
        deps.save();
        phone.changed();
      }
      return { delivered: deliver(notification(entry, foreground, false)), inTray: !foreground };
    },
    tray: () => record.tray.map((t) => structuredClone(t)),
    badge: () => record.badge,
    /** A tapped tray entry leaves the tray; answers it. */
    takeFromTray(index: number): TrayEntry {
      const entry = record.tray[index];
      if (!entry) throw new Error(ERRORS.noTray(index));
      record.tray.splice(index, 1);
      deps.save();
      phone.changed();
      return entry;
    },
    /** A tapped notification reaching the app in the front. */
    deliverTapped: (entry: TrayEntry) => deliver(notification(entry, false, false)),
    /** A tapped notification for the next run, handed over at its push set-up. */
    holdForColdStart(entry: TrayEntry) {
      coldStart = notification(entry, false, true);
    },
    /** The notification a cold start holds for the app's push set-up, taken once. */
    takeColdStart(): PushNotification | null {
      const n = coldStart;
      coldStart = null;
      return n;
    },
    started(run: Run) {
      if (coldStart) coldStartRun = run;
    },
    ended(run: Run) {
      if (coldStart && coldStartRun === run) {
        coldStart = null;
        phone.log(LOG.pushColdStartDropped);
      }
    },
    /** A first-run reset: an empty tray, no badge. */
    wipe() {
      record.tray.length = 0;
      record.badge = 0;
      coldStart = null;
    },
  };
}
