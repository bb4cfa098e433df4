// Fixed texts of the screens: what they show and the lines they write to the diagnostic log.

export const SCREEN_LOG = {
  styleSheetFailed: (href: string) => `style sheet failed to load, using the local copy: ${href}`,
  screenCodeFailed: (screen: string) => `the code of ${screen} could not be loaded; try again`,
  sanitizerFailed: 'the markup sanitiser could not be loaded; church markup is shown as plain text',
  contrastGuarded: (changed: string[]) => `colour roles adjusted for contrast: ${changed.join('; ')}`,
  contrastUnreachable: (selector: string) => `colour role ${selector} cannot reach the contrast minimum`,
} as const;

export const SCREEN_TEXT = {
  /** The page host's loading indicator while a tapped screen's code is still on its way. */
  waitingForCode: 'Loading',
} as const;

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
  addToCalendar: 'Add to calendar',
  addedToCalendar: 'Added to calendar',
  calendarFailed: 'Could not add to calendar. Try again',
} as const;

export const DETAIL_LOG = {
  calendarFailed: 'the event could not be added to the calendar',
} as const;

// Menus.

export const MENU_TEXT = {
  settings: 'Settings',
  /** The menu button's name (index.html gives it too). */
  menu: 'Menu',
  /** Label of a screenshot item: "SS" followed by the feature's `content_id`. */
  screenshot: (contentId: number) => `SS${contentId}`,
  linkRefused: (address: string) => `outside address not opened (scheme not allowed): ${address}`,
  linkEmpty: 'outside address not opened: the menu item has none',
  /** What a screen reader reads for a menu item that counts new entries. */
  itemWithNew: (title: string, count: number) => `${title}, ${count} new`,
  /** … and for the menu button while its dot shows. */
  menuWithNew: 'Menu, new entries',
} as const;

// List screens: what the main screen shows around its rows, and the lines the list drawing logs.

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
  /** The loading indicator while the next rows of a list are fetched. */
  loadingMore: 'loading more...',
  /** At the end of a list whose next rows could not be fetched; the rows shown stay. */
  moreFailed: 'More entries could not be loaded.',
  /** At the end of a list that could not be refreshed; the rows shown stay. */
  refreshFailed: 'This list could not be refreshed.',
  settingsTitle: 'Settings',
  /** Prefix of the time and location lines of calendar rows and the speaker line of media rows. */
  time: 'Time: ',
  location: 'Location: ',
  speaker: 'Speaker: ',
  by: ' by ',
  /** Closes a notification's description cut at its limit. */
  cut: '...',
} as const;

/** The calendar's toolbar. */
export const CALENDAR_TEXT = {
  today: 'Today',
  previous: 'Previous Month',
  next: 'Next Month',
  category: 'Category',
  allCategories: 'All Categories',
} as const;

/** The settings list, in its order; the index of an entry is its position. */
export const SETTINGS_ROWS = [
  { label: 'About', mark: 'about_link_menu', icon: 'about' },
  { label: 'Notifications', mark: 'notifications_link_menu', icon: 'notifications' },
  { label: 'Reset Selected App', mark: 'resetApp_link_menu', icon: 'reset' },
] as const;

export const LIST_LOG = {
  unknownPage: (id: string) => `pageCall: no page is named ${JSON.stringify(id)}`,
  fetchFailed: (id: string) => `list rows could not be fetched: ${id}`,
  documentRefused: (url: string) => `document address not opened: ${JSON.stringify(url)}`,
  controlsFailed: 'the calendar controls could not be loaded',
} as const;

// Navigation and links in church content.

export const NAVIGATION_LOG = {
  noFeaturePage: 'detail screen opened with no feature page; reloading the start page',
  linkNotOpened: (address: string) => `link not opened: ${address}`,
  inAppLinkUnmatched: (title: string) => `in-app link names no feature: ${title}`,
  entryNotFound: (screen: string, id: string | number, page: string | number) =>
    `${screen}: entry ${id} not on page ${page}`,
} as const;

// The church directory.

export const DIRECTORY_TEXT = {
  loading: 'Loading',
  noResults: 'No results found',
  /** Two spaces after the first full stop, as the platform's other apps write it. */
  failed: 'There was a problem retrieving results from the server.  Please try again later.',
  /** A church named by a link or an address that could not be opened. */
  notOpened: 'This church could not be opened.',
  location: 'Location: ',
  searching: 'Searching',
} as const;

// The settings screen.

export const SETTINGS_TEXT = {
  enabled: 'Enabled',
  disabled: 'Disabled',
} as const;
