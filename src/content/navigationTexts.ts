// Fixed texts of navigation, church-content links and the entry detail screens: the lines written to the
// diagnostic log and the one message a detail screen shows.

export const NAVIGATION_LOG = {
  noFeaturePage: 'detail screen opened with no feature page; reloading the start page',
  linkNotOpened: (address: string) => `link not opened: ${address}`,
  inAppLinkUnmatched: (title: string) => `in-app link names no feature: ${title}`,
  entryNotFound: (screen: string, id: string | number, page: string | number) =>
    `${screen}: entry ${id} not on page ${page}`,
} as const;

export const DETAIL_TEXT = {
  /** Shown in the text area of a detail screen whose entry the stored page no longer holds. */
  notAvailable: 'This item is no longer available.',
} as const;
