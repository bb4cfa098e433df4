// Calendar months: the church's event rules laid out on one month, with ids that stay the same for the
// same event on the same day.
import type { EventFixture } from './churchFixture.ts';
import { dayDigits, normalizeMonth } from './dates.ts';

/** One event on one day. */
export interface EventOnDay {
  rule: EventFixture;
  date: Date;
  /** The rule's id followed by the day's digits, e.g. 12 on December 24, 2025 gives 1220251224. */
  id: number;
}

/** The days of month `month` (1 to 12) of `year` on which `rule` takes place. */
export function daysOfRule(rule: EventFixture, month: number, year: number, now: Date): Date[] {
  const days = new Date(year, month, 0).getDate();
  const at = (d: number) => new Date(year, month - 1, d);
  switch (rule.every) {
    case 'week': {
      const out: Date[] = [];
      for (let d = 1; d <= days; d++) if (at(d).getDay() === rule.weekday) out.push(at(d));
      return out;
    }
    case 'month': {
      const matching: Date[] = [];
      for (let d = 1; d <= days; d++) if (at(d).getDay() === rule.weekday) matching.push(at(d));
      const nth = rule.nth ?? 1;
      const day = nth < 0 ? matching[matching.length + nth] : matching[nth - 1];
      return day ? [day] : [];
    }
    case 'year':
      return rule.month === month && (rule.day ?? 1) <= days ? [at(rule.day ?? 1)] : [];
    default: {
      const target = normalizeMonth(now.getMonth() + 1 + (rule.monthOffset ?? 0), now.getFullYear());
      if (target.month !== month || target.year !== year) return [];
      return [at(Math.min(rule.day ?? 1, days))];
    }
  }
}

/**
 * The events of one month, by day and then by time of day, only those of `category` unless it is 0.
 */
export function eventsOfMonth(
  rules: readonly EventFixture[],
  month: number,
  year: number,
  category: number,
  now: Date,
): EventOnDay[] {
  const out: EventOnDay[] = [];
  for (const rule of rules) {
    if (category !== 0 && rule.category !== category) continue;
    for (const date of daysOfRule(rule, month, year, now)) {
      out.push({ rule, date, id: Number(`${rule.id}${dayDigits(date)}`) });
    }
  }
  return out.sort(
    (a, b) => a.date.getTime() - b.date.getTime() || minutes(a.rule.time) - minutes(b.rule.time),
  );
}

/** Minutes after midnight of a time text such as "7:30 PM"; texts without a time sort first. */
export function minutes(time: string): number {
  const m = /(\d{1,2})(?::(\d{2}))?\s*([AP]M)?/i.exec(time);
  if (!m) return -1;
  let hours = Number(m[1]) % 12;
  if ((m[3] ?? '').toUpperCase() === 'PM') hours += 12;
  else if (!m[3]) hours = Number(m[1]);
  return hours * 60 + Number(m[2] ?? 0);
}
