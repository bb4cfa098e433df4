// The calendar's months as data: stepping the month shown by the toolbar's buttons (with the wrap at the
// year's ends), naming it, and reading the feed's date texts as days of the phone's own calendar.

/** A month of the calendar. */
export interface Month {
  /** 1 to 12. */
  month: number;
  /** Four digits. */
  year: number;
}

/** What the calendar toolbar asks for: today's month, the next or previous one, or the same month with
 *  another category. */
export type MonthStep = 'today' | 'forward' | 'backward' | 'category';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The month `day` falls in, in the phone's time zone. */
export function monthOf(day: Date): Month {
  return { month: day.getMonth() + 1, year: day.getFullYear() };
}

export const sameMonth = (a: Month, b: Month): boolean => a.month === b.month && a.year === b.year;

/** The month after `m`: December wraps to January of the next year. */
export function nextMonth(m: Month): Month {
  return m.month >= 12 ? { month: 1, year: m.year + 1 } : { month: m.month + 1, year: m.year };
}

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

/** "March 2026". */
export const monthTitle = (m: Month): string => `${MONTH_NAMES[m.month - 1] ?? ''} ${m.year}`;

/**
 * A feed date text as a day of the phone's calendar, or null. The feed writes "March 3, 2026"; an ISO day
 * ("2026-12-05", with or without a time) is that calendar day where the phone is, not midnight in UTC,
 * which would fall on the day before west of Greenwich.
 */
export function feedDay(text: string): Date | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  const date = iso ? new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
