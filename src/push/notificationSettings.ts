// The settings list's "Notifications": the app's own page in the phone's settings, where the user allows
// or refuses notifications. Coming back to the app, the resume re-checks the permission.
import { platform } from '../platform/index.ts';

export const SETTINGS_LOG = {
  switched: 'Successfully switched to Settings app',
  failed: 'The following error occurred: ',
} as const;

/** Switches to the app's page in the system settings; the outcome is only logged. */
export function showNotificationSettings(): void {
  platform.browser.openAppSettings().then(
    () => platform.log(SETTINGS_LOG.switched),
    (error: unknown) => platform.log(SETTINGS_LOG.failed, error),
  );
}
