// Reminders over the local-notifications plugin: the phone shows each notice at its time (also while the
// phone idles, on Android), keeps them across restarts of the app and of the phone, and hands the app the
// tap on one, also the tap that started the app (the plugin keeps it until the app listens).
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotice, Reminders } from '../reminders.ts';

export type LocalNotificationCalls = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'getPending' | 'checkPermissions' | 'addListener'
>;

const textsOf = (extra: unknown): Record<string, string> => {
  const out: Record<string, string> = {};
  if (extra && typeof extra === 'object')
    for (const [key, value] of Object.entries(extra)) if (typeof value === 'string') out[key] = value;
  return out;
};

export function createNativeReminders(
  plugin: LocalNotificationCalls,
  log: (...parts: unknown[]) => void,
): Reminders {
  return {
    // The push set-up has asked the person already; a reminder never asks a second time.
    allowed: async () => (await plugin.checkPermissions()).display === 'granted',
    async schedule(notice) {
      await plugin.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            schedule: { at: new Date(notice.at), allowWhileIdle: true },
            extra: { ...notice.extra },
          },
        ],
      });
    },
    async cancel(ids) {
      if (ids.length > 0) await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async pending() {
      const { notifications } = await plugin.getPending();
      return notifications.map(
        (n): LocalNotice => ({
          id: n.id,
          title: n.title,
          body: n.body,
          at: n.schedule?.at ? new Date(n.schedule.at).getTime() : 0,
          extra: textsOf(n.extra),
        }),
      );
    },
    onTap(handler) {
      plugin
        .addListener('localNotificationActionPerformed', (action) =>
          handler(textsOf(action.notification.extra)),
        )
        .catch((error: unknown) => log('native: reminder taps cannot be heard', error));
    },
  };
}
