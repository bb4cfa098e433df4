// The page data store `pageData`: the rows of every feature page, by content type and page index, as the
// feed client merges them from the church server's replies (and, for the offline media list, from the
// local data file). List screens, detail screens, the media screen and the push indicators read it. The
// store lives for the whole run and is never cleared: a new church's first load overwrites the pages its
// own configuration requests.

/** One row of a list: a feed entry (every field a text, see the feed client), a media entry as the local
 *  data file keeps it, or a church record of the directory. */
export type FeedEntry = Record<string, unknown> & {
  /** The entry's id within its content type. */
  id?: string | number;
};

/** A category a page offers (calendar filters). */
export interface PageCategory {
  /** The category id; 0 means every category. */
  value: number;
  /** Its name as the select shows it. */
  text: string;
}

export interface PageRecord {
  /** The page's rows in the order received; for a calendar page the rows of its default view (slot rule). */
  entries: FeedEntry[];
  /** Calendar pages only: the rows of any other month or category (slot rule). */
  filteredEntries?: FeedEntry[];
  /** `customPage` pages: the page's content as markup. */
  pageContent?: string;
  /** Categories the server offers for the page. */
  categories?: PageCategory[];
  /** The server holds further rows beyond those received. */
  moreDataAvailable?: boolean;
  /** The rows have real thumbnails; false when all would be placeholders. */
  thumbnails?: boolean;
  /** Calendar pages: the category the page shows; set to the feature's `category_id` by the first request. */
  lastLoadedCategory?: number | string;
}

/** The pages of one content type, by page index. Holds page records only: a walk over a group meets no
 *  other field. */
export type ContentGroup = Record<string, PageRecord>;

/** Content type → its pages. */
export const pageData: Record<string, ContentGroup> = {};

/** The month the calendar shows, shared by every calendar page (the calendar group's month fields). Set by
 *  the first full calendar request, then by month changes, the calendar opened from a menu and paging. */
export const calendarMonth: {
  /** Month shown, 1 to 12; unset until the first calendar request. */
  lastLoadedMonth?: number;
  /** Four-digit year shown. */
  lastLoadedYear?: number;
} = {};

/** The paging batch. */
export const paging: {
  /** The rows fetched by the last paging request; written by the feed client, drawn by the list screen's
   *  append step. */
  appendData: FeedEntry[];
  /** The paging request out, if any (one at a time): its handling's end, and the church token it was
   *  asked under (a request of a church left never settles and blocks nothing). */
  loading: { done: Promise<void>; choice: number } | null;
  /** The calendar month or category change out, if any (the latest): the page it emptied and the church
   *  token it was asked under. That page does not page until the change's reply is drawn. */
  held: { pageId: string; choice: number } | null;
} = { appendData: [], loading: null, held: null };

/** The offline list of a content type: page index 1, which holds what is on the device. */
export const OFFLINE_PAGE = 1;

/** The page record of `content` at `index`, created (with its group) when missing. */
export function ensurePage(content: string, index: number): PageRecord {
  const group = pageData[content] ?? {};
  pageData[content] = group;
  const page = group[index] ?? { entries: [] };
  group[index] = page;
  return page;
}

/** Makes sure the offline page record of `content` exists and gives it these rows. */
export function setOfflineEntries(content: string, entries: FeedEntry[]): void {
  ensurePage(content, OFFLINE_PAGE).entries = entries;
}

/** Where the rows of a calendar page belong: its default view `entries` or `filteredEntries`. */
export type CalendarSlot = 'entries' | 'filteredEntries';

/**
 * The slot rule of calendar pages. A page's default view (`entries`) holds the rows of its feature's own
 * configuration only: today's month and the feature's own category (no category picked counts as the
 * feature's own). Every other month or category goes to `filteredEntries`, so reopening the feature from a
 * menu never shows another category's rows under the feature's name. Categories compare by numeric value
 * ("0" equals 0).
 */
export function calendarSlot(
  featureCategory: number | string,
  lastLoadedCategory: number | string | undefined,
  today: Date,
  shown: { lastLoadedMonth?: number; lastLoadedYear?: number } = calendarMonth,
): CalendarSlot {
  const thisMonth =
    shown.lastLoadedMonth === today.getMonth() + 1 && shown.lastLoadedYear === today.getFullYear();
  if (!thisMonth) return 'filteredEntries';
  return Number(lastLoadedCategory ?? featureCategory) === Number(featureCategory)
    ? 'entries'
    : 'filteredEntries';
}

/** `pageData` empty, as at load. */
export function resetPageData(): void {
  for (const key of Object.keys(pageData)) delete pageData[key];
  delete calendarMonth.lastLoadedMonth;
  delete calendarMonth.lastLoadedYear;
  paging.appendData = [];
  paging.loading = null;
  paging.held = null;
}
