// The scripted walk of the tap bench (bench/taps.mjs) through Grace Chapel's app, as a person taps it:
// each footer feature and the first entry of its list, a sermon's media screen with play and pause, the
// side panel and the features only it lists, the settings and their About, and Back to the home screen.
// Each step names what is tapped, what shows that the tap was answered (the new screen, or the page
// host's loading state while the screen waits for the network) and what shows the screen complete (its
// rows or its entry). The conditions are read by bench/tapMeter.mjs.

const HOME = '#contentPage_home';
const TITLE = `${HOME} .header_title`;
const LOADER = '#pageLoader';
const ROWS = '#linksList .list_row';
const DETAIL = '.detailPage.ui-page-active';
const shown = (sel) => ({ is: 'shown', sel });

/** A feature's list on the main screen, tapped in a menu: answered once its title or the loading state
 *  shows, complete with its rows drawn and the loading state gone. */
function list(name, item, title, rows = ROWS) {
  return {
    name,
    tap: item,
    answer: [[{ is: 'text', sel: TITLE, text: title }], [shown(LOADER)]],
    complete: [
      { is: 'text', sel: TITLE, text: title },
      { is: 'hidden', sel: LOADER },
      { is: 'shown', sel: '#linksList' },
      { is: 'count', sel: rows, min: 1 },
    ],
  };
}

/** The first entry of the list shown, opening the detail screen `screen` (a selector), complete with
 *  `filled` in. */
function firstEntry(name, content, screen, filled) {
  return {
    name,
    tap: `#linksList a[id^="contentLink__${content}__"]`,
    answer: [[shown(screen)]],
    complete: [shown(screen), ...filled.map((sel) => ({ is: 'filled', sel: `${screen} ${sel}` }))],
  };
}

/** The detail screen's Back: the list again on the main screen. */
function back(name, screen) {
  return {
    name,
    tap: `${screen} .back_to_home`,
    answer: [[shown(HOME)]],
    complete: [
      shown(HOME),
      { is: 'hidden', sel: LOADER },
      shown('#linksList'),
      { is: 'count', sel: ROWS, min: 1 },
    ],
  };
}

const sidePanel = {
  name: 'side panel',
  tap: '#nav_button_navpanel',
  answer: [[{ is: 'class', sel: '#off_canvas_nav', cls: 'off_canvas_nav_open' }]],
  complete: [{ is: 'class', sel: '#off_canvas_nav', cls: 'off_canvas_nav_open' }],
};

const PLAY = '#downloadPlayerPlayButton';

/** One pass of the walk. */
export const WALK = [
  list('News', '#announcements_1__footerLink', 'News'),
  firstEntry('an announcement', 'announcements', '#contentPage_announcements', ['.title', '.entryText']),
  back('Back to News', '#contentPage_announcements'),
  list('Events', '#calendar_2__footerLink', 'Events'),
  firstEntry('an event', 'calendar', '#contentPage_calendar', ['.title']),
  back('Back to Events', '#contentPage_calendar'),
  list('Sermons', '#downloads_3__footerLink', 'Sermons'),
  firstEntry('a sermon', 'downloads', '#contentPage_downloads', ['.downloadMediaTitle']),
  // The app's audio player is the phone's: web mode plays in the page's own audio element instead.
  {
    name: 'play',
    app: true,
    tap: PLAY,
    answer: [[{ is: 'class', sel: PLAY, cls: 'media_pause' }]],
    complete: [{ is: 'class', sel: PLAY, cls: 'media_pause' }],
  },
  {
    name: 'pause',
    app: true,
    tap: PLAY,
    answer: [[{ is: 'class', sel: PLAY, cls: 'media_play' }]],
    complete: [{ is: 'class', sel: PLAY, cls: 'media_play' }],
  },
  back('Back to Sermons', '#contentPage_downloads'),
  sidePanel,
  list("Pastor's Blog", '#blogs_4__menuLink', "Pastor's Blog"),
  firstEntry('a blog post', 'blogs', '#contentPage_blogs', ['.title', '.entryText']),
  back("Back to Pastor's Blog", '#contentPage_blogs'),
  sidePanel,
  list('Notifications', '#notifications_5__menuLink', 'Notifications'),
  // A notification opens the entry it tells of, on that entry's screen.
  firstEntry('a notification', 'notifications', DETAIL, ['.title']),
  back('Back to Notifications', DETAIL),
  sidePanel,
  {
    name: 'About Us',
    tap: '#customPage_6__menuLink',
    answer: [[{ is: 'text', sel: TITLE, text: 'About Us' }], [shown(LOADER)]],
    complete: [
      { is: 'text', sel: TITLE, text: 'About Us' },
      { is: 'hidden', sel: LOADER },
      { is: 'filled', sel: '#customPageContent' },
    ],
  },
  sidePanel,
  list('Settings', '#settings_0__menuLink', 'Settings'),
  firstEntry('About', 'settings', '#contentPage_settings', ['#settings_about']),
  back('Back to Settings', '#contentPage_settings'),
  {
    name: 'Home',
    tap: '#home_0__footerLink',
    answer: [[shown('#homeContent')]],
    complete: [shown('#homeContent'), { is: 'filled', sel: '#welcomeMessage' }],
  },
];
