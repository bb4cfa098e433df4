// The church's feature configuration: which features its app offers and how the menus show them. A
// feature is addressed everywhere by its position in `pageConfig` (the page index); the content type and
// that index form its page identifier ("downloads_1"), from which its menu items, list rows, detail screen
// and indicator records are named. The lists arrive as JSON texts in server replies; `parseFeatureList`
// turns them into typed, frozen entries at the edge, so no later screen meets a missing or mistyped field.

/** Content types a feature entry may carry; an entry of any other type is left out when a list is read. */
export const FEATURE_CONTENT_TYPES = [
  'home',
  'notifications',
  'announcements',
  'blogs',
  'calendar',
  'downloads',
  'customPage',
  'custom',
  'giving',
] as const;

export type FeatureContentType = (typeof FEATURE_CONTENT_TYPES)[number];

/** Every content type a page identifier may name: the feature types plus the settings list and the directory. */
export type ContentType = FeatureContentType | 'settings' | 'appSelection';

const CONTENT_TYPES: ReadonlySet<string> = new Set<ContentType>([
  ...FEATURE_CONTENT_TYPES,
  'settings',
  'appSelection',
]);

/** Social networks of the home entry, in the order the side menu lists them; a key names its `<key>Link` field. */
export const SOCIAL_NETWORKS = [
  'blog',
  'ccb',
  'emailaddress',
  'facebook',
  'flickr',
  'foursquare',
  'googleplus',
  'instagram',
  'itunes',
  'linkedin',
  'livestream',
  'medium',
  'myspace',
  'periscope',
  'pinterest',
  'snapchat',
  'spotify',
  'tumblr',
  'twitter',
  'vimeo',
  'youtube',
  'youversion',
] as const;

export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

/** Name of a social link field of the home entry, for instance `facebookLink`. */
export type SocialLinkField = `${SocialNetwork}Link`;

/** One feature of the church's app. The app never edits an entry; the parser freezes it. */
export type FeatureEntry = Readonly<
  {
    /** Content type of the feature. */
    contentPage: FeatureContentType;
    /** The server's id of the feature; sent back in every feed request for it; labels its screenshot item. */
    content_id: number;
    /** The server's 1-based numbering of the feature; unused, the order of the list is the order of the menus. */
    sort_order: number;
    /** 1: no menu items and in-app links naming it do nothing; its feed is still requested and stored. */
    deactivated: 0 | 1;
    /** 1: the feature has an item in the side menu. */
    sidebarMenu: 0 | 1;
    /** 1: the feature has an item in the footer menu. */
    footerMenu: 0 | 1;
    /** Title of the side-menu item, of the main screen while the feature is open, and for in-app links. */
    sidebarMenuTitle: string;
    /** Title of the footer item; the other title an in-app link may name. */
    footerMenuTitle: string;
    /** announcements, blogs, calendar, downloads: category filter sent to the server, 0 for all; calendar's start category. */
    category_id: number;
    /** blogs: author filter, sent to the server unchanged. */
    author_id: string;
    /** downloads: speaker filter, sent unchanged. */
    speaker_id: number;
    /** downloads: series filter, sent unchanged. */
    series_id: number;
    /** custom: the outside address its menu items open. */
    pageLink: string;
    /** giving: the address of the church's giving page its menu items open. */
    givingLink: string;
    /** home: the home screen shows its social links. */
    showHomePageSocialMedia: boolean;
    /** home: the side menu carries social items. */
    showSidebarSocialMedia: boolean;
  } & {
    /** home: one address per social network, empty when the church has none (`emailaddressLink`: a bare e-mail address). */
    [field in SocialLinkField]: string;
  }
>;

/** A feature configuration: entries in page-index order. */
export type FeatureList = readonly FeatureEntry[];

// ---------------------------------------------------------------------------------------------------------
// The two configuration records, one instance each for the run.

export interface FeatureConfig {
  /** The feature configuration of the current church: set by the church start, by a feed reply's
   *  `featureData` and by the offline fallback. Always replaced whole, never edited. */
  pageConfig: FeatureList;
  /** The features that work without a connection (the home entry first, the offline media list second):
   *  set by the church start and by feed replies. */
  offlinePageConfig: FeatureList;
}

export const featureConfig: FeatureConfig = { pageConfig: [], offlinePageConfig: [] };

/** Replaces `pageConfig` whole (church start, a feed reply's `featureData`, the offline fallback). */
export function setPageConfig(list: FeatureList): void {
  featureConfig.pageConfig = list;
}

/** Replaces `offlinePageConfig` whole. */
export function setOfflinePageConfig(list: FeatureList): void {
  featureConfig.offlinePageConfig = list;
}

/** Both lists empty, as at load. */
export function resetFeatureConfig(): void {
  featureConfig.pageConfig = [];
  featureConfig.offlinePageConfig = [];
}

// ---------------------------------------------------------------------------------------------------------
// Page identifiers and the names made from them.

/** A page identifier: content type, underscore, page index. */
export type PageId = `${ContentType}_${number}`;

/** The page identifier of the settings list. */
export const SETTINGS_PAGE_ID = 'settings_0' satisfies PageId;

/** A page selector read from a page identifier or a bare content type. */
export interface PageSelector {
  /** The content type named. */
  contentType: ContentType;
  /** The page index, or null for a bare content type (every page of that type). */
  pageIndex: number | null;
}

export function pageId(contentType: ContentType, pageIndex: number): PageId {
  return `${contentType}_${pageIndex}`;
}

/**
 * Reads a page identifier ("calendar_3") or a bare content type ("home"). Content types hold no
 * underscore, so the text splits at the first one. Null when the content type is unknown or the index is
 * not a whole number: such a text names no page.
 */
export function splitPageId(id: string): PageSelector | null {
  const cut = id.indexOf('_');
  const type = cut < 0 ? id : id.slice(0, cut);
  if (!CONTENT_TYPES.has(type)) return null;
  if (cut < 0) return { contentType: type as ContentType, pageIndex: null };
  const index = id.slice(cut + 1);
  return /^\d{1,9}$/.test(index) ? { contentType: type as ContentType, pageIndex: Number(index) } : null;
}

/** The feature's side-menu item. */
export function menuItemName(id: PageId): string {
  return `${id}__menuLink`;
}

/** The feature's footer item. */
export function footerItemName(id: PageId): string {
  return `${id}__footerLink`;
}

/** The feature's item in the hidden screenshot footer of development builds. */
export function screenshotItemName(id: PageId): string {
  return `${id}__ssLink`;
}

/** A social item of the side menu, for instance `facebook_0__menuLink`. */
export function socialMenuItemName(network: SocialNetwork): string {
  return `${network}_0__menuLink`;
}

/** The settings item of the side menu. */
export const SETTINGS_MENU_ITEM = menuItemName(SETTINGS_PAGE_ID);

/** The page identifier (or social key and 0) that a menu item's name starts with: the part before `__`. */
export function itemPageId(itemName: string): string {
  const cut = itemName.indexOf('__');
  return cut < 0 ? itemName : itemName.slice(0, cut);
}

const SCREEN_PREFIX = 'contentPage_';

/** Content types whose entries have a detail screen (announcements, blogs, events, notifications, media):
 *  the only ones a notification may open. */
const DETAIL_CONTENT_TYPES: ReadonlySet<string> = new Set<ContentType>([
  'announcements',
  'blogs',
  'calendar',
  'downloads',
  'notifications',
]);

/** Whether entries of `contentType` (a content type, or any text a reply gives) have a detail screen. */
export function hasDetailScreen(contentType: string): contentType is ContentType {
  return DETAIL_CONTENT_TYPES.has(contentType);
}

/** The detail screen of a content type, for instance `contentPage_blogs`. */
export function detailScreenName(contentType: ContentType): string {
  return `${SCREEN_PREFIX}${contentType}`;
}

/** The content type a screen name stands for, or null for a name that is not a content screen. */
export function screenContentType(screenName: string): ContentType | null {
  if (!screenName.startsWith(SCREEN_PREFIX)) return null;
  const type = screenName.slice(SCREEN_PREFIX.length);
  return CONTENT_TYPES.has(type) ? (type as ContentType) : null;
}

/** The link of one list row; indicators find the row of a new entry by it. */
export function rowLinkName(contentType: ContentType, entryId: string | number): string {
  return `contentLink__${contentType}__${entryId}`;
}

/** The category select of a list, for instance `calendarCategory`. */
export function categorySelectName(contentType: ContentType): string {
  return `${contentType}Category`;
}

// ---------------------------------------------------------------------------------------------------------
// Questions the readers of a feature list ask.

/** `custom` and `giving` features are only links to outside addresses: no screen, no indicators. */
export function isLinkFeature(contentType: FeatureContentType): boolean {
  return contentType === 'custom' || contentType === 'giving';
}

/** `home` and `custom` features never ask the server for a feed. */
export function isFeedRequested(contentType: FeatureContentType): boolean {
  return contentType !== 'home' && contentType !== 'custom';
}

/** The outside address a link feature opens; empty for other features. */
export function linkFeatureAddress(entry: FeatureEntry): string {
  if (entry.contentPage === 'custom') return entry.pageLink;
  return entry.contentPage === 'giving' ? entry.givingLink : '';
}

/** The address a social link opens, empty when the church has none; e-mail gets "mailto:" in front. */
export function socialLinkAddress(entry: FeatureEntry, network: SocialNetwork): string {
  const value = entry[`${network}Link`].trim();
  if (network !== 'emailaddress' || value === '') return value;
  return /^mailto:/i.test(value) ? value : `mailto:${value}`;
}

/** Index of the home entry (the last one, should a list hold more), or null when there is none. */
export function homeEntryIndex(list: FeatureList): number | null {
  const index = list.findLastIndex((e) => e.contentPage === 'home');
  return index < 0 ? null : index;
}

/**
 * Index of the feature an in-app link names: the first entry that is not deactivated and whose footer or
 * side-menu title equals `title` without regard to case; null when none does. An empty title (a bare
 * "#" link) names nothing, though many entries have an empty footer title.
 */
export function featureIndexByTitle(list: FeatureList, title: string): number | null {
  const wanted = title.toLowerCase();
  if (wanted === '') return null;
  const index = list.findIndex(
    (e) =>
      e.deactivated !== 1 &&
      (e.footerMenuTitle.toLowerCase() === wanted || e.sidebarMenuTitle.toLowerCase() === wanted),
  );
  return index < 0 ? null : index;
}
