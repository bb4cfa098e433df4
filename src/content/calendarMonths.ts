// The calendar's months as data: a month, the one after it (paging asks for it), and the feed's date texts
// read as days of the phone's own calendar. The toolbar's steps and month names are in calendarSteps.ts,
// which loads with the calendar's controls.

/** A month of the calendar. */
export interface Month {
  /** 1 to 12. */
  month: number;
  /** Four digits. */
  year: number;
}

/** The month `day` falls in, in the phone's time zone. */
export function monthOf(day: Date): Month {
  return { month: day.getMonth() + 1, year: day.getFullYear() };
}

/** The events of one month of one calendar page, as the church's latest reply has them. */
export interface CalendarMonthRows {
  rootDir: string;
  index: number;
  month: Month;
  /** The category the rows are of (0: all). */
  category: number;
  ids: string[];
}

export const sameMonth = (a: Month, b: Month): boolean => a.month === b.month && a.year === b.year;

/** The month after `m`: December wraps to January of the next year. */
export function nextMonth(m: Month): Month {
  return m.month >= 12 ? { month: 1, year: m.year + 1 } : { month: m.month + 1, year: m.year };
}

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
