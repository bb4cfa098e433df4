// Fixed texts of the push subsystem: the lines registration and the badge write to the diagnostic log.
// Those of receiving notifications, loaded with the first one, are notificationTexts.ts.

export const PUSH_LOG = {
  setUp: 'push: set-up begins',
  simulator: 'push: the device is a simulator; no push service',
  deviceInfoFailed: 'push: device information could not be read; taking the device as a real phone',
  initFailed: 'push: the push service could not be initialised',
  serviceError: 'push service error:',
  permissionFailed: 'push: the notification permission could not be read',
  unregisterFailed: 'unregistering failed',
  noHandle: 'unregistering failed: the push service was never set up',
  permissionUnknown: 'push registration not sent yet: the notification permission is still being read',
  noRegistrationId: 'push registration not sent: no registration id yet',
  noEndpoint: 'push registration not sent: no church push endpoint',
  requestFailed: (url: string) => `push registration request to ${url} failed; it is sent again later`,
  badgeFailed: 'badge update error',
} as const;
