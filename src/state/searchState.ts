// What the search holds besides the page data store: whether its results cover the main screen, and the
// rows it asked the church server for beyond those the lists hold. Those rows are kept apart from the
// pages, so a list's own paging (start row, "more rows" flag, the rows drawn) never meets them; the detail
// screens look an entry up here when its page does not hold it.
import type { FeedEntry } from './pageData.ts';

export const searchState: {
  /** The search's results cover the main screen's content (written by the search screen). */
  active: boolean;
  /** The church choice the fetched rows belong to; rows of another choice are never read. */
  choice: number;
  /** Page identifier → the rows one further batch of that page brought, in the server's order. */
  fetched: Map<string, FeedEntry[]>;
} = { active: false, choice: 0, fetched: new Map() };

/** The rows the search fetched for page `index` of `content` under the church choice `choice`. */
export function fetchedRows(
  content: string,
  index: number | string,
  choice: number,
): FeedEntry[] | undefined {
  if (searchState.choice !== choice) return undefined;
  return searchState.fetched.get(`${content}_${index}`);
}

/** Keeps a batch the search fetched for `pageId`; a batch of another church choice drops those held. */
export function keepFetchedRows(choice: number, pageId: string, rows: FeedEntry[]): void {
  if (searchState.choice !== choice) {
    searchState.fetched.clear();
    searchState.choice = choice;
  }
  searchState.fetched.set(pageId, rows);
}

/** Nothing searched or fetched, as at load. */
export function resetSearchState(): void {
  searchState.active = false;
  searchState.choice = 0;
  searchState.fetched.clear();
}
