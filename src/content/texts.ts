// Fixed texts of the church app content: the lines written to the diagnostic log and the alerts. One
// place, so that a line seen in a device's console leads to the code with one search.

export const CONTENT_LOG = {
  featureListNotJson: (detail: string) => `feature list is not JSON: ${detail}`,
  featureListNotList: (kind: string) => `feature list is not a list but ${kind}`,
  featureListTooLarge: (chars: number) => `feature list text too large: ${chars} characters`,
  featureListTruncated: (kept: number, total: number) =>
    `feature list too long: kept the first ${kept} of ${total} entries`,
  featureEntryNotRecord: (position: number) => `feature entry ${position} dropped: not a record`,
  featureEntryNoType: (position: number) => `feature entry ${position} dropped: no content type`,
  featureEntryUnknownType: (position: number, type: string) =>
    `feature entry ${position} dropped: unknown content type "${type}"`,
  featureEntryDefaults: (position: number, type: string, fields: readonly string[]) =>
    `feature entry ${position} (${type}): wrong type for ${fields.join(', ')}; defaults used`,
  // The church start and the feed client.
  churchStart: (rootDir: string) => `church start: ${rootDir}`,
  assetFailed: (source: string, target: string, code: number) =>
    `asset download failed: ${source} -> ${target} (code ${code})`,
  assetNotKept: (target: string) => `downloaded asset could not be put in place: ${target}`,
  configFailed: 'initial configuration failed',
  savedConfigUnusable: 'saved configuration could not be applied; the start goes on with what the app has',
  staleStart: (rootDir: string) => `church start of ${rootDir} dropped: another church was chosen meanwhile`,
  staleConfigReply: (url: string) =>
    `configuration reply dropped: ${url} belongs to a church no longer chosen`,
  supersededAlert: 'configuration alert closed after a later start of the church; nothing more to do',
  /** The fixed line of a failed feed call; the reason follows it. */
  feedFailed: 'fail error',
  httpStatus: (status: number) => `HTTP status ${status}`,
  staleFeedReply: (url: string) => `feed reply dropped: ${url} belongs to a church no longer chosen`,
  feedPageUnknownType: (position: number, type: string) =>
    `feed page ${position} left out: unknown content type "${type}"`,
  welcomeTextNotEncoded: 'welcome text of the feed is not a JSON text; shown as it came',
} as const;

/** The native alert of a configuration that cannot be had. */
export const CONTENT_ALERT = {
  message: 'Looks like there was a problem retrieving the app data.',
  title: 'Whoops',
  button: 'Ok',
} as const;

// Menus.

export const MENU_TEXT = {
  settings: 'Settings',
  /** Label of a screenshot item: "SS" followed by the feature's `content_id`. */
  screenshot: (contentId: number) => `SS${contentId}`,
  linkRefused: (address: string) => `outside address not opened (scheme not allowed): ${address}`,
  linkEmpty: 'outside address not opened: the menu item has none',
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

// Navigation and links in church content.

export const NAVIGATION_LOG = {
  noFeaturePage: 'detail screen opened with no feature page; reloading the start page',
  linkNotOpened: (address: string) => `link not opened: ${address}`,
  inAppLinkUnmatched: (title: string) => `in-app link names no feature: ${title}`,
  entryNotFound: (screen: string, id: string | number, page: string | number) =>
    `${screen}: entry ${id} not on page ${page}`,
} as const;
