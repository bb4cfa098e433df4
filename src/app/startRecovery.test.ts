import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform, type FakeRequest } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { FADE_MS } from '../screens/home/coverFade.ts';
import { START_RETRY } from '../screens/home/startRetry.ts';
import { en } from '../state/language/en.ts';
import { LOCAL_FILE, localFileIdle, writeLocalFile } from '../state/localData.ts';
import { COVER_DELAY_MS } from './covers.ts';
import { initApp } from './startup.ts';

const feature = (contentPage: string, content_id: number, sidebarMenuTitle: string) => ({
  contentPage,
  content_id,
  sidebarMenuTitle,
  sidebarMenu: 1,
});
const CONFIG = {
  featureData: JSON.stringify([feature('home', 100, 'Home'), feature('announcements', 201, 'News')]),
  offlinePageConfig: JSON.stringify([feature('home', 100, 'Home'), feature('downloads', 0, 'My Downloads')]),
  homePageData: { title: 'Grace Chapel', content: '<p>Welcome home</p>' },
  rootDir: 'gracechapel',
};
const SAVED = { app: [{ ...CONFIG, id: 1001 }], downloads: [] };

let fake: FakePlatform;

/** The standalone build started on Android, online, with `file` as its local data file. */
async function load(file: object | null, network: 'online' | 'offline' = 'online') {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  if (file) fake.files.data.set(LOCAL_FILE, JSON.stringify(file));
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  initApp();
  if (network === 'offline') fake.fire('offline');
  fake.fire('deviceready');
  await settle();
}

async function settle(ms = 0) {
  await flush();
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

const feedRequests = () => fake.http.requests.filter((r) => r.url.endsWith('/app_feed.cfm'));
const waiting = (init: boolean) =>
  feedRequests().filter((r) => !r.answered && (r.data as { init: boolean }).init === init);
const finishDownloads = () => {
  for (const job of fake.transfers) job.complete();
};
const menu = () =>
  [...document.querySelectorAll('#responsiveMenu .menu_title')].map((t) => t.textContent?.trim());
const retryOffer = () => document.getElementById(START_RETRY);
const welcome = () => document.getElementById('welcomeMessage')?.textContent ?? '';

type Failure = 'refused' | '503' | 'broken JSON';
function failWith(request: FakeRequest, failure: Failure) {
  if (failure === 'refused') request.fail();
  else if (failure === '503') request.reply({ status: 503, body: 'Service Unavailable' });
  else request.reply({ body: '{"featureData": "[{' });
}

/** A reply for every feed request waiting: the features it asked for, with no rows. */
function answerFeeds() {
  for (const request of waiting(false)) {
    const features = (request.data as { features: { contentPage: string; sort_order: number }[] }).features;
    request.reply({
      body: {
        pageData: features.map((f) => ({ content: f.contentPage, sort_order: f.sort_order, entries: [] })),
      },
    });
  }
}

/** A start whose server answers: the configuration `config`, then the feed; the covers have gone. */
async function startedOnline(file: object | null, config: object | string) {
  await load(file);
  finishDownloads();
  await settle();
  (waiting(true)[0] as FakeRequest).reply({ body: config });
  await settle();
  answerFeeds();
  await settle(COVER_DELAY_MS + FADE_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  document.head.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a start that could not reach the church server, while the network stays up', () => {
  it.each([
    ['a first run', 'refused', 'Try again'],
    ['a first run', '503', 'resume'],
    ['a saved church', 'broken JSON', 'Try again'],
    ['a saved church', 'refused', 'resume'],
    ['a saved church', '503', 'Try again'],
  ] as const)(
    '%s, the server %s: "Try again" shows, and after %s the full home',
    async (start, failure, way) => {
      await load(start === 'a saved church' ? SAVED : null);
      finishDownloads();
      await settle();
      failWith(waiting(true)[0] as FakeRequest, failure);
      // The alert is answered at once (the fake's default); the start goes on with what the app has.
      await settle();
      for (const request of waiting(false)) failWith(request, failure);
      await settle(3000);
      expect(fake.dialogs.shown.map((d) => d.title)).toEqual(['Whoops']);
      expect(retryOffer()?.textContent).toBe(`${en.listFetchFailed}${en.retry}`);
      const fallback = menu();
      expect(fallback).not.toContain('News');

      // The server is healthy again.
      if (way === 'resume') {
        fake.fire('pause');
        fake.fire('resume');
        await settle(500);
      } else {
        retryOffer()?.querySelector('button')?.click();
        await settle();
      }
      expect(retryOffer()).toBeNull();
      finishDownloads();
      await settle();
      (waiting(true)[0] as FakeRequest).reply({ body: CONFIG });
      await settle();
      expect(waiting(false).map((r) => r.data)).toEqual([
        {
          init: false,
          features: [
            { contentPage: 'announcements', display: 20, sort_order: 1, content_id: 201, category_id: 0 },
          ],
        },
      ]);
      answerFeeds();
      await settle(COVER_DELAY_MS + FADE_MS);
      expect(menu()).toEqual(['Home', 'News', 'Settings']);
      expect(welcome()).toBe('Welcome home');
      expect(retryOffer()).toBeNull();
      expect(document.getElementById('cLoadingPage')?.hidden).toBe(true);
      await localFileIdle();
      expect(JSON.parse(fake.files.data.get(LOCAL_FILE) ?? '{}').app[0]).toMatchObject(CONFIG);
      // A later resume only refreshes the feed, as after any start.
      fake.fire('resume');
      await settle(500);
      expect(waiting(true)).toEqual([]);
      expect(waiting(false)).toHaveLength(1);
    },
  );

  it('in web mode "Try again" starts the church anew under its own splash, no loading screen', async () => {
    fake = createFakePlatform({ web: true, address: 'http://platform.localhost:8080/web/standalone/' });
    installPlatform(fake.platform);
    freshApp(testBuild('standalone'), fake.platform.pages.address().href);
    initApp();
    await settle();
    failWith(waiting(true)[0] as FakeRequest, '503');
    await settle();
    for (const request of waiting(false)) failWith(request, '503');
    await settle(5000 + FADE_MS);
    retryOffer()?.querySelector('button')?.click();
    await settle();
    (waiting(true)[0] as FakeRequest).reply({ body: CONFIG });
    await settle();
    answerFeeds();
    await settle(6000 + FADE_MS);
    expect(menu()).toEqual(['Home', 'News', 'Settings']);
    expect(document.getElementById('cLoadingPage')?.hidden).toBe(true);
    expect(document.getElementById('splashPage')?.hidden).toBe(true);
  });

  it('an offline start offers nothing and a resume asks for nothing: the network coming back restarts', async () => {
    await load(SAVED, 'offline');
    expect(fake.transfers).toEqual([]);
    // Offline, the platform fails every request.
    for (const request of waiting(true)) request.fail();
    await settle();
    for (const request of waiting(false)) request.fail();
    await settle(3000);
    expect(menu()).toEqual(['Home', 'My Downloads', 'Settings']);
    expect(retryOffer()).toBeNull();
    const asked = fake.http.requests.length;
    fake.fire('resume');
    await settle(500);
    expect(fake.http.requests).toHaveLength(asked);
    fake.fire('online');
    await settle();
    finishDownloads();
    await settle();
    expect(waiting(true)).toHaveLength(1);
  });

  it('a start that reached its server offers nothing, and a resume only refreshes', async () => {
    await startedOnline(SAVED, CONFIG);
    expect(retryOffer()).toBeNull();
    fake.fire('resume');
    await settle(500);
    expect(waiting(true)).toEqual([]);
    expect(waiting(false)).toHaveLength(1);
  });
});

describe('a configuration with lone surrogates and a key nested 10,000 levels deep', () => {
  it('draws the full home, saves a record that stays writable, and the next start is the same', async () => {
    const deep = `${'{"k":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
    const reply = JSON.stringify({
      ...CONFIG,
      homePageData: { ...CONFIG.homePageData, phone: '555\ud800', email: 'a\udc00@x.example', map: '\ud83d' },
    }).replace(/}$/, `,"unknown":${deep}}`);
    for (const file of [null, 'saved by the run before']) {
      const before = file === null ? null : JSON.parse(fake.files.data.get(LOCAL_FILE) ?? '{}');
      await startedOnline(before, reply);
      expect(fake.dialogs.shown).toEqual([]);
      expect(menu()).toEqual(['Home', 'News', 'Settings']);
      expect(welcome()).toBe('Welcome home');
      expect(document.getElementById('contactPhone')?.textContent).toBe('555\ufffd');
      expect(document.getElementById('contactPhone')?.getAttribute('href')).toBe('tel:555%EF%BF%BD');
      expect(fake.calls.filter((c) => c.method === 'hideSplash')).toHaveLength(1);
      await localFileIdle();
      const saved = JSON.parse(fake.files.data.get(LOCAL_FILE) ?? '{}').app[0];
      expect(saved.homePageData.phone).toBe('555\ufffd');
      expect(saved.unknown).toBeDefined();
      // Later writes still reach the file.
      writeLocalFile('downloads', { id: '9', title: 'Sermon' }, 'add');
      await localFileIdle();
      expect(JSON.parse(fake.files.data.get(LOCAL_FILE) ?? '{}').downloads.at(-1)).toEqual({
        id: '9',
        title: 'Sermon',
      });
    }
  });
});

describe('a feed reply with lone surrogates in the church settings', () => {
  it('is applied whole and shown: the contact links and the welcome text, no failure', async () => {
    await startedOnline(SAVED, CONFIG);
    fake.fire('resume');
    await settle(500);
    const [refresh] = waiting(false);
    refresh?.reply({
      body: JSON.stringify({
        pageData: [],
        homePageData: { phone: '555\ud800', email: '\udfff', content: JSON.stringify('<p>Hi\ud800</p>') },
      }),
    });
    await settle();
    expect(document.getElementById('contactPhone')?.getAttribute('href')).toBe('tel:555%EF%BF%BD');
    expect(document.getElementById('contactEmail')?.getAttribute('href')).toBe('mailto:%EF%BF%BD');
    expect(welcome()).toBe('Hi\ufffd');
    expect(fake.logs.filter((line) => /failed|fail error/.test(line))).toEqual([]);
  });
});

describe('a start from the saved configuration after a failed configuration request', () => {
  type Step =
    | 'online'
    | 'downloads'
    | 'configFails'
    | 'alertClosed'
    | 'feedAnswered'
    | 'feedFails'
    | 'pushId'
    | 'pause'
    | 'resume'
    | 100
    | 500
    | 3000;
  const STEPS: Step[] = [
    'online',
    'downloads',
    'configFails',
    'alertClosed',
    'feedAnswered',
    'feedFails',
    'pushId',
    'pause',
    'resume',
    100,
    500,
    3000,
  ];

  it('asks for the features of the configuration in force, whatever the order of replies and timers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('Android', 'iOS'),
        fc.constantFrom<Failure>('refused', '503', 'broken JSON'),
        fc.array(fc.constantFrom(...STEPS), { maxLength: 14 }),
        async (platform, failure, steps) => {
          fake = createFakePlatform();
          fake.dialogs.autoAnswer = null;
          fake.device.info.platform = platform;
          installPlatform(fake.platform);
          fake.files.data.set(LOCAL_FILE, JSON.stringify(SAVED));
          freshApp(testBuild('standalone'), fake.platform.pages.address().href);
          initApp();
          fake.fire('deviceready');
          await flush();
          // Whatever came first, the start ends: the configuration fails and the alert is closed.
          const ending: Step[] = ['online', 'downloads', 'configFails', 'alertClosed', 'downloads'];
          for (const step of [...steps, ...ending]) {
            if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
            else if (step === 'online' || step === 'pause' || step === 'resume') fake.fire(step);
            else if (step === 'downloads') finishDownloads();
            else if (step === 'configFails') for (const r of waiting(true)) failWith(r, failure);
            else if (step === 'alertClosed') for (const d of fake.dialogs.shown) d.answer();
            else if (step === 'feedAnswered') answerFeeds();
            else if (step === 'feedFails') for (const r of waiting(false)) failWith(r, failure);
            else for (const handle of fake.push.handles) handle.register('emulator-1');
            await flush();
          }
          const asked = feedRequests()
            .map((r) => r.data as { init: boolean; features?: { content_id: number }[] })
            .filter((d) => !d.init)
            .map((d) => d.features?.map((f) => f.content_id));
          expect(asked.length).toBeGreaterThan(0);
          // The saved configuration's announcements, or the offline media list after a failed feed.
          for (const ids of asked) expect([[201], [0]]).toContainEqual(ids);
        },
      ),
      { numRuns: 60 },
    );
  }, 30_000);
});
