// The lines the search's server requests write to the diagnostic log. A table of their own: the feed
// client's table (texts.ts) is part of the first screen, the search is loaded on first use.

export const SEARCH_LOG = {
  batchFailed: (pageId: string) => `search: the further rows of ${pageId} could not be had`,
  httpStatus: (status: number) => `HTTP status ${status}`,
  batchDropped: (pageId: string) =>
    `search: the further rows of ${pageId} dropped, they belong to a church no longer chosen`,
} as const;
