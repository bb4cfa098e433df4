// The app icon's badge: the number of entries that notifications made known and the user has not seen.
import { platform } from '../platform/index.ts';
import { push } from '../state/pushState.ts';
import { pushNotification } from './pushHandle.ts';
import { PUSH_LOG } from './texts.ts';

/** Sets the badge to the sum of the per-page counts; with no counts (at start) it clears the badge. */
export function updateBadgeCount(): void {
  const handle = pushNotification();
  if (!handle) return;
  const count = Object.values(push.bgIndicator).reduce((sum, n) => sum + n, 0);
  handle.setBadge(count).catch((error: unknown) => platform.log(PUSH_LOG.badgeFailed, error));
}
