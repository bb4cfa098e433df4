// Fixed texts of the home screen: its first title and the lines it writes to the diagnostic log.

export const HOME_TEXT = {
  /** The main screen's title until the home feature's own title replaces it. */
  welcome: 'Welcome',
} as const;

export const HOME_LOG = {
  prepared: 'home screen: prepared',
  feedFailed: 'home screen: the first feed request failed; showing the offline configuration',
} as const;
