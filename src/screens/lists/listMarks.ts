// The names of the main screen's list area and the marks of its rows. The list drawing writes them; the
// calendar controls, the new-entry marks, the media screen and the style sheets read them, and so may
// tests and journeys: this module imports nothing.

/** The elements of the main screen's list area. */
export const LIST_AREA = {
  /** The list of rows. */
  list: 'linksList',
  /** The controls above the list (the calendar's month heading and toolbar). */
  filters: 'filterListControls',
} as const;

/** The mark of a calendar's list, and the calendar toolbar's (scrolling to today leaves room for it). */
export const CALENDAR_LIST = 'calendarList';
export const CALENDAR_TOOLBAR = 'calendarToolbar';

/** The marks of entries that notifications made known, besides their rows' (`ROW.isNew`): the count
 *  bubbles on their features' menu items, the menu button's dot, and the mark that shows either. */
export const NEW_ENTRY = {
  sideBubble: 'sidebar_menu_notification',
  footerBubble: 'footer_menu_notification',
  menuDot: 'nav_button_notification',
  shown: 'notification_indicator',
} as const;

/** Marks of rows and their parts; styles and other screens (downloads, indicators) read them. */
export const ROW = {
  row: 'list_row',
  even: 'even',
  odd: 'odd',
  link: 'contentLink',
  thumb: 'list_thumb',
  title: 'list_title',
  date: 'list_date',
  details: 'list_details',
  heading: 'list_divider',
  focusHeading: 'focus_heading',
  firstOfDay: 'first_of_day',
  isNew: 'list_notification_bg',
  /** The row of a media entry whose file is on the device (the list drawing and the media screen set it). */
  downloaded: 'fileDownloaded',
  /** A calendar list that shows more than one month: the heading where the next month begins. */
  monthHeading: 'list_month_heading',
} as const;
