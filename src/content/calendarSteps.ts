// The calendar toolbar's months: stepping the month shown ("Today", the next or the previous month, with
// the wrap at the year's ends) and naming it. Loaded with the calendar's controls.
import { formatMonth } from '../state/language/formats.ts';
import { type Month, monthOf, nextMonth } from './calendarMonths.ts';

/** What the calendar toolbar asks for: today's month, the next or previous one, or the same month with
 *  another category. */
export type MonthStep = 'today' | 'forward' | 'backward' | 'category';

/** The month before `m`: January wraps to December of the year before. */
export function previousMonth(m: Month): Month {
  return m.month <= 1 ? { month: 12, year: m.year - 1 } : { month: m.month - 1, year: m.year };
}

/** The month the calendar shows after the toolbar's `step` from the month `from`. */
export function steppedMonth(from: Month, step: MonthStep, today: Date): Month {
  switch (step) {
    case 'today':
      return monthOf(today);
    case 'forward':
      return nextMonth(from);
    case 'backward':
      return previousMonth(from);
    case 'category':
      return { ...from };
  }
}

/** "March 2026", in the language the app speaks ("marzo de 2026"). */
export const monthTitle = (m: Month): string => formatMonth(m.year, m.month);
