// The app icon's badge: the number of entries that notifications made known and the user has not seen.
import { platform } from '../platform/index.ts';
import { env } from '../state/env.ts';
import { countSum } from './indicators.ts';
import type { NotificationData } from './notificationPayload.ts';
import { pushNotification } from './pushHandle.ts';
import { PUSH_LOG } from './texts.ts';

/**
 * Sets the badge to the sum of the per-page counts; with no counts (at start) it clears the badge. With
 * the data of a background notification just marked, iOS is told once the badge is set that its
 * background processing is finished.
 */
export function updateBadgeCount(data?: NotificationData): Promise<void> {
  const handle = pushNotification();
  if (!handle) return Promise.resolve();
  return handle.setBadge(countSum()).then(
    () => {
      if (data !== undefined && env.platform === 'ios') return finishBGNotification(data.notID);
    },
    (error: unknown) => platform.log(PUSH_LOG.badgeFailed, error),
  );
}

/** Tells the push service that the background processing of `notID` is finished. */
export function finishBGNotification(notID: string | undefined): Promise<void> {
  const handle = pushNotification();
  if (!handle) return Promise.resolve();
  return handle.finish(notID).then(
    () => platform.log(PUSH_LOG.finished(notID)),
    (error: unknown) => platform.log(PUSH_LOG.finishFailed(notID), error),
  );
}
