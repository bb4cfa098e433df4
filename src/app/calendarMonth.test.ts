import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventFixture } from '../../server/churches/churchFixture.ts';
import { flush } from '../../test-support/builds.ts';
import { type FeedServer, NOW, startFeedServer } from '../../test-support/feedServer.ts';
import { FEATURES } from '../../test-support/listChurch.ts';
import { pageCall } from '../screens/lists/listScreen.ts';
import { enLater } from '../state/language/enLater.ts';
import { calendarMonth, pageData } from '../state/pageData.ts';
import { refreshShownPage } from './pullRefresh.ts';
import { liveRefresh } from './refresh.ts';

let server: FeedServer;

const event = (id: number, title: string, weekday: number, category: number): EventFixture => ({
  id,
  title,
  every: 'week',
  weekday,
  time: '7:00 PM',
  location: 'Hall',
  category,
  description: '',
});
const EVENTS = [event(1, 'Service', 0, 1), event(2, 'Youth night', 5, 2)];
const CATEGORIES = [
  { value: 1, text: 'Worship' },
  { value: 2, text: 'Youth' },
];

/** Lets the flows load (on first use) and answers every request they make. */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await vi.dynamicImportSettled();
    await flush();
    if (server.pending().length === 0) break;
    server.answer();
  }
  await vi.dynamicImportSettled();
}

/** Opens the calendar (page 2) from the menu, its feature configured for `category` (0: all). */
async function openCalendar(
  options: { category?: number; categories?: typeof CATEGORIES; paging?: boolean } = {},
) {
  const features = FEATURES.map((f, i) => (i === 2 ? { ...f, category_id: options.category ?? 0 } : f));
  server = startFeedServer(
    {
      calendar: { categories: options.categories ?? CATEGORIES, events: EVENTS },
      calendarPaging: options.paging ?? false,
    },
    features,
  );
  pageCall('calendar_2', true);
  await settle();
}

const q = <T extends Element>(selector: string) => document.querySelector<T>(selector);
const heading = () => q('.calendarMonthTitle')?.textContent;
const todayDisabled = () => q('.calendarToday')?.classList.contains('is-disabled');
const titles = () => [...document.querySelectorAll('#linksList .list_title')].map((t) => t.textContent);
const lastRequest = () => {
  const data = server.fake.http.requests.at(-1)?.data as { features: Record<string, unknown>[] };
  const { month, year, category_id } = data.features[0] ?? {};
  return { month, year, category_id };
};
async function tap(selector: string) {
  q<HTMLElement>(selector)?.click();
  await settle();
}
async function choose(value: string) {
  const select = q<HTMLSelectElement>('.calendarToolbar select');
  if (!select) throw new Error('no category select');
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the calendar toolbar', () => {
  it('steps to the next month and back to today; "Today" is disabled on today’s month only', async () => {
    await openCalendar();
    expect(heading()).toBe('March 2026');
    expect(todayDisabled()).toBe(true);
    await tap('.calendarNext');
    // The select's value goes on as the server knows it, as text.
    expect(lastRequest()).toEqual({ month: 4, year: 2026, category_id: '0' });
    expect(heading()).toBe('April 2026');
    expect(todayDisabled()).toBe(false);
    expect(document.querySelectorAll('.calendarToolbar')).toHaveLength(1);
    await tap('.calendarToday');
    expect(lastRequest()).toEqual({ month: 3, year: 2026, category_id: '0' });
    expect(heading()).toBe('March 2026');
    expect(todayDisabled()).toBe(true);
  });

  it('wraps from January back to December of the year before', async () => {
    await openCalendar();
    Object.assign(calendarMonth, { lastLoadedMonth: 1, lastLoadedYear: 2026 });
    liveRefresh();
    await settle();
    await tap('.calendarPrevious');
    expect(lastRequest()).toMatchObject({ month: 12, year: 2025 });
    expect(heading()).toBe('December 2025');
  });

  it('offers the page’s categories; a chosen one filters the month and keeps the default view', async () => {
    await openCalendar();
    const options = [...document.querySelectorAll('.calendarToolbar option')].map((o) => o.textContent);
    expect(options).toEqual(['All Categories', 'Worship', 'Youth']);
    expect(q<HTMLSelectElement>('select')?.name).toBe('calendarCategory');
    const allRows = titles();
    await choose('2');
    expect(lastRequest()).toEqual({ month: 3, year: 2026, category_id: '2' });
    expect(new Set(titles())).toEqual(new Set(['Youth night']));
    // Today's default view still holds every category.
    expect(pageData.calendar?.[2]?.entries.map((e) => e.title)).toEqual(allRows);
    // The month buttons keep the category.
    await tap('.calendarNext');
    expect(lastRequest()).toEqual({ month: 4, year: 2026, category_id: '2' });
  });

  it('on a page without categories draws no select and asks for the feature’s own category', async () => {
    await openCalendar({ category: 5, categories: [] });
    expect(q('.calendarToolbar select')).toBeNull();
    await tap('.calendarNext');
    expect(lastRequest()).toEqual({ month: 4, year: 2026, category_id: 5 });
  });

  it('keeps another category’s rows out of a one-category feature’s own view', async () => {
    await openCalendar({ category: 1 });
    await choose('2');
    expect(pageData.calendar?.[2]?.filteredEntries?.every((e) => e.title === 'Youth night')).toBe(true);
    expect(pageData.calendar?.[2]?.entries.every((e) => e.title === 'Service')).toBe(true);
    // Reopened from the menu: the feature's own events.
    pageCall('calendar_2', true);
    await settle();
    expect(new Set(titles())).toEqual(new Set(['Service']));
  });
});

describe('calendar paging by month', () => {
  it('appends the next month under a heading of its own, with one toolbar; a redraw keeps both', async () => {
    await openCalendar({ paging: true });
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(lastRequest()).toMatchObject({ month: 4, year: 2026 });
    const monthHeadings = () =>
      [...document.querySelectorAll('.list_month_heading')].map((h) => h.textContent);
    expect(monthHeadings()).toEqual(['April 2026']);
    expect(document.querySelectorAll('.calendarToolbar')).toHaveLength(1);
    // At the top the toolbar still names the first month.
    expect(heading()).toBe('March 2026');
    const shown = titles();
    liveRefresh();
    await settle();
    expect(titles()).toEqual(shown);
    expect(monthHeadings()).toEqual(['April 2026']);
    expect(heading()).toBe('March 2026');
  });
});

describe('a month or category change on a calendar that pages', () => {
  type Step = 'next' | 'category' | 'stop' | 'answer' | 'answerNewest' | 'fail' | 'pull' | 'empty';
  const monthsAsked = () =>
    server.fake.http.requests.map((r) => (r.data as { features: { month?: number }[] }).features[0]?.month);
  const monthHeadings = () => [...document.querySelectorAll('.list_month_heading')].map((h) => h.textContent);

  // Opened on March with "more rows": each row is what the user and the server do from there. A change's
  // list is empty until its reply, so a scroll stop meanwhile must not page on from the month before.
  it.each<[string, Step[], (number | undefined)[], string, string[]]>([
    [
      'the scroll stop before the reply',
      ['next', 'stop', 'empty', 'answer', 'stop', 'answer'],
      [3, 4, 5],
      'April 2026',
      ['May 2026'],
    ],
    [
      'the scroll stop after the reply',
      ['next', 'answer', 'stop', 'answer'],
      [3, 4, 5],
      'April 2026',
      ['May 2026'],
    ],
    [
      'a category change',
      ['category', 'stop', 'answer', 'stop', 'answer'],
      [3, 3, 4],
      'March 2026',
      ['April 2026'],
    ],
    [
      'two taps, the first reply drawn before a stop',
      ['next', 'next', 'answer', 'stop', 'answer', 'stop', 'answer'],
      [3, 4, 4, 5],
      'April 2026',
      ['May 2026'],
    ],
    [
      'pull to refresh during the wait, its reply first',
      ['next', 'pull', 'answerNewest', 'stop', 'answer', 'stop', 'answer'],
      [3, 4, 4, 5],
      'April 2026',
      ['May 2026'],
    ],
    [
      'a month batch out at the tap',
      ['stop', 'next', 'answer', 'empty', 'answer', 'stop', 'answer'],
      [3, 4, 4, 5],
      'April 2026',
      ['May 2026'],
    ],
    ['a failed reply', ['next', 'fail', 'stop'], [3, 4], 'March 2026', []],
  ])('%s: one request per tap, the month drawn is the month asked', async (_, steps, asked, shown, below) => {
    await openCalendar({ paging: true });
    for (const step of steps) {
      if (step === 'next') q<HTMLElement>('.calendarNext')?.click();
      else if (step === 'category') {
        const select = q<HTMLSelectElement>('.calendarToolbar select');
        if (select) select.value = '2';
        select?.dispatchEvent(new Event('change'));
      } else if (step === 'stop') {
        window.dispatchEvent(new Event('scroll'));
        await vi.advanceTimersByTimeAsync(200);
      } else if (step === 'answer') server.answer();
      else if (step === 'answerNewest') server.answer(server.pending().at(-1));
      else if (step === 'fail') server.pending()[0]?.fail();
      else if (step === 'pull') refreshShownPage();
      else {
        expect(titles()).toEqual([]);
        expect(q('#pageLoader')?.textContent).toBe(enLater.listLoadingMore);
        expect(q<HTMLElement>('#pageLoader')?.hidden).toBe(false);
      }
      await vi.dynamicImportSettled();
      await flush();
    }
    expect(server.pending()).toHaveLength(0);
    expect(monthsAsked()).toEqual(asked);
    expect(heading()).toBe(shown);
    expect(monthHeadings()).toEqual(below);
  });
});
