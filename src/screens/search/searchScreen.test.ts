/*
 * Drives the search results over the main screen through the real modules, with a fake platform
 * standing in for phone and network. A test puts held rows into the page data, types a query into
 * the header's field and reads groups, messages and the status line back from the DOM. When a page
 * has further rows, the request waits in the fake until the test replies or fails it, and `flush`
 * lets the batch's promise settle before the results are read. The session is a module variable,
 * so it has to be closed after a test or the next would start inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../../test-support/builds.ts';
import { freshApp } from '../../../test-support/freshApp.ts';
import { FEATURES, featureList } from '../../../test-support/listChurch.ts';
import { resetSearchFetch } from '../../content/searchFetch.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { changeChurchChoice } from '../../state/churchChoice.ts';
import { env } from '../../state/env.ts';
import { setPageConfig } from '../../state/featureConfig.ts';
import { ensurePage } from '../../state/pageData.ts';
import { prepareDetailScreen } from '../details/detailScreens.ts';
import { ANNOUNCEMENT_SCREEN, HOME_SCREEN } from '../shared/screenNames.ts';
import { closeSearch, openSearch, returnToResults } from './searchScreen.ts';

let fake: FakePlatform;

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  fake = createFakePlatform();
  installPlatform(fake.platform);
  // The fake platform goes in first, because the app's start address is read from its pages.
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  setPageConfig(featureList(FEATURES));
  appState.rootDir = 'gracechapel';
  appState.baseHref = 'http://gracechapel.churches.localhost:8080';
  fake.platform.pages.change(HOME_SCREEN);
});
afterEach(() => {
  closeSearch();
  resetSearchFetch();
});

const row = (id: number, title: string) => ({ id: String(id), title, date: 'June 1, 2025', description: '' });
/**
 * Ids and titles count up together: `news(21, 2, 'Harvest')` gives ids 21 and 22, titled "Harvest
 * 21" and "Harvest 22".
 */
const news = (first: number, count: number, title = 'News') =>
  Array.from({ length: count }, (_, i) => row(first + i, `${title} ${first + i}`));

const field = () => document.getElementById('homeSearch') as HTMLInputElement;
/** Types `query` into the header's field (the search takes every change of its text). */
function type(query: string): void {
  field().value = query;
  // The first opening creates the results element and wires the field's listeners, so before it an
  // input event would reach nobody. Closing only hides the element, so a later query goes through
  // the event, which opens the search again.
  if (document.getElementById('searchResults')) field().dispatchEvent(new Event('input'));
  else openSearch();
}
const results = () => document.getElementById('searchResults') as HTMLElement;
const groupTitles = () => [...results().querySelectorAll('.searchGroupTitle')].map((h) => h.textContent);
const rowTitles = (group: string) =>
  [...results().querySelectorAll(`[data-group="${group}"] .list_title`)].map((t) => t.textContent);
const message = () => results().querySelector('.searchMessage')?.textContent;
/**
 * Answers the oldest request still waiting; with none waiting it does nothing, so a test that
 * relies on the reply must check its effect.
 */
const reply = (index: number, rows: unknown[]) =>
  fake.http.requests
    .find((r) => !r.answered)
    ?.reply({ body: { pageData: [{ content: 'announcements', sort_order: index, entries: rows }] } });

describe('the results', () => {
  it('answer at once, grouped under the features’ titles in menu order, a long group cut short', () => {
    ensurePage('announcements', 1).entries = news(1, 12, 'Harvest');
    // "Advent" does not match, but the hymns do, so the Sermons group still appears. The custom
    // page below matches on the text of its content, not on its title.
    ensurePage('downloads', 3).entries = [row(31, 'Harvest hymns'), row(32, 'Advent')];
    ensurePage('customPage', 6).pageContent = '<p>Our harvest supper</p>';
    type('harvest');
    expect(groupTitles()).toEqual(['News', 'Sermons', 'About us']);
    expect(rowTitles('announcements_1')).toHaveLength(10);
    expect(document.getElementById(HOME_SCREEN)?.classList.contains('searchActive')).toBe(true);
    // The rows' element ids stay those of the list below the results.
    expect(results().querySelector('[id^="contentLink__"]')).toBeNull();
    // Twelve rows match and ten are drawn, which leaves the 2 in the label. The larger count is
    // kept for this query alone; another query clears it.
    const more = results().querySelector<HTMLButtonElement>('.searchMore');
    expect(more?.textContent).toBe('Show 2 more');
    more?.click();
    expect(rowTitles('announcements_1')).toHaveLength(12);
    type('nothing like it');
    expect(message()).toBe(
      'Nothing found for “nothing like it” in News, Events, Sermons, Messages, Blog, and About us.',
    );
    // One character is below `MIN_QUERY_CHARS` (2), so the hint is drawn in place of results,
    // although "h" occurs in the held rows.
    type('h');
    expect(message()).toBe('Type to search News, Events, Sermons, Messages, Blog, and About us.');
  });

  it('offline, search what the phone holds, say so and ask nothing', () => {
    env.networkStatus = 'offline';
    // `moreDataAvailable` would make an online search ask the server, so the empty request list
    // below is due to the network status.
    Object.assign(ensurePage('announcements', 1), { entries: news(1, 20), moreDataAvailable: true });
    type('news 12');
    expect(results().querySelector('.searchStatus')?.textContent).toBe(
      'You are offline: only what this phone holds is searched.',
    );
    expect(rowTitles('announcements_1')).toEqual(['News 12']);
    expect(fake.http.requests).toEqual([]);
  });

  it('open an entry from the page that holds it, a row the search fetched too', async () => {
    Object.assign(ensurePage('announcements', 1), { entries: news(1, 20), moreDataAvailable: true });
    // The main screen stands on page 0 while the entry belongs to page 1, so `detailPageID` can
    // become 1 only from the result itself.
    appState.contentPageID = 0;
    // Rows 1 to 20 are held, so "News 21" can come only from the server.
    type('news 21');
    expect(results().querySelector('.searchStatus')?.textContent).toContain('Looking for older entries');
    reply(1, [row(21, 'News 21')]);
    await flush();
    expect(results().querySelector('.searchStatus')).toBeNull();
    results().querySelector<HTMLElement>('[data-entry="contentLink__announcements__21"]')?.click();
    expect([appState.selectedEntry, appState.detailPageID]).toEqual(['21', 1]);
    // Drawing the detail screen shows that the fetched row can be found again by its page and id
    // after the results drew it.
    prepareDetailScreen(ANNOUNCEMENT_SCREEN);
    expect(document.querySelector(`#${ANNOUNCEMENT_SCREEN} .title`)?.textContent).toBe('News 21');
  });
});

describe('the server', () => {
  it('is asked once an opening; a batch that failed says so and is asked again at the next opening', async () => {
    Object.assign(ensurePage('announcements', 1), { entries: news(1, 20), moreDataAvailable: true });
    // Two characters are enough to search, so this opening already sends the request; the two
    // longer queries find `asked` set and send none.
    type('ne');
    type('new');
    type('news');
    expect(fake.http.requests).toHaveLength(1);
    fake.http.requests[0]?.fail();
    await flush();
    expect(results().querySelector('.searchStatus')?.textContent).toBe(
      'Older entries could not be searched: the church’s server did not answer.',
    );
    // The failure leaves the held rows in place: all twenty match "news", cut to the first ten.
    expect(rowTitles('announcements_1')).toHaveLength(10);
    // A new query in the same opening does not retry. Closing drops the session, and the next one
    // starts with `asked` false.
    type('news 1');
    expect(fake.http.requests).toHaveLength(1);
    closeSearch();
    type('news 1');
    expect(fake.http.requests).toHaveLength(2);
  });
});

describe('a late reply', () => {
  beforeEach(() => {
    // No held title contains "harvest", so the rows of that name in these tests can come only from
    // the reply.
    Object.assign(ensurePage('announcements', 1), { entries: news(1, 20), moreDataAvailable: true });
  });

  it('adds nothing for a query no longer in the field; its rows serve the query typed later', async () => {
    type('harvest');
    type('zebra');
    // The reply lands while the field holds "zebra". Its rows are kept, but the answer is worked
    // out for the field's present text, so nothing is drawn for "harvest" until it is typed again.
    reply(1, news(21, 2, 'Harvest'));
    await flush();
    expect(groupTitles()).toEqual([]);
    expect(message()).toContain('Nothing found for “zebra”');
    type('harvest');
    expect(rowTitles('announcements_1')).toEqual(['Harvest 21', 'Harvest 22']);
  });

  it('draws nothing once the results are closed, and keeps nothing', async () => {
    type('harvest');
    closeSearch();
    reply(1, news(21, 2, 'Harvest'));
    await flush();
    expect(results().hidden).toBe(true);
    expect(results().children).toHaveLength(0);
    type('harvest');
    // Asked again: the first batch was kept by nobody.
    expect(fake.http.requests.filter((r) => !r.answered)).toHaveLength(1);
  });

  it('of a church left draws nothing, and the next showing of the main screen closes the results', async () => {
    type('news 1');
    const drawn = results().innerHTML;
    // The session stays open but its choice is no longer the current one, so the batch does not
    // answer and the drawn results stay untouched until `returnToResults` closes them.
    changeChurchChoice();
    reply(1, news(21, 2, 'News 1'));
    await flush();
    expect(results().innerHTML).toBe(drawn);
    returnToResults();
    expect(results().hidden).toBe(true);
    expect(field().value).toBe('');
  });
});
