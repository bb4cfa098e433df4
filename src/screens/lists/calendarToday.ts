// The jump of a calendar opened from a menu to today's day heading, once its controls are drawn above the
// list (their height is in the formula). Part of the controls' code, loaded with them.
import { platform } from '../../platform/index.ts';
import { pageTop } from '../shared/screenNames.ts';
import { CALENDAR_TOOLBAR, LIST_AREA, ROW } from './listMarks.ts';

/** The header's height and the sticky toolbar's top space, in CSS pixels. */
const HEADER_PX = 50;
const TOOLBAR_TOP_PX = 10;

function outerHeight(element: Element): number {
  const style = getComputedStyle(element);
  return (
    element.getBoundingClientRect().height +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0)
  );
}

/** Brings today's day heading under the header and the calendar toolbar, or, with no heading of today,
 *  the end of the list into view. One step, not an animation: the list is hidden while it moves, so the
 *  person sees it in place in the first frame. */
export function scrollToToday(list: HTMLElement): void {
  const heading = list.querySelector<HTMLElement>(`.${ROW.focusHeading}`);
  if (!heading) {
    platform.pages.scrollTo(document.documentElement.scrollHeight);
    return;
  }
  const toolbar = platform.pages.element(LIST_AREA.filters)?.querySelector(`.${CALENDAR_TOOLBAR}`);
  const toolbarPx = toolbar ? outerHeight(toolbar) : 0;
  platform.pages.scrollTo(pageTop(heading) - (HEADER_PX + 2 * toolbarPx + TOOLBAR_TOP_PX));
}
