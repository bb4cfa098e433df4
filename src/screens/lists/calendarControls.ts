// The calendar's controls above its list: the month heading, the toolbar ("Today", previous and next
// month) and, when the page offers categories, the category select. The toolbar sticks under the screen
// header once the list is scrolled past it, and when later months were appended below, the heading names
// the month at the top of the screen, which is the month the buttons step from. Loaded on first use: only
// a calendar page needs it.
import '../../state/language/enLater.ts';
import { feedDay, type Month, monthOf, sameMonth } from '../../content/calendarMonths.ts';
import { type MonthStep, monthTitle } from '../../content/calendarSteps.ts';
import { platform } from '../../platform/index.ts';
import { after } from '../../state/clock.ts';
import { featureConfig } from '../../state/featureConfig.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import { calendarMonth, pageData } from '../../state/pageData.ts';
import { applyRoles, roles } from '../colour/roles.ts';
import { sayAttribute, sayText, sayWith } from '../shared/said.ts';
import { listFlows } from './listFlows.ts';
import { CALENDAR_TOOLBAR, LIST_AREA, ROW } from './listMarks.ts';
import './calendarControls.css';

export { scrollToToday } from './calendarToday.ts';

/** The sticky behaviour starts in the task after the controls are drawn, when they are laid out and a
 *  calendar opened from a menu has jumped to today: the toolbar is in its place in the first frame. */
const STICKY_DELAY_MS = 0;
/** The screen header's height: the sticky toolbar sits right under it. */
const HEADER_PX = 48;

const CONTROL = {
  title: 'calendarMonthTitle',
  today: 'calendarToday',
  disabled: 'is-disabled',
  previous: 'calendarPrevious',
  next: 'calendarNext',
  sticky: 'is-sticky',
  stuckTitle: 'calendarToolbarMonth',
} as const;

/** What the last drawing left running: its scroll handler and timer. */
let stopLast: (() => void) | null = null;

function button(
  className: string,
  label: TextKey,
  step: MonthStep,
  month: () => Month,
  select: () => string | null,
) {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = `${className} ${roles('calendarButton')}`;
  b.addEventListener('click', () => {
    if (b.classList.contains(CONTROL.disabled)) return;
    listFlows.changeCalendarMonth(step, month(), select());
  });
  if (step === 'today') sayText(b, label);
  else {
    sayAttribute(b, 'title', label);
    sayAttribute(b, 'aria-label', label);
  }
  return b;
}

/** The month the list starts with: the month shown, or, for a list holding later months below (a redraw
 *  after paging), the month of its first row. */
function firstMonth(list: HTMLElement | null, shown: Month): Month {
  if (!list?.querySelector(`.${ROW.monthHeading}`)) return shown;
  const first = list.querySelector(`.${ROW.heading}`)?.textContent ?? '';
  const day = feedDay(first);
  return day ? monthOf(day) : shown;
}

/** Draws the controls of the calendar page at `pageIndex` above its list. */
export function drawCalendarControls(pageIndex: number): void {
  stopLast?.();
  stopLast = null;
  const area = platform.pages.element(LIST_AREA.filters);
  if (!area) return;
  const today = new Date();
  const shown: Month = {
    month: calendarMonth.lastLoadedMonth ?? today.getMonth() + 1,
    year: calendarMonth.lastLoadedYear ?? today.getFullYear(),
  };
  const list = platform.pages.element(LIST_AREA.list);
  const start = firstMonth(list, shown);
  let displayed = start;

  const title = document.createElement('h2');
  title.className = `${CONTROL.title} ${roles('calendarMonthTitle')}`;
  const toolbar = document.createElement('div');
  toolbar.className = `${CALENDAR_TOOLBAR} ${roles('calendarToolbar')}`;
  const page = pageData.calendar?.[pageIndex];
  const categories = page?.categories ?? [];
  let select: HTMLSelectElement | null = null;
  const chosen = () => (select ? select.value : null);
  const month = () => displayed;
  const todayButton = button(CONTROL.today, 'calendarToday', 'today', month, chosen);
  toolbar.append(
    todayButton,
    button(CONTROL.previous, 'calendarPrevious', 'backward', month, chosen),
    button(CONTROL.next, 'calendarNext', 'forward', month, chosen),
  );
  if (categories.length > 0) {
    select = document.createElement('select');
    select.name = `${featureConfig.pageConfig[pageIndex]?.contentPage ?? 'calendar'}Category`;
    sayAttribute(select, 'aria-label', 'calendarCategory');
    const options = [{ value: 0, text: null }, ...categories].map(({ value, text }) => {
      const option = document.createElement('option');
      option.value = String(value);
      // The church names its categories; "All Categories" is the app's.
      if (text === null) sayText(option, 'calendarAllCategories');
      else option.textContent = text;
      return option;
    });
    select.append(...options);
    const current = Number(page?.lastLoadedCategory ?? 0);
    select.selectedIndex = Math.max(
      0,
      options.findIndex((o) => Number(o.value) === current),
    );
    select.addEventListener('change', () => listFlows.changeCalendarMonth('category', displayed, chosen()));
    toolbar.append(select);
  }

  // The month also rides in the toolbar, shown while it sticks and the heading has scrolled away.
  const stuckTitle = document.createElement('span');
  stuckTitle.className = CONTROL.stuckTitle;
  stuckTitle.setAttribute('aria-hidden', 'true');
  toolbar.prepend(stuckTitle);
  const show = (m: Month) => {
    displayed = m;
    sayWith(title, () => monthTitle(m));
    sayWith(stuckTitle, () => monthTitle(m));
    const isToday = sameMonth(m, monthOf(new Date()));
    todayButton.classList.toggle(CONTROL.disabled, isToday);
    // The disabled look is a colour pair of its own.
    applyRoles(todayButton, isToday ? 'calendarTodayShown' : 'calendarButton');
    todayButton.setAttribute('aria-disabled', String(isToday));
  };
  show(start);
  area.style.minHeight = '';
  area.replaceChildren(title, toolbar);

  let stickAt: number | null = null;
  const onScroll = () => {
    if (!toolbar.isConnected) {
      stopLast?.();
      return;
    }
    const y = window.scrollY;
    if (stickAt !== null) toolbar.classList.toggle(CONTROL.sticky, y >= stickAt);
    show(monthAtTop(list, start, HEADER_PX + toolbar.getBoundingClientRect().height));
  };
  const cancel = after(STICKY_DELAY_MS, () => {
    stickAt = toolbar.getBoundingClientRect().top + window.scrollY;
    // The controls keep their space while the toolbar sticks, so the list does not jump up under it.
    area.style.minHeight = `${area.getBoundingClientRect().height}px`;
    onScroll();
  });
  window.addEventListener('scroll', onScroll, { passive: true });
  stopLast = () => {
    cancel();
    window.removeEventListener('scroll', onScroll);
    stopLast = null;
  };
}

/** The month of the last month heading that has reached the toolbar's lower edge, else the first month. */
function monthAtTop(list: HTMLElement | null, start: Month, edge: number): Month {
  let month = start;
  for (const heading of list?.querySelectorAll<HTMLElement>(`.${ROW.monthHeading}`) ?? []) {
    if (heading.getBoundingClientRect().top > edge) break;
    month = { month: Number(heading.dataset.month), year: Number(heading.dataset.year) };
  }
  return month;
}

/** The heading of a calendar month below another one ("January 2027"); the toolbar reads its month. The
 *  list drawing adds it where a later month begins, once these controls are loaded. */
export function monthHeadingRow(month: Month): HTMLLIElement {
  const heading = document.createElement('li');
  heading.className = `${ROW.monthHeading} ${roles('calendarMonthHeading')}`;
  sayWith(heading, () => monthTitle(month));
  heading.dataset.month = String(month.month);
  heading.dataset.year = String(month.year);
  return heading;
}
