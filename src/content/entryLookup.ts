// Finding an entry in the page data store: by id on one page, or the page of a content type that holds it
// (an entry a notification names).
import { churchChoice } from '../state/churchChoice.ts';
import { sameId } from '../state/localData.ts';
import { type FeedEntry, pageData } from '../state/pageData.ts';
import { fetchedRows } from '../state/searchState.ts';

/** The first entry of `entries` with this id, compared by value (42 and "42" are the same entry); an
 *  empty id names none. */
export function findEntry(entries: readonly FeedEntry[] | undefined, id: unknown): FeedEntry | undefined {
  if (id === undefined || id === null || String(id).trim() === '') return undefined;
  return entries?.find((entry) => sameId(entry.id, id));
}

/**
 * The page of `content` that holds the entry `contentId`: the page records in ascending page index, the
 * highest that holds it winning (among its rows, those a search fetched beyond it); null when none does.
 */
export function entryPageIndex(content: string, contentId: string | number): number | null {
  const group = pageData[content];
  if (!group) return null;
  const pages = Object.keys(group).sort((a, b) => Number(a) - Number(b));
  let found: number | null = null;
  for (const key of pages) {
    if (
      findEntry(group[key]?.entries, contentId) !== undefined ||
      findEntry(fetchedRows(content, key, churchChoice()), contentId) !== undefined
    )
      found = Number(key);
  }
  return found;
}
