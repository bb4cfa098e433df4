/*
 * Runs the feed client against a fake platform and checks what it posts, what it stores and what
 * reaches the screens. Before each test the clock is fixed and setUp installs a new platform,
 * resets the shared records and loads the sample features. A test then starts a request through
 * call(), answers or fails it by hand, and awaits outcome() before reading the shared state. That
 * state lives in modules (pageData, calendarMonth, featureConfig and others), so a test that needs
 * a certain month, category or latch sets it after the pages exist and before the request that
 * should use it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { initCustomerApp } from '../app/churchStart.ts';
import { createFakePlatform, type FakePlatform, type FakeRequest } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { showFeedChanges } from '../screens/home/churchSettingsView.ts';
import { appState, homePage, splashPage } from '../state/appState.ts';
import { changeChurchChoice } from '../state/churchChoice.ts';
import { featureConfig, setPageConfig } from '../state/featureConfig.ts';
import { createLatch, onResolved, promise } from '../state/latches.ts';
import { calendarMonth, calendarSlot, pageData, paging } from '../state/pageData.ts';
import { push } from '../state/pushState.ts';
import { resetRecords } from '../state/records.ts';
import { parseFeatureList } from './featureList.ts';
import { getPageData, MAX_PAGE_ENTRIES } from './feedClient.ts';

/**
 * Replaced by setUp, so helpers read it at the moment of use; a copy kept from before a second
 * setUp would point at the old platform.
 */
let fake: FakePlatform;

/** The sample church's features: every content type, two calendars, a deactivated feature. */
const FEATURES = [
  { contentPage: 'home', content_id: 100 },
  { contentPage: 'announcements', content_id: 201, category_id: 3 },
  { contentPage: 'calendar', content_id: 301 },
  { contentPage: 'downloads', content_id: 401, category_id: 1, speaker_id: 7, series_id: 9 },
  { contentPage: 'blogs', content_id: 501, category_id: 2, author_id: 'a-12' },
  { contentPage: 'notifications', content_id: 601 },
  { contentPage: 'customPage', content_id: 701 },
  { contentPage: 'giving', content_id: 801 },
  { contentPage: 'custom', content_id: 901 },
  { contentPage: 'calendar', content_id: 302, category_id: 4 },
  { contentPage: 'announcements', content_id: 202, deactivated: 1 },
];

/**
 * Date months count from 0, so 5 is June, while the feed counts from 1 and the requests below
 * expect month 6. Local parts keep the month the same in whatever time zone the tests run.
 */
const NOW = new Date(2025, 5, 14, 10, 0); // 14 June 2025, local time

/**
 * A test that needs web mode calls this a second time, which replaces the platform beforeEach
 * installed. The features go through the real parser, so they carry the same defaults and frozen
 * form as a received list.
 */
function setUp(options: { web?: boolean } = {}) {
  fake = createFakePlatform(
    options.web ? { web: true, address: 'http://platform.localhost:8080/web/standalone/' } : {},
  );
  installPlatform(fake.platform);
  resetRecords(testBuild('standalone'), fake.platform.pages.address().href);
  // The parser keeps the received order and drops none of these entries, so a feature's place in
  // FEATURES is its page index: the calendars are pages 2 and 9. It also fills missing fields,
  // which is why calendar 301 is later requested with category_id 0.
  const parsed = parseFeatureList(FEATURES, () => {});
  // Narrows the result to its usable form and stops the test with the parser's own reason if the
  // sample list ever becomes unusable.
  if (!parsed.ok) throw new Error(parsed.error);
  setPageConfig(parsed.entries);
  appState.rootDir = 'gracechapel';
  // The request address is built on this value, as are the picture and link addresses the settings
  // test expects.
  appState.baseHref = 'http://gracechapel.churches.localhost:8080';
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so code that waits on them goes on without the test
  // advancing a clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  setUp();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts a call and answers what it settled with: 'ok', 'failed' or 'pending'. */
function call(contentID?: string, startRow?: number) {
  // Stays 'pending' until the promise settles, so a test can tell a call that never continues from
  // one that failed.
  let outcome = 'pending';
  // As every caller does: what the reply changed is drawn on the screens.
  getPageData(false, contentID, startRow).then(
    (changes) => {
      // Runs before the outcome becomes 'ok'. If drawing throws, the failure handler beside it is
      // not called, and the outcome stays 'pending' instead of passing as a success.
      showFeedChanges(changes);
      outcome = 'ok';
    },
    () => (outcome = 'failed'),
  );
  // Relies on the request being posted before getPageData returns. Each call therefore holds its
  // own request, and two calls can be answered in either order.
  const request = fake.http.requests.at(-1) as FakeRequest;
  return {
    request,
    features: () => (request.data as { features: Record<string, unknown>[] }).features,
    outcome: async () => {
      // Promise callbacks run later than the reply itself, so the outcome is read only after they
      // have had their turn.
      await flush();
      return outcome;
    },
  };
}

/**
 * Fields in `more` are spread last and replace the defaults. A test can so pass a padded id or a
 * null image and see how the client converts it.
 */
const entry = (id: number | string, more: Record<string, unknown> = {}) => ({
  id,
  title: `Entry ${id}`,
  date: 'June 1, 2025',
  description: `<p>Body ${id}</p>`,
  image: `http://gracechapel.churches.localhost:8080/images/library/${id}.png`,
  ...more,
});
/**
 * sort_order is the feature's index counted from 0, unless the reply body says init, in which case
 * it counts from 1.
 */
const page = (
  content: string,
  sort_order: number,
  entries: unknown[],
  more: Record<string, unknown> = {},
) => ({
  content,
  sort_order,
  entries,
  moreDataAvailable: false,
  thumbnails: true,
  ...more,
});

describe('the request', () => {
  // Of the eleven sample features nine are sent: home (index 0) and custom (index 8) are left out.
  // The others keep their own index as sort_order, so the numbers run 1 to 7, then 9 and 10.
  it('is one POST of every fed feature to the church server, in configuration order', () => {
    const { request } = call();
    expect(request.url).toBe('http://gracechapel.churches.localhost:8080/app_feed.cfm');
    // The keys in the order the app posts them, checked on the JSON text itself.
    expect(JSON.parse(request.json)).toEqual({ init: false, features: expect.any(Array) });
    // toEqual ignores the order of keys, so the order is checked on the start of the text that was
    // posted.
    expect(
      request.json.startsWith(
        '{"init":false,"features":[{"contentPage":"announcements","display":20,"sort_order":1,"content_id":201,"category_id":3}',
      ),
    ).toBe(true);
  });

  // Each row gives a name, the selector, the start row and the features expected. A selector is a
  // content type or type_index, and both parts must fit: announcements_2 asks for nothing because
  // index 2 is a calendar. With start row 21 the other pages carry start_row, while a calendar
  // moves from month 6 to 7 instead.
  it.each<[string, string | undefined, number | undefined, unknown[]]>([
    [
      'every feature (custom and home never asked for, deactivated and giving are)',
      undefined,
      undefined,
      [
        { contentPage: 'announcements', display: 20, sort_order: 1, content_id: 201, category_id: 3 },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 2,
          content_id: 301,
          month: 6,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 0,
        },
        {
          contentPage: 'downloads',
          display: 20,
          sort_order: 3,
          content_id: 401,
          category_id: 1,
          speaker_id: 7,
          series_id: 9,
        },
        {
          contentPage: 'blogs',
          display: 20,
          sort_order: 4,
          content_id: 501,
          category_id: 2,
          author_id: 'a-12',
        },
        { contentPage: 'notifications', display: 20, sort_order: 5, content_id: 601 },
        { contentPage: 'customPage', display: 20, sort_order: 6, content_id: 701 },
        { contentPage: 'giving', display: 20, sort_order: 7, content_id: 801 },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 9,
          content_id: 302,
          month: 6,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 4,
        },
        { contentPage: 'announcements', display: 20, sort_order: 10, content_id: 202, category_id: 0 },
      ],
    ],
    [
      'a content type: each of its pages in order',
      'announcements',
      undefined,
      [
        { contentPage: 'announcements', display: 20, sort_order: 1, content_id: 201, category_id: 3 },
        { contentPage: 'announcements', display: 20, sort_order: 10, content_id: 202, category_id: 0 },
      ],
    ],
    [
      'one page',
      'announcements_10',
      undefined,
      [{ contentPage: 'announcements', display: 20, sort_order: 10, content_id: 202, category_id: 0 }],
    ],
    ['a page whose index holds another type', 'announcements_2', undefined, []],
    ['a type no feature has', 'settings', undefined, []],
    ['a custom feature', 'custom_8', undefined, []],
    ['no page at all', 'nonsense_1', undefined, []],
    [
      'paging: start_row on every page, none for a calendar, whose month moves on',
      undefined,
      21,
      [
        {
          contentPage: 'announcements',
          display: 20,
          sort_order: 1,
          content_id: 201,
          start_row: 21,
          category_id: 3,
        },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 2,
          content_id: 301,
          month: 7,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 0,
        },
        {
          contentPage: 'downloads',
          display: 20,
          sort_order: 3,
          content_id: 401,
          start_row: 21,
          category_id: 1,
          speaker_id: 7,
          series_id: 9,
        },
        {
          contentPage: 'blogs',
          display: 20,
          sort_order: 4,
          content_id: 501,
          start_row: 21,
          category_id: 2,
          author_id: 'a-12',
        },
        { contentPage: 'notifications', display: 20, sort_order: 5, content_id: 601, start_row: 21 },
        { contentPage: 'customPage', display: 20, sort_order: 6, content_id: 701, start_row: 21 },
        { contentPage: 'giving', display: 20, sort_order: 7, content_id: 801, start_row: 21 },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 9,
          content_id: 302,
          month: 7,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 4,
        },
        {
          contentPage: 'announcements',
          display: 20,
          sort_order: 10,
          content_id: 202,
          start_row: 21,
          category_id: 0,
        },
      ],
    ],
  ])('%s', (_, contentID, startRow, features) => {
    // The rows that expect an empty list still need a posted request, because features() reads the
    // list from its data.
    const c = call(contentID, startRow);
    // Same keys, same order.
    expect(c.features().map((f) => JSON.stringify(f))).toEqual(features.map((f) => JSON.stringify(f)));
  });

  // The pages must exist before the reply arrives, and a failure does not take them away again.
  it('creates the pages it names before sending, and keeps them when the request fails', async () => {
    const c = call('calendar');
    // Only pages of the type asked for are created; the other features get theirs when a request
    // names them.
    expect(Object.keys(pageData)).toEqual(['calendar']);
    // The keys are the calendars' places in the feature list. lastLoadedCategory starts as the
    // feature's own category_id: 0 by the parser's default for page 2, and 4 for page 9.
    expect(pageData.calendar).toEqual({
      2: { entries: [], lastLoadedCategory: 0 },
      9: { entries: [], lastLoadedCategory: 4 },
    });
    // Taken from the fixed clock and counted from 1, so June is 6.
    expect(calendarMonth).toEqual({ lastLoadedMonth: 6, lastLoadedYear: 2025 });
    c.request.fail();
    expect(await c.outcome()).toBe('failed');
    expect(fake.logs).toContain('fail error fake network failure');
    expect(pageData.calendar?.[2]).toEqual({ entries: [], lastLoadedCategory: 0 });
  });

  // The first call creates both pages. The test then changes the shared month and one page's
  // category, and the second request has to read those stored values instead of the clock and the
  // feature list.
  it('a calendar type selector takes each page its own category and the month shown', () => {
    call('calendar');
    Object.assign(calendarMonth, { lastLoadedMonth: 2, lastLoadedYear: 2026 });
    const page9 = pageData.calendar?.[9];
    // The category is set as a text and expected back as a text: the request sends the stored
    // value without turning it into a number.
    if (page9) page9.lastLoadedCategory = '2';
    expect(
      call('calendar')
        .features()
        .map((f) => [f.sort_order, f.month, f.year, f.category_id]),
    ).toEqual([
      [2, 2, 2026, 0],
      [9, 2, 2026, '2'],
    ]);
  });
});

describe('the reply', () => {
  it('converts entries into feed entries of their content type', async () => {
    const c = call();
    c.request.reply({
      body: {
        init: false,
        pageData: [
          page('announcements', 1, [
            entry(11, { id: ' 11 ', title: '  Padded  ', author: 'dropped: a blog field', image: '' }),
            entry(12, { image: null }),
          ]),
          page('downloads', 3, [
            entry(41, { isPDF: true, speaker: 'Rev. Ann', mediaURL: 'http://x/s.mp3' }),
            entry(42, { speaker_id: 3 }),
          ]),
          page('calendar', 2, [
            entry(31, { details: '', time: '10:00', location: 'Hall', scrollToToday: true }),
            entry(32, { details: '<p>More</p>' }),
            entry(33),
          ]),
          page('notifications', 5, [entry(61, { content_type: 'blogs', content_type_id: 9 })]),
        ],
      },
    });
    expect(await c.outcome()).toBe('ok');
    // The id and title are trimmed and a numeric id becomes a text. An empty image becomes the
    // placeholder picture, while null leaves the image undefined. The author is not copied,
    // because announcements do not carry that field.
    expect(pageData.announcements?.[1]?.entries).toEqual([
      { ...entry('11'), title: 'Padded', image: 'img/shim.gif' },
      // No picture at all stays without one: the detail screen shows the church's icon for it.
      { ...entry('12'), image: undefined },
    ]);
    // The flag true is stored as the text 'true', and missing media fields become empty texts.
    // speaker_id is not part of a stored download, so entry 42 comes out without it.
    expect(pageData.downloads?.[3]?.entries).toEqual([
      { ...entry('41'), isPDF: 'true', speaker: 'Rev. Ann', mediaURL: 'http://x/s.mp3', mediaEmbed: '' },
      { ...entry('42'), mediaURL: '', mediaEmbed: '' },
    ]);
    // Non-empty details take the place of the description. Empty details, as in entry 31, leave it
    // as it was.
    expect(pageData.calendar?.[2]?.entries?.map((e) => [e.id, e.description, e.scrollToToday])).toEqual([
      ['31', '<p>Body 31</p>', 'true'],
      ['32', '<p>More</p>', undefined],
      // A calendar entry without details keeps its description; the rest of the reply is handled.
      ['33', '<p>Body 33</p>', undefined],
    ]);
    expect(pageData.notifications?.[5]?.entries).toEqual([
      { ...entry('61'), content_type: 'blogs', content_type_id: '9' },
    ]);
  });

  // With init set, 1 is taken from each sort_order: 7 is stored as page 6, 3 as page 2 and 5 as
  // page 4. Storing the numbers as received would put the content on its neighbour's page.
  it('stores the page fields, pages numbered from 1 when the reply says init', async () => {
    const c = call();
    c.request.reply({
      body: {
        init: true,
        pageData: [
          page('customPage', 7, [], { pageContent: '\n  <h2>About</h2>  ', thumbnails: false }),
          page('calendar', 3, [], { categories: [{ value: 1, text: 'Worship' }], moreDataAvailable: true }),
          page('blogs', 5, [entry(1)], { moreDataAvailable: undefined, thumbnails: undefined }),
        ],
      },
    });
    expect(await c.outcome()).toBe('ok');
    expect(pageData.customPage?.[6]).toMatchObject({ pageContent: '<h2>About</h2>', thumbnails: false });
    expect(pageData.calendar?.[2]).toMatchObject({
      categories: [{ value: 1, text: 'Worship' }],
      moreDataAvailable: true,
    });
    // Page flags without a value are read as false.
    expect(pageData.blogs?.[4]).toMatchObject({ moreDataAvailable: false, thumbnails: false });
  });

  // Sends one reply that sets everything and a second that takes some of it back, so both
  // directions of each switch are seen on the same screen.
  it('applies the church settings at once: feature lists, home screen, design switch', async () => {
    const c = call();
    document.body.insertAdjacentHTML('beforeend', '');
    const header = document.getElementById('customerHeader') as HTMLElement;
    // An older design class is put on first, to show that the reply's headerClass replaces it
    // instead of being added beside it.
    header.classList.add('header001');
    // The two feature lists and the home page's content arrive as JSON texts inside the JSON body,
    // so they are parsed a second time.
    c.request.reply({
      body: {
        featureData: JSON.stringify([{ contentPage: 'home' }, { contentPage: 'blogs', content_id: 9 }]),
        offlinePageConfig: JSON.stringify([{ contentPage: 'home' }, { contentPage: 'downloads' }]),
        homePageData: {
          backgroundColor: '6b1f2a',
          title: 'St Marks',
          subPageClass: '002',
          headerClass: '005',
          headerImageOpacity: '0.3',
          headerImage: true,
          content: JSON.stringify('<p>Welcome <a href="visit.html">visit</a><script>alert(1)</script></p>'),
          siteName: 'St. Mark&#39;s',
          address: '1 Harbour Rd<br>Harrow Bay',
          phone: '555-0101',
          email: 'office@stmarks.example',
          map: '1,2',
        },
        flexDesign: false,
        pageData: [],
      },
    });
    expect(await c.outcome()).toBe('ok');
    // The received list replaces the old one as a whole: eleven features become two.
    expect(featureConfig.pageConfig.map((f) => f.contentPage)).toEqual(['home', 'blogs']);
    expect(featureConfig.offlinePageConfig.map((f) => f.contentPage)).toEqual(['home', 'downloads']);
    // The record keeps the content as received, with its relative link and script element. The
    // changes expected further down are made when it is drawn.
    expect(homePage).toMatchObject({
      title: 'St Marks',
      map: '1,2',
      content: '<p>Welcome <a href="visit.html">visit</a><script>alert(1)</script></p>',
    });
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    // The colour arrives as hex digits without the leading sign: 6b, 1f and 2a are 107, 31 and 42.
    expect(header.style.backgroundColor).toBe('rgb(107, 31, 42)');
    expect(el('logoHeader-mask').style.backgroundColor).toBe('rgb(107, 31, 42)');
    expect(el('logoHeader-mask').style.opacity).toBe('0.3');
    expect(fake.platform.pages.title()).toBe('St Marks');
    expect(el('contentPage_home').classList.contains('subPage002')).toBe(true);
    // Exactly one header class may be left, so header001 has to be gone.
    expect([...header.classList].filter((k) => k.startsWith('header'))).toEqual(['header005']);
    // The number after cs is not fixed, so the pattern accepts any digits there.
    expect(el('logoHeaderBG').querySelector('img')?.getAttribute('src')).toMatch(
      /^http:\/\/gracechapel\.churches\.localhost:8080\/app\/www\/img\/design_assets\/bg_image\.png\?cs=\d+$/,
    );
    // Drawing removes the script element, resolves visit.html against the church's address and
    // adds the rel attribute.
    expect(el('welcomeMessage').innerHTML).toBe(
      '<p>Welcome <a href="http://gracechapel.churches.localhost:8080/visit.html" rel="noopener">visit</a></p>',
    );
    // The character reference in the name is decoded before it is shown, so the text holds a plain
    // apostrophe.
    expect(el('churchName').textContent).toBe("St. Mark's");
    expect(el('churchAddress').innerHTML).toBe('1 Harbour Rd<br>Harrow Bay');
    expect(el('contactPhone').getAttribute('href')).toBe('tel:555-0101');
    expect(el('contactPhone').textContent).toBe('555-0101');
    expect(el('contactEmail').getAttribute('href')).toBe('mailto:office@stmarks.example');
    // The link shows a fixed label, while the address itself appears only in its href.
    expect(el('contactEmail').textContent).toBe('Email Us');
    expect(document.body.classList.contains('nonFlex')).toBe(true);

    const again = call();
    // An empty colour clears the inline style, a false headerImage removes the picture, and
    // flexDesign true takes the nonFlex class off again.
    again.request.reply({
      body: { homePageData: { backgroundColor: '', headerImage: false }, flexDesign: true, pageData: [] },
    });
    expect(await again.outcome()).toBe('ok');
    expect(header.style.backgroundColor).toBe('');
    expect(el('logoHeaderBG').children).toHaveLength(0);
    expect(document.body.classList.contains('nonFlex')).toBe(false);
  });

  it.each([
    ['installed app: ignored', false, {}, 0],
    ['web mode: stored and shown', true, { backgroundImage: true, backgroundImageOpacity: '0.6' }, 1],
  ])('splashPageData (%s)', async (_, web, stored, pictures) => {
    // Has to come before call(), because it replaces the fake platform whose request list call()
    // reads.
    setUp({ web });
    const c = call();
    c.request.reply({
      body: { splashPageData: { backgroundImage: true, backgroundImageOpacity: '0.6' }, pageData: [] },
    });
    expect(await c.outcome()).toBe('ok');
    expect(splashPage).toEqual(stored);
    if (web) expect(document.getElementById('splashHeader-mask')?.style.opacity).toBe('0.6');
    // The picture count is checked in both modes, so the installed app is shown to draw nothing,
    // not merely to store nothing.
    expect(document.querySelectorAll('#splashBackground img')).toHaveLength(pictures);
  });

  it.each([
    ['a full call hides the list rows', undefined, false, 'hidden'],
    ['a paging call leaves them', 21, false, ''],
    ['a push refresh leaves them', undefined, true, ''],
  ])('%s until the list draws again', async (_, startRow, getData, visibility) => {
    // The row is added by hand, since the test looks only at what the feed call does to rows
    // already in the list.
    document.getElementById('linksList')?.insertAdjacentHTML('beforeend', '<li>Row</li>');
    // Set before the request starts, so it holds for the whole call, from building the request to
    // handling the reply.
    push.getData = getData;
    const c = call(undefined, startRow);
    c.request.reply({ body: { pageData: [] } });
    await c.outcome();
    // An empty value means no inline visibility was set, so the row is still shown.
    expect((document.querySelector('#linksList li') as HTMLElement).style.visibility).toBe(visibility);
  });

  // The second request is answered first and stores entry 2; the first one's reply arrives later
  // and replaces it with entry 1. The order of sending plays no part.
  it('a later reply for the same page wins, in arrival order', async () => {
    const first = call('blogs_4');
    const second = call('blogs_4');
    second.request.reply({ body: { pageData: [page('blogs', 4, [entry(2)])] } });
    first.request.reply({ body: { pageData: [page('blogs', 4, [entry(1)])] } });
    expect([await first.outcome(), await second.outcome()]).toEqual(['ok', 'ok']);
    expect(pageData.blogs?.[4]?.entries.map((e) => e.id)).toEqual(['1']);
  });

  // An unknown type costs only its own page. A malformed page of a known type, as in the group
  // below, makes the whole reply fail.
  it('a page of a content type the app does not know is left out, the rest stored', async () => {
    const c = call();
    c.request.reply({ body: { pageData: [page('podcasts', 1, [entry(1)]), page('blogs', 4, [entry(5)])] } });
    expect(await c.outcome()).toBe('ok');
    expect(pageData.podcasts).toBeUndefined();
    expect(pageData.blogs?.[4]?.entries).toHaveLength(1);
  });
});

describe('a reply that cannot be handled changes nothing and takes the failure path', () => {
  // The state objects are changed in place, so a reference kept from before would show the new
  // values too. The JSON text freezes them as they were.
  const snapshot = () =>
    JSON.stringify({
      pageData,
      calendarMonth,
      pageConfig: featureConfig.pageConfig,
      homePage,
      flex: appState.flexDesign,
      title: document.title,
    });
  // Stands before the faulty page in several bodies. If pages were stored while the reply was
  // still being checked, its entry 1 would replace the stored entry 9.
  const GOOD = page('blogs', 4, [entry(1)]);
  // Each body breaks one rule and must be refused as a whole. The negative index comes from init:
  // sort_order 0 less 1 is -1. The huge list is one entry over MAX_PAGE_ENTRIES, just past the
  // limit.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '{"pageData": [{"content": "blogs", "sort_or'],
    ['a body that is JSON but no object', '[1, 2]'],
    ['no page list', { featureData: '[]' }],
    [
      'an entry without an id',
      { pageData: [GOOD, page('announcements', 1, [entry(1), { title: 'No id' }])] },
    ],
    [
      'an entry field that is a record',
      { pageData: [GOOD, page('announcements', 1, [entry(1, { title: { x: 1 } })])] },
    ],
    ['entries that are not a list', { pageData: [GOOD, page('announcements', 1, 'none' as never)] }],
    ['a page without sort_order', { pageData: [GOOD, { content: 'announcements', entries: [] }] }],
    ['a negative page index', { init: true, pageData: [GOOD, page('announcements', 0, [])] }],
    ['featureData that does not parse', { featureData: '[{"contentPage":', pageData: [GOOD] }],
    ['a design switch of the wrong type', { flexDesign: 'perhaps', pageData: [GOOD] }],
    ['a home-page record that is a text', { homePageData: 'St Marks', pageData: [GOOD] }],
    [
      'a huge list',
      {
        pageData: [
          GOOD,
          page(
            'announcements',
            1,
            Array.from({ length: MAX_PAGE_ENTRIES + 1 }, (_, i) => entry(i)),
          ),
        ],
      },
    ],
  ])('%s', async (_, body) => {
    // Stores a known row first, so that "nothing changed" means existing content survived and not
    // merely that the page stayed empty.
    const stored = call('blogs_4');
    stored.request.reply({ body: { pageData: [page('blogs', 4, [entry(9)])] } });
    await stored.outcome();
    const c = call();
    // What building the request set (empty pages, the calendar's first month) stays; nothing else changes.
    const before = snapshot();
    c.request.reply({ body });
    expect(await c.outcome()).toBe('failed');
    expect(fake.logs.some((l) => l.startsWith('fail error '))).toBe(true);
    expect(snapshot()).toBe(before);
    expect(pageData.blogs?.[4]?.entries.map((e) => e.id)).toEqual(['9']);
  });

  it('an HTTP error is a failed request', async () => {
    const c = call();
    c.request.reply({ status: 500, body: 'oops' });
    expect(await c.outcome()).toBe('failed');
    expect(fake.logs).toContain('fail error HTTP status 500');
  });
});

describe('paging', () => {
  it('December pages on to January of the next year; the rows go to appendData before the page flags', async () => {
    // Creates page 2, which the lines below then change; without this call there would be no page
    // to set the flag on.
    call('calendar_2');
    Object.assign(calendarMonth, { lastLoadedMonth: 12, lastLoadedYear: 2025 });
    const calendarPage = pageData.calendar?.[2];
    // Set to true so that the reply's false shows as a change, and the moment of that change can
    // be seen.
    if (calendarPage) calendarPage.moreDataAvailable = true;
    // Made before the paging call, so that the reply has a latch to resolve and the callback is
    // already waiting on it.
    const latch = createLatch('appendData');
    const seen: unknown[] = [];
    // Copies the state at the moment the latch resolves. Reading it after the call would show only
    // the final values and not their order.
    onResolved(latch, () =>
      seen.push([
        paging.appendData.map((e) => e.id),
        { ...calendarMonth },
        pageData.calendar?.[2]?.moreDataAvailable,
      ]),
    );
    // A start row on a calendar means the next month, whatever its number: month 12 of 2025
    // becomes month 1 of 2026.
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
    // When the waiting code runs, the new row and the new month are in place, but
    // moreDataAvailable still has its old value. Code waiting on the latch depends on this order.
    expect(seen).toEqual([[['71'], { lastLoadedMonth: 1, lastLoadedYear: 2026 }, true]]);
    expect(pageData.calendar?.[2]?.moreDataAvailable).toBe(false);
    // A paging reply leaves the stored rows alone.
    expect(pageData.calendar?.[2]?.entries).toEqual([]);
    expect(promise.appendData.resolved).toBe(true);
  });

  // The reply names no month, so the one the request worked out is used: December 2025 plus one is
  // January 2026.
  it('a calendar paging reply without its month shows the month asked for', async () => {
    call('calendar_2');
    Object.assign(calendarMonth, { lastLoadedMonth: 12, lastLoadedYear: 2025 });
    createLatch('appendData');
    const c = call('calendar_2', 1);
    c.request.reply({ body: { pageData: [page('calendar', 2, [])] } });
    expect(await c.outcome()).toBe('ok');
    expect(calendarMonth).toEqual({ lastLoadedMonth: 1, lastLoadedYear: 2026 });
  });
});

describe('the slot rule of calendar pages', () => {
  // Counts whole months from the date to month m (from 1) of year y. From June 2025 to January
  // 2026 it is 12 + (0 - 5) = 7.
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
          // Day 1 keeps the month from slipping: 31 January plus one month would otherwise land in
          // March. A month past December rolls into the next year, so index 5 plus 7 gives
          // January.
          const shownDate = new Date(today.getFullYear(), today.getMonth() + offset, 1);
          const shown = {
            lastLoadedMonth: shownDate.getMonth() + 1,
            lastLoadedYear: shownDate.getFullYear(),
          };
          // Checks the test's own date arithmetic before the rule, so a wrong shown month is not
          // taken for a wrong slot.
          expect(monthsBetween(today, shown.lastLoadedMonth, shown.lastLoadedYear)).toBe(offset);
          const slot = calendarSlot(featureCategory, lastLoadedCategory, today, shown);
          // The default view is the feature's own configuration: today's month, its own category.
          const ownCategory =
            lastLoadedCategory === undefined || Number(lastLoadedCategory) === Number(featureCategory);
          // Both conditions must hold. Categories are compared as numbers, so '3' matches 3, and a
          // page with no category loaded yet counts as showing its own.
          const expected = offset === 0 && ownCategory ? 'entries' : 'filteredEntries';
          expect(slot).toBe(expected);
        },
      ),
    );
  });

  // The columns are the feature's own category, the month shown, the category picked and the list
  // expected to receive the rows. The clock stands in June, so month 6 is today's month.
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
      // Only the calendar at index 2 gets the row's category; keeping the other features in place
      // keeps the page indices unchanged.
      const features = FEATURES.map((f, i) => (i === 2 ? { ...f, category_id: featureCategory } : f));
      const parsed = parseFeatureList(features, () => {});
      if (parsed.ok) setPageConfig(parsed.entries);
      call('calendar_2');
      Object.assign(calendarMonth, { lastLoadedMonth: month, lastLoadedYear: 2025 });
      const calendarPage = pageData.calendar?.[2];
      if (calendarPage) {
        calendarPage.lastLoadedCategory = picked;
        // A marker row: afterwards it shows whether the default list was replaced or left alone.
        calendarPage.entries = [{ id: 'old' }];
      }
      // This second call runs after the month and category are set, so the request and the slot
      // choice both work from the picked values.
      const c = call('calendar_2');
      c.request.reply({ body: { pageData: [page('calendar', 2, [entry(5)])] } });
      await c.outcome();
      const other = slot === 'entries' ? 'filteredEntries' : 'entries';
      expect(pageData.calendar?.[2]?.[slot as 'entries']?.map((e) => e.id)).toEqual(['5']);
      // Rows sent to filteredEntries must leave 'old' in entries. Rows sent to entries must leave
      // the filtered list empty or absent, which the fallback treats alike.
      expect(pageData.calendar?.[2]?.[other as 'entries']?.map((e) => e.id) ?? []).toEqual(
        other === 'entries' ? ['old'] : [],
      );
    },
  );
});

describe('a reply for a church no longer chosen', () => {
  it('is dropped: nothing stored, the caller never continues, one line in the log', async () => {
    const c = call('blogs_4');
    // The choice changes after the request is sent and before its reply, which is the moment this
    // rule is about.
    changeChurchChoice();
    c.request.reply({ body: { featureData: '[]', pageData: [page('blogs', 4, [entry(1)])] } });
    // The promise neither resolves nor rejects, so neither of the caller's handlers runs for a
    // church that has been left.
    expect(await c.outcome()).toBe('pending');
    expect(pageData.blogs?.[4]?.entries).toEqual([]);
    // The reply's empty featureData would have cleared the configuration; all the sample features
    // are still there.
    expect(featureConfig.pageConfig).toHaveLength(FEATURES.length);
    expect(fake.logs.filter((l) => l.startsWith('feed reply dropped:'))).toHaveLength(1);
  });

  it('a failed request of a church left is dropped too', async () => {
    const c = call();
    changeChurchChoice();
    c.request.fail();
    expect(await c.outcome()).toBe('pending');
    // The failure path is skipped as well: no failure is logged, and the caller is not told.
    expect(fake.logs.some((l) => l.startsWith('fail error'))).toBe(false);
  });

  it('the restart when the network comes back keeps the choice: its replies are handled', async () => {
    const c = call('blogs_4');
    // Fails the restart's own init requests to the feed, so their replies cannot touch the state
    // under test. The earlier request was posted with init false and still waits for its answer.
    fake.http.responder = (req) => {
      if (req.url.endsWith('/app_feed.cfm') && (req.data as { init: boolean }).init) req.fail();
    };
    // Starting again does not change the church choice, so the reply to the request sent before it
    // still counts and its entry is stored.
    initCustomerApp();
    c.request.reply({ body: { pageData: [page('blogs', 4, [entry(1)])] } });
    expect(await c.outcome()).toBe('ok');
    expect(pageData.blogs?.[4]?.entries).toHaveLength(1);
  });
});
