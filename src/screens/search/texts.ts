// What the search's results say around the rows, in the app's language (the words are the catalogue's:
// state/language/enLater.ts and its translations).
import '../../state/language/enLater.ts';
import { language, say } from '../../state/language/catalogue.ts';

/** "News, Events and Sermons": the titles a search looked into, as a person of the language lists them. */
const listed = (titles: readonly string[]): string =>
  new Intl.ListFormat(language.code, { type: 'conjunction' }).format(titles);

export const SEARCH_TEXT = {
  /** Before a query is long enough: what the search looks into. */
  hint: (titles: readonly string[]) =>
    titles.length > 0 ? say('searchHint', { places: listed(titles) }) : say('searchNothingYet'),
  /** A query that found nothing: what was searched. */
  nothingFound: (query: string, titles: readonly string[]) =>
    titles.length > 0
      ? say('searchNothingFoundIn', { query, places: listed(titles) })
      : say('searchNothingFound', { query }),
  /** The media saved on the phone, among the places searched and as a group of results. */
  saved: () => say('searchSaved'),
  offline: () => say('searchOffline'),
  looking: () => say('searchLooking'),
  fetchFailed: () => say('searchFetchFailed'),
  /** Below a group's first rows. */
  showMore: (count: number) => say('searchShowMore', { count }),
} as const;
