// Fixed texts of the screens: what they show and the lines they write to the diagnostic log.

export const HOME_TEXT = {
  /** The main screen's title until the home feature's own title replaces it. */
  welcome: 'Welcome',
} as const;

export const HOME_LOG = {
  prepared: 'home screen: prepared',
  feedFailed: 'home screen: the first feed request failed; showing the offline configuration',
} as const;

export const DETAIL_TEXT = {
  /** Shown in the text area of a detail screen whose entry the stored page no longer holds. */
  notAvailable: 'This item is no longer available.',
} as const;
