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
import { LIST_LOG } from '../shared/texts.ts';
import { showList } from './contentArea.ts';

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
 *  fresh call made stale meanwhile (`current` is false by then) draws none. A calendar opened from a
 *  menu hands its list as `opening`: hidden until then, it jumps to today under the drawn controls and
 *  shows, in the same task (a list whose controls could not load shows where it is). */
export function drawControls(pageIndex: number, current: () => boolean, opening: HTMLElement | null): void {
  void import('./calendarControls.ts').then(
    (controls) => {
      calendarControls = controls;
      if (!current()) return;
      controls.drawCalendarControls(pageIndex);
      if (opening) {
        controls.scrollToToday(opening);
        showList(opening, true);
      }
    },
    (error: unknown) => {
      platform.log(LIST_LOG.controlsFailed, error);
      if (opening && current()) showList(opening, true);
    },
  );
}
