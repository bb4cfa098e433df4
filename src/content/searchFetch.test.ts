/*
 * Checks how a search fetches further rows for pages that have more on the server, with HTTP
 * requests held by a fake until a test answers them. holdPages fills the page state,
 * fetchFurtherRows returns a promise for each batch, and a test then replies or fails by hand and
 * flushes. What counts afterwards is both the outcome of the batch and what fetchedRows holds for
 * that church choice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../test-support/builds.ts';
import { entry, fake, page, useFeedChurch } from '../../test-support/feedCall.ts';
import { changeChurchChoice, churchChoice } from '../state/churchChoice.ts';
import { ensurePage } from '../state/pageData.ts';
import { fetchedRows } from '../state/searchState.ts';
import { type BatchOutcome, fetchFurtherRows, resetSearchFetch } from './searchFetch.ts';

useFeedChurch();
// Batches asked for are remembered from one call to the next, so without a reset one test's
// batches would change what the following test asks for.
afterEach(resetSearchFetch);

const rows = (first: number, count: number) => Array.from({ length: count }, (_, i) => entry(first + i));

/** News and sermons with more rows on the server, the blog without, the deactivated news with. */
function holdPages(): void {
  // The number of rows held decides where a batch starts: 20 rows here lead to start_row 21, and
  // the 5 sermons below to start_row 6.
  Object.assign(ensurePage('announcements', 1), { entries: rows(1, 20), moreDataAvailable: true });
  Object.assign(ensurePage('downloads', 3), { entries: rows(301, 5), moreDataAvailable: true });
  Object.assign(ensurePage('blogs', 4), { entries: rows(401, 3), moreDataAvailable: false });
  Object.assign(ensurePage('announcements', 10), { entries: rows(1001, 20), moreDataAvailable: true });
}

function outcomes(batches: Promise<BatchOutcome>[]) {
  // The array is returned empty and fills in the order the batches settle, so a batch that is
  // never answered leaves no entry.
  const seen: BatchOutcome[] = [];
  for (const batch of batches) void batch.then((o) => seen.push(o));
  return seen;
}

describe('the further rows a search asks for', () => {
  it('asks each page with more rows for one batch of its own, from the row after those held', () => {
    holdPages();
    const seen = outcomes(fetchFurtherRows(churchChoice(), () => true));
    const asked = fake.http.requests.map((r) => (r.data as { features: Record<string, unknown>[] }).features);
    expect(asked).toEqual([
      [
        {
          contentPage: 'announcements',
          display: 20,
          sort_order: 1,
          content_id: 201,
          start_row: 21,
          category_id: 3,
        },
      ],
      [
        {
          contentPage: 'downloads',
          display: 20,
          sort_order: 3,
          content_id: 401,
          start_row: 6,
          category_id: 1,
          speaker_id: 7,
          series_id: 9,
        },
      ],
    ]);
    // Only the first request is answered, so exactly one outcome is expected while the downloads
    // batch stays open.
    fake.http.requests[0]?.reply({ body: { pageData: [page('announcements', 1, rows(21, 2))] } });
    return flush().then(() => {
      expect(seen).toEqual(['stored']);
      expect(fetchedRows('announcements', 1, churchChoice())?.map((r) => r.id)).toEqual(['21', '22']);
    });
  });

  it('asks once: a second search waits for the batch out, and a kept batch is not asked again', async () => {
    holdPages();
    fetchFurtherRows(churchChoice(), () => true);
    // Two promises come back but no new request goes out: the second search joins the batches
    // still under way.
    expect(fetchFurtherRows(churchChoice(), () => true)).toHaveLength(2);
    expect(fake.http.requests).toHaveLength(2);
    // An empty reply counts as an answer too, so afterwards there is nothing left to ask for.
    for (const request of fake.http.requests) request.reply({ body: { pageData: [] } });
    await flush();
    expect(fetchFurtherRows(churchChoice(), () => true)).toEqual([]);
    expect(fake.http.requests).toHaveLength(2);
  });

  it.each([
    ['the church was left', () => changeChurchChoice(), () => true, 'dropped'],
    ['nobody searches any more', () => {}, () => false, 'dropped'],
  ])('keeps nothing when %s before the reply', async (_, meanwhile, wanted, outcome) => {
    holdPages();
    // The choice is taken before the church may change, so the last check looks under the choice
    // the batch was asked for.
    const choice = churchChoice();
    const seen = outcomes(fetchFurtherRows(choice, wanted));
    meanwhile();
    fake.http.requests[0]?.reply({ body: { pageData: [page('announcements', 1, rows(21, 2))] } });
    await flush();
    expect(seen).toEqual([outcome]);
    expect(fetchedRows('announcements', 1, choice)).toBeUndefined();
  });

  it.each([
    ['no reply', (r: (typeof fake.http.requests)[number]) => r.fail()],
    ['an error status', (r: (typeof fake.http.requests)[number]) => r.reply({ status: 500, body: '' })],
    ['a reply that is not JSON', (r: (typeof fake.http.requests)[number]) => r.reply({ body: '<html>' })],
  ])('a batch with %s failed, keeps nothing, and is asked again by the next search', async (_, answer) => {
    holdPages();
    const seen = outcomes(fetchFurtherRows(churchChoice(), () => true));
    const first = fake.http.requests[0];
    if (first) answer(first);
    await flush();
    expect(seen).toEqual(['failed']);
    expect(fetchedRows('announcements', 1, churchChoice())).toBeUndefined();
    fetchFurtherRows(churchChoice(), () => true);
    // The failed batch is asked for a second time, which makes two requests naming this page.
    expect(fake.http.requests.filter((r) => r.json.includes('"announcements"'))).toHaveLength(2);
  });
});
