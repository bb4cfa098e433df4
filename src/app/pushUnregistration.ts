// Leaving a church's notifications: the reset of the chosen church and the deep-link switch withdraw the
// phone's registration at the church being left before the app defaults empty the registration id.
import { updatePushRegistration } from '../push/registration.ts';
import { type Latch, promise } from '../state/latches.ts';

/**
 * The church being left receives "unRegisterDevice" with the id as it is now (the record is built
 * within this call once a church has started), and the push service unregisters the device. With
 * `waitForReset` (a deep-link switch, which creates `appResetComplete` afresh before it calls this),
 * the push service's confirmation resolves that latch; it is returned for the caller to wait on. On a
 * simulator, or when the push service fails, nothing resolves it.
 */
export function unregisterPush(waitForReset = false): Latch {
  const reset = promise.appResetComplete;
  void updatePushRegistration(true, waitForReset);
  return reset;
}
