// Fixed texts of the emulator page: its log lines and the system dialogs it draws.

export const LOG = {
  noBackKey: 'emulator: iOS has no back key',
  noStatusTap: 'emulator: Android sends no status-bar tap',
  notInFront: 'emulator: the app is in the background',
  exitedByBack: 'emulator: back key at the first screen: the app went to the background',
  splashLimit: 'emulator: launch splash hidden after its time limit',
  pushDenied: 'emulator: notification dropped: notifications are not permitted',
  pushNoHandle: 'emulator: notification not delivered: the app has not set up push',
  pushForegroundWhilePaused: 'emulator: the app is in the background, so the notification arrives there',
  pushColdStartDropped: 'emulator: the app did not set up push, so the tapped notification was not delivered',
  pushRegistrationHeld: 'emulator: push registration waits for the network',
  handlerFailed: 'emulator: an app handler failed:',
  reset: 'emulator: first-run reset: app storage wiped',
  noConnect: 'emulator: the frame loaded without connecting to the emulator (no app build there?)',
  frameError: 'emulator: frame error:',
  noNetworkEvents: 'emulator: the network service sends no events (none at start, none on changes)',
  noLockScreen: 'emulator: the lock screen shows no recording',
  noticeDenied: 'emulator: reminder dropped at its time: notifications are not permitted',
  noticeDelivered: (title: string) => `emulator: reminder delivered to the tray: ${title}`,
  noticeNoHandler: 'emulator: the app does not listen for reminder taps, so the tap was not delivered',
  shared: (title: string) => `emulator: shared by the app: ${title}`,
  recordNotSaved: 'emulator: the app’s tray, badge, permission or push id could not be saved:',
};

export const ERRORS = {
  unregisterOffline: 'SERVICE_NOT_AVAILABLE: the push service cannot be reached while offline',
  noDialog: (i: number) => `no open dialog at index ${i}`,
  badButton: (button: unknown) => `no button ${JSON.stringify(button)} on this dialog`,
  noTray: (i: number) => `no notification at tray index ${i}`,
  badClockStep: (ms: unknown) => `the phone's clock cannot move by ${JSON.stringify(ms)} ms`,
  badSetting: (name: string, value: unknown) => `${name} cannot be ${JSON.stringify(value)}`,
};

export const PERMISSION_PROMPT = {
  title: (app: string) => `“${app}” Would Like to Send You Notifications`,
  message: 'Notifications may include alerts, sounds and icon badges.',
  buttons: ['Don’t Allow', 'Allow'],
};
