// A feature's list, drawn on the home screen: its rows (each an entry's link), day headings, the loader
// at its end and the message of a list that failed.
import { ROW } from '../../src/screens/lists/listMarks.ts';
import { frameOf, type Scope } from './scope.ts';

/** The mark of a row whose media file is on the phone, as the list screen writes it. */
export const DOWNLOADED_MARK = new RegExp(`\\b${ROW.downloaded}\\b`);

export function list(scope: Scope) {
  const frame = frameOf(scope);
  const element = frame.locator('#linksList');
  const rows = element.locator('.list_row');
  const links = element.locator('a[id^="contentLink__"]');
  const entry = (content: string, id: string | number) => frame.locator(`#contentLink__${content}__${id}`);
  return {
    element,
    /** Every item of the list: rows, headings, messages. */
    items: element.locator('li'),
    rows,
    /** The entries' links: every one, those of the content type `content`, or of its entries whose id
     *  starts with `id`. */
    entries: (content?: string, id: string | number = '') =>
      content === undefined ? links : element.locator(`a[id^="contentLink__${content}__${id}"]`),
    /** The entries' links that show `text`. */
    entriesShowing: (text: string) => element.locator('a', { hasText: text }),
    /** The row of entry `id` of the content type `content` (`announcements`, `downloads`, ...). */
    entry,
    /** A tap on the row of entry `id`. */
    open: (content: string, id: string | number) => entry(content, id).click(),
    /** The element ids of the entries' links, in order. */
    ids: () => links.evaluateAll((as) => as.map((a) => a.id)),
    /** The rows' titles, in order. */
    titles: () => rows.locator('.list_title').allTextContents(),
    thumbnails: element.locator('img.list_thumb'),
    /** Every picture in the list. */
    pictures: element.locator('img'),
    /** The room a download takes on the phone, in its row of the downloads list. */
    downloadSize: (id: string | number) => entry('downloads', id).locator('.downloadSize'),
    /** The downloads list's total. */
    downloadsTotal: element.locator('.downloadsTotal'),
    dayHeadings: element.locator('.list_divider'),
    /** The heading of a month paged in below another. */
    monthHeadings: frame.locator('.list_month_heading'),
    /** The pull-to-refresh indicator above the list. */
    pullIndicator: frame.locator('.pullToRefresh'),
    /** The loader at the list's end while the next rows are asked for. */
    loader: frame.locator('#pageLoader'),
    /** The list's part of the screen. */
    content: frame.locator('#pageContent'),
    /** The message of a list that could not be loaded, with its "Try again". */
    failed: element.locator('.list_message_failed'),
    /** The calendar's toolbar above its list: the month shown, the month buttons, "Today" and the
     *  category. */
    calendar: {
      month: frame.locator('.calendarMonthTitle'),
      previous: frame.locator('.calendarPrevious'),
      next: frame.locator('.calendarNext'),
      today: frame.locator('.calendarToday'),
      category: frame.locator('.calendarToolbar select'),
    },
    /** Scrolls the app's page to its end, as a flick of the finger would. */
    scrollToEnd: () => frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight)),
  };
}
