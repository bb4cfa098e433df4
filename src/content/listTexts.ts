// Fixed texts of the list screens: what the main screen shows around its rows, and the lines the list
// drawing writes to the diagnostic log.

export const LIST_TEXT = {
  /** The page host's loading indicator while a list is drawn or fetched. */
  loading: 'Loading',
  /** A list without rows, online: "No " + singular content type + " entries were found.". */
  emptyOnline: (type: string) => ['No ', type, ' entries were found.'] as const,
  /** A list without rows, offline. */
  emptyOffline: (type: string) => ['No local ', type, ' files were found.'] as const,
  /** A list whose rows could not be fetched. */
  fetchFailed: 'This content could not be loaded. Check your connection and try again.',
  retry: 'Try again',
  settingsTitle: 'Settings',
  /** Prefix of the time and location lines of calendar rows and the speaker line of media rows. */
  time: 'Time: ',
  location: 'Location: ',
  speaker: 'Speaker: ',
  by: ' by ',
  /** Closes a notification's description cut at its limit. */
  cut: '...',
} as const;

/** The settings list, in its order; the index of an entry is its position. */
export const SETTINGS_ROWS = [
  { label: 'About', icon: 'about_link_menu' },
  { label: 'Notifications', icon: 'notifications_link_menu' },
  { label: 'Reset Selected App', icon: 'resetApp_link_menu' },
] as const;

export const LIST_LOG = {
  unknownPage: (id: string) => `pageCall: no page is named ${JSON.stringify(id)}`,
  fetchFailed: (id: string) => `list rows could not be fetched: ${id}`,
  documentRefused: (url: string) => `document address not opened: ${JSON.stringify(url)}`,
} as const;
