// The phone's registration for notifications with the chosen church's server. The push service is set
// up and reports the device's registration id; once the system's permission prompt is out of the way the
// id is kept, the permission read, and the church server told to register or unregister the device.
// Nothing of this runs in web mode, and a simulator has no push service at all.
import { platform } from '../platform/index.ts';
import type { PushNotification, PushOptions } from '../platform/push.ts';
import { appState } from '../state/appState.ts';
import { buildConfig } from '../state/buildConfig.ts';
import { after } from '../state/clock.ts';
import { env } from '../state/env.ts';
import { type Latch, onAllResolved, onResolved, promise, resolveLatch } from '../state/latches.ts';
import { push } from '../state/pushState.ts';
import { updateBadgeCount } from './badge.ts';
import {
  beginSetUp,
  isCurrentSetUp,
  latestSetUp,
  pushNotification,
  resetPushHandle,
  setPushHandle,
} from './pushHandle.ts';
import {
  type RegistrationOutcome,
  registrationRecord,
  resetRegistrationRequests,
  sendRegistration,
} from './registrationRequest.ts';
import { PUSH_LOG } from './texts.ts';

/** After a registration id arrives, the permission is read this long later: it settles only some time
 *  after the user has answered the system's prompt. */
export const PERMISSION_SETTLE_MS = 500;

/** What the push service is initialised with; its on/off options are the text "true", not flags. */
function pushOptions(): PushOptions {
  return {
    android: { senderID: buildConfig.push.senderId, sound: 'true', iconColor: 'darkgrey' },
    ios: { alert: 'true', badge: 'true', sound: 'true', clearbadge: 'true' },
  };
}

/**
 * Initialises the push service, replacing any earlier handle, and attaches its handlers: the
 * registration id, `onNotification` for every delivered notification, and errors to the log. Settles
 * once the handle is in place (or the device turned out to be a simulator).
 */
export function setupNotifications(onNotification: (n: PushNotification) => void): Promise<void> {
  if (__APP_TARGET__ === 'web' || env.web) return Promise.resolve();
  const setUp = beginSetUp();
  platform.log(PUSH_LOG.setUp);
  return platform.device
    .info()
    .then(
      (info) => info.isVirtual,
      (error: unknown) => {
        platform.log(PUSH_LOG.deviceInfoFailed, error);
        return false;
      },
    )
    .then((simulator) => {
      // A later set-up (the church start right after the mode choice) does the work.
      if (!isCurrentSetUp(setUp)) return;
      env.simulator = simulator;
      if (simulator) {
        platform.log(PUSH_LOG.simulator);
        return;
      }
      let handle: ReturnType<typeof platform.push.init>;
      try {
        handle = platform.push.init(pushOptions());
      } catch (error) {
        platform.log(PUSH_LOG.initFailed, error);
        return;
      }
      setPushHandle(handle);
      // The service may report the id more than once per set-up; only the first report counts.
      let reports = 0;
      handle.onRegistration(({ registrationId }) => {
        reports += 1;
        if (reports === 1 && isCurrentSetUp(setUp)) registered(setUp, registrationId);
      });
      handle.onNotification(onNotification);
      handle.onError((error) => platform.log(PUSH_LOG.serviceError, error.message));
    });
}

/** The first registration report of a set-up. */
function registered(setUp: number, id: string): void {
  // On iOS's first run the system's permission prompt is still up; the id waits for it to close.
  onResolved(promise.pushDialogClosed, () => {
    if (!isCurrentSetUp(setUp)) return;
    push.id = id;
    after(PERMISSION_SETTLE_MS, () => {
      if (!isCurrentSetUp(setUp)) return;
      platform.push.hasPermission().then(
        (allowed) => {
          push.enabled = allowed;
          void updatePushRegistration();
        },
        (error: unknown) => platform.log(PUSH_LOG.permissionFailed, error),
      );
    });
  });
  // No counts exist yet at start, so this clears the badge.
  void updateBadgeCount();
}

/**
 * Tells the chosen church's server to register the device (notifications allowed) or to unregister it
 * (not allowed, or `forceUnregister`). Waits for the build type and the church's configuration (the
 * latches current at the call; a forced unregistration of a church already configured waits for the
 * build type only); when both are in, the record is built within this call, so a reset
 * that empties the id right after still sends the id it had. An unregistration also unregisters the
 * device at the push service (not on a simulator); with `trackUnregister` its confirmation resolves
 * the `appResetComplete` current at the call. A registration is only ever sent with an id, and nothing
 * but a forced unregistration is sent before the permission has been read.
 */
export function updatePushRegistration(
  forceUnregister = false,
  trackUnregister = false,
): Promise<RegistrationOutcome> {
  if (__APP_TARGET__ === 'web' || env.web) return Promise.resolve('skipped');
  const reset = promise.appResetComplete;
  // A church left while its start is made again (the network came back) is still known from its first
  // start: its unregistration goes at once, not after a configuration that leaving it will drop.
  const configured = forceUnregister && appState.remoteHandler !== undefined;
  const waits = configured
    ? [promise.binaryTarget]
    : [promise.binaryTarget, promise.initialStyleLoadComplete];
  return new Promise((settle) => {
    onAllResolved(waits, () => {
      // Not known yet is not a refusal: the set-up that is reading the permission sends once it knows.
      if (!forceUnregister && push.enabled === undefined) {
        platform.log(PUSH_LOG.permissionUnknown);
        settle('skipped');
        return;
      }
      const record = registrationRecord(forceUnregister);
      if (record.task === 'registerDevice' && record.regID === '') {
        platform.log(PUSH_LOG.noRegistrationId);
        settle('skipped');
        return;
      }
      if (record.task === 'unRegisterDevice' && env.simulator !== true)
        unregisterDevice(record.regID, trackUnregister ? reset : null);
      settle(sendRegistration(appState.remoteHandler, record));
    });
  });
}

/** The push service stops delivering to this device; once it confirms, the id is no longer known. */
function unregisterDevice(id: string, reset: Latch | null): void {
  const handle = pushNotification();
  if (!handle) {
    platform.log(PUSH_LOG.noHandle);
    return;
  }
  const setUp = latestSetUp();
  handle.unregister().then(
    () => {
      // An id that a newer set-up (the next church's) has brought in the meantime stays.
      if (push.id === id && isCurrentSetUp(setUp)) push.id = '';
      if (reset) resolveLatch(reset);
    },
    (error: unknown) => platform.log(PUSH_LOG.unregisterFailed, error),
  );
}

/** No handle, no set-up and nothing owed, as at load. */
export function resetPushRegistration(): void {
  resetPushHandle();
  resetRegistrationRequests();
}
