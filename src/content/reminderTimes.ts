// When an event's reminder comes. The church writes its events' dates and times as its people read them,
// so an event starts at that clock time where the phone is (as the phone's calendar takes it too): a
// reminder "1 day before" comes at the same clock time on the day before, also across a change to or from
// summer time, while "15 minutes" and "1 hour" are that much earlier. An event without a time lasts the
// whole day: only "1 day before" is offered, at 9:00 on the day before, rather than in the night.
import { feedDay } from './calendarMonths.ts';
import { clockTimes } from './clockTimes.ts';

export type ReminderLead = '15m' | '1h' | '1d';

/** The choices, in the order the screen offers them. */
export const REMINDER_LEADS: readonly ReminderLead[] = ['15m', '1h', '1d'];

/** The hour of the day before an all-day event at which its reminder comes. */
export const ALL_DAY_REMINDER_HOUR = 9;

const LEAD_MS: Record<'15m' | '1h', number> = { '15m': 15 * 60_000, '1h': 60 * 60_000 };

/** When the event begins on the phone's clock, or null when its date cannot be read. */
export function eventStart(date: string, time: string): { start: Date; allDay: boolean } | null {
  const day = feedDay(date);
  if (!day) return null;
  const [minutes] = clockTimes(time);
  if (minutes === undefined) return { start: day, allDay: true };
  return {
    start: new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60),
    allDay: false,
  };
}

/** When the reminder `lead` before an event at `date` and `time` comes, milliseconds since the epoch; null
 *  when the event's date cannot be read or the lead is not one an all-day event offers. */
export function reminderTime(date: string, time: string, lead: ReminderLead): number | null {
  const event = eventStart(date, time);
  if (!event) return null;
  const { start, allDay } = event;
  if (lead === '1d') {
    const hour = allDay ? ALL_DAY_REMINDER_HOUR : start.getHours();
    return new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() - 1,
      hour,
      start.getMinutes(),
    ).getTime();
  }
  return allDay ? null : start.getTime() - LEAD_MS[lead];
}

/** The choices to offer for an event at `now`: those whose time is still to come. An event that has
 *  begun, or whose date cannot be read, offers none. */
export function reminderChoices(
  date: string,
  time: string,
  now: number,
): { lead: ReminderLead; at: number }[] {
  const out: { lead: ReminderLead; at: number }[] = [];
  for (const lead of REMINDER_LEADS) {
    const at = reminderTime(date, time, lead);
    if (at !== null && at > now) out.push({ lead, at });
  }
  return out;
}
