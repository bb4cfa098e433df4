// The phone's push service for the app in the frame: a handle per `init`, the app's registration id
// (the sandbox's own, reported a moment after each `init` and held while offline) and the system's
// permission prompt at the first set-up. What it delivers, the tray and the badge are tray.ts.
import type { DeviceSettings, PushChannel, PushEvents } from '../src/platform/emulator/host.ts';
import type { PushOptions } from '../src/platform/push.ts';
import type { Dialogs } from './dialogs.ts';
import type { Phone } from './phone.ts';
import type { AppRecord } from './phoneStore.ts';
import type { Run } from './session.ts';
import { ERRORS, LOG, PERMISSION_PROMPT } from './texts.ts';
import type { Tray } from './tray.ts';

/** The push service reports the registration id this long after `init`. */
export const REGISTRATION_MS = 100;

interface Handle {
  events: PushEvents;
  unregistered: boolean;
}

export interface PushDeps {
  /** The sandbox's record (its registration id), changed in place; `save` keeps it. */
  record: AppRecord;
  save(): void;
  /** The tray and the badge: `init` may clear the badge and hands a cold start's notification over. */
  tray: Tray;
  dialogs: Dialogs;
  appTitle(): string;
  /** The run in the frame now. */
  current(): Run | null;
  /** Sends a lifecycle event to the run in the frame. */
  fire(event: 'active' | 'pause' | 'resume'): void;
  /** The user answered the permission prompt. */
  setPermission(permission: DeviceSettings['permission']): void;
}

export type PushService = ReturnType<typeof createPushService>;

export function createPushService(phone: Phone, deps: PushDeps) {
  const { settings } = phone;
  const { record } = deps;
  // The newest handle of each run: only it hears from the service, and a run that sets push up again at
  // every church start keeps no handle of the churches before.
  const handles = new WeakMap<Run, Handle>();
  const heldRegistrations: (() => void)[] = [];

  const registrationId = () => {
    if (!record.registrationId) {
      record.registrationId = `emulator-${crypto.randomUUID()}`;
      deps.save();
    }
    return record.registrationId;
  };

  const { setBadge } = deps.tray;

  const askPermission = (run: Run) => {
    if (deps.dialogs.find('permission')) return;
    const { title, message, buttons } = PERMISSION_PROMPT;
    // Android's prompt is a screen of the system over the app: the app pauses under it and resumes after.
    const android = settings.platform === 'android';
    if (android) deps.fire('pause');
    deps.dialogs.show(run, 'permission', title(deps.appTitle()), message, [...buttons]).then((button) => {
      if (settings.permission === 'ask') deps.setPermission(button === 2 ? 'granted' : 'denied');
      // The app becomes active again once the system's prompt has closed.
      deps.fire(android ? 'resume' : 'active');
    });
  };

  const latestHandle = () => {
    const run = deps.current();
    const last = run ? handles.get(run) : undefined;
    return last && !last.unregistered ? last : null;
  };

  return {
    /** The app's `init` in a run: a new handle. */
    init(run: Run, options: PushOptions, events: PushEvents): PushChannel {
      const handle: Handle = { events, unregistered: false };
      handles.set(run, handle);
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
      const n = deps.tray.takeColdStart();
      if (n) {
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

    /** The events of the newest handle of the run in the frame, unless it unregistered. */
    latest: (): PushEvents | null => latestHandle()?.events ?? null,
    /** The network came back: the held registrations are reported. */
    online() {
      for (const register of heldRegistrations.splice(0)) register();
    },
    /** A first-run reset: a new id at the next registration, an empty tray, no badge. */
    wipe() {
      record.registrationId = null;
      deps.tray.wipe();
      deps.save();
      phone.changed();
    },
  };
}
