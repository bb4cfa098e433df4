// The settings list's "Notifications": the app's own page in the phone's settings, where the user allows
// or refuses notifications.
import { notBuilt } from '../state/notBuilt.ts';

/** Switches to the app's page in the system settings. */
export function showNotificationSettings(): void {
  notBuilt('showNotificationSettings');
}
