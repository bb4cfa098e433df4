// Push over the push-notifications plugin and the app icon's badge over the badge plugin. The system asks
// the user once; a refusal reaches the app as an error of the handle, as in the emulator, and nothing is
// registered. A notification is handed to the app with the data the app reads: `foreground` (it arrived
// while the app was in front), `coldstart` (a tap on it started the app) and `notID`. A tap on a
// notification reaches the app as that notification again, not in the foreground, as the tray hands it.

import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { Push, PushHandle, PushNotification } from '../push.ts';

export type PushCalls = Pick<
  PushNotificationsPlugin,
  'addListener' | 'removeAllListeners' | 'register' | 'unregister' | 'checkPermissions' | 'requestPermissions'
>;
export type BadgeCalls = Pick<BadgePlugin, 'set' | 'clear' | 'isSupported'>;

export const PUSH_TEXT = {
  refused: 'notifications are not permitted on this phone',
  noBadge: 'this phone shows no badge on app icons',
};

/** The plugin hands over the tap that started the app as soon as the app listens for taps; a tap later in
 *  a run that never left the front (the notification shade over the app) is no cold start. */
export const LAUNCH_TAP_MS = 1500;

export interface PushDeps {
  push: PushCalls;
  badge: BadgeCalls | null;
  /** The app is in the background now. */
  paused: () => boolean;
  /** The app has not been in the background since this run started (so a tap started it). */
  firstOpening: () => boolean;
  log: (...parts: unknown[]) => void;
}

/** The app's notification of the plugin's. */
export function notificationOf(
  n: PushNotificationSchema,
  facts: { foreground: boolean; coldstart: boolean },
): PushNotification {
  const data = (n.data ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: n.title ?? text(data.title),
    message: n.body ?? text(data.message ?? data.body),
    additionalData: { ...data, ...facts, notID: n.id },
  };
}

export function createNativePush(deps: PushDeps): Push {
  const { push, badge, log } = deps;
  /** When this run first listened for taps. */
  let tapsHeardFrom: number | null = null;
  const launchTap = () =>
    deps.firstOpening() && tapsHeardFrom !== null && Date.now() - tapsHeardFrom < LAUNCH_TAP_MS;
  const setBadge = async (count: number) => {
    if (!badge) throw new Error(PUSH_TEXT.noBadge);
    if (!(await badge.isSupported()).isSupported) throw new Error(PUSH_TEXT.noBadge);
    await (count > 0 ? badge.set({ count }) : badge.clear());
  };
  return {
    available: true,
    init(options) {
      const registrations: ((r: { registrationId: string }) => void)[] = [];
      const notifications: ((n: PushNotification) => void)[] = [];
      const errors: ((e: Error) => void)[] = [];
      const waiting: PushNotification[] = [];
      const deliver = (n: PushNotification) => {
        if (notifications.length === 0) waiting.push(n);
        for (const fn of notifications) fn(n);
      };
      const failed = (error: Error) => {
        if (errors.length === 0) log('push:', error.message);
        for (const fn of errors) fn(error);
      };
      const reason = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

      // A new handle replaces the old one, as the service has one set of handlers.
      void (async () => {
        try {
          await push.removeAllListeners();
          await push.addListener('registration', (t) => {
            for (const fn of registrations) fn({ registrationId: t.value });
          });
          await push.addListener('registrationError', (e) => failed(new Error(e.error)));
          await push.addListener('pushNotificationReceived', (n) =>
            deliver(notificationOf(n, { foreground: !deps.paused(), coldstart: false })),
          );
          // The plugin keeps the tap that started the app until this listener comes.
          tapsHeardFrom ??= Date.now();
          await push.addListener('pushNotificationActionPerformed', (a) =>
            deliver(notificationOf(a.notification, { foreground: false, coldstart: launchTap() })),
          );
          let { receive } = await push.checkPermissions();
          if (receive === 'prompt' || receive === 'prompt-with-rationale')
            receive = (await push.requestPermissions()).receive;
          if (receive !== 'granted') throw new Error(PUSH_TEXT.refused);
          if (options.ios?.clearbadge === 'true' && badge) await setBadge(0).catch(() => {});
          await push.register();
        } catch (error) {
          failed(reason(error));
        }
      })();

      const handle: PushHandle = {
        onRegistration: (fn) => registrations.push(fn),
        onNotification(fn) {
          notifications.push(fn);
          for (const n of waiting.splice(0)) fn(n);
        },
        onError: (fn) => errors.push(fn),
        unregister: () => push.unregister(),
        setBadge,
        // The plugin hands notifications over without keeping the system's background time running for
        // them, so there is no background processing left to end.
        finish: async () => {},
      };
      return handle;
    },
    hasPermission: async () => (await push.checkPermissions()).receive === 'granted',
  };
}
