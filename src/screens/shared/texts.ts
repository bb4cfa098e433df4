// Fixed texts of the screens: the lines they write to the diagnostic log. What they show the user is in
// the catalogue (state/language/en.ts and its translations).

export const SCREEN_LOG = {
  styleSheetFailed: (href: string) => `style sheet failed to load, using the local copy: ${href}`,
  screenCodeFailed: (screen: string) => `the code of ${screen} could not be loaded; try again`,
  sanitizerFailed: 'the markup sanitiser could not be loaded; church markup is shown as plain text',
  contrastGuarded: (changed: string[]) => `colour roles adjusted for contrast: ${changed.join('; ')}`,
  contrastUnreachable: (selector: string) => `colour role ${selector} cannot reach the contrast minimum`,
} as const;

export const HOME_LOG = {
  prepared: 'home screen: prepared',
  feedFailed: 'home screen: the first feed request failed; showing the offline configuration',
} as const;

export const DETAIL_LOG = {
  calendarFailed: 'the event could not be added to the calendar',
} as const;

// Menus.

export const MENU_LOG = {
  linkRefused: (address: string) => `outside address not opened (scheme not allowed): ${address}`,
  linkEmpty: 'outside address not opened: the menu item has none',
} as const;

/** The settings list, in its order; the index of an entry is its position. */
export const SETTINGS_ROWS = [
  { label: 'settingsAbout', mark: 'about_link_menu', icon: 'about' },
  { label: 'settingsNotifications', mark: 'notifications_link_menu', icon: 'notifications' },
  { label: 'settingsReset', mark: 'resetApp_link_menu', icon: 'reset' },
] as const;

// List screens: the lines the list drawing logs.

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
