// Fixed texts of the search: what its results say around the rows.

/** "News, Events and Sermons": the titles a search looked into, as a person says them. */
function listed(titles: readonly string[]): string {
  if (titles.length <= 1) return titles[0] ?? '';
  return `${titles.slice(0, -1).join(', ')} and ${titles.at(-1)}`;
}

export const SEARCH_TEXT = {
  /** Before a query is long enough: what the search looks into. */
  hint: (titles: readonly string[]) =>
    titles.length > 0 ? `Type to search ${listed(titles)}.` : 'This app has nothing to search yet.',
  /** A query that found nothing: what was searched. */
  nothingFound: (query: string, titles: readonly string[]) =>
    titles.length > 0
      ? `Nothing found for “${query}” in ${listed(titles)}.`
      : `Nothing found for “${query}”.`,
  /** The media saved on the phone, among the places searched and as a group of results. */
  saved: 'Saved on this phone',
  offline: 'You are offline: only what this phone holds is searched.',
  looking: 'Looking for older entries on the church’s server…',
  fetchFailed: 'Older entries could not be searched: the church’s server did not answer.',
  /** Below a group's first rows. */
  showMore: (count: number) => `Show ${count} more`,
  cancel: 'Cancel',
  results: 'Search results',
} as const;
