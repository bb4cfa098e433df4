// A feature's list drawn in the main screen (`pageCall` in listScreen.ts starts it): its stored rows, or
// the rows fetched first when the store holds none online; the calendar's month and controls; paging's
// batches appended below. The first screen shows no list, so this code comes with the first list, or
// while the app is idle once the home screen is in.
import { getPageData } from '../../content/feedClient.ts';
import { platform } from '../../platform/index.ts';
import { env } from '../../state/env.ts';
import { featureConfig } from '../../state/featureConfig.ts';
import { type Latch, onResolved, resolveLatch } from '../../state/latches.ts';
import { type FeedEntry, type PageRecord, pageData } from '../../state/pageData.ts';
import { push } from '../../state/pushState.ts';
import { showFeedChanges } from '../home/churchSettingsView.ts';
import {
  drawControls,
  monthHeadingDrawing,
  pageRows,
  resetCalendarView,
  shownCalendarMonth,
} from './calendarList.ts';
import { listElement, setTitle, showList, showRegion } from './contentArea.ts';
import type { ListCall, ListDrawing } from './listCall.ts';
import { CALENDAR_LIST } from './listMarks.ts';
import { buildRows } from './listRows.ts';
import { emptyListRow } from './messageRows.ts';
import { clearNotificationIndicators } from './notificationMarks.ts';
import { armPullToRefresh } from './pullToRefresh.ts';
import { armScrollCheck } from './scrollCheck.ts';

const online = () => env.networkStatus === 'online';
const listPage = (type: string, index: number): PageRecord | undefined => pageData[type]?.[index];

/** A feature's list: its stored rows, or the rows fetched first when the store holds none online. */
export function drawFeatureList(call: ListCall, rowsReady: Latch, screen: ListDrawing): void {
  const { index, complete } = call;

  const feature = featureConfig.pageConfig[index];
  if (online()) armPullToRefresh();
  if (call.type === 'calendar' && call.pageInit && feature) resetCalendarView(index, feature);
  const take = () => {
    if (!screen.current(call)) {
      // A later fresh call owns the screen now; those waiting on this call go on.
      resolveLatch(complete);
      return;
    }
    const rows = pageRows(feature, listPage(call.type, index));
    onResolved(rowsReady, () => drawList(call, rows, screen));
    resolveLatch(rowsReady);
  };
  const stored = listPage(call.type, index)?.entries.length ?? 0;
  if (online() && stored === 0) {
    getPageData(false, call.contentID).then(
      (changes) => {
        showFeedChanges(changes);
        take();
      },
      (error: unknown) => screen.failed(call, error),
    );
  } else {
    take();
  }
}

/** Draws the rows of a fresh call, or appends a paging batch below the rows drawn. */
export function drawList(call: ListCall, rows: readonly FeedEntry[], screen: ListDrawing): void {
  const { type, index } = call;
  const fresh = !call.append;
  const calendar = type === 'calendar';
  const page = listPage(type, index);
  const list = listElement();
  if (fresh) setTitle(featureConfig.pageConfig[index]?.sidebarMenuTitle ?? '');
  // A calendar opened from a menu stays hidden until it has jumped to today under its controls.
  const opening = fresh && calendar && call.pageInit ? list : null;
  if (fresh && calendar) drawControls(index, () => screen.current(call), opening);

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
