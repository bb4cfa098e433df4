// The phone's registration for notifications with the chosen church's server.
import { notBuilt } from '../state/notBuilt.ts';

/** Initialises the push service and its registration. */
export function setupNotifications(): void {
  notBuilt('setupNotifications');
}

/** Renews (or withdraws) the device's push registration with the chosen church. */
export function updatePushRegistration(): void {
  notBuilt('updatePushRegistration');
}
