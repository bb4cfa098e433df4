// The page data store `pageData`: the rows of every feature page, by content type and page index. Here
// is the part the shell itself fills (the offline media list read from the local data file); the feed
// client extends the page record with the fields its replies carry.

/** One row of a feature list, as the feed (or the local data file) holds it. */
export type FeedEntry = Record<string, unknown> & {
  /** The entry's id within its content type. */
  id?: string | number;
};

export interface PageRecord {
  /** The page's rows in the order received. */
  entries: FeedEntry[];
}

/** The pages of one content type, by page index. */
export type ContentGroup = Record<string, PageRecord>;

/** Content type → its pages. Lives for the whole run; never cleared. */
export const pageData: Record<string, ContentGroup> = {};

/** The offline list of a content type: page index 1, which holds what is on the device. */
export const OFFLINE_PAGE = 1;

/** Makes sure the offline page record of `content` exists and gives it these rows. */
export function setOfflineEntries(content: string, entries: FeedEntry[]): void {
  const group = pageData[content] ?? {};
  pageData[content] = group;
  const page = group[OFFLINE_PAGE] ?? { entries: [] };
  group[OFFLINE_PAGE] = page;
  page.entries = entries;
}

/** `pageData` empty, as at load. */
export function resetPageData(): void {
  for (const key of Object.keys(pageData)) delete pageData[key];
}
