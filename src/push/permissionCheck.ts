// The notification permission, read again whenever the app comes back to the front: the user may have
// changed it in the system settings meanwhile.
import { platform } from '../platform/index.ts';
import type { PushNotification } from '../platform/push.ts';
import { env } from '../state/env.ts';
import { push } from '../state/pushState.ts';
import { setupNotifications, updatePushRegistration } from './registration.ts';
import { PUSH_LOG } from './texts.ts';

/**
 * Reads the permission; when it differs from what the app last knew, keeps it and tells the church:
 * refused → unregistered (the id is dropped); allowed again → registered. Without an id (the refusal
 * dropped it) the push set-up runs again and its registration id is what gets registered, so the
 * church server never receives a registration with an empty id.
 */
export function recheckPushPermission(onNotification: (n: PushNotification) => void): Promise<void> {
  if (__APP_TARGET__ === 'web' || env.web) return Promise.resolve();
  return platform.push.hasPermission().then(
    (allowed) => {
      if (allowed === (push.enabled ?? false)) return;
      push.enabled = allowed;
      if (allowed && push.id === '') void setupNotifications(onNotification);
      else void updatePushRegistration();
    },
    (error: unknown) => platform.log(PUSH_LOG.permissionFailed, error),
  );
}
