// The words the first screens' code says, in English: the source of the catalogue together with
// enLater.ts (the page's own words, which index.html already shows in English, and the words of what is
// loaded on first use). Each key names one message; the files in translations/ give the keys of both in
// the other languages, and a key a language lacks is said in English. `{name}` is a placeholder the
// caller fills; a message with forms per number (an object of plural categories) picks its form by the
// `count` placeholder, through the language's own plural rules. Church content never passes through
// here: it stays as the church wrote it.

export const en = {
  // The church directory.
  directoryLoading: 'Loading',
  directorySearching: 'Searching',
  directoryNoResults: 'No results found',
  /** Two spaces after the first full stop, as the platform's other apps write it. */
  directoryFailed: 'There was a problem retrieving results from the server.  Please try again later.',
  /** A church named by a link or an address that could not be opened. */
  directoryNotOpened: 'This church could not be opened.',
  directoryLocation: 'Location: {location}',

  // The header bar, the menus and the side panel.
  menuSettings: 'Settings',
  /** The bar of screenshot items (a design preview), and one item: "SS" and the feature's id. */
  menuScreenshots: 'Screenshots',
  menuScreenshot: 'SS{id}',
  socialBlog: 'Blog',
  socialEmail: 'Email',

  // The home screen and the start.
  homeWelcome: 'Welcome',
  /** The native alert of a configuration that cannot be had: message, title, button. */
  startFailed: 'Looks like there was a problem retrieving the app data.',
  startFailedTitle: 'Whoops',
  ok: 'Ok',

  // The list screens.
  listLoading: 'Loading',
  emptyAnnouncements: 'No announcement entries were found.',
  emptyBlogs: 'No blog entries were found.',
  emptyCalendar: 'No calendar entries were found.',
  emptyNotifications: 'No notification entries were found.',
  emptyDownloads: 'No download entries were found.',
  /** Any other list; `type` is the feature's content type as the church's server names it. */
  emptyOther: 'No {type} entries were found.',
  emptyOfflineAnnouncements: 'No local announcement files were found.',
  emptyOfflineBlogs: 'No local blog files were found.',
  emptyOfflineCalendar: 'No local calendar files were found.',
  emptyOfflineNotifications: 'No local notification files were found.',
  emptyOfflineDownloads: 'No local download files were found.',
  emptyOfflineOther: 'No local {type} files were found.',
  listFetchFailed: 'This content could not be loaded. Check your connection and try again.',
  retry: 'Try again',
  /** The labels before a calendar event's time and place and a recording's speaker. */
  rowTime: 'Time:',
  rowLocation: 'Location:',
  rowSpeaker: 'Speaker:',
  /** A blog row: the post's date and its author. */
  rowDateBy: '{date} by {author}',

  // The settings list and screen.
  settingsTitle: 'Settings',
  settingsAbout: 'About',
  settingsNotifications: 'Notifications',
  settingsReset: 'Reset Selected App',
} as const;
