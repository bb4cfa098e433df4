// Fixed texts of the conductor: the lines start-up and the phone's events write to the diagnostic log.

export const APP_LOG = {
  deviceInfoFailed: 'device information could not be read',
  buildTypeFailed: 'build type query failed; taking the build as a release build',
  feedRefreshFailed: 'feed refresh after resume failed',
  pagingFailed: 'the next rows of the list could not be loaded',
  refreshFailed: 'the list could not be refreshed',
  calendarFailed: 'the calendar month could not be loaded',
  refreshSkipped: 'live refresh skipped: a church switch is under way',
  restartLeftToLink: 'network back: the church left for a link is not started again',
  notificationCodeFailed: 'the notification handling could not be loaded',
  languageFailed: (code: string) =>
    `the texts of language ${code} could not be loaded; the app keeps its language`,
  event: (name: string) => `event: ${name}`,
} as const;
