// Event reminders as data: the phone's scheduled notices are the one record of them (nothing of the app's
// own keeps a copy that could disagree with what the phone will show). Each notice names its church and
// event, the calendar page, month and category it was set from, so that a refresh that brings that month
// without the event takes the reminder away, and leaving the church takes every reminder away.

import { platform } from '../platform/index.ts';
import type { LocalNotice } from '../platform/reminders.ts';
import { type CalendarMonthRows, feedDay } from './calendarMonths.ts';
import { type ReminderLead, reminderTime } from './reminderTimes.ts';
import { readableText } from './sharePayload.ts';

/** The log texts of reminders, which load with them. */
export const REMINDER_LOG = {
  notCancelled: 'the reminders of the church left could not be cancelled',
  unchecked: 'event reminders could not be checked against the calendar',
  ofAnotherChurch: (rootDir: string) => `a reminder of ${rootDir}, not the church shown, was tapped`,
} as const;

/** The `kind` of an event reminder's extra. */
export const EVENT_REMINDER = 'eventReminder';

/** The event a reminder is set for, as the event's screen has it. */
export interface ReminderEvent {
  rootDir: string;
  id: string;
  title: string;
  date: string;
  time: string;
  /** The calendar page it was shown from. */
  pageIndex: number;
  /** That page's category when it was shown (0: all). */
  category: number;
}

/** What an event reminder's extra holds, all text. */
export interface EventReminderExtra {
  kind: typeof EVENT_REMINDER;
  church: string;
  event: string;
  page: string;
  month: string;
  year: string;
  category: string;
  lead: ReminderLead;
}

/** A number of 31 bits, never 0, the same for the same event of the same church. */
export function reminderId(rootDir: string, eventId: string): number {
  let hash = 2166136261;
  for (const char of `${rootDir}\u0000${eventId}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 1 || 1;
}

const isEventReminder = (notice: LocalNotice) => notice.extra.kind === EVENT_REMINDER;

/** The app's event reminders still to come; of one church when `rootDir` is given. */
export async function eventReminders(rootDir?: string): Promise<LocalNotice[]> {
  const pending = await platform.reminders.pending();
  return pending.filter((n) => isEventReminder(n) && (rootDir === undefined || n.extra.church === rootDir));
}

/** The reminder set for `eventId` of `rootDir`, if any. */
export async function reminderOf(rootDir: string, eventId: string): Promise<LocalNotice | undefined> {
  const id = reminderId(rootDir, eventId);
  return (await eventReminders(rootDir)).find((n) => n.id === id);
}

/** Schedules the reminder `lead` before `event` (replacing the event's earlier one); answers it. Rejects
 *  when that time has passed or the phone refuses. The notice's texts are plain text. */
export async function setEventReminder(
  event: ReminderEvent,
  lead: ReminderLead,
  body: (date: string, time: string) => string,
): Promise<LocalNotice> {
  const at = reminderTime(event.date, event.time, lead);
  const day = feedDay(event.date);
  if (at === null || !day || at <= Date.now())
    throw new Error(`no reminder ${lead} before this event is to come`);
  const extra: EventReminderExtra = {
    kind: EVENT_REMINDER,
    church: event.rootDir,
    event: event.id,
    page: String(event.pageIndex),
    month: String(day.getMonth() + 1),
    year: String(day.getFullYear()),
    category: String(event.category),
    lead,
  };
  const notice: LocalNotice = {
    id: reminderId(event.rootDir, event.id),
    // A notification without a title would show nothing but the app's name.
    title: readableText(event.title) || readableText(body(event.date, event.time)),
    body: readableText(body(event.date, event.time)),
    at,
    extra: { ...extra },
  };
  await platform.reminders.schedule(notice);
  return notice;
}

export async function cancelEventReminder(rootDir: string, eventId: string): Promise<void> {
  await platform.reminders.cancel([reminderId(rootDir, eventId)]);
}

/** Leaving the church `rootDir`: its reminders go. Failures are logged. */
export async function cancelChurchReminders(rootDir: string): Promise<void> {
  try {
    const ids = (await eventReminders(rootDir)).map((n) => n.id);
    if (ids.length > 0) await platform.reminders.cancel(ids);
  } catch (error) {
    platform.log(REMINDER_LOG.notCancelled, error);
  }
}

/** A refresh brought these months: a reminder set from one of them (the same church, page, month and
 *  category) whose event is no longer in it goes. Failures are logged; the reminders stay as they were. */
export async function dropRemindersOfGoneEvents(months: readonly CalendarMonthRows[]): Promise<void> {
  try {
    const gone: number[] = [];
    for (const notice of await eventReminders()) {
      const { church, event, page, month, year, category } = notice.extra;
      const covering = months.find(
        (m) =>
          m.rootDir === church &&
          String(m.index) === page &&
          String(m.month.month) === month &&
          String(m.month.year) === year &&
          m.category === Number(category),
      );
      if (covering && !covering.ids.includes(event ?? '')) gone.push(notice.id);
    }
    if (gone.length > 0) await platform.reminders.cancel(gone);
  } catch (error) {
    platform.log(REMINDER_LOG.unchecked, error);
  }
}
