// Dates of sample entries, counted from "now" so that the samples always look recent. The text form
// ("December 24, 2025") reads back as a local date in any browser.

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
];

/** "March 3, 2026". */
export function formatDate(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Local midnight `days` days before `now`. */
export function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** A month 1 to 12 and year, brought into range: month 13 of one year is January of the next. */
export function normalizeMonth(month: number, year: number): { month: number; year: number } {
  const index = year * 12 + (month - 1);
  return { month: (((index % 12) + 12) % 12) + 1, year: Math.floor(index / 12) };
}

/** "20251224": a day as digits, used to make the ids of repeated events. */
export function dayDigits(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}`;
}
