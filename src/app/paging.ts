// Loading more (`addToList`): the scroll check found the end of a list whose page has more rows on the
// server, so the next batch is fetched and added below. One batch at a time: a second call while one is
// out starts nothing, and a refresh of the list waits until the batch has been handled
// (`whenPagingIdle`), so the rows after both are the server's rows in order, none twice, none missing. A
// batch that arrives after the list was drawn afresh belongs to no list shown and is dropped. A failed
// batch keeps the rows shown and says so at the end of the list with "Try again"; paging goes on after a
// retry that succeeds. Calendar pages page by month: the next month's events come below a heading of
// their own. A month or category change holds paging on its page (`holdPaging`) until its own reply is
// drawn: meanwhile the list is empty, the month is already the new one and the page's "more rows" flag is
// the month before's, so a scroll stop would ask for the month after the new one.
import '../state/language/enLater.ts';
import { getPageData } from '../content/feedClient.ts';
import { getAppList } from '../directory/directoryService.ts';
import { platform } from '../platform/index.ts';
import { showAtListEnd } from '../screens/lists/contentArea.ts';
import { listFailedRow } from '../screens/lists/listEndMessage.ts';
import { listGeneration, pageCall } from '../screens/lists/listScreen.ts';
import { armScrollCheck, disarmScrollCheck } from '../screens/lists/scrollCheck.ts';
import { shownPageRecord } from '../screens/lists/scrollPosition.ts';
import { showLoading } from '../screens/shared/said.ts';
import { appState } from '../state/appState.ts';
import { churchChoice } from '../state/churchChoice.ts';
import { featureConfig } from '../state/featureConfig.ts';
import { createLatch, type Latch, onResolved } from '../state/latches.ts';
import { calendarSlot, type FeedEntry, type PageRecord, paging } from '../state/pageData.ts';
import { loadDirectoryScreen } from './directoryCode.ts';
import { shownPageId } from './refresh.ts';
import { APP_LOG } from './texts.ts';

const DIRECTORY_FIELD = 'appSelectionListInput';

/** Whether a batch is being loaded for the church chosen now (a request of a church left never settles). */
export const pagingBusy = (): boolean => paging.loading !== null && paging.loading.choice === churchChoice();

/** Runs `fn` once no batch is loading: at once, or once the batch out has been handled or has failed. */
export function whenPagingIdle(fn: () => void): void {
  const loading = paging.loading;
  if (loading && pagingBusy()) void loading.done.then(fn);
  else fn();
}

/** How many month or category changes have started: a batch asked before one belongs to no list shown. */
let changesStarted = 0;

/** Holds paging on the page shown while a calendar month or category change is out: the scroll check is
 *  disarmed, and armed again by the drawing of the change's reply. A later change takes the hold over.
 *  Returns the release, for when the change's reply has been drawn or has failed. */
export function holdPaging(): () => void {
  disarmScrollCheck();
  changesStarted += 1;
  const held = { pageId: shownPageId(), choice: churchChoice() };
  paging.held = held;
  return () => {
    if (paging.held === held) paging.held = null;
  };
}

/** Whether the page shown waits for a month or category change (a change for a church left holds none). */
const pagingHeld = (): boolean =>
  paging.held !== null && paging.held.choice === churchChoice() && paging.held.pageId === shownPageId();

/** Fetches the next batch of the list shown and appends it. */
export function addToList(): void {
  // Another drawing meanwhile (an earlier change's reply, a pull) armed the check: the change's own
  // drawing arms it again.
  if (pagingHeld()) return;
  if (pagingBusy()) {
    // A batch for a list since drawn afresh is still out: the next scroll stop tries again.
    armScrollCheck();
    return;
  }
  const page = shownPageRecord();
  if (!page) return;
  showLoading('listLoadingMore');
  const appendLatch = createLatch('appendData');
  const startRow = page.entries.length + 1;
  const done =
    appState.currentContentPage === 'appSelection'
      ? addChurches(appendLatch, page, startRow)
      : addFeedRows(appendLatch, page, startRow);
  const tracked = done.finally(() => {
    if (paging.loading?.done === tracked) paging.loading = null;
  });
  paging.loading = { done: tracked, choice: churchChoice() };
}

/** The end of a batch's request: paging goes on while the batch had rows and the page has more. */
function settle(batch: { rows: number; current: () => boolean }, page: PageRecord) {
  return {
    ok: () => {
      // A month or category change meanwhile shows its own loading until its reply.
      if (!pagingHeld()) platform.pages.hideLoading();
      if (batch.current() && batch.rows > 0 && page.moreDataAvailable === true) armScrollCheck();
    },
    failed: (error: unknown) => {
      platform.log(APP_LOG.pagingFailed, error);
      if (!pagingHeld()) platform.pages.hideLoading();
      if (batch.current()) showAtListEnd(listFailedRow('listMoreFailed', addToList));
    },
  };
}

/** A feature list's next rows; a calendar's next month. */
function addFeedRows(appendLatch: Latch, page: PageRecord, startRow: number): Promise<void> {
  const type = appState.currentContentPage;
  const id = `${type}_${appState.contentPageID}`;
  const drawing = listGeneration();
  const calendar = type === 'calendar';
  const feature = featureConfig.pageConfig[Number(appState.contentPageID)];
  // The calendar rows on screen, read before the reply moves the month on.
  const drawn = calendar
    ? (page[calendarSlot(feature?.category_id ?? 0, page.lastLoadedCategory, new Date())] ?? [])
    : page.entries;
  // A month or category change meanwhile emptied the list for another month: the batch is not its.
  const changes = changesStarted;
  const batch = {
    rows: 0,
    current: () =>
      listGeneration() === drawing && appState.currentContentPage === type && changesStarted === changes,
  };

  // The page's flags before the reply stores its own (the feed client does so right after this step).
  let flags: { moreDataAvailable: boolean; thumbnails: boolean } | null = null;
  onResolved(appendLatch, () => {
    const rows = paging.appendData;
    paging.appendData = [];
    batch.rows = rows.length;
    // A list drawn afresh meanwhile (a refresh) has rows of its own: the batch belongs to no list shown,
    // and its flags must not replace those of the refresh, or paging would stop short of the end.
    if (!batch.current()) {
      flags = { moreDataAvailable: page.moreDataAvailable === true, thumbnails: page.thumbnails === true };
      return;
    }
    if (rows.length === 0) return;
    paging.appendData = rows;
    pageCall(id, false, true, false);
    paging.appendData = [];
    if (calendar) appendCalendarRows(page, drawn, rows);
    else page.entries.push(...rows);
  });
  const end = settle(batch, page);
  const restoreFlags = () => {
    if (flags) Object.assign(page, flags);
  };
  return getPageData(false, id, startRow).then(() => {
    restoreFlags();
    end.ok();
  }, end.failed);
}

/** A calendar's appended month joins the rows drawn above it in `filteredEntries`, where the slot rule
 *  looks for any month but the feature's own view of today, so a redraw or an event's detail screen finds
 *  every month the list shows. */
function appendCalendarRows(page: PageRecord, drawn: FeedEntry[], rows: FeedEntry[]): void {
  if (page.filteredEntries !== drawn) page.filteredEntries = [...drawn];
  page.filteredEntries.push(...rows);
}

/** The directory's next churches for the search shown. */
function addChurches(appendLatch: Latch, page: PageRecord, startRow: number): Promise<void> {
  const field = platform.pages.element(DIRECTORY_FIELD) as HTMLInputElement | null;
  const query = field?.value ?? '';
  const batch = {
    rows: 0,
    current: () => appState.currentContentPage === 'appSelection' && field?.value === query,
  };
  onResolved(appendLatch, () => {
    const rows = paging.appendData;
    paging.appendData = [];
    batch.rows = rows.length;
    if (rows.length === 0 || !batch.current()) return;
    page.entries.push(...rows);
    if (__CONSOLIDATED__) void loadDirectoryScreen().then((directory) => directory.buildAppList(true, rows));
  });
  const end = settle(batch, page);
  // The directory's requests say "Loading" while they are out, a further page's too: "loading more..."
  // gives way to it as the request starts.
  showLoading('directoryLoading');
  return getAppList(query, startRow, batch.current).then((outcome) => {
    if (outcome.kind !== 'failed') {
      // A reply that could not be read adds nothing, and paging stays off until the next search.
      end.ok();
      return;
    }
    platform.pages.hideLoading();
    // The directory says so in place of its rows, as a failed search does; the next search starts again.
    if (__CONSOLIDATED__ && batch.current())
      void loadDirectoryScreen().then((directory) => directory.showSearchFailed());
  });
}
