// Parsing a feature list as a server reply carries it: a JSON text (or the list itself) turned into typed,
// frozen entries at the edge, so no later screen meets a missing or mistyped field.
import {
  FEATURE_CONTENT_TYPES,
  type FeatureContentType,
  type FeatureEntry,
  type FeatureList,
  SOCIAL_NETWORKS,
  type SocialLinkField,
} from '../state/featureConfig.ts';
import { CONTENT_LOG } from './texts.ts';
import { wellFormed } from './wellFormed.ts';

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
    if (typeof v === 'string') return wellFormed(v);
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
