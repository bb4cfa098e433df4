// The app icon's badge: the number of entries that notifications made known and the user has not seen.
import { platform } from '../platform/index.ts';
import { push } from '../state/pushState.ts';
import { pushNotification } from './pushHandle.ts';
import { PUSH_LOG } from './texts.ts';

/** Sets the badge to the sum of the per-page counts; with no counts (at start) it clears the badge.
 *  Settles with whether the push service set it. */
export function updateBadgeCount(): Promise<boolean> {
  const handle = pushNotification();
  if (!handle) return Promise.resolve(false);
  const count = Object.values(push.bgIndicator).reduce((sum, n) => sum + n, 0);
  return handle.setBadge(count).then(
    () => true,
    (error: unknown) => {
      platform.log(PUSH_LOG.badgeFailed, error);
      return false;
    },
  );
}
