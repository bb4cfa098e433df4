// The push service in the emulator. Each `init` is a new handle, as with the phone's push plugin; the
// emulator page reports the registration id and delivers notifications (from its script API and its push
// control) to the newest handle. Notifications that arrive before the app has attached its notification
// handler (a cold start) wait for it, as the plugin keeps them.
import type { Push, PushHandle, PushNotification } from '../push.ts';
import type { HostSession } from './host.ts';

export function createEmulatorPush(session: HostSession, win: Window): Push {
  return {
    available: true,
    init(options) {
      const registrations: ((r: { registrationId: string }) => void)[] = [];
      const notifications: ((n: PushNotification) => void)[] = [];
      const errors: ((e: Error) => void)[] = [];
      const waiting: PushNotification[] = [];
      // The page's objects belong to its own realm; the app gets copies of its frame's own.
      const copy = <T>(value: T): T => win.structuredClone(value);
      const channel = session.pushInit(copy(options), {
        registration(id) {
          for (const fn of registrations) fn({ registrationId: id });
        },
        notification(n) {
          if (notifications.length === 0) waiting.push(copy(n));
          for (const fn of notifications) fn(copy(n));
        },
        error(message) {
          for (const fn of errors) fn(new Error(message));
        },
      });
      const handle: PushHandle = {
        onRegistration: (fn) => registrations.push(fn),
        onNotification(fn) {
          notifications.push(fn);
          for (const n of waiting.splice(0)) fn(n);
        },
        onError: (fn) => errors.push(fn),
        unregister: () => channel.unregister(),
        setBadge: async (count) => channel.setBadge(count),
        finish: async (notId) => channel.finish(notId),
      };
      return handle;
    },
    hasPermission: async () => session.hasPermission(),
  };
}
