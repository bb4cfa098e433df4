// The church's feature configuration: which features its app offers and how the menus show them. A
// feature is addressed everywhere by its position in `pageConfig` (the page index); the content type and
// that index form its page identifier ("downloads_1"), from which its menu items, list rows, detail screen
// and indicator records are named. The lists arrive as JSON texts in server replies; `parseFeatureList`
// turns them into typed, frozen entries at the edge, so no later screen meets a missing or mistyped field.
import { CONTENT_LOG } from './texts.ts';

/** Content types a feature entry may carry, in the order the server documents them. */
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

/** The feature configuration of the current church, set by the church start and by feed replies. */
export let pageConfig: FeatureList = [];

/** The features that work without a connection: the home entry first, the offline media list second. */
export let offlinePageConfig: FeatureList = [];

/** Replaces `pageConfig` whole (church start, a feed reply's `featureData`, the offline fallback). */
export function setPageConfig(list: FeatureList): void {
  pageConfig = list;
}

/** Replaces `offlinePageConfig` whole. */
export function setOfflinePageConfig(list: FeatureList): void {
  offlinePageConfig = list;
}

/** Empties both lists, as at load (tests). */
export function resetFeatureConfig(): void {
  pageConfig = [];
  offlinePageConfig = [];
}

// ---------------------------------------------------------------------------------------------------------
// Parsing a feature list at the edge.

/** Where the parser writes a line about an entry it dropped or repaired. */
export type DiagnosticLog = (line: string) => void;

/** Result of parsing a feature list: the typed entries, or why the list as a whole cannot be used. */
export type FeatureListResult = { ok: true; entries: FeatureList } | { ok: false; error: string };

/** No church configures this many features; a longer list is cut here so a hostile reply cannot stall the app. */
export const MAX_FEATURES = 200;

/** Longest feature-list text parsed; a real list is a few kilobytes. */
export const MAX_FEATURE_LIST_CHARS = 1_000_000;

type FieldKind = 'text' | 'integer' | 'flag' | 'boolean';
type ParsedField = Exclude<keyof FeatureEntry, 'contentPage'>;

const FIELD_KINDS: Record<ParsedField, FieldKind> = {
  content_id: 'integer',
  sort_order: 'integer',
  deactivated: 'flag',
  sidebarMenu: 'flag',
  footerMenu: 'flag',
  sidebarMenuTitle: 'text',
  footerMenuTitle: 'text',
  category_id: 'integer',
  author_id: 'text',
  speaker_id: 'integer',
  series_id: 'integer',
  pageLink: 'text',
  givingLink: 'text',
  showHomePageSocialMedia: 'boolean',
  showSidebarSocialMedia: 'boolean',
  ...(Object.fromEntries(SOCIAL_NETWORKS.map((n) => [`${n}Link`, 'text'])) as Record<
    SocialLinkField,
    'text'
  >),
};

const DEFAULTS: Record<FieldKind, string | number | boolean> = {
  text: '',
  integer: 0,
  flag: 0,
  boolean: false,
};

const WRONG = Symbol('wrong type');

// A missing value (absent or null) takes the default. The server's own writers send numbers and flags
// as JSON numbers or as their digits in a text, and booleans as true/false or their words; all are read.
const READERS: Record<FieldKind, (value: unknown) => string | number | boolean | typeof WRONG> = {
  text: (v) => {
    if (v == null) return '';
    if (typeof v === 'string') return v;
    return typeof v === 'number' && Number.isFinite(v) ? String(v) : WRONG;
  },
  integer: (v) => {
    if (v == null) return 0;
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : WRONG;
    if (typeof v !== 'string') return WRONG;
    const t = v.trim();
    return t === '' ? 0 : /^-?\d{1,15}$/.test(t) ? Number(t) : WRONG;
  },
  flag: (v) => {
    if (v == null || v === 0 || v === false || v === '0' || v === '') return 0;
    return v === 1 || v === true || v === '1' ? 1 : WRONG;
  },
  boolean: (v) => {
    if (v == null) return false;
    if (typeof v === 'boolean') return v;
    if (v === 1 || v === 0) return v === 1;
    if (typeof v !== 'string') return WRONG;
    const t = v.trim().toLowerCase();
    if (t === 'true' || t === '1' || t === 'yes') return true;
    if (t === 'false' || t === '0' || t === 'no' || t === '') return false;
    return WRONG;
  },
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'true or false';
  return typeof value;
}

function isFeatureContentType(value: unknown): value is FeatureContentType {
  return typeof value === 'string' && (FEATURE_CONTENT_TYPES as readonly string[]).includes(value);
}

/**
 * Reads one entry of a received list. `position` is its place in the list as received (for the log).
 * Without a known content type the entry cannot be addressed or shown and is dropped (null); a field of
 * the wrong type takes its default, and both are reported through `log`.
 */
function parseFeatureEntry(raw: unknown, position: number, log: DiagnosticLog): FeatureEntry | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    log(CONTENT_LOG.featureEntryNotRecord(position));
    return null;
  }
  const record = raw as Record<string, unknown>;
  const type = record.contentPage;
  if (typeof type !== 'string' || type === '') {
    log(CONTENT_LOG.featureEntryNoType(position));
    return null;
  }
  if (!isFeatureContentType(type)) {
    log(CONTENT_LOG.featureEntryUnknownType(position, type));
    return null;
  }
  const entry: Record<string, unknown> = { contentPage: type };
  const wrong: string[] = [];
  for (const [field, kind] of Object.entries(FIELD_KINDS)) {
    const value = READERS[kind](record[field]);
    if (value === WRONG) wrong.push(field);
    entry[field] = value === WRONG ? DEFAULTS[kind] : value;
  }
  if (wrong.length > 0) log(CONTENT_LOG.featureEntryDefaults(position, type, wrong));
  return Object.freeze(entry) as FeatureEntry;
}

/**
 * Parses a feature list as a reply carries it (`featureData`, `offlinePageConfig`, `offlineFeatureData`):
 * a JSON text holding a list, or the list itself. A text that is not JSON, or a value that is not a list,
 * makes the whole list unusable (`ok` false, with the reason for the caller's log); bad entries are dropped
 * or repaired one by one and reported through `log`. Entries keep their received order; a dropped entry
 * takes no page index, so the indices stay in step with the list the feed requests are built from.
 */
export function parseFeatureList(value: unknown, log: DiagnosticLog): FeatureListResult {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.length > MAX_FEATURE_LIST_CHARS) {
      return { ok: false, error: CONTENT_LOG.featureListTooLarge(value.length) };
    }
    try {
      list = JSON.parse(value);
    } catch (error) {
      return { ok: false, error: CONTENT_LOG.featureListNotJson((error as Error).message) };
    }
  }
  if (!Array.isArray(list)) return { ok: false, error: CONTENT_LOG.featureListNotList(kindOf(list)) };
  if (list.length > MAX_FEATURES) log(CONTENT_LOG.featureListTruncated(MAX_FEATURES, list.length));
  const entries: FeatureEntry[] = [];
  for (const [position, raw] of list.slice(0, MAX_FEATURES).entries()) {
    const entry = parseFeatureEntry(raw, position, log);
    if (entry) entries.push(entry);
  }
  return { ok: true, entries: Object.freeze(entries) };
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
