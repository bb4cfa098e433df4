// The feed client's paging calls (feedClient.ts) and where a calendar reply's rows go.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { call, entry, FEATURES, page, useFeedChurch } from '../../test-support/feedCall.ts';
import { setPageConfig } from '../state/featureConfig.ts';
import { createLatch, onResolved, promise } from '../state/latches.ts';
import { calendarMonth, calendarSlot, pageData, paging } from '../state/pageData.ts';
import { parseFeatureList } from './featureList.ts';

useFeedChurch();

describe('paging', () => {
  it('December pages on to January of the next year; the rows go to appendData before the page flags', async () => {
    // The first call has no start row: it creates the record of calendar page 2, which the lines
    // below change, and sets the month that the next line overwrites.
    call('calendar_2');
    Object.assign(calendarMonth, { lastLoadedMonth: 12, lastLoadedYear: 2025 });
    const calendarPage = pageData.calendar?.[2];
    if (calendarPage) calendarPage.moreDataAvailable = true;
    // `buildFeedRequest` copies `promise.appendData` into the call's `appendLatch`, so the latch
    // has to exist before the paging call below is made.
    const latch = createLatch('appendData');
    const seen: unknown[] = [];
    // The callback records the state at the moment the latch resolves. `calendarMonth` is one
    // shared object changed in place, so it is copied; a bare reference would show later changes
    // too.
    onResolved(latch, () =>
      seen.push([
        paging.appendData.map((e) => e.id),
        { ...calendarMonth },
        pageData.calendar?.[2]?.moreDataAvailable,
      ]),
    );
    // A calendar pages by month, not by row: the 21 only marks the call as paging, and the month
    // after December 2025 is month 1 of 2026.
    const c = call('calendar_2', 21);
    expect(c.features()).toEqual([expect.objectContaining({ month: 1, year: 2026 })]);
    expect(c.features()[0]).not.toHaveProperty('start_row');
    // The month shown changes only with the reply.
    expect(calendarMonth).toEqual({ lastLoadedMonth: 12, lastLoadedYear: 2025 });
    c.request.reply({
      body: {
        pageData: [page('calendar', 2, [entry(71)], { month: 1, year: 2026, moreDataAvailable: false })],
      },
    });
    expect(await c.outcome()).toBe('ok');
    // Rows and month are already new when the latch resolves, while `moreDataAvailable` still
    // holds the true set above; it turns false afterwards.
    expect(seen).toEqual([[['71'], { lastLoadedMonth: 1, lastLoadedYear: 2026 }, true]]);
    expect(pageData.calendar?.[2]?.moreDataAvailable).toBe(false);
    // A paging reply leaves the stored rows alone.
    expect(pageData.calendar?.[2]?.entries).toEqual([]);
    expect(promise.appendData.resolved).toBe(true);
  });

  it('a calendar paging reply without its month shows the month asked for', async () => {
    call('calendar_2');
    Object.assign(calendarMonth, { lastLoadedMonth: 12, lastLoadedYear: 2025 });
    createLatch('appendData');
    // Any defined start row makes a paging call, 1 as well as 21. January 2026 is kept in
    // `askedMonths` under index 2, ready for a reply that names no month.
    const c = call('calendar_2', 1);
    c.request.reply({ body: { pageData: [page('calendar', 2, [])] } });
    expect(await c.outcome()).toBe('ok');
    expect(calendarMonth).toEqual({ lastLoadedMonth: 1, lastLoadedYear: 2026 });
  });
});

describe('the slot rule of calendar pages', () => {
  // `m` counts from 1 and `getMonth()` from 0, hence `m - 1`. December 2025 to January 2026 gives
  // 12 + (0 - 11) = 1.
  const monthsBetween = (a: Date, m: number, y: number) =>
    (y - a.getFullYear()) * 12 + (m - 1 - a.getMonth());

  it('today’s month is the default view; any other month or category is filtered', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true }),
        fc.integer({ min: -30, max: 30 }),
        fc.constantFrom<number | string>(0, '0', 3, '3'),
        fc.option(fc.constantFrom<number | string>(0, '0', 2, '2', 3), { nil: undefined }),
        (today, offset, featureCategory, lastLoadedCategory) => {
          // Every month has a day 1, whereas January 31 moved on by one month would spill into
          // March. Month indexes outside 0 to 11 roll into other years: November (10) plus 3 is
          // index 13, February of the next year.
          const shownDate = new Date(today.getFullYear(), today.getMonth() + offset, 1);
          const shown = {
            lastLoadedMonth: shownDate.getMonth() + 1,
            lastLoadedYear: shownDate.getFullYear(),
          };
          expect(monthsBetween(today, shown.lastLoadedMonth, shown.lastLoadedYear)).toBe(offset);
          const slot = calendarSlot(featureCategory, lastLoadedCategory, today, shown);
          // The default view is the feature's own configuration: today's month, its own category.
          const ownCategory =
            lastLoadedCategory === undefined || Number(lastLoadedCategory) === Number(featureCategory);
          // At offset 0, a feature category of 3 with '3' picked gives `entries`, since both are
          // compared as numbers; with 2 picked it gives `filteredEntries`.
          const expected = offset === 0 && ownCategory ? 'entries' : 'filteredEntries';
          expect(slot).toBe(expected);
        },
      ),
    );
  });

  it.each([
    ['today’s month, all categories', 0, 6, 0, 'entries'],
    ['today’s month, one category picked', 0, 6, 2, 'filteredEntries'],
    ['another month', 0, 7, 0, 'filteredEntries'],
    ['a one-category feature in today’s month, its own category', 3, 6, 3, 'entries'],
    ['a one-category feature in today’s month, another category picked', 3, 6, 2, 'filteredEntries'],
    ['a one-category feature in today’s month, all categories picked', 3, 6, 0, 'filteredEntries'],
  ])(
    'a full reply stores the rows where the rule says (%s)',
    async (_, featureCategory, month, picked, slot) => {
      const features = FEATURES.map((f, i) => (i === 2 ? { ...f, category_id: featureCategory } : f));
      const parsed = parseFeatureList(features, () => {});
      if (parsed.ok) setPageConfig(parsed.entries);
      call('calendar_2');
      Object.assign(calendarMonth, { lastLoadedMonth: month, lastLoadedYear: 2025 });
      const calendarPage = pageData.calendar?.[2];
      if (calendarPage) {
        calendarPage.lastLoadedCategory = picked;
        calendarPage.entries = [{ id: 'old' }];
      }
      // Without a start row the rows go to the page, not to `appendData`. The category picked
      // above survives this second call, even a 0, because `??=` fills only a missing one.
      const c = call('calendar_2');
      c.request.reply({ body: { pageData: [page('calendar', 2, [entry(5)])] } });
      await c.outcome();
      const other = slot === 'entries' ? 'filteredEntries' : 'entries';
      expect(pageData.calendar?.[2]?.[slot as 'entries']?.map((e) => e.id)).toEqual(['5']);
      // The other slot must stay as it was: 'old' remains in `entries` when the rows are filtered,
      // and an absent `filteredEntries` is read as empty.
      expect(pageData.calendar?.[2]?.[other as 'entries']?.map((e) => e.id) ?? []).toEqual(
        other === 'entries' ? ['old'] : [],
      );
    },
  );
});
