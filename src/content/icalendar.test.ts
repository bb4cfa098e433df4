import { describe, expect, it } from 'vitest';
import { type CalendarEvent, escapeText, eventICalendar, foldLine } from './icalendar.ts';

const NOW = new Date(Date.UTC(2026, 2, 1, 9, 30, 5));
const base: CalendarEvent = {
  id: '42',
  title: 'Choir rehearsal',
  date: 'March 3, 2026',
  time: '',
  location: '',
  description: '',
  churchHost: 'grace.churches.example',
};
/** The event's properties, unfolded, without the calendar's frame and the time stamp. */
const properties = (event: Partial<CalendarEvent>) => {
  const text = eventICalendar({ ...base, ...event }, NOW) ?? '';
  return text
    .replace(/\r\n /g, '')
    .split('\r\n')
    .filter((l) => /^(DTSTART|DTEND|SUMMARY|LOCATION|DESCRIPTION|UID)/.test(l));
};

describe('an event as iCalendar text', () => {
  it.each([
    [
      'a time range and a location',
      { time: '7:00 PM - 8:30 PM', location: 'Hall' },
      ['DTSTART:20260303T190000', 'DTEND:20260303T203000', 'SUMMARY:Choir rehearsal', 'LOCATION:Hall'],
    ],
    [
      'a start time only: no end',
      { time: '9:15 am' },
      ['DTSTART:20260303T091500', 'SUMMARY:Choir rehearsal'],
    ],
    [
      'no time: a whole day',
      { date: '2026-12-31' },
      ['DTSTART;VALUE=DATE:20261231', 'DTEND;VALUE=DATE:20270101', 'SUMMARY:Choir rehearsal'],
    ],
    [
      '12 PM is noon, 12 AM midnight',
      { time: '12:00 AM - 12:30 PM' },
      ['DTSTART:20260303T000000', 'DTEND:20260303T123000', 'SUMMARY:Choir rehearsal'],
    ],
  ])('%s', (_, event, expected) => {
    expect(properties(event).filter((l) => !l.startsWith('UID'))).toEqual(expected);
  });

  it('is a whole calendar with a stable UID from the church and the entry, in CRLF lines', () => {
    const text = eventICalendar(base, NOW) ?? '';
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(text).toContain('\r\nUID:event-42@grace.churches.example\r\n');
    expect(text).toContain('\r\nDTSTAMP:20260301T093005Z\r\n');
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('escapes commas, semicolons, backslashes and line breaks in texts', () => {
    expect(escapeText('Bread, wine; a\\b\nnext\r\nline')).toBe('Bread\\, wine\\; a\\\\b\\nnext\\nline');
    expect(properties({ title: 'Soup; bread, tea', description: 'Line one\nLine two' })).toContain(
      'DESCRIPTION:Line one\\nLine two',
    );
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const description = 'Fête de Noël — chœur et café ☕ '.repeat(8);
    const text = eventICalendar({ ...base, description }, NOW) ?? '';
    const encoder = new TextEncoder();
    for (const line of text.split('\r\n')) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(text.split('\r\n').some((l) => l.startsWith(' '))).toBe(true);
    // Unfolding gives the text back whole.
    expect(text.replace(/\r\n /g, '')).toContain(`DESCRIPTION:${escapeText(description.trim())}`);
    expect(foldLine('short')).toBe('short');
  });

  it('is not made for an event without a readable date', () => {
    expect(eventICalendar({ ...base, date: 'to be announced' }, NOW)).toBeNull();
  });
});
