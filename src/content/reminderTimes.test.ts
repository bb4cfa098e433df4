// @vitest-environment node
// When reminders come: the phone's own clock time of the church's date and time, in any time zone.
import { afterEach, describe, expect, it } from 'vitest';
import { eventStart, reminderChoices, reminderTime } from './reminderTimes.ts';

const zone = process.env.TZ;
/** Runs `fn` with the phone in time zone `tz` (Node reads TZ anew when it is set). */
function inZone<T>(tz: string, fn: () => T): T {
  process.env.TZ = tz;
  return fn();
}
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** A moment as the phone's clock shows it: "2025-06-15 08:45". */
const local = (ms: number | null) => {
  if (ms === null) return null;
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

describe('the time table', () => {
  it.each([
    // zone, date, time, lead, when the reminder comes on the phone's clock
    ['Europe/London', 'June 15, 2025', '9:00 AM', '15m', '2025-06-15 08:45'],
    ['Europe/London', 'June 15, 2025', '9:00 AM', '1h', '2025-06-15 08:00'],
    ['Europe/London', 'June 15, 2025', '9:00 AM', '1d', '2025-06-14 09:00'],
    ['Asia/Tokyo', 'June 15, 2025', '7:30 PM - 9:00 PM', '1h', '2025-06-15 18:30'],
    ['America/Los_Angeles', '2025-06-15', '12:10 a.m.', '15m', '2025-06-14 23:55'],
    // The day after clocks went forward in New York: "1 day before" keeps the clock time, 23 hours back.
    ['America/New_York', 'March 10, 2025', '10:00 AM', '1d', '2025-03-09 10:00'],
    // 2:30 does not exist the night clocks go forward: the event is at 3:30 summer time, and an hour
    // before that is 1:30 winter time.
    ['America/New_York', 'March 9, 2025', '2:30 AM', '1h', '2025-03-09 01:30'],
    // All day: only "1 day before", in the morning of the day before.
    ['Europe/London', 'June 15, 2025', '', '1d', '2025-06-14 09:00'],
    ['Europe/London', 'June 15, 2025', 'All day', '15m', null],
    ['Europe/London', 'sometime soon', '9:00 AM', '1h', null],
  ] as const)('%s: %s %s, %s before → %s', (tz, date, time, lead, expected) => {
    inZone(tz, () => {
      expect(local(reminderTime(date, time, lead))).toBe(expected);
    });
  });

  it('the same event in two zones comes at the same clock time in each', () => {
    const at = (tz: string) => inZone(tz, () => local(reminderTime('June 15, 2025', '7:00 PM', '15m')));
    expect([at('Asia/Tokyo'), at('America/Chicago')]).toEqual(['2025-06-15 18:45', '2025-06-15 18:45']);
  });
});

describe('the choices offered', () => {
  const choices = (date: string, time: string, now: string) =>
    inZone('Europe/London', () => reminderChoices(date, time, new Date(now).getTime()).map((c) => c.lead));

  it.each([
    ['days ahead: all three', 'June 15, 2025', '9:00 AM', '2025-06-10T12:00', ['15m', '1h', '1d']],
    ['tonight: not the day before', 'June 15, 2025', '7:00 PM', '2025-06-15T12:00', ['15m', '1h']],
    ['in 30 minutes: only 15 minutes before', 'June 15, 2025', '9:00 AM', '2025-06-15T08:30', ['15m']],
    ['it has begun: none', 'June 15, 2025', '9:00 AM', '2025-06-15T09:05', []],
    ['exactly at the reminder’s time: not offered', 'June 15, 2025', '9:00 AM', '2025-06-15T08:45', []],
    ['an all-day event tomorrow, before 9: the day before', 'June 15, 2025', '', '2025-06-14T08:00', ['1d']],
    ['an all-day event today: none', 'June 15, 2025', '', '2025-06-15T07:00', []],
    ['a date the phone cannot read: none', 'next Sunday', '9:00 AM', '2025-06-10T12:00', []],
  ] as const)('%s', (_, date, time, now, expected) => {
    expect(choices(date, time, now)).toEqual(expected);
  });

  it('an all-day event starts at the beginning of its day', () => {
    const start = inZone('Europe/London', () => eventStart('June 15, 2025', ''));
    expect(start?.allDay).toBe(true);
    expect(local(start?.start.getTime() ?? null)).toBe('2025-06-15 00:00');
  });
});
