// The phone's push service for the app in the frame: a handle per `init`, the app's registration id
// (the sandbox's own, reported a moment after each `init` and held while offline), the system's permission
// prompt at the first set-up, notifications delivered to the newest handle, the tray and the icon badge,
// and the notification that a cold start from the tray hands to the app once it has set up push.
import type { DeviceSettings, PushChannel, PushEvents } from '../src/platform/emulator/host.ts';
import type { PushNotification, PushOptions } from '../src/platform/push.ts';
import type { Dialogs } from './dialogs.ts';
import type { Phone } from './phone.ts';
import type { AppRecord, TrayEntry } from './phoneStore.ts';
import type { Run } from './session.ts';
import { ERRORS, LOG, PERMISSION_PROMPT } from './texts.ts';

/** The push service reports the registration id this long after `init`. */
export const REGISTRATION_MS = 100;

export interface PushPayload {
  title?: string;
  message?: string;
  /** The church server's keys (content, content_id, ts, refresh, action-loc-key, ...). */
  additionalData?: Record<string, unknown>;
  /** iOS: the badge number the notification sets on the app icon. */
  badge?: number;
}

interface Handle {
  events: PushEvents;
  unregistered: boolean;
}

export interface PushDeps {
  /** The sandbox's record (registration id, tray, badge), changed in place; `save` keeps it. */
  record: AppRecord;
  save(): void;
  dialogs: Dialogs;
  appTitle(): string;
  /** The run in the frame now. */
  current(): Run | null;
  /** Sends a lifecycle event to the run in the frame. */
  fire(event: 'active'): void;
  /** The user answered the permission prompt. */
  setPermission(permission: DeviceSettings['permission']): void;
}

export type PushService = ReturnType<typeof createPushService>;

export function createPushService(phone: Phone, deps: PushDeps) {
  const { settings } = phone;
  const { record } = deps;
  const handles = new WeakMap<Run, Handle[]>();
  const heldRegistrations: (() => void)[] = [];
  /** A tapped notification that starts the app anew, waiting for the app's push set-up. */
  let coldStart: PushNotification | null = null;
  let coldStartRun: Run | null = null;
  let notIds = 0;

  const registrationId = () => {
    if (!record.registrationId) {
      record.registrationId = `emulator-${crypto.randomUUID()}`;
      deps.save();
    }
    return record.registrationId;
  };

  const setBadge = (count: number) => {
    record.badge = count;
    deps.save();
    phone.changed();
  };

  const askPermission = (run: Run) => {
    if (deps.dialogs.find('permission')) return;
    const { title, message, buttons } = PERMISSION_PROMPT;
    deps.dialogs.show(run, 'permission', title(deps.appTitle()), message, [...buttons]).then((button) => {
      if (settings.permission === 'ask') deps.setPermission(button === 2 ? 'granted' : 'denied');
      // The app becomes active again once the system's prompt has closed.
      if (settings.platform === 'ios') deps.fire('active');
    });
  };

  const latestHandle = () => {
    const run = deps.current();
    const last = run ? handles.get(run)?.at(-1) : undefined;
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
      phone.log(LOG.pushNoHandle);
      return false;
    }
    handle.events.notification(n);
    return true;
  };

  return {
    /** The app's `init` in a run: a new handle. */
    init(run: Run, options: PushOptions, events: PushEvents): PushChannel {
      const handle: Handle = { events, unregistered: false };
      handles.set(run, [...(handles.get(run) ?? []), handle]);
      if (settings.platform === 'ios' && options.ios?.clearbadge === 'true') setBadge(0);
      if (settings.permission === 'ask') askPermission(run);
      const register = () => {
        if (run.alive) events.registration(registrationId());
      };
      setTimeout(() => {
        if (settings.online) register();
        else {
          phone.log(LOG.pushRegistrationHeld);
          heldRegistrations.push(register);
        }
      }, REGISTRATION_MS);
      if (coldStart) {
        const n = coldStart;
        coldStart = null;
        setTimeout(() => {
          if (run.alive) events.notification(n);
        }, REGISTRATION_MS);
      }
      return {
        async unregister() {
          if (!settings.online) throw new Error(ERRORS.unregisterOffline);
          handle.unregistered = true;
          phone.log('emulator: push unregistered');
        },
        setBadge(count: number) {
          setBadge(Number.isFinite(count) && count > 0 ? Math.floor(count) : 0);
        },
        finish(notId?: string) {
          phone.log(`emulator: push processing finished${notId ? ` (${notId})` : ''}`);
        },
      };
    },
    hasPermission: () => settings.permission === 'granted',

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
    /** The network came back: the held registrations are reported. */
    online() {
      for (const register of heldRegistrations.splice(0)) register();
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
    /** A first-run reset: a new id at the next registration, an empty tray, no badge. */
    wipe() {
      record.registrationId = null;
      record.tray.length = 0;
      record.badge = 0;
      coldStart = null;
      deps.save();
      phone.changed();
    },
  };
}
