// `pageCall`: what the main screen's content area shows for a page identifier. The home content, a custom
// page, the settings list, or the list of a feature's entries, drawn from the page data store and fetched
// first when the store holds none. Every call creates the latches `pageData` (the rows are at hand) and
// `pageCallComplete` (the screen is drawn) anew; Back and push handling wait on the latter.

import { getPageData } from '../../content/feedClient.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import { type ContentType, featureConfig, splitPageId } from '../../state/featureConfig.ts';
import { createLatch, type Latch, onResolved, resolveLatch } from '../../state/latches.ts';
import { type FeedEntry, type PageRecord, pageData, paging } from '../../state/pageData.ts';
import { push } from '../../state/pushState.ts';
import { showFeedChanges } from '../home/churchSettingsView.ts';
import { showCustomPage, showHomeContent } from '../home/homeContent.ts';
import { showLoading } from '../shared/said.ts';
import { LIST_LOG } from '../shared/texts.ts';
import {
  drawControls,
  monthHeadingDrawing,
  pageRows,
  resetCalendarView,
  shownCalendarMonth,
} from './calendarList.ts';
import { listElement, setTitle, showList, showRegion } from './contentArea.ts';
import { CALENDAR_LIST, LIST_AREA } from './listMarks.ts';
import { buildRows } from './listRows.ts';
import { emptyListRow, fetchFailedRow } from './messageRows.ts';
import { clearNotificationIndicators } from './notificationMarks.ts';
import { armPullToRefresh, removePullToRefresh } from './pullToRefresh.ts';
import { armScrollCheck, disarmScrollCheck } from './scrollCheck.ts';
import './lists.css';

const el = (id: string) => platform.pages.element(id);
const online = () => env.networkStatus === 'online';

/** One call's facts, carried from the start to the drawing. */
interface Call {
  contentID: string;
  type: ContentType;
  index: number;
  pageInit: boolean;
  append: boolean;
  clear: boolean;
  complete: Latch;
  /** The fresh call this drawing belongs to; a later fresh call makes it stale. */
  generation: number;
}

const listPage = (type: string, index: number): PageRecord | undefined => pageData[type]?.[index];

let generation = 0;

/**
 * Draws a page in the main screen. `contentID` is a page identifier or the bare "home"; `pageInit` marks
 * an opening from a menu or an in-app link; `appendData` adds the paging batch below the rows drawn;
 * `clearNotificationIndicators` lets the drawing clear the page's new-entry marks.
 */
export function pageCall(
  contentID: string,
  pageInit = false,
  appendData = false,
  clearNotificationIndicators = true,
): void {
  const rowsReady = createLatch('pageData');
  const complete = createLatch('pageCallComplete');
  const selector = splitPageId(contentID);
  const index = selector?.pageIndex ?? (selector?.contentType === 'home' ? 0 : null);
  if (!selector || index === null) {
    platform.log(LIST_LOG.unknownPage(contentID));
    resolveLatch(complete);
    return;
  }
  const call: Call = {
    contentID,
    type: selector.contentType,
    index,
    pageInit,
    append: appendData,
    clear: clearNotificationIndicators,
    complete,
    generation: appendData ? generation : ++generation,
  };
  if (appendData) {
    const rows = paging.appendData;
    onResolved(rowsReady, () => drawList(call, rows));
    resolveLatch(rowsReady);
    return;
  }

  appState.selectedEntry = '';
  disarmScrollCheck();
  appState.currentContentPage = call.type;
  appState.contentPageID = index;
  const filters = el(LIST_AREA.filters);
  filters?.replaceChildren();
  filters?.style.removeProperty('min-height');
  listElement()?.replaceChildren();
  platform.pages.scrollTo(0);
  showLoading('listLoading');

  if (call.type === 'home') {
    showHomeContent();
    resolveLatch(complete);
  } else if (call.type === 'customPage')
    showCustomPage(
      index,
      () => call.generation === generation,
      () => resolveLatch(complete),
    );
  else if (call.type === 'settings') drawSettingsList(call);
  else drawFeatureList(call, rowsReady);
}

/** A feature's list: its stored rows, or the rows fetched first when the store holds none online. */
function drawFeatureList(call: Call, rowsReady: Latch): void {
  const { index, complete } = call;

  const feature = featureConfig.pageConfig[index];
  if (online()) armPullToRefresh();
  if (call.type === 'calendar' && call.pageInit && feature) resetCalendarView(index, feature);
  const take = () => {
    if (call.generation !== generation) {
      // A later fresh call owns the screen now; those waiting on this call go on.
      resolveLatch(complete);
      return;
    }
    const rows = pageRows(feature, listPage(call.type, index));
    onResolved(rowsReady, () => drawList(call, rows));
    resolveLatch(rowsReady);
  };
  const stored = listPage(call.type, index)?.entries.length ?? 0;
  if (online() && stored === 0) {
    getPageData(false, call.contentID).then(
      (changes) => {
        showFeedChanges(changes);
        take();
      },
      (error: unknown) => fetchFailed(call, error),
    );
  } else {
    take();
  }
}

/** The rows could not be fetched: the list says so and offers to try again, and the call completes, so
 *  that nothing waits for ever on a screen that will not come. */
function fetchFailed(call: Call, error: unknown): void {
  platform.log(LIST_LOG.fetchFailed(call.contentID), error);
  if (call.generation === generation) {
    const list = listElement();
    if (list) {
      list.replaceChildren(fetchFailedRow(() => pageCall(call.contentID, call.pageInit, false, call.clear)));
      showList(list, true);
    }
    platform.pages.hideLoading();
    showRegion('list');
  }
  resolveLatch(call.complete);
}

/** The settings list: About, Notifications and, in a consolidated build, Reset Selected App. Its code
 *  comes when it is first shown (the first screen never needs it). */
function drawSettingsList(call: Call): void {
  removePullToRefresh();
  setTitle({ say: 'settingsTitle' });
  void import('../settings/settingsList.ts')
    .then(
      ({ settingsRows }) => {
        // A later fresh call owns the screen now.
        if (call.generation === generation) drawSettings(settingsRows());
      },
      // The code could not be had (a web page gone offline): the list stays empty, not loading for ever.
      () => platform.pages.hideLoading(),
    )
    .then(() => resolveLatch(call.complete));
}

function drawSettings(fragment: DocumentFragment): void {
  const list = listElement();
  if (list) {
    list.classList.remove(CALENDAR_LIST);
    list.append(fragment);
    platform.pages.refreshList(list);
    showList(list, true);
  }
  showRegion('list');
  platform.pages.hideLoading();
}

function drawList(call: Call, rows: readonly FeedEntry[]): void {
  const { type, index } = call;
  const fresh = !call.append;
  const calendar = type === 'calendar';
  const page = listPage(type, index);
  const list = listElement();
  if (fresh) setTitle(featureConfig.pageConfig[index]?.sidebarMenuTitle ?? '');
  // A calendar opened from a menu stays hidden until it has jumped to today under its controls.
  const opening = fresh && calendar && call.pageInit ? list : null;
  if (fresh && calendar) drawControls(index, () => call.generation === generation, opening);

  let content: Node | null = null;
  if (rows.length > 0) {
    content = buildRows(
      {
        contentType: type,
        pageIndex: index,
        thumbnails: online() && page?.thumbnails === true,
        // An appended calendar batch is the month the reply moved the calendar on to.
        ...(calendar && !fresh && shownCalendarMonth()),
        ...(calendar && monthHeadingDrawing()),
      },
      rows,
    );
  } else if (fresh) {
    // An appended batch without rows adds nothing.
    content = emptyListRow(type, online());
  }
  if (list) {
    showList(list, opening === null);
    if (content) list.append(content);
    // Offline, the media list is what is on the phone: it says how much room each file takes.
    if (type === 'downloads' && !online() && rows.length > 0)
      void import('./downloadSizes.ts').then(({ showDownloadSizes }) => showDownloadSizes(list, rows));
    list.classList.toggle(CALENDAR_LIST, calendar);
    platform.pages.refreshList(list);
  }
  if (fresh) {
    if (page?.moreDataAvailable === true && online()) armScrollCheck();
    platform.pages.hideLoading();
  }
  if (!push.background && call.clear) clearNotificationIndicators(type, index);
  showRegion('list');
  resolveLatch(call.complete);
}

/** The fresh drawing the main screen shows; a later fresh call changes it. */
export const listGeneration = (): number => generation;

/** No drawing under way, as at load: the late work of any drawing before (a calendar's jump to today
 *  once its controls are in) finds itself stale. */
export function resetListScreen(): void {
  generation++;
}
