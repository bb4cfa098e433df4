// Finding anything in the church's app, from the main screen's header: as the person types, the results
// cover the main screen's content, drawn from what the phone holds at once (one frame, whatever the
// query), then from each feature's further rows as the church server sends them. A tap on a result opens
// its entry as a list tap does; Back comes back to the results with the query and the scroll position as
// they were. Cancel, the back key, Esc or a menu item close the results and give the main screen back as
// it was left. Loaded on first use: the first focus of the header's field.
import './search.css';
import '../../state/language/enLater.ts';
import { allHeldRows, prepareRows, searchHeld } from '../../content/entrySearch.ts';
import { type BatchOutcome, fetchFurtherRows } from '../../content/searchFetch.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { churchChoice, isCurrentChoice } from '../../state/churchChoice.ts';
import { after } from '../../state/clock.ts';
import { env } from '../../state/env.ts';
import { featureConfig, pageId } from '../../state/featureConfig.ts';
import { pageData } from '../../state/pageData.ts';
import { searchState } from '../../state/searchState.ts';
import { roles } from '../colour/roles.ts';
import { pageCall } from '../lists/listScreen.ts';
import { rowAction } from '../lists/rowActions.ts';
import { armScrollCheck, disarmScrollCheck } from '../lists/scrollCheck.ts';
import { markActiveMenuItems } from '../navigation/menus.ts';
import { closeOffCanvasNav, isOffCanvasNavOpen } from '../navigation/sidePanel.ts';
import { sayAttribute, sayText } from '../shared/said.ts';
import { HOME_SCREEN, SEARCH_FIELD } from '../shared/screenNames.ts';
import { drawHint, drawResults, RESULTS, type SearchStatus } from './searchResults.ts';

/** A query starts searching at this many characters (one letter is in nearly every entry). */
export const MIN_QUERY_CHARS = 2;
/** On the main screen while the results cover its content. */
const SEARCHING = 'searchActive';
const CANCEL = 'searchCancel';
/** Rows whose searchable text is worked out in one step ahead of the first query. */
const PREPARE_SLICE = 250;
/** The performance measure of one answer to a keystroke (the search bench reads it). */
export const SEARCH_MEASURE = 'searchAnswered';

/** One opening of the results, until they close. */
interface Session {
  /** The church the search is of: another church's start closes it. */
  choice: number;
  /** Where the main screen was scrolled when the results covered it. */
  pageScroll: number;
  /** Where the results were scrolled when an entry was opened from them. */
  resultsScroll: number;
  /** How many rows a group shows once "Show more" was tapped, by its key, for the query `answered`. */
  expanded: Map<string, number>;
  answered: string;
  /** Whether the server was asked for the further rows: once an opening (they are the same whatever
   *  the query); the batches out, and whether one failed. */
  asked: boolean;
  batchesOut: number;
  batchFailed: boolean;
}

let session: Session | null = null;

const el = (id: string) => platform.pages.element(id);
const field = () => el(SEARCH_FIELD) as HTMLInputElement | null;
const online = () => env.networkStatus === 'online';

/** The results' element, made once inside the main screen, below its content. */
function resultsRoot(): HTMLElement | null {
  const existing = el(RESULTS.root);
  if (existing) return existing;
  const screen = el(HOME_SCREEN);
  if (!screen) return null;
  const root = document.createElement('div');
  root.id = RESULTS.root;
  // Over the main screen, in its colours (the screen's text colour carries on into the results).
  root.className = `${RESULTS.root} ${roles('homeBackground')}`;
  root.setAttribute('role', 'region');
  sayAttribute(root, 'aria-label', 'searchResultsLabel');
  root.hidden = true;
  root.addEventListener('click', (event) => {
    const action = rowAction(event.target);
    if (!action) return;
    event.preventDefault();
    if (session) session.resultsScroll = root.scrollTop;
    field()?.blur();
    action();
  });
  el('contentContainer')?.after(root);
  return root;
}

/** The header's Cancel, made once beside the field. */
function cancelButton(): HTMLButtonElement | null {
  let button = el(CANCEL) as HTMLButtonElement | null;
  if (button) return button;
  const input = field();
  if (!input) return null;
  button = document.createElement('button');
  button.id = CANCEL;
  button.type = 'button';
  // In the header's own text colour, as its other buttons.
  button.className = CANCEL;
  sayText(button, 'cancel');
  button.addEventListener('click', () => closeSearch());
  input.after(button);
  return button;
}

const wired = new WeakSet<EventTarget>();

/** The field's keystrokes and keys, and the menus (a menu item closes the results), wired once. */
function wire(input: HTMLInputElement): void {
  if (wired.has(input)) return;
  wired.add(input);
  input.addEventListener('focus', openSearch);
  input.addEventListener('input', () => {
    if (searchState.active) answer();
    else openSearch();
  });
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeSearch();
    // The keyboard's search key closes the keyboard; the results are there already.
    else if (event.key === 'Enter') input.blur();
  });
  for (const menu of [el('footerNav'), el('responsiveMenu')]) {
    if (!menu || wired.has(menu)) continue;
    wired.add(menu);
    // Before the item's own tap runs, so that its feature is drawn with nothing over it.
    menu.addEventListener('click', () => closeSearch(), { capture: true });
  }
}

/** The header's field was focused or typed in: the results cover the main screen and answer the query. */
export function openSearch(): void {
  const input = field();
  const root = resultsRoot();
  if (!input || !root) return;
  wire(input);
  if (!searchState.active || !session) {
    searchState.active = true;
    session = {
      choice: churchChoice(),
      pageScroll: window.scrollY,
      resultsScroll: 0,
      expanded: new Map(),
      answered: '',
      asked: false,
      batchesOut: 0,
      batchFailed: false,
    };
    // The list below is not what the person scrolls now: it pages again once the results close.
    disarmScrollCheck();
    el(HOME_SCREEN)?.classList.add(SEARCHING);
    root.hidden = false;
    root.scrollTop = 0;
    const cancel = cancelButton();
    if (cancel) cancel.hidden = false;
    answer();
    prepareHeld(session);
  }
  // The side panel's search label focused the field: the panel gives way to the results, and the focus
  // (which the panel hands back to its menu button) stays in the field.
  if (isOffCanvasNavOpen()) {
    closeOffCanvasNav();
    input.focus({ preventScroll: true });
  }
}

/** Works the held rows' searchable texts out while the person starts typing, a slice at a time, so that
 *  neither the first query nor any one step holds the page up; a row a query meets first is worked out
 *  then. */
function prepareHeld(current: Session): void {
  const rows = allHeldRows(current.choice);
  let next = 0;
  const slice = () => {
    if (session !== current) return;
    prepareRows(rows.slice(next, next + PREPARE_SLICE));
    next += PREPARE_SLICE;
    if (next < rows.length) after(0, slice);
  };
  after(0, slice);
}

/** What the line above the results says now. */
function status(current: Session): SearchStatus {
  if (!online()) return 'offline';
  if (current.batchesOut > 0) return 'looking';
  return current.batchFailed ? 'failed' : 'none';
}

/** Answers the query the field holds now, from what the phone holds; then asks the server for the rows
 *  it does not hold, whose batches answer again as they come. */
function answer(): void {
  const input = field();
  const root = el(RESULTS.root);
  const current = session;
  if (!input || !root || !current) return;
  const started = performance.now();
  const query = input.value;
  // Another query starts every group at its first rows again.
  if (query !== current.answered) current.expanded.clear();
  current.answered = query;
  const outcome = searchHeld(query, current.choice);
  if (query.trim().length < MIN_QUERY_CHARS) {
    drawHint(root, outcome, online() ? 'none' : 'offline');
  } else {
    if (online() && !current.asked) askServer(current);
    drawResults(root, outcome, {
      query,
      status: status(current),
      online: online(),
      expanded: current.expanded,
      openPage,
      expand: (key, shown) => {
        current.expanded.set(key, shown);
        answer();
      },
    });
  }
  performance.measure(SEARCH_MEASURE, { start: started });
}

/** The further batches of every feature that has more rows; each that lands answers the query the field
 *  holds then. A batch for a search closed, or for a church left, adds nothing; one that failed is asked
 *  again at the next opening of the results. */
function askServer(current: Session): void {
  current.asked = true;
  const wanted = () => session === current && isCurrentChoice(current.choice);
  for (const batch of fetchFurtherRows(current.choice, wanted)) {
    current.batchesOut += 1;
    void batch.then((outcome: BatchOutcome) => {
      current.batchesOut -= 1;
      if (outcome === 'failed') current.batchFailed = true;
      if (wanted()) answer();
    });
  }
}

/** A custom page of the results opens on the main screen, as its menu item does. */
function openPage(pageIndex: number): void {
  const feature = featureConfig.pageConfig[pageIndex];
  if (!feature) return;
  closeSearch();
  const id = pageId(feature.contentPage, pageIndex);
  markActiveMenuItems(id);
  pageCall(id, true);
}

/** Closes the results: the field empties, and the main screen is as it was left, its list paging again. */
export function closeSearch(): void {
  const left = session;
  session = null;
  searchState.active = false;
  el(HOME_SCREEN)?.classList.remove(SEARCHING);
  const root = el(RESULTS.root);
  if (root) {
    root.hidden = true;
    root.replaceChildren();
  }
  const cancel = el(CANCEL);
  if (cancel) cancel.hidden = true;
  const input = field();
  if (input) {
    input.value = '';
    input.blur();
  }
  if (!left || !isCurrentChoice(left.choice)) return;
  platform.pages.scrollTo(left.pageScroll);
  const page = pageData[appState.currentContentPage]?.[String(appState.contentPageID)];
  if (page?.moreDataAvailable === true && online()) armScrollCheck();
}

/** The main screen shows again with the results open (Back from an entry): they are drawn anew from what
 *  the phone holds now and scrolled where they were, and the list below stays still. Another church's
 *  start closes them. Called once the main screen is shown. */
export function returnToResults(): void {
  const current = session;
  if (!current) return;
  if (!isCurrentChoice(current.choice)) {
    closeSearch();
    return;
  }
  disarmScrollCheck();
  answer();
  // This runs once the page host has shown the screen (the search's code answers through a promise), so
  // the results are laid out and can scroll.
  const root = el(RESULTS.root);
  if (root) root.scrollTop = current.resultsScroll;
}
