// What the app does with each notification the push service delivers: ask the user, refresh the feed,
// open the notified entry or mark it as new. The handling itself (notificationHandling.ts) loads with the
// first notification, so the first screen carries none of it.
import { platform } from '../platform/index.ts';
import type { PushNotification } from '../platform/push.ts';
import { promise } from '../state/latches.ts';
import { push } from '../state/pushState.ts';
import { APP_LOG } from './texts.ts';
import { loadNotificationHandling } from './wiring.ts';

/** The push handle's notification handler; every push set-up attaches it. */
export function onPushNotification(notification: PushNotification): void {
  push.background = false;
  // The home screen's data that the notification is handled against: the latch current on arrival.
  const loaded = promise.initialLoadComplete;
  void loadNotificationHandling().then(
    (flow) => flow.handleNotification(notification, loaded),
    (error: unknown) => platform.log(APP_LOG.notificationCodeFailed, error),
  );
}
