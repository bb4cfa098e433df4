// A church event as a standard iCalendar event (RFC 5545), which the phone's calendar takes in: title,
// start, end when the feed gives a time range, location and the description as plain text, with a UID
// that stays the same for the same event of the same church, so adding it twice updates one entry.
import { feedDay } from './calendarMonths.ts';
import { clockTimes } from './clockTimes.ts';

/** What the event's text is made from. */
export interface CalendarEvent {
  /** The entry's id within the church's calendar. */
  id: string;
  title: string;
  /** The feed's date text ("March 3, 2026" or an ISO day). */
  date: string;
  /** The feed's time text ("7:00 PM", "7:00 PM - 8:30 PM"); empty for a day without a time. */
  time: string;
  location: string;
  /** Plain text (markup already removed). */
  description: string;
  /** The church's host, which makes the UID unique across churches. */
  churchHost: string;
}

const CRLF = '\r\n';
const MAX_OCTETS = 75;

/** A TEXT value: backslash, semicolon and comma escaped, line breaks as "\n". */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A content line folded at 75 octets (UTF-8), continuation lines starting with a space, never inside a
 *  character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = out.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1;
    if (octets + size > limit) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join(`${CRLF} `);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dateValue = (d: Date) => `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const localTime = (day: Date, minutes: number) =>
  `${dateValue(day)}T${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}00`;
const utcStamp = (t: Date) =>
  `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;

/** Whether the event has a date the phone's calendar can take. */
export const hasCalendarDate = (date: string): boolean => feedDay(date) !== null;

/**
 * The VCALENDAR text of one event, or null when its date cannot be read. A time makes it a timed event
 * in the phone's own time zone (floating local time, as the church states it); without one it is an
 * all-day event. `now` stamps it.
 */
export function eventICalendar(event: CalendarEvent, now: Date): string | null {
  const day = feedDay(event.date);
  if (!day) return null;
  const [start, end] = clockTimes(event.time);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Church App//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:event-${escapeText(event.id)}@${event.churchHost}`,
    `DTSTAMP:${utcStamp(now)}`,
  ];
  if (start === undefined) {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    lines.push(`DTSTART;VALUE=DATE:${dateValue(day)}`, `DTEND;VALUE=DATE:${dateValue(next)}`);
  } else {
    lines.push(`DTSTART:${localTime(day, start)}`);
    if (end !== undefined && end > start) lines.push(`DTEND:${localTime(day, end)}`);
  }
  lines.push(`SUMMARY:${escapeText(event.title)}`);
  if (event.location !== '') lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.description.trim() !== '') lines.push(`DESCRIPTION:${escapeText(event.description.trim())}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
