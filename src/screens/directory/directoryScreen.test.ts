/*
 * Drives the church directory on a fake platform, from the text typed into the search field to the
 * rows drawn, the church picked and the next page fetched. Requests stay open until a test answers
 * or fails them, which lets it look at the screen while one is out and choose the order of the
 * replies. The list is read back as short strings, one for each row, so an expectation shows
 * order, striping and text together. Every test begins with a new platform, a fresh app and an
 * empty record of picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../../test-support/builds.ts';
import { freshApp } from '../../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform, type FakeRequest } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { setAppInfoPath } from '../../state/baseAddresses.ts';
import { env } from '../../state/env.ts';
import * as scrollCheck from '../lists/scrollCheck.ts';
import { buildAppList, initAppSelectionPage, prepareAppSelectionPage } from './directoryScreen.ts';

let fake: FakePlatform;
/**
 * The pairs of `rootDir` and id that the screen handed to its callback, in the order of the taps.
 */
let picked: [string, number | string][];

const church = (id: number, name: string, location = 'Millbrook, IN') => ({
  id,
  rootDir: name.toLowerCase().replace(/[^a-z]/g, ''),
  name,
  location,
  domain: `www.${name.toLowerCase().replace(/[^a-z]/g, '')}.org`,
});
const GRACE = church(1001, 'Grace Chapel');
const GRANT = church(10020, 'Grant Street Baptist', '');

const field = () => document.getElementById('appSelectionListInput') as HTMLInputElement;
/**
 * Setting `value` from a script fires no event, so the `input` event that a keystroke would cause
 * is dispatched by hand. The text replaces what the field held; it is not added to it.
 */
const type = (text: string) => {
  field().value = text;
  field().dispatchEvent(new Event('input'));
};
/**
 * A church row becomes its striping, name and details. Another row becomes its class without the
 * prefix, such as `spinner` or `placeholder`. A line break adds nothing to `textContent`, which is
 * why the website and "Location:" run together in the expected strings.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('#appSelectionList > li')].map((li) =>
    li.classList.contains('c_appSelection_listItem')
      ? `${li.classList.contains('odd') ? 'odd' : 'even'} ${li.querySelector('.c_appSelection_name')?.textContent} | ${li.querySelector('.c_appSelection_details')?.textContent}`
      : li.className.replace('c_appSelection_', ''),
  );
const listText = () => document.getElementById('appSelectionList')?.textContent ?? '';
/**
 * The fake records every request, so only those with the directory's search task are kept, in the
 * order they were sent.
 */
const searches = () => fake.http.requests.filter((r) => (r.data as { task: string }).task === 'appLookup');
/**
 * Flushing after the reply lets the promise work that follows it finish, so the rows can be
 * checked at once. When no request was sent nothing is answered, and the expectation after it has
 * to fail.
 */
const answer = async (req: FakeRequest | undefined, body: unknown) => {
  req?.reply({ body });
  await flush();
};

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('consolidated'), fake.platform.pages.address().href);
  setAppInfoPath();
  picked = [];
  initAppSelectionPage((rootDir, id) => picked.push([rootDir, id]));
});

describe('the search', () => {
  // A `null` body marks a case where no request may go out. An expected string is compared with
  // the text of the whole list, an expected array with the rows.
  it.each<[string, string[], unknown, string[] | string]>([
    ['two characters: the placeholder, nothing asked', ['gr'], null, ['placeholder']],
    [
      'three characters: the churches found, counted from 0 in the batch',
      ['gra'],
      { entries: [GRACE, GRANT], moreDataAvailable: false },
      [
        'even Grace Chapel | www.gracechapel.orgLocation: Millbrook, IN',
        'odd Grant Street Baptist | www.grantstreetbaptist.org',
      ],
    ],
    ['no church matches', ['zzz'], { entries: [], moreDataAvailable: false }, 'No results found'],
    ['a reply that is not JSON, nothing held before', ['gra'], '{"entries": [', 'No results found'],
  ])('%s', async (_, typed, body, expected) => {
    for (const t of typed) type(t);
    if (body !== null) {
      // Checked before the reply is given, as the spinner stands in the list only while the
      // request is out.
      expect(rows()).toEqual(['spinner']);
      await answer(searches().at(-1), body);
    } else {
      expect(searches()).toHaveLength(0);
    }
    if (typeof expected === 'string') expect(listText()).toBe(expected);
    else expect(rows()).toEqual(expected);
  });

  // Two changes make two requests: the screen neither waits for a pause in the typing nor holds
  // the second back until the first is answered.
  it('asks the directory service with the text as typed, every change from the third character on', () => {
    type('gra');
    type('grac');
    expect(searches().map((r) => [r.url, r.data])).toEqual([
      ['http://platform.localhost:8080/OB_app_cs_info.cfm', { task: 'appLookup', q: 'gra' }],
      ['http://platform.localhost:8080/OB_app_cs_info.cfm', { task: 'appLookup', q: 'grac' }],
    ]);
  });

  it('a failed request shows the error row', async () => {
    type('gra');
    searches()[0]?.fail('network');
    await flush();
    expect(listText()).toBe(
      'There was a problem retrieving results from the server.  Please try again later.',
    );
    expect(fake.logs).toContain('directory search failed gra');
  });

  // The rows of "gra" are still held when the reply to "grac" cannot be read, so they are drawn
  // again. With nothing held, the same kind of reply ends in "No results found", as in the table
  // above.
  it('a reply that is not JSON after earlier results shows those results again', async () => {
    type('gra');
    await answer(searches()[0], { entries: [GRACE] });
    type('grac');
    await answer(searches()[1], 'not json');
    expect(rows()).toEqual(['even Grace Chapel | www.gracechapel.orgLocation: Millbrook, IN']);
  });

  it('only the reply for the text the field holds is drawn, whatever order the replies come in', async () => {
    type('gra');
    type('grant');
    const [first, second] = searches();
    // The later request is answered first. When the reply to "gra" arrives the field holds
    // "grant", so its two churches must not replace the one already drawn.
    await answer(second, { entries: [GRANT] });
    await answer(first, { entries: [GRACE, GRANT] });
    expect(rows()).toEqual(['even Grant Street Baptist | www.grantstreetbaptist.org']);

    // Deleting down to two characters: the placeholder stays when a reply still under way arrives.
    type('gran');
    type('gr');
    // Two characters send no request, so the last one recorded is that for "gran", still
    // unanswered when the field was cut down to "gr".
    await answer(searches().at(-1), { entries: [GRANT] });
    expect(rows()).toEqual(['placeholder']);
  });

  it('leaves out rows the app could not use, and shows the app icon for a church whose icon fails', async () => {
    type('gra');
    // The first entry has a `rootDir` that cannot serve as a host name and the second has no id.
    // Only the third is drawn, and it is striped "even": entries left out do not count.
    await answer(searches()[0], {
      entries: [{ ...GRACE, rootDir: 'Not A Host' }, { name: 'No id', rootDir: 'noid' }, GRANT],
    });
    expect(rows()).toEqual(['even Grant Street Baptist | www.grantstreetbaptist.org']);
    const icon = document.querySelector<HTMLImageElement>('.c_appSelection_icon');
    expect(icon?.getAttribute('src')).toBe(
      'http://grantstreetbaptist.churches.localhost:8080/images/library/design_assets/thumbnails/app_icon.png',
    );
    prepareAppSelectionPage();
    // The failure is dispatched by hand, after the page has been prepared once more, so an icon
    // that was drawn earlier must still be able to fall back to the app's own.
    icon?.dispatchEvent(new Event('error'));
    expect(icon?.getAttribute('src')).toBe('img/icon.png');
  });

  // The directory sends its texts as the church's website writes them: entities decoded, shown as text.
  it.each([
    [
      'name',
      { name: 'Test &amp; Church' },
      'even Test & Church | www.gracechapel.orgLocation: Millbrook, IN',
    ],
    [
      'name, spelling a tag,',
      { name: '&lt;img src=x onerror=alert(1)&gt;' },
      'even <img src=x onerror=alert(1)> | www.gracechapel.orgLocation: Millbrook, IN',
    ],
    [
      'location',
      { location: 'Hill &amp; Dale, &lt;b&gt;IN&lt;/b&gt;' },
      'even Grace Chapel | www.gracechapel.orgLocation: Hill & Dale, <b>IN</b>',
    ],
    ['website', { domain: 'www.grace&#46;org' }, 'even Grace Chapel | www.grace.orgLocation: Millbrook, IN'],
  ])('a row shows its %s with entities decoded, as text', async (_, fields, expected) => {
    type('gra');
    // Each case overrides a single field of the same church, so the other parts of the expected
    // row stay as they are elsewhere.
    await answer(searches()[0], { entries: [{ ...GRACE, ...fields }] });
    expect(rows()).toEqual([expected]);
    // Nothing the texts spell out becomes an element: the row holds its icon, a line break and its spans.
    const row = document.querySelector('#appSelectionList > li');
    // The elements come in document order and must match exactly. A `b` made from the location or
    // a second `img` made from the name would lengthen the list and fail the test.
    expect([...(row?.querySelectorAll('*') ?? [])].map((e) => e.localName)).toEqual([
      'a',
      'img',
      'span',
      'span',
      'br',
      'span',
    ]);
  });

  it('a tapped row picks its church', async () => {
    type('gra');
    await answer(searches()[0], { entries: [GRACE, GRANT] });
    // Index 1 is the second row, so the pick must carry the id and `rootDir` of that row and not
    // those of the first.
    document.querySelectorAll<HTMLElement>('.c_appSelection_link')[1]?.click();
    expect(picked).toEqual([['grantstreetbaptist', 10020]]);
  });

  it.each([
    ['online, more rows: paging armed', 'online', true, true],
    ['online, no more rows', 'online', false, false],
    ['offline, more rows', 'offline', true, false],
  ] as const)(
    'a first page arms paging only when the server has more rows (%s)',
    (_, network, more, armed) => {
      // The replacement does nothing, so no real scroll check starts; the test only asks whether
      // arming was called. Of the three cases only the one that is both online and has more rows
      // may call it.
      const arm = vi.spyOn(scrollCheck, 'armScrollCheck').mockImplementation(() => {});
      env.networkStatus = network;
      type('gra');
      searches()[0]?.reply({ body: { entries: [GRACE], moreDataAvailable: more } });
      return flush().then(() => expect(arm.mock.calls.length > 0).toBe(armed));
    },
  );
});

describe('before each showing', () => {
  it('the directory shows in the app’s own look, its platform sheet fetched anew', () => {
    // Sets the head up as a visit to a church leaves it: two sheets of the church, which must go,
    // and the platform's sheet, which must stay under a changed address.
    document.head.innerHTML =
      '<style id="customCSS"></style><link id="customerStyleSheet" rel="stylesheet" href="x.css">' +
      '<link id="lyStyleSheet" rel="stylesheet" href="http://platform.localhost:8080/style_sheet.css?cs=1">';
    // A church start took the directory's page mark away; the way back puts it in place again.
    document.body.classList.remove('is-capp');
    prepareAppSelectionPage();
    expect(document.body.classList.contains('is-capp')).toBe(true);
    expect(document.getElementById('customCSS')).toBeNull();
    expect(document.getElementById('customerStyleSheet')).toBeNull();
    // The number after `cs=` was 1 and must now have thirteen digits. The changed address is what
    // makes the browser load the sheet again instead of reusing the one it has.
    expect(document.getElementById('lyStyleSheet')?.getAttribute('href')).toMatch(
      /style_sheet\.css\?cs=\d{13}$/,
    );
  });

  it('a church that started while the directory’s code loaded (a web address naming it) keeps its sheets', () => {
    document.head.innerHTML =
      '<style id="customCSS"></style><link id="customerStyleSheet" rel="stylesheet" href="x.css">';
    // This flag is what sets the case apart from the one before: with a church already selected,
    // the preparation must leave the sheets and the page mark alone.
    appState.appSelected = true;
    document.body.classList.remove('is-capp');
    prepareAppSelectionPage();
    expect(document.body.classList.contains('is-capp')).toBe(false);
    expect(document.getElementById('customCSS')).not.toBeNull();
    expect(document.getElementById('customerStyleSheet')).not.toBeNull();
  });

  it('a further page is drawn below the rows, its count starting at 0 again', async () => {
    type('gra');
    await answer(searches()[0], { entries: [GRACE] });
    const { paging } = await import('../../state/pageData.ts');
    // `appendData` holds the rows of the further page, and `true` has the list builder add them
    // below the present ones instead of starting the list over.
    paging.appendData = [GRANT, church(10021, 'Grove Chapel')];
    buildAppList(true);
    // The row already there is "even", and the two added ones begin again with "even" and "odd",
    // so two even rows stand next to each other where the pages meet.
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['even', 'even', 'odd']);
  });
});

describe('paging', () => {
  // Runs after the outer setup, so the app is already in place when time stops. From here timers
  // move only when the test advances them.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const loader = () => document.getElementById('pageLoader') as HTMLElement;
  // The texts handed to the platform's loading indicator, in order. They keep a text that was
  // shown only briefly and has since been replaced in the loader itself.
  const loaderTexts = () =>
    fake.calls.filter((c) => c.kind === 'pages' && c.method === 'showLoading').map((c) => c.args[0]);

  it('a further page says "loading more...", then "Loading" while its request is out, and adds its rows', async () => {
    prepareAppSelectionPage();
    env.networkStatus = 'online';
    const first = Array.from({ length: 20 }, (_, i) => church(2000 + i, `Quarrick Chapel ${i + 1}`));
    type('quarrick');
    await answer(searches()[0], { entries: first, moreDataAvailable: true });
    // Remembers how many texts the first search caused, so that only those of the further page are
    // compared below.
    const before = loaderTexts().length;

    // Scrolling comes to rest at the end of the list (jsdom measures every list as scrolled to its end).
    document.getElementById('appSelectionList')?.dispatchEvent(new Event('scroll'));
    // Three waits, each for something else: the pause after which scrolling counts as at rest,
    // code that is loaded on demand, and the promise work left over. Without them the second
    // request might not be out yet.
    await vi.advanceTimersByTimeAsync(200);
    await vi.dynamicImportSettled();
    await flush();
    // Twenty rows are held, so the next page is asked for from row 21, with the same search text.
    expect(searches()[1]?.data).toEqual({ task: 'appLookup', q: 'quarrick', start_row: 21 });
    expect(loaderTexts().slice(before)).toEqual(['loading more...', 'Loading']);
    expect(loader().hidden).toBe(false);
    expect(loader().textContent).toBe('Loading');

    await answer(searches()[1], { entries: [GRACE], moreDataAvailable: false });
    await vi.dynamicImportSettled();
    await flush();
    // The 20 rows of the first page and the one added make 21: the further page has not replaced
    // the list.
    expect(rows()).toHaveLength(21);
    expect(loader().hidden).toBe(true);
  });
});
