// Fixed texts of the push subsystem: the lines registration, the push log and the badge write to the
// diagnostic log.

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
  finished: (notID: string | undefined) => `background processing finished for id ${notID ?? ''}`,
  finishFailed: (notID: string | undefined) => `background processing error for id ${notID ?? ''}`,
  logFailed: 'push log request failed',
} as const;

/** What the notification dialogs say beyond the notification's own texts. */
export const NOTIFICATION_TEXT = {
  refreshTitle: 'Refresh?',
  cancel: 'Cancel',
  ok: 'Ok',
  /** The action button of a notification that names no label of its own. */
  defaultAction: 'View',
} as const;
