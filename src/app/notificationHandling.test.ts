/*
 * Delivers push payloads through `onPushNotification` against a fake platform and checks what the
 * user would see: the dialogs, the screen, the counts in the menus and the badge. The feed is
 * mocked, so the rows a notification can match are the ones stored before each test. Deliveries
 * within a test build on each other: a background payload is prepared the first time and opened
 * when it arrives again with the same time stamp. The last two groups run generated input, first
 * malformed payloads, then random sequences of deliveries and page visits.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test-support/builds.ts';
import { APP_PAGE, PAGE, setUpChurch, showList, storeRows } from '../../test-support/navigationFixture.ts';
import * as feedClient from '../content/feedClient.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import type { PushNotification } from '../platform/push.ts';
import { NOTIFICATION_LOG } from '../push/notificationTexts.ts';
import { setPushHandle } from '../push/pushHandle.ts';
import { clearNotificationIndicators } from '../screens/lists/notificationMarks.ts';
import { generateMenu } from '../screens/navigation/menus.ts';
import { ANNOUNCEMENT_SCREEN, HOME_SCREEN, NOTIFICATION_SCREEN } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { featureConfig, footerItemName, menuItemName, pageId } from '../state/featureConfig.ts';
import { createLatch, promise, resolveLatch } from '../state/latches.ts';
import { push } from '../state/pushState.ts';
import { resetSelectedApp } from './churchReset.ts';
import { ALERT_MESSAGE_LIMIT, resetPreparedNotifications } from './notificationHandling.ts';
import { onPushNotification } from './notificationReceipt.ts';

let fake: FakePlatform;
/** The content asked for by each feed fetch a notification started (undefined: every feature). */
let fetched: (string | undefined)[];
/**
 * The mocked fetch reads this at each call, so a test can make the feed fail at any point after
 * the setup.
 */
let feedFails: boolean;
/**
 * What every successful mocked fetch answers. It brings no rows, so an entry is found on a page
 * only if the setup stored it there.
 */
const NO_CHANGES = {
  homePage: false,
  splashPage: false,
  flexDesign: false,
  rowsReplaced: false,
  calendarMonths: [],
};

/**
 * Looks the handle up at each call, since every test has its own fake. It gives undefined when no
 * handle exists, which no expectation here accepts as 0.
 */
const badge = () => fake.push.handles.at(-1)?.badge;
/**
 * Kept as one array for all tests and emptied in place by the setup; the replaced `finish` pushes
 * to it.
 */
const finished: (string | undefined)[] = [];

beforeEach(() => {
  // The fake has to exist before the church is set up on it and before the push handle is made
  // from it.
  fake = createFakePlatform({ address: APP_PAGE });
  setUpChurch(fake);
  // What was prepared outlives a test. Many tests send entry 12 with time stamp 7, and without
  // this the first delivery in a later test would count as the second and open the entry.
  resetPreparedNotifications();
  // Android is the default, and the iOS cases change it themselves; the cold start flag is
  // followed on iOS only.
  env.platform = 'android';
  env.target = 'prod';
  resolveLatch(promise.binaryTarget);
  // A notification is handled only once this latch is resolved, so a test that needs the waiting
  // puts a new latch in its place.
  resolveLatch(promise.initialLoadComplete);
  // The counts are read back from the menus' elements, so the menus must be drawn before anything
  // is delivered.
  generateMenu(featureConfig.pageConfig);
  // News (side and footer) and Parish News both hold 12; the deactivated Old Blog holds 21 as Stories does.
  storeRows('announcements', PAGE.news, [
    { id: '11', title: 'Choir' },
    { id: '12', title: 'Picnic' },
  ]);
  // The id is a number here and a string in News. An entry must be found on both pages whichever
  // type the payload uses.
  storeRows('announcements', PAGE.parishNews, [{ id: 12, title: 'Picnic' }]);
  storeRows('blogs', PAGE.stories, [{ id: '21', title: 'Story' }]);
  storeRows('blogs', PAGE.oldBlog, [
    { id: '21', title: 'Story' },
    { id: '22', title: 'Old' },
  ]);
  storeRows('notifications', PAGE.alerts, [{ id: '31', description: 'Hello' }]);
  showList('home', PAGE.home);
  const handle = fake.platform.push.init({});
  setPushHandle(handle);
  finished.length = 0;
  // Replaced to record which ids are finished, so the iOS test can compare them with the payload's
  // `notID`.
  handle.finish = async (id) => {
    finished.push(id);
  };
  fetched = [];
  feedFails = false;
  // The first argument is ignored; the second is the content type to fetch, and undefined means
  // every feature.
  vi.spyOn(feedClient, 'getPageData').mockImplementation((_init, content) => {
    fetched.push(content);
    return feedFails ? Promise.reject(new Error('no network')) : Promise.resolve(NO_CHANGES);
  });
});

async function deliver(n: {
  message?: string;
  title?: unknown;
  additionalData?: Record<string, unknown> | undefined;
}) {
  // The defaults come first, so a test can override them, even with an explicit undefined for
  // `additionalData`. The cast lets wrongly typed values through to the code under test.
  onPushNotification({ message: 'New', title: 'Riverside', ...n } as PushNotification);
  // The handler gives the test nothing to await. Several rounds let the chain of waiting, dialog,
  // fetch and marking settle before the test looks at the result.
  for (let i = 0; i < 6; i++) await flush();
}

/** The counts the menus show: page index to [side-menu count, footer count] text. */
function shownCounts(): Record<number, [string, string]> {
  // Pages without a count are left out, so an empty object means that no menu shows any.
  const shown: Record<number, [string, string]> = {};
  featureConfig.pageConfig.forEach((entry, page) => {
    const id = pageId(entry.contentPage, page);
    // A missing indicator reads as an empty text, the same as an item that is not in that menu.
    const text = (item: string, bubble: string) =>
      document.querySelector(`#${item} .${bubble}.notification_indicator`)?.textContent ?? '';
    const pair: [string, string] = [
      text(menuItemName(id), 'sidebar_menu_notification'),
      text(footerItemName(id), 'footer_menu_notification'),
    ];
    if (pair[0] !== '' || pair[1] !== '') shown[page] = pair;
  });
  return shown;
}

/**
 * Gives undefined, not false, when the button itself is missing, so a test expecting false also
 * proves that the button is there.
 */
const dotShown = () =>
  document.getElementById('nav_button_notification')?.classList.contains('notification_indicator');
const dialogs = () => fake.dialogs.shown.map((d) => [d.type, d.title, d.buttons]);

/**
 * A background notification for entry 12, which two pages hold: one delivery marks both and sets
 * the badge to 2. `extra` is spread last and can replace any field, for instance `content_id`
 * '11', which only News holds.
 */
const news = (ts: string | number, extra: Record<string, unknown> = {}) => ({
  additionalData: {
    content: 'announcements',
    content_id: '12',
    ts,
    foreground: false,
    coldstart: false,
    ...extra,
  },
});

describe('receiving a notification', () => {
  // Long enough for the confirm dialog. The first row uses a message of exactly
  // `ALERT_MESSAGE_LIMIT` characters and still expects the plain alert, so the limit itself counts
  // as short.
  const long = 'x'.repeat(126);
  // Fields left out of a row have a meaning: no `answer` presses the first button, no `badge`
  // expects 0, and no `detailPage` leaves the detail unchecked.
  it.each([
    {
      name: 'foreground, a short notifications message: the Ok alert, then the notifications list is fetched',
      n: {
        message: 'y'.repeat(ALERT_MESSAGE_LIMIT),
        additionalData: { content: 'notifications', content_id: '31', ts: 1, foreground: true },
      },
      dialog: [['alert', 'Riverside', ['Ok']]],
      fetches: ['notifications'],
      screen: HOME_SCREEN,
    },
    {
      name: 'foreground, a long notifications message: the confirm dialog, and the action opens the entry',
      n: {
        message: long,
        additionalData: {
          content: 'notifications',
          content_id: '31',
          ts: 1,
          foreground: true,
          'action-loc-key': 'Read',
        },
      },
      dialog: [['confirm', 'Riverside', ['Read', 'Cancel']]],
      fetches: ['notifications'],
      screen: NOTIFICATION_SCREEN,
      detailPage: PAGE.alerts,
    },
    {
      name: 'foreground, another content type: the confirm dialog whatever the length; the page that holds it last',
      n: {
        message: 'Picnic',
        additionalData: { content: 'announcements', content_id: 12, ts: 1, foreground: true },
      },
      dialog: [['confirm', 'Riverside', ['View', 'Cancel']]],
      fetches: ['announcements'],
      screen: ANNOUNCEMENT_SCREEN,
      detailPage: PAGE.parishNews,
    },
    {
      name: 'foreground, Cancel: fetched and marked new, not opened',
      answer: 2,
      n: { additionalData: { content: 'announcements', content_id: '12', ts: 1, foreground: true } },
      dialog: [['confirm', 'Riverside', ['View', 'Cancel']]],
      fetches: ['announcements'],
      screen: HOME_SCREEN,
      counts: { [PAGE.news]: ['1', '1'], [PAGE.parishNews]: ['1', ''] },
      badge: 2,
    },
    {
      name: 'foreground refresh: the action refreshes every feature',
      n: { additionalData: { refresh: '', foreground: true } },
      dialog: [['confirm', 'Refresh?', ['View', 'Cancel']]],
      fetches: [undefined],
      screen: HOME_SCREEN,
    },
    {
      name: 'foreground refresh, Cancel: nothing',
      answer: 2,
      n: { additionalData: { refresh: 1, foreground: true } },
      dialog: [['confirm', 'Refresh?', ['View', 'Cancel']]],
      fetches: [],
      screen: HOME_SCREEN,
    },
    {
      name: 'foreground, nothing named: an alert with the action label; the notifications list is fetched',
      n: { additionalData: { foreground: true, 'action-loc-key': 'Thanks' } },
      dialog: [['alert', 'Riverside', ['Thanks']]],
      fetches: ['notifications'],
      screen: HOME_SCREEN,
    },
    {
      name: 'foreground, an unknown content type: told as a plain alert',
      n: { additionalData: { content: 'sermons', content_id: '5', ts: 1, foreground: true } },
      dialog: [['alert', 'Riverside', ['View']]],
      fetches: ['notifications'],
      screen: HOME_SCREEN,
    },
    {
      name: 'background, first delivery: prepared (fetched and marked), not opened',
      n: news(7),
      dialog: [],
      fetches: ['announcements'],
      screen: HOME_SCREEN,
      counts: { [PAGE.news]: ['1', '1'], [PAGE.parishNews]: ['1', ''] },
      badge: 2,
    },
    {
      name: 'iOS cold start: opened once the home screen has its data, without a fetch',
      ios: true,
      n: news(7, { coldstart: true }),
      dialog: [],
      fetches: [],
      screen: ANNOUNCEMENT_SCREEN,
      detailPage: PAGE.parishNews,
    },
    {
      name: 'Android cold start: the flag is not trusted; prepared, not opened',
      n: news(7, { coldstart: true }),
      dialog: [],
      fetches: ['announcements'],
      screen: HOME_SCREEN,
      badge: 2,
    },
    {
      name: 'no additional data: nothing',
      n: { additionalData: undefined },
      dialog: [],
      fetches: [],
      screen: HOME_SCREEN,
    },
  ])('$name', async (row) => {
    if (row.ios) env.platform = 'ios';
    // Buttons are numbered from 1 in the order of their labels, so 2 is Cancel in the confirm
    // dialogs.
    fake.dialogs.autoAnswer = row.answer ?? 1;
    await deliver(row.n);
    expect(dialogs()).toEqual(row.dialog);
    expect(fetched).toEqual(row.fetches);
    expect(fake.platform.pages.active()).toBe(row.screen);
    // Compared as text, because a page id may be held as a number or as a string.
    if (row.detailPage !== undefined) expect(String(appState.detailPageID)).toBe(String(row.detailPage));
    // A row with neither counts nor a badge expects empty menus. A row with only a badge is
    // checked by that number on the next line.
    expect(shownCounts()).toEqual(row.counts ?? (row.badge ? shownCounts() : {}));
    expect(badge()).toBe(row.badge ?? 0);
    // Holds for every row, also for those that are cancelled or carry no data: the flag must not
    // stay set once a notification is dealt with.
    expect(push.getData).toBe(false);
  });

  // Entry 12 adds one to News and one to Parish News, and entry 11 adds one to News, giving 2 and
  // 1. Opening 12 takes its mark off both pages, which leaves 1 on News, a badge of 1 and the dot.
  // Opening 11 clears the rest.
  it('a background notification delivered again with the same time stamp opens and lowers its counts', async () => {
    await deliver(news(7));
    await deliver(news(8, { content_id: '11' }));
    expect(shownCounts()).toEqual({ [PAGE.news]: ['2', '2'], [PAGE.parishNews]: ['1', ''] });
    await deliver(news(7));
    expect(fake.platform.pages.active()).toBe(ANNOUNCEMENT_SCREEN);
    expect(shownCounts()).toEqual({ [PAGE.news]: ['1', '1'] });
    expect(badge()).toBe(1);
    expect(dotShown()).toBe(true);
    await deliver(news(8, { content_id: '11' }));
    expect(shownCounts()).toEqual({});
    expect(dotShown()).toBe(false);
    expect(badge()).toBe(0);
  });

  it('a screen reader hears the counts with their items’ titles and the menu button’s new entries', async () => {
    const names = () =>
      [
        `announcements_${PAGE.news}__menuLink`,
        `announcements_${PAGE.news}__footerLink`,
        'nav_button_navpanel',
      ].map((id) => document.getElementById(id)?.getAttribute('aria-label') ?? null);
    // Entry 12 and then entry 11 give News a count of 2, the number the labels must speak.
    await deliver(news(7));
    await deliver(news(8, { content_id: '11' }));
    const title = document.querySelector(`#announcements_${PAGE.news}__menuLink .menu_title`)?.textContent;
    const footer = document.querySelector(`#announcements_${PAGE.news}__footerLink .menu_title`)?.textContent;
    // The titles are read from the menu itself, so the expectation does not depend on the
    // fixture's wording.
    expect(names()).toEqual([`${title}, 2 new`, `${footer}, 2 new`, 'Menu, new entries']);
    clearNotificationIndicators('announcements', PAGE.news);
    // Entry 12 marked this page too; while its count stood, the menu button would still announce
    // new entries.
    clearNotificationIndicators('announcements', PAGE.parishNews);
    // The items lose the attribute altogether and are read by their visible title again, while the
    // button keeps its plain label.
    expect(names()).toEqual([null, null, 'Menu']);
  });

  it('the same entry with a new time stamp adds no record; its tap with the old one still opens', async () => {
    await deliver(news(7));
    await deliver(news(9));
    // Filtered by page because Parish News keeps a record of its own for the same entry.
    expect(push.bgPayload.filter((r) => r.page === PAGE.news)).toHaveLength(1);
    expect(badge()).toBe(2);
    // This is the second delivery with time stamp 9, so it opens the entry. The record still
    // carries 7, which is why the badge stays at 2.
    await deliver(news(9));
    expect(fake.platform.pages.active()).toBe(ANNOUNCEMENT_SCREEN);
    // The record kept the first time stamp: nothing is lowered by the tap of the second.
    expect(badge()).toBe(2);
  });

  it('a tap after the page was visited still opens the entry', async () => {
    await deliver(news(7));
    clearNotificationIndicators('announcements', PAGE.news);
    clearNotificationIndicators('announcements', PAGE.parishNews);
    // The badge follows the cleared counts asynchronously, so it is read only after a flush.
    await flush();
    expect(badge()).toBe(0);
    // Visiting the pages removes the counts but not the memory that this notification was
    // prepared, so it opens. With nothing left to lower, the badge stays at 0 and does not go
    // negative.
    await deliver(news(7));
    expect(fake.platform.pages.active()).toBe(ANNOUNCEMENT_SCREEN);
    expect(badge()).toBe(0);
  });

  it('a foreground notification for the list on screen shades its row; no count, no dot', async () => {
    showList('announcements', PAGE.news);
    const list = document.getElementById('pageContent') ?? document.body;
    // The row's link id is built from the content type and the entry id; that is how the row to
    // shade is found.
    list.insertAdjacentHTML(
      'beforeend',
      '<ul><li class="list_row"><a id="contentLink__announcements__12" class="contentLink"></a></li></ul>',
    );
    // Cancel keeps the list on screen; the action button would open the entry instead.
    fake.dialogs.autoAnswer = 2;
    await deliver({
      additionalData: { content: 'announcements', content_id: '12', ts: 1, foreground: true },
    });
    expect(document.getElementById('contentLink__announcements__12')?.closest('li')?.className).toContain(
      'list_notification_bg',
    );
    // Only the page not on screen gets a count, so the badge is 1 where the same entry usually
    // gives 2.
    expect(shownCounts()).toEqual({ [PAGE.parishNews]: ['1', ''] });
    expect(badge()).toBe(1);
  });

  it('a deactivated page gets no count: the badge counts what the menus show', async () => {
    // Without a `foreground` field the payload is handled as a background one. Two pages hold
    // entry 21, but the deactivated one gets neither a record nor a count.
    await deliver({ additionalData: { content: 'blogs', content_id: '21', ts: 3 } });
    expect(shownCounts()).toEqual({ [PAGE.stories]: ['1', ''] });
    expect(push.bgPayload.map((r) => r.page)).toEqual([PAGE.stories]);
    expect(badge()).toBe(1);
  });

  it('an entry no page holds: prepared without marks; its tap shows that the item is gone', async () => {
    // The first delivery only prepares, as for any entry; that no page holds it shows only when
    // the second one tries to open it.
    await deliver(news(5, { content_id: '99' }));
    expect(badge()).toBe(0);
    await deliver(news(5, { content_id: '99' }));
    expect(fake.platform.pages.active()).toBe(NOTIFICATION_SCREEN);
    expect(document.querySelector('.detailNotAvailable')?.textContent).toBe(
      'This item is no longer available.',
    );
  });

  it('a church switch forgets what was prepared: a tray entry of the church left is prepared, not opened', async () => {
    // Delivered in the background, then one of them (an entry no page holds) tapped after the switch.
    for (let ts = 1; ts <= 3; ts++) await deliver(news(ts, { content_id: ts === 2 ? '99' : '12' }));
    resetSelectedApp();
    expect(push.bgPayload).toEqual([]);
    showList('home', PAGE.home);
    // Handling waits on the latch in force now, so this stands for the newly chosen church's home
    // screen having its data.
    resolveLatch(promise.initialLoadComplete);
    // Emptied so that the fetch expected below can only come from the delivery after the switch.
    fetched = [];
    await deliver(news(2, { content_id: '99' }));
    expect(fake.platform.pages.active()).toBe(HOME_SCREEN);
    expect(fetched).toEqual(['announcements']);
    // Its second tap opens it, for the church chosen now: the item is gone there.
    await deliver(news(2, { content_id: '99' }));
    expect(fake.platform.pages.active()).toBe(NOTIFICATION_SCREEN);
  });

  it('iOS: once the badge is set the background processing is finished with the notID', async () => {
    env.platform = 'ios';
    await deliver(news(7, { notID: 'n-4' }));
    expect(badge()).toBe(2);
    expect(finished).toEqual(['n-4']);
    expect(fake.logs).toContain(NOTIFICATION_LOG.finished('n-4'));
  });

  it('a failed fetch takes the loading screen and indicator away and says so at the end of the list', async () => {
    // A list has to be on screen for the failure notice to have an end of list to stand at.
    showList('announcements', PAGE.news);
    feedFails = true;
    await deliver({ additionalData: { refresh: true, foreground: true } });
    expect(document.getElementById('cLoadingPage')?.style.opacity).toBe('0');
    // Only the last of these calls matters: the indicator may be shown and hidden several times,
    // but must end hidden.
    expect(
      fake.calls.filter((c) => c.method === 'showLoading' || c.method === 'hideLoading').at(-1)?.method,
    ).toBe('hideLoading');
    expect(document.body.textContent).toContain('This list could not be refreshed.');
    feedFails = false;
    (document.querySelector('.retry_button, button') as HTMLElement | null)?.click();
  });

  it('waits for the home screen to have its data', async () => {
    // Puts an unresolved latch in place of the one the setup resolved, as if the home screen were
    // still loading.
    createLatch('initialLoadComplete');
    await deliver(news(7));
    expect(fetched).toEqual([]);
    // The delivery already waiting goes on by itself; nothing is delivered again.
    resolveLatch(promise.initialLoadComplete);
    for (let i = 0; i < 4; i++) await flush();
    expect(fetched).toEqual(['announcements']);
  });

  it('reports each notification to the church server when the build asks for it', async () => {
    push.log = true;
    push.id = 'reg-1';
    appState.remoteHandler = 'http://riverside.churches.localhost:8080/app_reg.cfm';
    fake.http.responder = (req) => req.reply({ status: 200, body: {} });
    // Names no content, so the report must fall back to an empty `content` and a `content_id` of
    // 0.
    await deliver({ message: 'Hi', additionalData: { foreground: true } });
    const sent = fake.calls.filter((c) => c.kind === 'http' && String(c.args[0]).endsWith('/app_reg.cfm'));
    expect(sent).toHaveLength(1);
    // Only the outer record is parsed. Its `data` stays a JSON text, compared character by
    // character, so the order of the payload's fields counts there.
    const record = JSON.parse(String(sent[0]?.args[1]));
    expect(record).toEqual({
      regID: 'reg-1',
      task: 'logNotification',
      target: 'prod',
      data: JSON.stringify({ message: 'Hi', title: 'Riverside', additionalData: { foreground: true } }),
      message: 'Hi',
      content: '',
      content_id: 0,
      type: 'android',
    });
    // `toEqual` ignores the order of keys, so the order in which the record is sent is checked
    // separately.
    expect(Object.keys(record)).toEqual([
      'regID',
      'task',
      'target',
      'data',
      'message',
      'content',
      'content_id',
      'type',
    ]);
  });
});

describe('notifications as untrusted input', () => {
  // Values of nearly any shape, put where the payload should hold a text, a number or a flag.
  const anything = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.object(),
    fc.array(fc.anything()),
  );
  // Every field may be absent, and the known content types and ids are mixed with arbitrary
  // values, so that some runs do reach an entry that exists.
  it('missing, extra and wrongly typed fields never throw and never open a wrong entry', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          {
            content: fc.oneof(
              fc.constantFrom('announcements', 'blogs', 'notifications', 'sermons'),
              anything,
            ),
            content_id: fc.oneof(fc.constantFrom('11', '12', 12, '21', '99'), anything),
            ts: anything,
            foreground: anything,
            coldstart: anything,
            refresh: anything,
            'action-loc-key': anything,
            notID: anything,
            extra: anything,
          },
          { requiredKeys: [] },
        ),
        fc.oneof(fc.string(), anything),
        async (data, message) => {
          // The setup runs once for the whole property, not for each run, so the dialogs of
          // earlier runs are dropped here. What was prepared carries over between runs.
          fake.dialogs.shown.length = 0;
          showList('home', PAGE.home);
          // The title is a number on purpose: a dialog must still get a text. The second delivery
          // repeats the data so that a payload the first one prepared is also opened.
          await deliver({ message: message as string, title: 5, additionalData: data });
          await deliver({ message: message as string, additionalData: data });
          for (const d of fake.dialogs.shown) {
            expect(typeof d.message).toBe('string');
            expect(typeof d.title).toBe('string');
          }
          const opened = fake.platform.pages.active();
          if (opened !== HOME_SCREEN && opened !== NOTIFICATION_SCREEN) {
            // Only the entry named, on a page that holds it.
            expect(opened).toBe(`contentPage_${String(data.content)}`);
            // Compared as text, since the id 12 may come as a number or a string.
            expect(String(appState.selectedEntry)).toBe(String(data.content_id));
          }
        },
      ),
      { numRuns: 60 },
    );
  }, 30_000);
});

describe('the badge', () => {
  it('always equals the sum of the counts the menus show', async () => {
    // Three entries and three time stamps are few enough for repeats to be common within twelve
    // actions, and repeats are what open an entry and lower the counts.
    const action = fc.oneof(
      fc.record({
        kind: fc.constantFrom('foreground', 'background', 'tap'),
        entry: fc.constantFrom(['announcements', '11'], ['announcements', '12'], ['blogs', '21']),
        ts: fc.integer({ min: 1, max: 3 }),
        answer: fc.constantFrom(1, 2),
      }),
      fc.record({
        kind: fc.constant('visit'),
        page: fc.constantFrom(PAGE.news, PAGE.parishNews, PAGE.stories),
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(action, { maxLength: 12 }), async (actions) => {
        // Each run needs its own clean start, because the setup ran only once. Records,
        // indicators, badge, dot, prepared notifications and menus go together: one left over
        // would make the sum and the badge disagree from the start.
        push.bgPayload = [];
        push.bgIndicator = {};
        const handle = fake.push.handles.at(-1);
        if (handle) handle.badge = 0;
        document.getElementById('nav_button_notification')?.classList.remove('notification_indicator');
        resetPreparedNotifications();
        generateMenu(featureConfig.pageConfig);
        for (const a of actions) {
          // An earlier action may have opened an entry. Going home first keeps a list or detail
          // left on screen from changing how the next one is marked.
          showList('home', PAGE.home);
          if (a.kind === 'visit') {
            const type = featureConfig.pageConfig[a.page]?.contentPage ?? '';
            clearNotificationIndicators(type, a.page);
            await flush();
          } else {
            fake.dialogs.autoAnswer = a.answer;
            const [content, id] = a.entry as readonly [string, string];
            // 'background' and 'tap' send the same payload. Which of them prepares and which opens
            // depends on whether this entry and time stamp came before.
            await deliver({
              additionalData: { content, content_id: id, ts: a.ts, foreground: a.kind === 'foreground' },
            });
          }
          // A page shown in both menus counts once: ['1', '1'] adds 1, and ['', '2'] would add 2
          // from the footer.
          const sum = Object.values(shownCounts()).reduce(
            (s, [side, footer]) => s + Number(side || footer),
            0,
          );
          // Checked after every action, so a badge that is wrong only for a moment between two
          // actions also fails the property.
          expect(badge()).toBe(sum);
          expect(dotShown()).toBe(sum > 0);
        }
      }),
      { numRuns: 80 },
    );
  }, 30_000);
});
