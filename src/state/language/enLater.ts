// The English the first screens' code never says, kept out of its code: the page's own words (index.html
// shows them in English before any script runs; they are said anew only when the language changes) and
// the words of the screens and flows loaded on first use (the media screen and player, the calendar's
// toolbar, detail and settings screens, paging, notifications that arrive while the app is open). Each
// file that says one of these imports this one, which adds them to the catalogue as it loads; a change
// of language loads it too. With en.ts, the catalogue's source; translations/ holds the keys of both.
import { addEnglish } from './english.ts';

export const enLater = {
  // The page's own words (index.html, where they stand in English before any script runs).
  directoryTitle: 'Find Your Church',
  directorySearchLabel: 'Search by Name, Location or Website URL:',
  directoryClearSearch: 'Clear search',
  offline: 'Offline',
  menu: 'Menu',
  menuClose: 'Close menu',
  /** The footer menu's name for screen readers. */
  menuFeatures: 'Features',
  back: 'Back',
  homeMap: 'Map',
  homePhone: 'Phone',
  homeEmail: 'Email Us',
  startLoading: 'Loading',
  aboutVersion: 'Version:',
  aboutPush: 'Push Notifications:',
  /** `platform` is the platform's name, a link. */
  aboutPoweredBy: 'Powered by {platform}',
  mediaPlayPause: 'Play / Pause',
  /** The slider of the recording's position. */
  mediaPosition: 'Position',
  mediaDownload: 'Download',

  // The header bar, the menus and the side panel.
  /** The menu button while its dot shows. */
  menuWithNew: 'Menu, new entries',
  /** What a screen reader reads for a menu item that counts new entries. */
  menuItemWithNew: { one: '{title}, {count} new', other: '{title}, {count} new' },

  // The list screens.
  /** The loading indicator while the next rows of a list are fetched. */
  listLoadingMore: 'loading more...',
  /** At the end of a list whose next rows could not be fetched; the rows shown stay. */
  listMoreFailed: 'More entries could not be loaded.',
  /** At the end of a list that could not be refreshed; the rows shown stay. */
  listRefreshFailed: 'This list could not be refreshed.',

  // The calendar's toolbar.
  calendarToday: 'Today',
  calendarPrevious: 'Previous Month',
  calendarNext: 'Next Month',
  calendarCategory: 'Category',
  calendarAllCategories: 'All Categories',

  // Detail screens.
  detailNotAvailable: 'This item is no longer available.',
  addToCalendar: 'Add to calendar',
  addedToCalendar: 'Added to calendar',
  addToCalendarFailed: 'Could not add to calendar. Try again',

  // The settings list and screen.
  pushEnabled: 'Enabled',
  pushDisabled: 'Disabled',

  // The media screen, the player and the shortcut.
  mediaUnplayable: 'This media will not play on this device.',
  mediaDownloadFailed: 'The download did not finish. Try again.',
  mediaNoSpace: 'There is not enough space on this phone for this download.',
  mediaViewFile: 'View File',
  mediaNotes: 'View Notes',
  /** The shortcut in the header bar while audio plays. */
  mediaNowPlaying: 'Now playing',
  /** Video on iOS while full screen comes up. */
  mediaVideoLoading: 'Loading',
  mediaCancelDownload: 'Cancel download',
  mediaDeleteDownload: 'Delete download',
  /** The native alert when the audio cannot be read or played, and its title. */
  mediaUnreadable: 'Unable to read the media file.',
  mediaUnreadableTitle: 'Error',
  /** The loading indicator while audio is prepared. */
  mediaAudioLoading: 'loading...',
  /** The duration while the phone does not know it yet. */
  mediaUnknownDuration: 'Unknown',
  /** The offline media list: the space the downloads take, all together ("12.4 MB"). */
  mediaDownloadsTotal: 'Downloads on this phone: {size}',
  /** A file's size as the phone's storage settings write it; `size` is a number in the locale's way. */
  sizeKilobytes: '{size} KB',
  sizeMegabytes: '{size} MB',
  sizeGigabytes: '{size} GB',
  /** The offer to continue a recording where it was left ("12:05"), and to play it from the start. */
  mediaResumeAt: 'Resume at {time}',
  mediaStartOver: 'Start over',
  /** The playback speed control ("1.25×") and what it says to a screen reader. */
  mediaSpeed: '{speed}×',
  mediaSpeedLabel: 'Playback speed {speed} times; tap for the next speed',

  // Notifications that arrive while the app is open.
  notificationRefreshTitle: 'Refresh?',
  notificationView: 'View',
  cancel: 'Cancel',

  // An entry's share and reminder controls (with the entry screens).
  entryShare: 'Share',
  /** Web mode without a share sheet: what went to the clipboard instead. */
  entryLinkCopied: 'Link copied',
  entryTextCopied: 'Text copied',
  entryShareFailed: 'Could not share. Try again',
  remindMe: 'Remind me',
  /** The reminder's choices, by how long before the event it comes. */
  remind15m: '15 minutes before',
  remind1h: '1 hour before',
  remind1d: '1 day before',
  /** `choice` is one of the three choices above. */
  reminderSet: 'Reminder set: {choice}',
  dontRemind: 'Don’t remind me',
  reminderFailed: 'Could not set the reminder. Try again',
  /** The reminder notification's text: the event's date, and its time where it has one. */
  reminderDate: '{date}',
  reminderDateTime: '{date}, {time}',

  // A church chosen on a phone too full to keep the choice.
  churchNotKept:
    'There is not enough space on this phone to keep this church as your choice. It stays open until you close the app.',
  churchNotKeptTitle: 'Not enough space',

  // The search (loaded at the header field's first focus), and the page's field and side-panel label.
  search: 'Search',
  searchLabel: 'Search this app',
  /** `places` lists the features searched ("News, Events and Sermons"), as the language lists things. */
  searchHint: 'Type to search {places}.',
  searchNothingYet: 'This app has nothing to search yet.',
  searchNothingFoundIn: 'Nothing found for “{query}” in {places}.',
  searchNothingFound: 'Nothing found for “{query}”.',
  /** The media saved on the phone, among the places searched and as a group of results. */
  searchSaved: 'Saved on this phone',
  searchOffline: 'You are offline: only what this phone holds is searched.',
  searchLooking: 'Looking for older entries on the church’s server…',
  searchFetchFailed: 'Older entries could not be searched: the church’s server did not answer.',
  /** Below a group's first rows. */
  searchShowMore: 'Show {count} more',
  searchResultsLabel: 'Search results',
} as const;

addEnglish(enLater);
