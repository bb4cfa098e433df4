// The push state the settings' About panel shows.
import { push } from '../state/pushState.ts';

/** Whether the user allows notifications, as the latest permission query answered; never asked counts
 *  as not allowed. */
export function notificationsAllowed(): boolean {
  return push.enabled === true;
}
