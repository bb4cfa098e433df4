import { describe, expect, it } from 'vitest';
import { feedDay } from './calendarMonths.ts';
import { type MonthStep, monthTitle, steppedMonth } from './calendarSteps.ts';

describe('calendar months', () => {
  const today = new Date(2026, 2, 18);
  it.each<[string, MonthStep, number, number, number, number]>([
    ['forward within the year', 'forward', 3, 2026, 4, 2026],
    ['forward from December wraps to January of the next year', 'forward', 12, 2026, 1, 2027],
    ['backward within the year', 'backward', 3, 2026, 2, 2026],
    ['backward from January wraps to December of the year before', 'backward', 1, 2026, 12, 2025],
    ['"Today" from any month', 'today', 9, 2024, 3, 2026],
    ['a category change keeps the month', 'category', 7, 2027, 7, 2027],
  ])('%s', (_, step, month, year, toMonth, toYear) => {
    expect(steppedMonth({ month, year }, step, today)).toEqual({ month: toMonth, year: toYear });
  });

  it('names the month in English', () => {
    expect(monthTitle({ month: 1, year: 2027 })).toBe('January 2027');
  });

  it.each([
    ['the feed’s own text', 'December 5, 2026', [2026, 11, 5]],
    ['an ISO day, as that day of the phone’s calendar (not UTC midnight)', '2026-12-01', [2026, 11, 1]],
    ['an ISO day with a time', '2027-01-01T23:30', [2027, 0, 1]],
  ])('reads %s', (_, text, [y, m, d]) => {
    const day = feedDay(text);
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([y, m, d]);
  });

  it('reads no day from a text that is not a date', () => {
    expect(feedDay('soon')).toBeNull();
  });
});
