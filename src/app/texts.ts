// Fixed texts of the conductor: the lines start-up and the phone's events write to the diagnostic log.

export const APP_LOG = {
  deviceInfoFailed: 'device information could not be read',
  buildTypeFailed: 'build type query failed; taking the build as a release build',
  feedRefreshFailed: 'feed refresh after resume failed',
  event: (name: string) => `event: ${name}`,
} as const;
