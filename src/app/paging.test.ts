/*
 * Drives the announcements list against a fake feed server whose requests wait until a test
 * answers or fails them, so each test decides when and in which order replies arrive. A test opens
 * the list, scrolls or pulls, settles the waiting requests, then compares the ids on screen with
 * the server's rows. The `server` variable is shared by the helpers and replaced by `openNews`,
 * which therefore has to run before them. Timers are faked throughout, so time passes only where a
 * helper advances it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test-support/builds.ts';
import { announcements, type FeedServer, startFeedServer } from '../../test-support/feedServer.ts';
import type { FakeRequest } from '../platform/fake/index.ts';
import { pageCall } from '../screens/lists/listScreen.ts';
import { MESSAGE } from '../screens/lists/messageRows.ts';
import { scrollCheckArmed } from '../screens/lists/scrollCheck.ts';
import { enLater } from '../state/language/enLater.ts';
import { pageData } from '../state/pageData.ts';
import { refreshShownPage } from './pullRefresh.ts';

let server: FeedServer;

/** Scrolling comes to rest (every list in jsdom counts as scrolled to its end). */
async function scrollToEnd() {
  window.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(200);
  // The paging flow loads on first use.
  await vi.dynamicImportSettled();
  await flush();
}
/** Answers every waiting request, oldest first, until none is left. */
async function answerAll() {
  // The waiting list is read again each turn, so a request started by an answer is answered too;
  // the bound of 100 ends the loop if requests keep coming.
  for (let i = 0; i < 100 && server.pending().length > 0; i++) {
    server.answer();
    await flush();
  }
}
/**
 * A further batch carries a start row, while a first load or a refresh carries none and gives
 * null; the tests tell the two apart by this.
 */
const startRowOf = (r: FakeRequest) =>
  (r.data as { features: { start_row?: number }[] }).features[0]?.start_row ?? null;
const startRows = () => server.fake.http.requests.map(startRowOf);
const loader = () => document.getElementById('pageLoader') as HTMLElement;
const failedAtEnd = () => document.querySelector(`#linksList .${MESSAGE.listEnd}`);

async function openNews(rows: number) {
  server = startFeedServer({ announcements: announcements(rows) });
  pageCall('announcements_1', true);
  await answerAll();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('infinite paging', () => {
  it('asks for row 21 at the end of 20 rows, appends the next 20 and stops on the final page', async () => {
    await openNews(40);
    expect(server.shownIds()).toHaveLength(20);
    expect(scrollCheckArmed()).toBe(true);
    await scrollToEnd();
    expect(loader().textContent).toBe(enLater.listLoadingMore);
    await answerAll();
    // With 20 entries held, `addToList` asks from 20 + 1 = 21.
    expect(startRows()).toEqual([null, 21]);
    expect(server.shownIds()).toEqual(announcements(40).map((a) => a.id));
    expect(pageData.announcements?.[1]?.entries).toHaveLength(40);
    expect(loader().hidden).toBe(true);
    // The server said no more: scrolling requests nothing.
    expect(scrollCheckArmed()).toBe(false);
    await scrollToEnd();
    expect(server.pending()).toHaveLength(0);
  });

  it('stops on a page without rows though the flag said more', async () => {
    await openNews(25);
    // Five rows more than drawn, as if a page had come meanwhile: row 26 onwards, where the stand-in has none.
    const news = pageData.announcements?.[1];
    news?.entries.push(...news.entries.slice(0, 5));
    await scrollToEnd();
    await answerAll();
    expect(startRows()).toEqual([null, 26]);
    // The five extra entries went into the page record only, so the screen still has the 20 rows
    // drawn.
    expect(server.shownIds()).toHaveLength(20);
    // An empty batch leaves its row count at 0, and `settle` arms the check only for a batch that
    // had rows, whatever the page's flag says.
    expect(scrollCheckArmed()).toBe(false);
    expect(loader().hidden).toBe(true);
  });

  it('keeps the rows after a failed page, offers "Try again" at the end, and pages on after the retry', async () => {
    await openNews(45);
    await scrollToEnd();
    server.pending()[0]?.fail();
    await flush();
    expect(loader().hidden).toBe(true);
    expect(server.shownIds()).toHaveLength(20);
    expect(failedAtEnd()?.textContent).toContain(enLater.listMoreFailed);
    expect(scrollCheckArmed()).toBe(false);

    // The button calls `addToList` itself, so the retry works although the scroll check is
    // disarmed. The record still holds 20 entries, so the same batch is asked for again.
    failedAtEnd()?.querySelector('button')?.click();
    expect(failedAtEnd()).toBeNull();
    await answerAll();
    expect(server.shownIds()).toHaveLength(40);
    expect(scrollCheckArmed()).toBe(true);
    await scrollToEnd();
    await answerAll();
    expect(server.shownIds()).toEqual(announcements(45).map((a) => a.id));
  });

  it('starts one page at a time', async () => {
    await openNews(60);
    await scrollToEnd();
    // Called directly, past the scroll check, so that only the busy test inside `addToList` can
    // hold back a second request.
    (await import('./paging.ts')).addToList();
    expect(server.pending()).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  it('shows a row the server added, and keeps the rows when the refresh fails', async () => {
    await openNews(5);
    server.church.announcements = [
      { id: 99, title: 'Added', daysAgo: 0, description: '' },
      ...announcements(5),
    ];
    // No batch is out, so `whenPagingIdle` runs at once and the request is already waiting on the
    // next line.
    refreshShownPage();
    server.pending()[0]?.fail();
    await flush();
    expect(server.shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(failedAtEnd()?.textContent).toContain(enLater.listRefreshFailed);

    failedAtEnd()?.querySelector('button')?.click();
    await answerAll();
    expect(server.shownIds()).toEqual([99, 1, 2, 3, 4, 5]);
    expect(failedAtEnd()).toBeNull();
  });

  it('leaves the list as the server has it, whatever the order of pulls, pages and replies', async () => {
    // Lengths from 0 to 75 cover an empty list, a part page and several pages; `answerNewest` lets
    // a later request's reply overtake an earlier one.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 75 }),
        fc.array(fc.constantFrom('scroll', 'pull', 'answer', 'answerNewest', 'addRowAndPull'), {
          maxLength: 14,
        }),
        async (length, steps) => {
          await openNews(length);
          let nextId = 1000;
          for (const step of steps) {
            if (step === 'scroll') await scrollToEnd();
            else if (step === 'pull') refreshShownPage();
            else if (step === 'addRowAndPull') {
              // A row the server gained at the top, and the user pulls to see it.
              server.church.announcements = [
                { id: nextId++, title: 'New', daysAgo: 0, description: '' },
                ...(server.church.announcements ?? []),
              ];
              refreshShownPage();
            } else if (server.pending().length > 0)
              server.answer(step === 'answer' ? server.pending()[0] : server.pending().at(-1));
            await flush();
            // Never two pages out at once.
            const pagesOut = server.pending().filter((r) => startRowOf(r) !== null);
            // Refreshes have no start row and are not counted, so several pulls may wait together.
            expect(pagesOut.length).toBeLessThanOrEqual(1);
          }
          await answerAll();
          // Page on to the end.
          for (let i = 0; i < 10; i++) {
            // At most 75 + 14 = 89 rows exist, five pages of 20, so ten rounds are more than
            // enough to reach the end.
            await scrollToEnd();
            await answerAll();
          }
          const expected = (server.church.announcements ?? []).map((a) => a.id);
          // Comparing the whole ordered list catches a missing, doubled or misplaced row alike.
          expect(server.shownIds()).toEqual(expected);
        },
      ),
      { numRuns: 60 },
    );
  }, 30_000);
});
