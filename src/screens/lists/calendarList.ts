// What a calendar page adds to the list drawing: the rows of the slot the slot rule names, today's month
// and the feature's own category when the page is opened from a menu, the controls above the list (their
// code loaded on first use), the month heading of an appended batch, and the scroll to today.
import type { Month } from '../../content/calendarMonths.ts';
import { platform } from '../../platform/index.ts';
import type { FeatureEntry } from '../../state/featureConfig.ts';
import {
  calendarMonth,
  calendarSlot,
  ensurePage,
  type FeedEntry,
  type PageRecord,
} from '../../state/pageData.ts';
import { pageTop } from '../shared/screenNames.ts';
import { LIST_LOG } from '../shared/texts.ts';
import { CALENDAR_TOOLBAR, LIST_AREA, ROW } from './listMarks.ts';

/** A calendar opened from a menu scrolls to today after this long, and shows its list after this long. */
export const SCROLL_TO_TODAY_MS = 250;
export const CALENDAR_VISIBLE_MS = 700;
const SCROLL_MS = 100;
/** The header's height and the sticky toolbar's top space, in CSS pixels. */
const HEADER_PX = 50;
const TOOLBAR_TOP_PX = 10;

/** The rows a drawing takes: for a calendar page the slot that the slot rule names, else `entries`. */
export function pageRows(feature: FeatureEntry | undefined, page: PageRecord | undefined): FeedEntry[] {
  if (!page) return [];
  if (feature?.contentPage !== 'calendar') return page.entries;
  const slot = calendarSlot(feature.category_id, page.lastLoadedCategory, new Date());
  return page[slot] ?? [];
}

/** Opening a calendar page from a menu: today's month, and the feature's own category. */
export function resetCalendarView(index: number, feature: FeatureEntry): void {
  const today = new Date();
  calendarMonth.lastLoadedMonth = today.getMonth() + 1;
  calendarMonth.lastLoadedYear = today.getFullYear();
  ensurePage('calendar', index).lastLoadedCategory = feature.category_id;
}

/** The calendar controls' code, once loaded. */
let calendarControls: typeof import('./calendarControls.ts') | null = null;

/** The month the calendar shows now, as the heading of an appended month. */
export function shownCalendarMonth(): { startsMonth: Month } | undefined {
  const { lastLoadedMonth: month, lastLoadedYear: year } = calendarMonth;
  return month !== undefined && year !== undefined ? { startsMonth: { month, year } } : undefined;
}

/** How a calendar list draws a month heading: the controls' drawing, once their code is in; a list drawn
 *  before draws none. */
export function monthHeadingDrawing(): { monthHeading: (month: Month) => HTMLElement } | undefined {
  return calendarControls ? { monthHeading: calendarControls.monthHeadingRow } : undefined;
}

/** The calendar controls load on first use (the first screen never needs them); a drawing that a later
 *  fresh call made stale meanwhile (`current` is false by then) draws none. */
export function drawControls(pageIndex: number, current: () => boolean): void {
  void import('./calendarControls.ts').then(
    (controls) => {
      calendarControls = controls;
      if (current()) controls.drawCalendarControls(pageIndex);
    },
    (error: unknown) => platform.log(LIST_LOG.controlsFailed, error),
  );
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
export function scrollToToday(list: HTMLElement): void {
  const heading = list.querySelector<HTMLElement>(`.${ROW.focusHeading}`);
  if (!heading) {
    platform.pages.scrollTo(document.documentElement.scrollHeight, SCROLL_MS);
    return;
  }
  const toolbar = platform.pages.element(LIST_AREA.filters)?.querySelector(`.${CALENDAR_TOOLBAR}`);
  const toolbarPx = toolbar ? outerHeight(toolbar) : 0;
  platform.pages.scrollTo(pageTop(heading) - (HEADER_PX + 2 * toolbarPx + TOOLBAR_TOP_PX), SCROLL_MS);
}
