// iOS gives an app a short while to handle a notification that arrived in the background; the app says
// when it is done (by the notification's `notID`), once the notification's entry is marked and the badge set.
import { platform } from '../platform/index.ts';
import { env } from '../state/env.ts';
import { updateBadgeCount } from './badge.ts';
import type { NotificationData } from './notificationPayload.ts';
import { NOTIFICATION_LOG } from './notificationTexts.ts';
import { pushNotification } from './pushHandle.ts';

/** Sets the badge after a background notification was marked; on iOS, once it is set, the notification's
 *  background processing is finished. */
export function updateBadgeAndFinish(data: NotificationData): Promise<void> {
  return updateBadgeCount().then((set) => {
    if (set && env.platform === 'ios') return finishBGNotification(data.notID);
  });
}

/** Tells the push service that the background processing of `notID` is finished. */
export function finishBGNotification(notID: string | undefined): Promise<void> {
  const handle = pushNotification();
  if (!handle) return Promise.resolve();
  return handle.finish(notID).then(
    () => platform.log(NOTIFICATION_LOG.finished(notID)),
    (error: unknown) => platform.log(NOTIFICATION_LOG.finishFailed(notID), error),
  );
}
