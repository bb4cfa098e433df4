/*
 * Checks what `pageCall` leaves on the screen for a page identifier, and which calls it makes on
 * the way. A test loads a church over a fake platform, puts page records straight into the page
 * data store, calls `pageCall`, and then reads the DOM, the log of calls in `app.called`, the
 * platform calls in `fake.calls` and the latches in `promise`. The store, `env` and `appState` are
 * shared module state, so a test changes them after `load` and before the call that should see
 * them. Timers are fake throughout, which lets retries, scrolling and late replies be stepped to
 * the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, type Loaded, loadChurch } from '../../../test-support/listChurch.ts';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../../platform/fake/index.ts';
import { appState } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import { promise } from '../../state/latches.ts';
import { openLocalFile, readLocalFile } from '../../state/localData.ts';
import { calendarMonth, type FeedEntry, type PageRecord, pageData, paging } from '../../state/pageData.ts';
import { push } from '../../state/pushState.ts';
import { ROW } from './listMarks.ts';
import { pageCall } from './listScreen.ts';

let fake: FakePlatform;
let app: Loaded;

/**
 * Replaces both `fake` and `app`, so it has to run before anything else in a test touches them.
 * The whole options object goes to the fake platform, while `build` is also handed on to
 * `loadChurch`.
 */
function load(options: FakeOptions & { build?: 'standalone' | 'consolidated' } = {}) {
  fake = createFakePlatform(options);
  app = loadChurch(fake.platform, options.build);
}

/**
 * Overwrites the record at `index` completely: fields left out of `page` do not survive from an
 * earlier `store` of the same page. Records at other indexes of the type stay. Without `entries`
 * the page counts as having no rows.
 */
function store(type: string, index: number, page: Partial<PageRecord>) {
  pageData[type] ??= {};
  (pageData[type] as Record<string, PageRecord>)[index] = { entries: [], ...page };
}

/**
 * These helpers are functions, not values, because the elements must be looked up after `load` and
 * again after each drawing replaces the rows.
 */
const list = () => byId('linksList');
const rows = () => [...list().querySelectorAll('li')];
const texts = () => rows().map((li) => li.textContent);
const title = () => byId('contentPage_home').querySelector('.header_title')?.textContent;
const loader = () => byId('pageLoader');
/**
 * The result follows the order of this array, not of the document, and a correct screen gives
 * exactly one id.
 */
const shown = () => ['homeContent', 'customPageContent', 'pageContent'].filter((id) => !byId(id).hidden);
/**
 * A null element is passed over without an error, so a wrong selector shows up only in the
 * assertion that follows the click.
 */
const click = (el: Element | null) =>
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Ids count up from 100 and titles from 0: `news(2)` gives ids "100" and "101" with the titles
 * "News 0" and "News 1".
 */
const news = (n: number): FeedEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(100 + i), title: `News ${i}`, date: 'March 3, 2026' }));

beforeEach(() => {
  vi.useFakeTimers();
});
// Going back to real timers also drops fake ones still pending, such as the retry of a failed
// list, so they cannot fire in the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('pageCall states', () => {
  // Nothing is awaited here. That works only while the feature lists' drawing code is already in;
  // otherwise `drawFeatureList` would draw after a promise and the rows would be missing at the
  // first assertion.
  it('draws stored rows at once: title, rows, paging armed, indicators cleared, complete', () => {
    load();
    store('announcements', 1, { entries: news(2), moreDataAvailable: true });
    pageCall('announcements_1', true);
    expect(title()).toBe('News');
    expect(texts()).toEqual(['News 0', 'News 1']);
    expect(app.called).not.toContain('getPageData false announcements_1');
    // The comparison is exact, so it fixes the order as well as the calls: the scroll check of the
    // page before is disarmed first, and the new one is armed only once the rows are drawn.
    expect(app.called).toEqual([
      'disarmScrollCheck',
      'armPullToRefresh',
      'armScrollCheck',
      'clearNotificationIndicators announcements 1',
    ]);
    expect(promise.pageCallComplete.resolved).toBe(true);
    expect(loader().hidden).toBe(true);
    expect(shown()).toEqual(['pageContent']);
    expect(appState).toMatchObject({
      currentContentPage: 'announcements',
      contentPageID: 1,
      selectedEntry: '',
    });
  });

  it('fetches first when the page has no rows, showing "Loading" until the reply is handled', async () => {
    load();
    // A stand-by function until the fetch starts; the promise below then puts the real one here.
    // It writes the rows before it resolves, because the drawing reads the store and not the
    // reply.
    let settle = () => {};
    app.feed.answer = () =>
      new Promise<void>((resolve) => {
        settle = () => {
          store('announcements', 1, { entries: news(3) });
          resolve();
        };
      });
    pageCall('announcements_1', true);
    expect(app.called).toContain('getPageData false announcements_1');
    expect(loader().hidden).toBe(false);
    expect(loader().textContent).toBe('Loading');
    expect(promise.pageCallComplete.resolved).toBe(false);
    settle();
    await vi.runAllTimersAsync();
    expect(rows()).toHaveLength(3);
    expect(promise.pageCallComplete.resolved).toBe(true);
    expect(loader().hidden).toBe(true);
  });

  it.each([
    ['announcements_1', 'online', 'No announcement entries were found.'],
    ['calendar_2', 'online', 'No calendar entries were found.'],
    ['downloads_1', 'offline', 'No local download files were found.'],
  ])('an empty %s %s says so', async (id, network, text) => {
    load();
    // The status is set after `load` and before `pageCall`, which decides from it whether to
    // fetch. Offline, the message has to appear without a single `getPageData` call.
    env.networkStatus = network as 'online' | 'offline';
    pageCall(id, true);
    await vi.runAllTimersAsync();
    expect(texts()).toEqual([text]);
    expect(app.called.some((c) => c.startsWith('getPageData'))).toBe(network === 'online');
    expect(promise.pageCallComplete.resolved).toBe(true);
  });

  it('a failed fetch ends the loading, says so with a retry, and lets the waiting steps go on', async () => {
    load();
    app.feed.answer = () => Promise.reject(new Error('offline'));
    const waited: string[] = [];
    pageCall('blogs_5', true);
    // The waiting step must be added after `pageCall`, since that call creates the latch anew; a
    // step added before would wait on the previous latch.
    promise.pageCallComplete.waiting.push(() => waited.push('back'));
    // Advancing by 0 ms lets the rejection be handled without reaching the automatic retry at 5 s.
    // Running all timers here would press the button before the test does.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader().hidden).toBe(true);
    expect(list().textContent).toContain('could not be loaded');
    expect(waited).toEqual(['back']);
    expect(list().style.visibility).toBe('');

    app.feed.answer = () => {
      store('blogs', 5, { entries: [{ id: '1', title: 'Back again', date: 'May 1, 2026' }] });
      return Promise.resolve();
    };
    // The button runs `pageCall` again with the same arguments, which now finds a feed that
    // answers. The retry timer of the first failure is still pending, but it does nothing once its
    // button has left the document.
    click(list().querySelector('button'));
    await vi.runAllTimersAsync();
    expect(texts()).toEqual(['Back againMay 1, 2026']);
  });

  it('a failed fetch is made again by itself while its message is shown: after 5 s, then 15 s', async () => {
    load();
    app.feed.answer = () => Promise.reject(new Error('no reply'));
    // Counts the first fetch as well, so the expected figures are 1 at the start, 2 after the
    // retry at 5 s and 3 after the one 15 s later.
    const fetches = () => app.called.filter((c) => c === 'getPageData false blogs_5').length;
    pageCall('blogs_5', true);
    await vi.advanceTimersByTimeAsync(0);
    // The retry schedule's code comes with the first failure.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(4999);
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(2);
    expect(list().textContent).toContain('could not be loaded');

    app.feed.answer = () => {
      store('blogs', 5, { entries: [{ id: '1', title: 'Back again', date: 'May 1, 2026' }] });
      return Promise.resolve();
    };
    // The second failure drew a new message with its own timer, so this wait is counted from the
    // second fetch: 14,999 ms must bring nothing, and one more millisecond the third fetch.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts()).toEqual(['Back againMay 1, 2026']);
    // Filled: nothing more is tried.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fetches()).toBe(3);
  });

  it('a failed list the person has left is not fetched again', async () => {
    load();
    app.feed.answer = () => Promise.reject(new Error('no reply'));
    pageCall('blogs_5', true);
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    // The page moved to has rows in the store and so needs no fetch of its own. Any further
    // `getPageData` in the log could only come from the list that was left, whose button is no
    // longer in the document.
    store('announcements', 1, { entries: news(1) });
    pageCall('announcements_1', true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(app.called.filter((c) => c.startsWith('getPageData'))).toEqual(['getPageData false blogs_5']);
    expect(texts()).toEqual(['News 0']);
  });

  it('a custom page shows its stored markup made absolute and safe, never fetched', () => {
    load();
    // The base has no slash at its end and the image path none at its start, so the expected
    // address also shows that exactly one is put between them.
    appState.baseHref = 'http://gracechapel.churches.localhost:8080';
    store('customPage', 6, {
      pageContent: '<h2>About</h2><img src="images/hall.png" onerror="alert(1)"><script>alert(2)</script>',
    });
    pageCall('customPage_6', true);
    const custom = byId('customPageContent');
    expect(title()).toBe('About us');
    expect(custom.querySelector('img')?.getAttribute('src')).toBe(
      'http://gracechapel.churches.localhost:8080/images/hall.png',
    );
    expect(custom.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(custom.querySelector('script')).toBeNull();
    expect(app.called).toEqual([
      'disarmScrollCheck',
      'removePullToRefresh',
      'commonPageLogic contentPage_home ending',
    ]);
    expect(shown()).toEqual(['customPageContent']);
    expect(promise.pageCallComplete.resolved).toBe(true);
  });

  it.each([
    ['standalone', ['About', 'Notifications']],
    ['consolidated', ['About', 'Notifications', 'Reset Selected App']],
  ] as const)('the settings list of a %s build', async (build, labels) => {
    load({ build });
    pageCall('settings_0', true);
    expect(title()).toBe('Settings');
    // Its code comes when the list is first shown.
    await vi.dynamicImportSettled();
    expect(texts()).toEqual(labels);
    // Parity starts at even with the first row, so three labels give even, odd, even.
    expect(rows().map((r) => r.className)).toEqual(
      labels.map((_, i) => `list_row ${i % 2 ? 'odd' : 'even'}`),
    );
    expect(list().querySelector('a')?.id).toBe('contentLink__settings__0');
    expect(app.called).toEqual(['disarmScrollCheck', 'removePullToRefresh']);
    click(byId('contentLink__settings__0'));
    click(byId('contentLink__settings__1'));
    // The first two entries were logged by the opening itself, as asserted above; the slice leaves
    // just what the two clicks caused.
    expect(app.called.slice(2)).toEqual([
      'viewEntryDetails contentPage_settings 0',
      'showNotificationSettings',
    ]);
    expect(shown()).toEqual(['pageContent']);
    expect(promise.pageCallComplete.resolved).toBe(true);
  });

  // The second `pageCall` raises the generation while the settings code is still on its way. When
  // that code arrives, its call finds itself stale and must not add its rows below the news.
  it('a list opened before the settings code has come keeps the screen', async () => {
    load();
    store('announcements', 1, { entries: news(1) });
    pageCall('settings_0', true);
    pageCall('announcements_1', true);
    await vi.dynamicImportSettled();
    expect([title(), texts()]).toEqual(['News', ['News 0']]);
    expect(promise.pageCallComplete.resolved).toBe(true);
  });

  it('"Notifications" does nothing in web mode', async () => {
    load({ web: true, address: 'http://platform.localhost:8080/web/standalone/' });
    pageCall('settings_0', true);
    await vi.dynamicImportSettled();
    click(byId('contentLink__settings__1'));
    expect(app.called).not.toContain('showNotificationSettings');
  });

  it('the home content: its title, the social links it names, no pull to refresh', () => {
    load();
    pageCall('home', true);
    expect(title()).toBe('Home');
    // The bare "home" needs no number in its identifier: `pageCall` falls back to index 0 for it,
    // where another type without an index would be refused.
    expect(appState.contentPageID).toBe(0);
    expect(shown()).toEqual(['homeContent']);
    expect(byId('churchInfo').hidden).toBe(false);
    const visible = [...byId('socialLinks').querySelectorAll('a')].filter((a) => !a.hidden);
    expect(visible.map((a) => [a.id, a.getAttribute('href')])).toEqual([
      ['emailaddressLink', 'mailto:hello+news@grace.example'],
      ['facebookLink', 'https://outside.localhost/facebook/grace'],
    ]);
    click(byId('facebookLink'));
    expect(fake.calls.filter((c) => c.kind === 'browser').map((c) => c.args)).toEqual([
      ['https://outside.localhost/facebook/grace', 'system', 'location=no'],
    ]);
    expect(app.called).toContain('removePullToRefresh');
  });

  // The refusal comes before the generation is raised or `appState` is touched, so the page on
  // screen stays the current one. The latch is still resolved, or steps waiting on it would hang.
  it('an identifier that names no page draws nothing and completes', () => {
    load();
    pageCall('_');
    expect(fake.logs).toContain('pageCall: no page is named "_"');
    expect(promise.pageCallComplete.resolved).toBe(true);
  });

  it('a reply to a call that a later call replaced draws nothing over the later page', async () => {
    load();
    let settle = () => {};
    app.feed.answer = () => new Promise<void>((resolve) => (settle = resolve));
    pageCall('blogs_5', true);
    // Kept now because the next `pageCall` puts a new latch in its place. The replaced call must
    // still complete its own latch, for the sake of anything already waiting on it.
    const first = promise.pageCallComplete;
    store('announcements', 1, { entries: news(1) });
    pageCall('announcements_1', true);
    // Gives the late reply real rows to draw. Without them, a stale drawing could go unnoticed.
    store('blogs', 5, { entries: news(4) });
    settle();
    await vi.runAllTimersAsync();
    expect(texts()).toEqual(['News 0']);
    expect(title()).toBe('News');
    expect(first.resolved).toBe(true);
  });
});

describe('rows', () => {
  it('are added in one insertion, whatever their number', async () => {
    load();
    store('announcements', 1, { entries: news(20) });
    // The callback stays empty because the records are taken by hand with `takeRecords`. This has
    // to happen before any await, after which the observer would deliver them to the callback
    // instead.
    const observer = new MutationObserver(() => {});
    observer.observe(list(), { childList: true });
    pageCall('announcements_1');
    // Clearing the list can leave a record of removed nodes only; the filter keeps those that
    // added something. Twenty rows inserted together make one record, while twenty separate
    // appends would make twenty.
    const records = observer.takeRecords().filter((r) => r.addedNodes.length > 0);
    expect(records).toHaveLength(1);
    expect(rows()).toHaveLength(20);
  });

  // Two cases that must not be mixed up: real tags are dropped and their text kept, whereas an
  // escaped `&lt;Friday&gt;` is text and has to be readable as `<Friday>`.
  it('show titles as text: entities decoded, hostile markup inert', () => {
    load();
    store('announcements', 1, {
      entries: [
        { id: '1', title: 'Fish &amp; Chips &lt;Friday&gt;' },
        { id: '2', title: '<img src=x onerror="window.hacked=1">Choir <b>practice</b>' },
      ],
    });
    pageCall('announcements_1');
    expect(texts()).toEqual(['Fish & Chips <Friday>', 'Choir practice']);
    expect(list().querySelector('.list_title img, .list_title b')).toBeNull();
  });

  // The notification cases surround a limit of 125 characters. Exactly 125 stay whole; 120
  // letters, a space and "bold" make 125, so " words" is cut and dots follow; with 124 letters and
  // two spaces the cut falls on a space, which is dropped before the dots.
  it.each([
    ['blogs', { date: 'May 2, 2026', author: 'Pastor Ellen' }, 'May 2, 2026 by Pastor Ellen'],
    ['blogs', { date: 'May 2, 2026' }, 'May 2, 2026'],
    ['calendar', { time: '9:00 AM', location: 'Hall' }, 'Time: 9:00 AMLocation: Hall'],
    ['downloads', { date: 'May 2, 2026', speaker: 'Dave' }, 'May 2, 2026Speaker: Dave'],
    ['notifications', { description: `<p>${'a'.repeat(125)}</p>` }, 'a'.repeat(125)],
    [
      'notifications',
      { description: `<p>${'a'.repeat(120)} <b>bold words</b></p>` },
      `${'a'.repeat(120)} bold...`,
    ],
    ['notifications', { description: `${'b'.repeat(124)}  tail` }, `${'b'.repeat(124)}...`],
    ['announcements', { date: 'May 2, 2026' }, ''],
  ])('%s details line from %j', (type, fields, details) => {
    load();
    const index = { blogs: 5, calendar: 2, downloads: 3, notifications: 4, announcements: 1 }[type] ?? 0;
    calendarMonth.lastLoadedMonth = new Date().getMonth() + 1;
    calendarMonth.lastLoadedYear = new Date().getFullYear();
    store(type, index, { entries: [{ id: '9', title: 'T', ...fields }] });
    pageCall(`${type}_${index}`);
    // A row without a details element counts as an empty line, so the announcements case accepts
    // either way of showing nothing.
    expect(list().querySelector('.list_details')?.textContent ?? '').toBe(details);
    expect(list().querySelector('.list_details *:not(b):not(br)')).toBeNull();
  });

  // One condition changes between the drawings: online without thumbnails, then thumbnails but
  // offline, then both fulfilled. Only the last may hold an image.
  it('thumbnails only online on a page with thumbnails; a broken one becomes the church icon', () => {
    load();
    const entries = [{ id: '1', title: 'A', image: 'http://x.localhost/a.png' }];
    store('announcements', 1, { entries, thumbnails: false });
    pageCall('announcements_1');
    expect(list().querySelector('img')).toBeNull();
    store('announcements', 1, { entries, thumbnails: true });
    env.networkStatus = 'offline';
    pageCall('announcements_1');
    expect(list().querySelector('img')).toBeNull();
    env.networkStatus = 'online';
    appState.dataDirectory = 'file:///data/';
    pageCall('announcements_1');
    const img = list().querySelector('img') as HTMLImageElement;
    expect([img.getAttribute('src'), img.width, img.loading]).toEqual([
      'http://x.localhost/a.png',
      60,
      'lazy',
    ]);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('file:///data/assets/icon.png');
  });

  it('marks rows: even and odd, new entries shaded, downloads on the device', async () => {
    load();
    // The file has to be in place before it is opened and read. The saved id is the number 8 while
    // the entry's id is the string "8", so the mark also depends on matching the two across types.
    fake.files.data.set('localData.txt', '{"downloads":[{"id":8,"title":"Saved"}]}');
    await openLocalFile();
    await readLocalFile();
    push.bgPayload.push({ content: 'downloads', content_id: '7', ts: 1, page: 3 });
    store('downloads', 3, { entries: [{ id: '7' }, { id: '8' }, { id: '9' }] });
    pageCall('downloads_3');
    expect(rows().map((r) => r.className)).toEqual([
      'list_row even list_notification_bg',
      'list_row odd',
      'list_row even',
    ]);
    expect(
      [...list().querySelectorAll('a')].map((a) => [a.id, a.classList.contains(ROW.downloaded)]),
    ).toEqual([
      ['contentLink__downloads__7', false],
      ['contentLink__downloads__8', true],
      ['contentLink__downloads__9', false],
    ]);
  });

  // The flag comes as a string or a boolean. The case to watch is "false": a non-empty string is
  // truthy in JavaScript, so a plain truth test would open that entry as a document.
  it.each([
    ['true', true],
    [true, true],
    ['1', true],
    ['', false],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('a media entry with isPDF %j opens as a document: %s', (isPDF, document) => {
    load();
    store('downloads', 3, { entries: [{ id: '5', isPDF, mediaURL: 'http://g.localhost/media/notes.pdf' }] });
    pageCall('downloads_3');
    click(list().querySelector('a'));
    const opened = fake.calls.filter((c) => c.kind === 'browser').length;
    expect(opened).toBe(document ? 1 : 0);
    expect(app.called.includes('viewEntryDetails contentPage_downloads 5')).toBe(!document);
  });

  it.each([
    ['web', 'http://g.localhost/media/a b.pdf', 'system', 'location=no,enableviewportscale=yes'],
    ['ios', 'http://g.localhost/media/a b.pdf', 'inApp', 'location=no,enableviewportscale=yes'],
    [
      'android',
      'http://docs.localhost:8080/gview?embedded=true&url=http%3A%2F%2Fg.localhost%2Fmedia%2Fa%20b.pdf%3Fv%3D1%26s%3D2',
      'inApp',
      'location=no',
    ],
  ])('documents open on %s at %s', (where, url, target, options) => {
    load(where === 'web' ? { web: true, address: 'http://platform.localhost:8080/web/standalone/' } : {});
    // Web mode is fixed when the platform is created, but the two device cases differ only in
    // `env.platform`, which is read when the entry is clicked or drawn, so it is set before
    // `pageCall`.
    if (where !== 'web') env.platform = where;
    // Only the Android case passes the address inside another one. Its own query must be encoded,
    // so that `?v=1&s=2` becomes `%3Fv%3D1%26s%3D2`; left as it is, `&s=2` would be taken for a
    // parameter of the viewer.
    const media =
      where === 'android' ? 'http://g.localhost/media/a b.pdf?v=1&s=2' : 'http://g.localhost/media/a b.pdf';
    store('downloads', 3, { entries: [{ id: '5', isPDF: 'true', mediaURL: media }] });
    pageCall('downloads_3');
    click(list().querySelector('a'));
    expect(fake.calls.filter((c) => c.kind === 'browser').map((c) => c.args)).toEqual([
      [url, target, options],
    ]);
  });

  // `encodeURIComponent` throws a URIError on half a surrogate pair. The expected `%EF%BF%BD` is
  // the encoded replacement character U+FFFD, so the bad half is replaced before encoding and the
  // click still opens something.
  it('a document whose stored address holds a lone surrogate still opens in the viewer on Android', () => {
    load();
    env.platform = 'android';
    store('downloads', 3, {
      entries: [{ id: '5', isPDF: 'true', mediaURL: 'http://g.localhost/a\ud800.pdf' }],
    });
    pageCall('downloads_3');
    click(list().querySelector('a'));
    expect(fake.calls.filter((c) => c.kind === 'browser').map((c) => c.args)).toEqual([
      [
        'http://docs.localhost:8080/gview?embedded=true&url=http%3A%2F%2Fg.localhost%2Fa%EF%BF%BD.pdf',
        'inApp',
        'location=no',
      ],
    ]);
  });

  // The first notification leads to the id in `content_type_id`, 1101, on the announcements page,
  // not to its own id 1. The second has no such fields and opens under its own id.
  it('a notification about an entry opens that entry; others open their own detail screen', () => {
    load();
    store('notifications', 4, {
      entries: [
        { id: '1', title: 'About news', content_type: 'announcements', content_type_id: '1101' },
        { id: '2', title: 'Plain' },
      ],
    });
    pageCall('notifications_4');
    for (const a of list().querySelectorAll('a')) click(a);
    expect(app.called.filter((c) => c.startsWith('viewEntryDetails'))).toEqual([
      'viewEntryDetails contentPage_announcements 1101 false true',
      'viewEntryDetails contentPage_notifications 2',
    ]);
  });

  it('append mode adds the batch below and keeps title, controls and indicators', () => {
    load();
    store('announcements', 1, { entries: news(2) });
    pageCall('announcements_1');
    // Empties the array in place, so the app goes on logging into the same one. What is asserted
    // below then belongs to the append call alone.
    app.called.length = 0;
    // `pageCall` reads the batch as it is called, so it must be set first. An append keeps the
    // current generation and returns before the title, the filters and the old rows are reset.
    paging.appendData = [{ id: '900', title: 'Older' }];
    pageCall('announcements_1', false, true, false);
    expect(texts()).toEqual(['News 0', 'News 1', 'Older']);
    expect(app.called).toEqual([]);
    expect(promise.pageCallComplete.resolved).toBe(true);
  });
});

describe('calendar', () => {
  // Months count from 0 in a `Date`, so 2 is March, the month of the events below.
  const today = new Date(2026, 2, 5, 10);
  const events = [
    { id: '1', title: 'Choir', date: 'March 3, 2026' },
    { id: '2', title: 'Supper', date: 'March 3, 2026' },
    { id: '3', title: 'Worship', date: 'March 5, 2026' },
  ];

  // Runs after the outer `beforeEach`, as it must: the clock can be set this way for timers only
  // once they are fake.
  beforeEach(() => {
    vi.setSystemTime(today);
  });

  it('groups rows under day headings; today gets the focus heading and is scrolled to on an opening', async () => {
    load();
    store('calendar', 2, { entries: events });
    pageCall('calendar_2', true);
    // The controls' code loads on first use.
    await vi.dynamicImportSettled();
    expect(app.called).toContain('drawCalendarControls 2');
    // Headings take no part in the even and odd count: the three entries are even, odd, even
    // although a heading stands between the second and the third.
    expect(rows().map((r) => [r.className, r.textContent])).toEqual([
      ['list_divider cs_dark_fg', 'March 3, 2026'],
      ['list_row even first_of_day', 'Choir'],
      ['list_row odd', 'Supper'],
      ['list_divider cs_dark_fg focus_heading', 'March 5, 2026'],
      ['list_row even first_of_day', 'Worship'],
    ]);
    expect(list().classList.contains('calendarList')).toBe(true);
    expect(list().style.visibility).toBe('hidden');
    const scroll = vi.mocked(window.scrollTo);
    // Drops the scroll to the top that `pageCall` makes itself, so that what is counted next is
    // the jump to today. The list stays hidden until that jump is over.
    scroll.mockClear();
    vi.advanceTimersByTime(249);
    expect(scroll).not.toHaveBeenCalled();
    // The scroll starts at 250 ms and runs over the next 100 ms, frame by frame.
    vi.advanceTimersByTime(151);
    expect(scroll).toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(list().style.visibility).toBe('');

    scroll.mockClear();
    pageCall('calendar_2');
    vi.advanceTimersByTime(1000);
    expect(scroll).toHaveBeenCalledTimes(1); // only the fresh call's scroll to the top
    expect(list().style.visibility).toBe('');
  });

  it('an opening from a menu shows today’s month and the feature’s category', () => {
    load();
    // Stands for a month browsed to earlier. The first call, not an opening, keeps it and draws
    // the filtered entries; the second, with `pageInit`, goes back to March 2026 and category 0
    // and draws `entries`.
    calendarMonth.lastLoadedMonth = 7;
    calendarMonth.lastLoadedYear = 2025;
    store('calendar', 2, {
      entries: events,
      filteredEntries: [{ id: '9', title: 'July' }],
      lastLoadedCategory: 3,
    });
    pageCall('calendar_2');
    // The last text is taken because day headings may come before the entries; the last row is an
    // entry in both drawings.
    expect(texts().at(-1)).toBe('July');
    pageCall('calendar_2', true);
    expect(calendarMonth).toEqual({ lastLoadedMonth: 3, lastLoadedYear: 2026 });
    expect(pageData.calendar?.[2]?.lastLoadedCategory).toBe(0);
    expect(texts().at(-1)).toBe('Worship');
  });
});
