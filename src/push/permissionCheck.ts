// The notification permission, read again whenever the app comes back to the front (the user may have
// changed it in the system settings meanwhile) and before a church start renews the registration (the
// user may have answered the system's prompt since the last read, for instance on the directory).
import { platform } from '../platform/index.ts';
import type { PushNotification } from '../platform/push.ts';
import { env } from '../state/env.ts';
import { push } from '../state/pushState.ts';
import { setupNotifications, updatePushRegistration } from './registration.ts';
import { PUSH_LOG } from './texts.ts';

type NotificationHandler = (n: PushNotification) => void;

/**
 * Reads the permission; when it differs from what the app last knew, keeps it and tells the church:
 * refused → unregistered (the id is dropped); allowed again → registered. Without an id (the refusal
 * dropped it) the push set-up runs again and its registration id is what gets registered, so the
 * church server never receives a registration with an empty id.
 */
export function recheckPushPermission(onNotification: NotificationHandler): Promise<void> {
  return readPermission().then((allowed) => {
    if (allowed !== null && allowed !== (push.enabled ?? false)) tellChurch(allowed, onNotification);
  });
}

/** Renews the registration with the church now chosen, by the permission as it is now (by what was
 *  known when it cannot be read). */
export function renewPushRegistration(onNotification: NotificationHandler): Promise<void> {
  return readPermission().then((allowed) => {
    if (allowed === null) void updatePushRegistration();
    else tellChurch(allowed, onNotification);
  });
}

/** The permission, or null when it cannot be read. */
function readPermission(): Promise<boolean | null> {
  if (__APP_TARGET__ === 'web' || env.web) return Promise.resolve(null);
  return platform.push.hasPermission().catch((error: unknown) => {
    platform.log(PUSH_LOG.permissionFailed, error);
    return null;
  });
}

function tellChurch(allowed: boolean, onNotification: NotificationHandler): void {
  push.enabled = allowed;
  if (allowed && push.id === '') void setupNotifications(onNotification);
  else void updatePushRegistration();
}
