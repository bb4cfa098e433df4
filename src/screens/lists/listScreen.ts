// `pageCall`: what the main screen's content area shows for a page identifier. The home content, a custom
// page, the settings list, or the list of a feature's entries, drawn from the page data store and fetched
// first when the store holds none. Every call creates the latches `pageData` (the rows are at hand) and
// `pageCallComplete` (the screen is drawn) anew; Back and push handling wait on the latter.

import type { Month } from '../../content/calendarMonths.ts';
import { getPageData } from '../../content/feedClient.ts';
import { platform } from '../../platform/index.ts';
import { showNotificationSettings } from '../../push/notificationSettings.ts';
import { appState } from '../../state/appState.ts';
import { after } from '../../state/clock.ts';
import { env } from '../../state/env.ts';
import {
  type ContentType,
  type FeatureEntry,
  featureConfig,
  homeEntryIndex,
  rowLinkName,
  splitPageId,
} from '../../state/featureConfig.ts';
import { createLatch, type Latch, onResolved, resolveLatch } from '../../state/latches.ts';
import {
  calendarMonth,
  calendarSlot,
  ensurePage,
  type FeedEntry,
  type PageRecord,
  pageData,
  paging,
} from '../../state/pageData.ts';
import { push } from '../../state/pushState.ts';
import { viewEntryDetails } from '../details/entryDetails.ts';
import { showFeedChanges } from '../home/churchSettingsView.ts';
import { showHomeSocialLinks } from '../home/socialLinks.ts';
import { showChurchMarkup, whenChurchMarkupShown } from '../shared/churchMarkup.ts';
import { icon } from '../shared/icons.ts';
import { commonPageLogic } from '../shared/pageSteps.ts';
import { HOME_SCREEN, pageTop, SETTINGS_SCREEN } from '../shared/screenNames.ts';
import { LIST_LOG, LIST_TEXT, SETTINGS_ROWS } from '../shared/texts.ts';
import { buildRows, ROW, rowAction, setRowAction } from './listRows.ts';
import { emptyListRow, fetchFailedRow } from './messageRows.ts';
import { clearNotificationIndicators } from './notificationMarks.ts';
import { armPullToRefresh, removePullToRefresh } from './pullToRefresh.ts';
import { armScrollCheck, disarmScrollCheck } from './scrollCheck.ts';
import './lists.css';

/** The regions of the main screen's content area; exactly one is shown at a time. */
const REGION = {
  home: 'homeContent',
  churchInfo: 'churchInfo',
  custom: 'customPageContent',
  list: 'pageContent',
} as const;
const LIST = 'linksList';
const FILTERS = 'filterListControls';
/** The calendar toolbar drawn into the filter controls; scrolling to today leaves room for it. */
export const CALENDAR_TOOLBAR = 'calendarToolbar';
const CALENDAR_LIST = 'calendarList';

/** A calendar opened from a menu scrolls to today after this long, and shows its list after this long. */
export const SCROLL_TO_TODAY_MS = 250;
export const CALENDAR_VISIBLE_MS = 700;
const SCROLL_MS = 100;
/** The header's height and the sticky toolbar's top space, in CSS pixels. */
const HEADER_PX = 50;
const TOOLBAR_TOP_PX = 10;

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

/** The rows a drawing takes: for a calendar page the slot that the slot rule names, else `entries`. */
function pageRows(feature: FeatureEntry | undefined, page: PageRecord | undefined): FeedEntry[] {
  if (!page) return [];
  if (feature?.contentPage !== 'calendar') return page.entries;
  const slot = calendarSlot(feature.category_id, page.lastLoadedCategory, new Date());
  return page[slot] ?? [];
}

/** Opening a calendar page from a menu: today's month, and the feature's own category. */
function resetCalendarView(index: number, feature: FeatureEntry): void {
  const today = new Date();
  calendarMonth.lastLoadedMonth = today.getMonth() + 1;
  calendarMonth.lastLoadedYear = today.getFullYear();
  ensurePage('calendar', index).lastLoadedCategory = feature.category_id;
}

let generation = 0;
/** The calendar timers of the last fresh drawing; the next fresh call cancels them. */
let pendingTimers: (() => void)[] = [];
const boundLists = new WeakSet<Element>();

function setTitle(text: string): void {
  const title = el(HOME_SCREEN)?.querySelector('.header_title');
  if (title) title.textContent = text;
}

function showRegion(shown: 'home' | 'custom' | 'list'): void {
  const home = shown === 'home';
  for (const [id, visible] of [
    [REGION.home, home],
    [REGION.churchInfo, home],
    [REGION.custom, shown === 'custom'],
    [REGION.list, shown === 'list'],
  ] as const) {
    const region = el(id);
    if (region) region.hidden = !visible;
  }
}

function showList(list: HTMLElement, visible: boolean): void {
  list.style.visibility = visible ? '' : 'hidden';
}

/** The list and its one click handler, which runs the tapped row's action. */
function listElement(): HTMLElement | null {
  const list = el(LIST);
  if (list && !boundLists.has(list)) {
    boundLists.add(list);
    list.addEventListener('click', (event) => {
      const action = rowAction(event.target);
      if (!action) return;
      event.preventDefault();
      action();
    });
  }
  return list;
}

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

  for (const cancel of pendingTimers) cancel();
  pendingTimers = [];
  appState.selectedEntry = '';
  disarmScrollCheck();
  appState.currentContentPage = call.type;
  appState.contentPageID = index;
  const filters = el(FILTERS);
  filters?.replaceChildren();
  filters?.style.removeProperty('min-height');
  listElement()?.replaceChildren();
  platform.pages.scrollTo(0);
  platform.pages.showLoading(LIST_TEXT.loading);

  if (call.type === 'home') drawHome(complete);
  else if (call.type === 'customPage') drawCustomPage(call);
  else if (call.type === 'settings') drawSettingsList(complete);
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

function drawHome(complete: Latch): void {
  removePullToRefresh();
  const homeIndex = homeEntryIndex(featureConfig.pageConfig);
  const home = homeIndex === null ? undefined : featureConfig.pageConfig[homeIndex];
  if (homeIndex !== null && home) {
    appState.contentPageID = homeIndex;
    setTitle(home.sidebarMenuTitle);
  }
  showHomeSocialLinks(home);
  showRegion('home');
  platform.pages.hideLoading();
  resolveLatch(complete);
}

function drawCustomPage({ index, complete, generation: drawn }: Call): void {
  removePullToRefresh();
  setTitle(featureConfig.pageConfig[index]?.sidebarMenuTitle ?? '');
  showChurchMarkup(el(REGION.custom), listPage('customPage', index)?.pageContent ?? '');
  // The page's pictures and embeds are fitted once its markup is in (at once, unless the sanitiser's
  // code is still on its way); a newer call meanwhile draws its own page.
  whenChurchMarkupShown(() => {
    if (drawn === generation) {
      commonPageLogic(HOME_SCREEN, 'ending');
      showRegion('custom');
      platform.pages.hideLoading();
    }
    resolveLatch(complete);
  });
}

/** The settings list: About, Notifications and, in a consolidated build, Reset Selected App. */
function drawSettingsList(complete: Latch): void {
  removePullToRefresh();
  setTitle(LIST_TEXT.settingsTitle);
  const fragment = document.createDocumentFragment();
  SETTINGS_ROWS.forEach(({ label, mark, icon: iconName }, i) => {
    if (i === 2 && appState.appID !== undefined) return;
    const li = document.createElement('li');
    li.className = `${ROW.row} ${i % 2 === 0 ? ROW.even : ROW.odd}`;
    const link = document.createElement('a');
    link.id = rowLinkName('settings', i);
    link.className = `${ROW.link} cs_accent_fg ${mark}`;
    link.href = '#';
    link.append(icon(iconName), label);
    const notifications = () => {
      // Web mode has no system settings to switch to.
      if (!env.web) showNotificationSettings();
    };
    setRowAction(link, i === 1 ? notifications : () => viewEntryDetails(SETTINGS_SCREEN, i));
    li.append(link);
    fragment.append(li);
  });
  const list = listElement();
  if (list) {
    list.classList.remove(CALENDAR_LIST);
    list.append(fragment);
    platform.pages.refreshList(list);
    showList(list, true);
  }
  showRegion('list');
  platform.pages.hideLoading();
  resolveLatch(complete);
}

function drawList(call: Call, rows: readonly FeedEntry[]): void {
  const { type, index } = call;
  const fresh = !call.append;
  const calendar = type === 'calendar';
  const page = listPage(type, index);
  const list = listElement();
  if (fresh) setTitle(featureConfig.pageConfig[index]?.sidebarMenuTitle ?? '');
  if (fresh && calendar) drawControls(call);

  let content: Node | null = null;
  if (rows.length > 0) {
    content = buildRows(
      {
        contentType: type,
        pageIndex: index,
        thumbnails: online() && page?.thumbnails === true,
        // An appended calendar batch is the month the reply moved the calendar on to.
        ...(calendar && !fresh && shownCalendarMonth()),
        ...(calendar && calendarControls && { monthHeading: calendarControls.monthHeadingRow }),
      },
      rows,
    );
  } else if (fresh) {
    // An appended batch without rows adds nothing.
    content = emptyListRow(type, online());
  }
  if (list) {
    if (fresh && calendar && call.pageInit) {
      showList(list, false);
      pendingTimers.push(
        after(SCROLL_TO_TODAY_MS, () => scrollToToday(list)),
        after(CALENDAR_VISIBLE_MS, () => showList(list, true)),
      );
    } else {
      showList(list, true);
    }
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

/** The calendar controls' code, once loaded. */
let calendarControls: typeof import('./calendarControls.ts') | null = null;

/** The month the calendar shows now, as the heading of an appended month. */
function shownCalendarMonth(): { startsMonth: Month } | undefined {
  const { lastLoadedMonth: month, lastLoadedYear: year } = calendarMonth;
  return month !== undefined && year !== undefined ? { startsMonth: { month, year } } : undefined;
}

/** The calendar controls load on first use (the first screen never needs them); a drawing made stale by a
 *  later fresh call meanwhile draws none. */
function drawControls(call: Call): void {
  void import('./calendarControls.ts').then(
    (controls) => {
      calendarControls = controls;
      if (call.generation === generation) controls.drawCalendarControls(call.index);
    },
    (error: unknown) => platform.log(LIST_LOG.controlsFailed, error),
  );
}

/** The fresh drawing the main screen shows; a later fresh call changes it. */
export const listGeneration = (): number => generation;

/** Adds a row (a message) at the end of the list, below the rows shown. */
export function showAtListEnd(row: HTMLElement): void {
  const list = listElement();
  if (!list) return;
  list.append(row);
  platform.pages.refreshList(list);
}

function outerHeight(element: Element): number {
  const style = getComputedStyle(element);
  return (
    element.getBoundingClientRect().height +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0)
  );
}

/** Brings today's day heading under the header and the calendar toolbar, or, with no heading of today,
 *  the end of the list into view. */
function scrollToToday(list: HTMLElement): void {
  const heading = list.querySelector<HTMLElement>(`.${ROW.focusHeading}`);
  if (!heading) {
    platform.pages.scrollTo(document.documentElement.scrollHeight, SCROLL_MS);
    return;
  }
  const toolbar = el(FILTERS)?.querySelector(`.${CALENDAR_TOOLBAR}`);
  const toolbarPx = toolbar ? outerHeight(toolbar) : 0;
  platform.pages.scrollTo(pageTop(heading) - (HEADER_PX + 2 * toolbarPx + TOOLBAR_TOP_PX), SCROLL_MS);
}

/** No drawing under way, as at load. */
export function resetListScreen(): void {
  for (const cancel of pendingTimers) cancel();
  pendingTimers = [];
  generation = 0;
}
