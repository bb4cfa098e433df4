// What the app does with each notification the push service delivers: ask the user, refresh the feed,
// open the notified entry or mark it as new.
import type { PushNotification } from '../platform/push.ts';
import { notBuilt } from '../state/notBuilt.ts';

/** The push handle's notification handler; every push set-up attaches it. */
export function onPushNotification(_notification: PushNotification): void {
  notBuilt('onPushNotification');
}
