// The search's results drawn: one group per feature in menu order, under the feature's menu title, each
// row drawn as that feature's list row draws it (a custom page as a row with its title), the first rows
// of a long group with "Show more" below them; a line above the groups for what the search is doing
// (offline, looking further on the server, could not look further), and a message that says what was
// searched when nothing was found. Church texts go in as text, through the list rows' own drawing.
import type { ResultGroup, SearchOutcome } from '../../content/entrySearch.ts';
import { plainText } from '../../content/markup.ts';
import { pageData } from '../../state/pageData.ts';
import { roles } from '../colour/roles.ts';
import { ROW } from '../lists/listMarks.ts';
import { buildRows } from '../lists/listRows.ts';
import { setRowAction } from '../lists/rowActions.ts';
import { SEARCH_TEXT } from './texts.ts';

/** The rows a group shows before its "Show more", and how many more each tap shows: an answer stays
 *  within one frame however many rows match. */
export const FIRST_ROWS = 10;
export const MORE_ROWS = 50;

/** Marks of the results' parts (styles and tests read them). */
export const RESULTS = {
  root: 'searchResults',
  status: 'searchStatus',
  group: 'searchGroup',
  groupTitle: 'searchGroupTitle',
  list: 'searchList',
  more: 'searchMore',
  message: 'searchMessage',
} as const;

/** What the line above the groups says. */
export type SearchStatus = 'none' | 'offline' | 'looking' | 'failed';

/** What a drawing needs besides the outcome. */
export interface ResultsContext {
  /** The query as typed, for the empty result's message. */
  query: string;
  status: SearchStatus;
  /** Whether the app is online (thumbnails show only then). */
  online: boolean;
  /** How many rows a group shows, by its key, once "Show more" was tapped. */
  expanded: ReadonlyMap<string, number>;
  /** Opens a custom page (a row of a custom page group). */
  openPage: (pageIndex: number) => void;
  /** Shows more rows of a group: how many it shows now. */
  expand: (key: string, shown: number) => void;
}

/** A group's key: its page, or the saved media. */
export const groupKey = (group: ResultGroup): string =>
  group.saved ? 'saved' : `${group.contentType}_${group.pageIndex}`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A custom page's row: its title; a tap opens the page on the main screen. */
function pageRow(group: ResultGroup, ctx: ResultsContext): HTMLLIElement {
  const li = element('li', `${ROW.row} ${ROW.even}`);
  const link = element('a', ROW.link);
  link.href = '#';
  const text = element('span', 'list_text');
  text.append(element('span', `${ROW.title} ${roles('listTitle')}`, plainText(group.title)));
  link.append(text);
  setRowAction(link, () => ctx.openPage(group.pageIndex));
  li.append(link);
  return li;
}

function groupSection(group: ResultGroup, ctx: ResultsContext): HTMLElement {
  const key = groupKey(group);
  const section = element('section', RESULTS.group);
  section.dataset.group = key;
  const title = group.saved ? SEARCH_TEXT.saved() : plainText(group.title);
  section.append(element('h2', RESULTS.groupTitle, title));
  const list = element('ul', RESULTS.list);
  const shown = group.rows.slice(0, ctx.expanded.get(key) ?? FIRST_ROWS);
  if (group.contentType === 'customPage') {
    list.append(pageRow(group, ctx));
  } else {
    const page = pageData[group.contentType]?.[group.pageIndex];
    const rows = buildRows(
      {
        contentType: group.contentType,
        pageIndex: group.pageIndex,
        thumbnails: ctx.online && page?.thumbnails === true && !group.saved,
        detailPage: group.pageIndex,
      },
      shown,
    );
    // The list shown below the results may draw the same entries: element ids stay the list's own.
    for (const link of rows.querySelectorAll<HTMLElement>(`a.${ROW.link}[id]`)) {
      link.dataset.entry = link.id;
      link.removeAttribute('id');
    }
    list.append(rows);
  }
  list.setAttribute('role', 'list');
  section.append(list);
  const hidden = group.rows.length - shown.length;
  if (hidden > 0) {
    const label = SEARCH_TEXT.showMore(Math.min(hidden, MORE_ROWS));
    const more = element('button', RESULTS.more, label);
    more.type = 'button';
    more.addEventListener('click', () => ctx.expand(key, shown.length + MORE_ROWS));
    section.append(more);
  }
  return section;
}

const STATUS_TEXT: Record<Exclude<SearchStatus, 'none'>, () => string> = {
  offline: SEARCH_TEXT.offline,
  looking: SEARCH_TEXT.looking,
  failed: SEARCH_TEXT.fetchFailed,
};

/** The places a search looked into, as its messages name them. */
export function searchedTitles(outcome: SearchOutcome): string[] {
  const titles = outcome.searched.map((title) => plainText(title));
  return outcome.savedSearched ? [...titles, SEARCH_TEXT.saved()] : titles;
}

/** Draws the results of one query into `root`, replacing what it showed. */
export function drawResults(root: HTMLElement, outcome: SearchOutcome, ctx: ResultsContext): void {
  const fragment = document.createDocumentFragment();
  if (ctx.status !== 'none') {
    const line = element('p', RESULTS.status, STATUS_TEXT[ctx.status]());
    line.setAttribute('role', 'status');
    fragment.append(line);
  }
  for (const group of outcome.groups) fragment.append(groupSection(group, ctx));
  if (outcome.groups.length === 0 && ctx.status !== 'looking')
    fragment.append(
      element('p', RESULTS.message, SEARCH_TEXT.nothingFound(ctx.query.trim(), searchedTitles(outcome))),
    );
  root.replaceChildren(fragment);
}

/** Before a query is long enough: what the search looks into. */
export function drawHint(root: HTMLElement, outcome: SearchOutcome, status: SearchStatus): void {
  const fragment = document.createDocumentFragment();
  if (status === 'offline') fragment.append(element('p', RESULTS.status, STATUS_TEXT.offline()));
  fragment.append(element('p', RESULTS.message, SEARCH_TEXT.hint(searchedTitles(outcome))));
  root.replaceChildren(fragment);
}
