// Finding a church's entries by what the phone holds: every feature's rows in the page data store, the
// rows the search fetched beyond them, and the media saved on the phone. Matching ignores case and
// accents and reads what a person reads: titles, dates, the details lines (author, time, place, speaker)
// and the text of descriptions, never their markup, so a tag name or an address inside an attribute does
// not match. Every word of the query has to be found. Each row's searchable text is worked out once and
// kept beside the row, so a query over thousands of held rows is a walk of plain string look-ups.

import { type FeatureContentType, type FeatureEntry, featureConfig } from '../state/featureConfig.ts';
import { lsr } from '../state/localData.ts';
import { type FeedEntry, pageData } from '../state/pageData.ts';
import { fetchedRows } from '../state/searchState.ts';
import { plainText } from './markup.ts';

/** The content types whose entries the search finds, as the menus name them. */
export const SEARCHED_TYPES: ReadonlySet<FeatureContentType> = new Set([
  'announcements',
  'blogs',
  'calendar',
  'downloads',
  'notifications',
  'customPage',
]);

/** The fields a person reads in a row or on its screen; `description` is markup. */
const READ_FIELDS = ['title', 'date', 'author', 'time', 'location', 'speaker'] as const;

/** Letters that have no accent to drop but are written otherwise in a query; and typographic quotes. */
const SPELLINGS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ł: 'l',
  ı: 'i',
  '‘': "'",
  '’': "'",
  '“': '"',
  '”': '"',
};
const SPELLED = /[ßæœøđłı‘’“”]/g;

/** `text` in the form the search compares: lower case, accents dropped. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most church text is plain ASCII: nothing to take apart.
  if (!/[\u0080-\uffff]/.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(SPELLED, (c) => SPELLINGS[c] ?? c);
}

/** The entities church text uses most, decoded without parsing markup. */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Decodes entities: numeric ones and the common names here; any other name through the markup
 *  parser's own table (`plainText`). */
function decodeEntities(text: string): string {
  let other = false;
  const decoded = text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
    }
    const known = ENTITIES[name.toLowerCase()];
    if (known !== undefined) return known;
    other = true;
    return whole;
  });
  return other ? plainText(decoded) : decoded;
}

/** The text a person reads in church markup: scripts, styles and tags gone (each leaves a space, so
 *  the words of two paragraphs stay apart), entities decoded. */
export function markupText(markup: string): string {
  if (!/[<&]/.test(markup)) return markup;
  const text = markup.includes('<') ? withoutTags(markup) : markup;
  return text.includes('&') ? decodeEntities(text) : text;
}

/** Elements whose content is not text a person reads. */
const UNREAD = /^<(script|style|template)[\s/>]/;

/** The markup with its tags, comments, scripts and styles taken out, each leaving a space. One pass from
 *  left to right: church markup is untrusted, and no unclosed comment or script makes it look back. */
function withoutTags(markup: string): string {
  const lower = markup.toLowerCase();
  let text = '';
  let at = 0;
  while (at < markup.length) {
    const open = markup.indexOf('<', at);
    if (open < 0) return text + markup.slice(at);
    text += `${markup.slice(at, open)} `;
    const next = markup.charAt(open + 1);
    if (!/[a-z/!?]/i.test(next)) {
      // A "<" that opens no tag is text.
      text += '<';
      at = open + 1;
      continue;
    }
    let end: number;
    if (lower.startsWith('<!--', open)) {
      end = markup.indexOf('-->', open + 4);
      end = end < 0 ? markup.length : end + 3;
    } else {
      const unread = UNREAD.exec(lower.slice(open, open + 10))?.[1];
      const close = unread ? lower.indexOf(`</${unread}`, open) : open;
      const gt = close < 0 ? -1 : markup.indexOf('>', close);
      end = gt < 0 ? markup.length : gt + 1;
    }
    at = end;
  }
  return text;
}

/** The words of a query, folded; none for a query of white space only. */
export function queryWords(query: string): string[] {
  return foldText(query).split(/\s+/).filter(Boolean);
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const rowTexts = new WeakMap<FeedEntry, string>();

/** A row's searchable text, folded: worked out at its first search and kept while the row is held. */
export function rowText(row: FeedEntry): string {
  let text = rowTexts.get(row);
  if (text === undefined) {
    const parts = READ_FIELDS.map((field) => markupText(asText(row[field])));
    parts.push(markupText(asText(row.description)));
    // One line per field: a query word never runs from one field into the next.
    text = foldText(parts.join('\n'));
    rowTexts.set(row, text);
  }
  return text;
}

/** Works the searchable text of each row out ahead of the first query. */
export function prepareRows(rows: readonly FeedEntry[]): void {
  for (const row of rows) rowText(row);
}

/** Every row the phone holds for the search, in no particular order (to prepare their texts). */
export function allHeldRows(choice: number): FeedEntry[] {
  const rows: FeedEntry[] = [];
  featureConfig.pageConfig.forEach((feature, index) => {
    if (feature.deactivated !== 1 && SEARCHED_TYPES.has(feature.contentPage))
      rows.push(...heldRows(feature, index, choice));
  });
  rows.push(...(lsr.downloads ?? []));
  return rows;
}

/** Whether a row holds every word (none: no row matches). */
export function matchesWords(row: FeedEntry, words: readonly string[]): boolean {
  if (words.length === 0) return false;
  const text = rowText(row);
  return words.every((word) => text.includes(word));
}

/** The results of one feature, or of the media saved on the phone. */
export interface ResultGroup {
  /** The feature's position in the configuration; the saved media take the first media feature's. */
  pageIndex: number;
  contentType: FeatureContentType;
  /** The feature's menu title; empty for the saved media (the screen names them). */
  title: string;
  /** Whether the group is the media saved on the phone that no held page lists. */
  saved: boolean;
  /** The matching rows, in the page's order, then those fetched beyond it. */
  rows: FeedEntry[];
}

/** What one query found, and where it looked. */
export interface SearchOutcome {
  groups: ResultGroup[];
  /** The menu titles of the features searched, in menu order (the saved media last, as `saved`). */
  searched: string[];
  /** Whether media saved on the phone were searched beyond the media features' rows. */
  savedSearched: boolean;
}

const titleOf = (feature: FeatureEntry) => feature.sidebarMenuTitle || feature.footerMenuTitle;

/** The rows the phone holds for feature `index`: its page (a calendar's both views), then the rows the
 *  search fetched beyond it, each entry once. A custom page is one row: its title and its content. */
export function heldRows(feature: FeatureEntry, index: number, choice: number): FeedEntry[] {
  const page = pageData[feature.contentPage]?.[index];
  if (feature.contentPage === 'customPage') {
    return page?.pageContent ? [customPageRow(index, titleOf(feature), page.pageContent)] : [];
  }
  const lists = [page?.entries, page?.filteredEntries, fetchedRows(feature.contentPage, index, choice)];
  const seen = new Set<string>();
  const rows: FeedEntry[] = [];
  for (const list of lists) {
    for (const row of list ?? []) {
      // An event that repeats keeps its id from date to date: each date is a row of its own.
      const id = `${String(row.id ?? '')}\n${asText(row.date)}`;
      if (seen.has(id)) continue;
      seen.add(id);
      rows.push(row);
    }
  }
  return rows;
}

const customRows = new Map<string, FeedEntry>();

/** A custom page as a row, the same object while its content stays the same (its text is kept once). */
function customPageRow(index: number, title: string, content: string): FeedEntry {
  const key = `${index}\n${title}\n${content}`;
  let row = customRows.get(key);
  if (!row) {
    if (customRows.size > 50) customRows.clear();
    row = { id: String(index), title, description: content };
    customRows.set(key, row);
  }
  return row;
}

/**
 * Searches what the phone holds for `query`, feature by feature in menu order (deactivated features,
 * which have no menu item, are not searched). Media saved on the phone that no held media page lists come
 * last, as a group of their own. `choice` is the church choice whose fetched rows count.
 */
export function searchHeld(query: string, choice: number): SearchOutcome {
  const words = queryWords(query);
  const groups: ResultGroup[] = [];
  const searched: string[] = [];
  const mediaIds = new Set<string>();
  let firstMedia: number | null = null;
  featureConfig.pageConfig.forEach((feature, index) => {
    if (feature.deactivated === 1 || !SEARCHED_TYPES.has(feature.contentPage)) return;
    searched.push(titleOf(feature));
    const media = feature.contentPage === 'downloads';
    // Without a word to find, only the media pages are read: they say which saved media they list.
    if (words.length === 0 && !media) return;
    const rows = heldRows(feature, index, choice);
    if (media) {
      firstMedia ??= index;
      for (const row of rows) mediaIds.add(String(row.id ?? ''));
    }
    const found = rows.filter((row) => matchesWords(row, words));
    if (found.length > 0)
      groups.push({
        pageIndex: index,
        contentType: feature.contentPage,
        title: titleOf(feature),
        saved: false,
        rows: found,
      });
  });
  const saved = (lsr.downloads ?? []).filter((row) => !mediaIds.has(String(row.id ?? '')));
  const savedFound = saved.filter((row) => matchesWords(row, words));
  if (savedFound.length > 0)
    groups.push({
      pageIndex: firstMedia ?? 1,
      contentType: 'downloads',
      title: '',
      saved: true,
      rows: savedFound,
    });
  return { groups, searched, savedSearched: saved.length > 0 };
}
