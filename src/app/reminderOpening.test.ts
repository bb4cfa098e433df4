// A tapped reminder opens its event: at once while the church is shown, after the home screen has loaded
// when the tap started the app, with the event's month fetched first when no page holds it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PAGE, PAGE, setUpChurch, showList, storeRows } from '../../test-support/navigationFixture.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { CALENDAR_SCREEN } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { promise, resolveLatch } from '../state/latches.ts';
import { calendarMonth, pageData } from '../state/pageData.ts';
import { listenForReminderTaps } from './reminderTaps.ts';
import '../screens/details/detailScreens.ts';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform({ address: APP_PAGE });
  setUpChurch(fake);
  // The listener has to be in place before a test taps, and it is attached to the fake platform
  // made for that test.
  listenForReminderTaps();
});

/**
 * Values are strings, as the tap delivers them; the opening turns page, month, year and category
 * into numbers. The church is read when the function is called, so it must run after
 * `setUpChurch`. Overrides in `more` come last and win.
 */
const extra = (more: Record<string, string> = {}) => ({
  kind: 'eventReminder',
  church: appState.rootDir,
  event: '31',
  page: String(PAGE.events),
  month: '9',
  year: '2031',
  category: '2',
  lead: '1h',
  ...more,
});
const heading = () => document.querySelector(`#${CALENDAR_SCREEN} .title`)?.textContent;
const shown = () => fake.platform.pages.active();

describe('a tapped reminder', () => {
  it('opens its event from the page it was set on, whatever the main screen shows', async () => {
    // The event sits only in the filtered list while the plain list is empty, so this passes only
    // if both lists are searched.
    storeRows('calendar', PAGE.events, [], {
      filteredEntries: [{ id: '31', title: 'Choir', date: 'September 3, 2031' }],
    });
    showList('announcements', PAGE.news);
    resolveLatch(promise.initialLoadComplete);
    fake.reminders.tap(extra());
    // The opening code is imported on the first tap, so the screen changes some time after `tap`
    // returns, even with the latch already resolved.
    await vi.waitFor(() => expect(shown()).toBe(CALENDAR_SCREEN));
    expect([heading(), appState.detailPageID, fake.http.requests.length]).toEqual(['Choir', PAGE.events, 0]);
  });

  it('that started the app waits for the home screen, then fetches the event’s month and opens it', async () => {
    // An empty page makes the lookup fail, which leads to the fetch.
    storeRows('calendar', PAGE.events, []);
    fake.reminders.tap(extra());
    // One turn of the timer queue gives the tap's work a chance to run; the screen must still not
    // change, as the home latch is unresolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown()).not.toBe(CALENDAR_SCREEN);
    showList('home', PAGE.home);
    resolveLatch(promise.initialLoadComplete);
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1));
    const features = (fake.http.requests[0]?.data as { features?: Record<string, unknown>[] } | undefined)
      ?.features;
    expect(features).toMatchObject([
      { contentPage: 'calendar', sort_order: PAGE.events, month: 9, year: 2031, category_id: 2 },
    ]);
    // The month is stored before the request is made, because the request takes its month and year
    // from there: '9' and '2031' arrive as 9 and 2031.
    expect([calendarMonth.lastLoadedMonth, calendarMonth.lastLoadedYear]).toEqual([9, 2031]);
    fake.http.requests[0]?.reply({
      body: {
        pageData: [
          {
            content: 'calendar',
            sort_order: PAGE.events,
            entries: [{ id: '31', title: 'Choir', date: 'September 3, 2031', details: '' }],
            moreDataAvailable: false,
          },
        ],
      },
    });
    await vi.waitFor(() => expect(heading()).toBe('Choir'));
    expect(pageData.calendar?.[String(PAGE.events)]?.filteredEntries?.map((e) => e.id)).toEqual(['31']);
  });

  it.each([
    ['the church no longer has', { status: 200, body: { pageData: [] } }],
    ['whose month cannot be fetched', { status: 503, body: '' }],
  ])('for an event %s opens its screen, which says so', async (_, reply) => {
    storeRows('calendar', PAGE.events, []);
    showList('home', PAGE.home);
    resolveLatch(promise.initialLoadComplete);
    fake.reminders.tap(extra());
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1));
    // Both replies end in the same opening, since the fetch runs one handler on success and on
    // failure.
    fake.http.requests[0]?.reply(reply);
    await vi.waitFor(() => expect(shown()).toBe(CALENDAR_SCREEN));
    expect(document.querySelector(`#${CALENDAR_SCREEN} .entryText`)?.textContent).toBe(
      'This item is no longer available.',
    );
  });

  it('of another church opens nothing', async () => {
    showList('home', PAGE.home);
    resolveLatch(promise.initialLoadComplete);
    fake.reminders.tap(extra({ church: 'stmarks' }));
    // The log line shows that the tap has been handled. Without this wait the two checks below
    // could pass merely because the opening code had not loaded yet.
    await vi.waitFor(() => expect(fake.logs.join('\n')).toContain('a reminder of stmarks'));
    expect(shown()).not.toBe(CALENDAR_SCREEN);
    expect(fake.http.requests).toHaveLength(0);
  });
});
