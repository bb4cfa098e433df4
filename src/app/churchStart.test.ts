/*
 * Drives a church start from device ready to the home screen on a fake platform and checks what it
 * leaves on the page, in the app state and in the local files. `load` or `loadWeb` sets up a new
 * fake and runs the app's own start; a test then answers downloads, requests and alerts in the
 * order it wants to examine. Between those answers `flush` lets promise callbacks run, and the
 * fake clock moves only when a test advances it. `fake`, `called` and `answered` are shared by the
 * helpers and belong to the latest load, so a helper used before a load would look at the previous
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, recordCalls, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { loadInitialConfig } from '../content/churchStart.ts';
import { createFakePlatform, type FakePlatform, type FakeRequest } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import * as permissionCheck from '../push/permissionCheck.ts';
import * as registration from '../push/registration.ts';
import * as directoryScreen from '../screens/directory/directoryScreen.ts';
import { applyCustomCSS } from '../screens/home/churchSettingsView.ts';
import { FADE_MS } from '../screens/home/coverFade.ts';
import * as playButtons from '../screens/media/playButtons.ts';
import { appState, homePage, splashPage } from '../state/appState.ts';
import type { BuildConfig } from '../state/buildConfig.ts';
import { changeChurchChoice } from '../state/churchChoice.ts';
import { env } from '../state/env.ts';
import { featureConfig } from '../state/featureConfig.ts';
import { en } from '../state/language/en.ts';
import { createLatch, promise, resolveLatch } from '../state/latches.ts';
import { LOCAL_FILE, localFileIdle, lsr } from '../state/localData.ts';
import { push } from '../state/pushState.ts';
import * as churchReset from './churchReset.ts';
import { initCustomerApp, PICTURES_AT_LATEST_MS } from './churchStart.ts';
import * as churchSwitch from './churchSwitch.ts';
import * as deepLinks from './deepLinkSwitch.ts';
import * as homeLoad from './homeLoad.ts';
import { initApp } from './startup.ts';

/**
 * Replaced by each `load` or `loadWeb`; helpers read it when called, so after a second load in the
 * same test they see only the new run's files, requests and downloads.
 */
let fake: FakePlatform;
/** Calls into the modules of `CALLED`, by name. */
let called: string[];
/** What the church start calls besides its own steps: recorded instead of run. */
const CALLED = [
  deepLinks,
  registration,
  permissionCheck,
  churchReset,
  churchSwitch,
  directoryScreen,
  homeLoad,
  playButtons,
];
/**
 * Index in `fake.transfers` of the next download to answer. It carries on across calls within one
 * load: after a first start has had its five downloads answered it stands at 5, which is where a
 * repeated start's style sheet is found.
 */
let answered = 0;

const SERVER = 'http://gracechapel.churches.localhost:8080';
/**
 * One entry of the church's feature lists; the tests tell entries apart by `content_id` or
 * `contentPage`, so the menu title simply repeats the page name.
 */
const feature = (contentPage: string, content_id: number) => ({
  contentPage,
  content_id,
  sidebarMenuTitle: contentPage,
});
/**
 * A complete configuration reply. Both feature lists are JSON text inside the object, so they are
 * parsed separately from the reply and can be malformed while the rest is sound. There is no `id`
 * here: the saved record gains one, which is why expectations are written as `{ ...REPLY, id: 1001
 * }`.
 */
const REPLY = {
  featureData: JSON.stringify([feature('home', 100), feature('announcements', 201)]),
  offlinePageConfig: JSON.stringify([feature('home', 100), feature('downloads', 0)]),
  homePageData: {
    title: 'Grace Chapel, Millbrook',
    headerClass: '003',
    headerImage: true,
    content: '<p>Hi</p>',
  },
  splashPageData: { backgroundImage: true, backgroundImageOpacity: '0.5' },
  flexDesign: false,
  rootDir: 'gracechapel',
  appVersion: '2.4.0',
  customCSS: '.title { color: red; }',
  extra: 'kept in the saved record',
};

/**
 * Loads the app with `build`, the local data file holding `file`, and runs device ready (Android) with the
 * network as `network`; the calls into `CALLED` are recorded. The mode choice starts the church
 * when one is saved or the build is standalone.
 */
async function load(
  build: 'standalone' | 'consolidated',
  file: object | null = null,
  network: 'online' | 'offline' = 'online',
  change: Partial<BuildConfig> = {},
) {
  fake = createFakePlatform();
  answered = 0;
  installPlatform(fake.platform);
  // The saved file has to be there before device ready, since a saved church is what makes a
  // consolidated build start one by itself.
  if (file) fake.files.data.set(LOCAL_FILE, JSON.stringify(file));
  freshApp(testBuild(build, change), fake.platform.pages.address().href);
  called = [];
  // Recording is set up before `initApp`, so that calls made during the start itself are caught
  // too.
  recordCalls(CALLED, (name) => called.push(name));
  initApp();
  // Fired ahead of device ready so that the church start already finds the network down and takes
  // its branch without downloads.
  if (network === 'offline') fake.fire('offline');
  fake.fire('deviceready');
  await flush();
  // Waits for dynamic imports begun during the start, which a flush of promise callbacks need not
  // cover; otherwise one could still be loading when the test goes on.
  await vi.dynamicImportSettled();
}

/** A web-mode page of the standalone build: the church starts as soon as the page is ready. */
function loadWeb() {
  // Unlike `load`, this fires no device ready and waits for nothing: a web start gets as far as
  // its configuration request within the same turn. `answered` is left alone because a web start
  // downloads nothing.
  fake = createFakePlatform({ web: true, address: 'http://platform.localhost:8080/web/standalone/' });
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  called = [];
  recordCalls(CALLED, (name) => called.push(name));
  initApp();
}

/** Answers the next `count` asset downloads, in the order they are asked for, with success, or with a
 *  failure for targets holding one of `fail`. */
/** The pictures wait for the first screen, at the latest `PICTURES_AT_LATEST_MS`. */
async function picturesStarted() {
  // Uses the time limit, not the latch, to release the pictures, so `initialLoadComplete` stays
  // unresolved for tests that resolve it themselves.
  vi.advanceTimersByTime(PICTURES_AT_LATEST_MS);
  await flush();
}

/**
 * Answers downloads one at a time with a flush after each, because an answer can bring about the
 * next step: the style sheet's end sends the configuration request. With the default count of 5,
 * index 0 is the style sheet, no index 1 exists yet, the clock moves on 2000 ms, and the four
 * pictures then stand at 1 to 4.
 */
async function finishDownloads(fail: string[] = [], count = 5) {
  for (let n = 0; n < count; n++) {
    // Only a missing picture is waited for. On the first download nothing has been answered yet,
    // so a style sheet that was never asked for ends in the error below instead of moving the
    // clock.
    if (!fake.transfers[answered] && answered > 0) await picturesStarted();
    const job = fake.transfers[answered];
    if (!job) throw new Error(`download ${answered + 1} was not started`);
    answered += 1;
    if (fail.some((name) => job.target.includes(name))) job.fail(3, 503);
    else job.complete(`new ${job.target}`);
    await flush();
  }
}

/**
 * Finds the earliest configuration request of the load. Tests that start the church a second time
 * take `fake.http.requests.at(-1)` for the later one.
 */
const configRequest = (): FakeRequest => {
  const req = fake.http.requests.find((r) => r.url.endsWith('/app_feed.cfm'));
  if (!req) throw new Error('no configuration request');
  return req;
};
const churchSheet = () => document.getElementById('customerStyleSheet')?.getAttribute('href') ?? null;
/**
 * Waits until the local data file is idle before reading, so a write still under way is not
 * missed. Without a file the text `null` is parsed, which gives null instead of an error.
 */
const savedFile = async () => {
  await localFileIdle();
  return JSON.parse(fake.files.data.get(LOCAL_FILE) ?? 'null');
};

// The fades and the pictures' wait run on timers, so the clock is faked before any load. The head
// is emptied because the document outlives a single test and a style sheet link left there would
// answer `churchSheet` in the next one.
beforeEach(() => {
  vi.useFakeTimers();
  document.head.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the five assets', () => {
  it('download the style sheet first, then, once the first screen is in, the four pictures side by side, each to a partial name', async () => {
    await load('standalone');
    expect(fake.transfers).toHaveLength(1);
    await finishDownloads([], 1);
    // The clock has not moved and the first screen is not in, so the pictures are still held back
    // although the style sheet has ended.
    expect(fake.transfers).toHaveLength(1);
    resolveLatch(promise.initialLoadComplete);
    await flush();
    expect(fake.transfers).toHaveLength(5);
    // The `cs` number is cut off for the comparison and only its form is checked below. Two of the
    // server's files are both called `app_icon.png`; they are kept apart locally as `icon.png` and
    // `icon_thumb.png`.
    expect(fake.transfers.map((job) => job.source.replace(/\?cs=\d+$/, ''))).toEqual([
      `${SERVER}/app/www/css/style_sheet.css`,
      `${SERVER}/app/www/img/design_assets/bg_image.png`,
      `${SERVER}/app/www/img/design_assets/logo.png`,
      `${SERVER}/images/library/design_assets/app_icon.png`,
      `${SERVER}/images/library/design_assets/thumbnails/app_icon.png`,
    ]);
    for (const job of fake.transfers) {
      expect(job.source).toMatch(/\?cs=\d+$/);
      expect(job.target).toMatch(/^assets\/[a-z_]+\.(png|css)\.0\.download$/);
    }
    await finishDownloads([], 4);
    // The exact list also proves that no partial name is left over: each download has been moved
    // to its final name.
    expect([...fake.files.data.keys()].filter((k) => k.startsWith('assets/')).sort()).toEqual([
      'assets/bg_image.png',
      'assets/icon.png',
      'assets/icon_thumb.png',
      'assets/logo.png',
      'assets/style_sheet.css',
    ]);
    expect(promise.assetsDownloaded.resolved).toBe(true);
  });

  it.each([
    ['the style sheet arrived', []],
    ['the style sheet failed', ['style_sheet']],
  ])('the church style sheet and the request wait for the style sheet only (%s)', async (_, fail) => {
    await load('standalone');
    let sheetAtRequest: string | null = null;
    let downloadsAtRequest = 0;
    // Looks at the page at the moment the request goes out. Checks made after the flush could not
    // tell whether the style sheet or the request came first. It gives no answer, so the request
    // stays open.
    fake.http.responder = () => {
      sheetAtRequest = churchSheet();
      downloadsAtRequest = fake.transfers.length;
    };
    expect(churchSheet()).toBeNull();
    expect(fake.http.requests).toHaveLength(0);
    await finishDownloads(fail, 1);
    // The request goes out ahead of the pictures, which wait for the first screen, at most a while.
    expect(downloadsAtRequest).toBe(1);
    // `initialLoadComplete` is never resolved here, so only the time limit can release the
    // pictures: after 1999 ms there is still one download, and the last millisecond brings the
    // other four.
    vi.advanceTimersByTime(PICTURES_AT_LATEST_MS - 1);
    await flush();
    expect(fake.transfers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(fake.transfers).toHaveLength(5);
    // The pictures are still on their way.
    expect(promise.assetsDownloaded.resolved).toBe(false);
    // The church look is in place before the request goes out.
    expect(sheetAtRequest).toBe(churchSheet());
    expect(churchSheet()).toMatch(/^file:\/\/\/data\/assets\/style_sheet\.css\?cs=\d+$/);
    expect(configRequest().data).toEqual({ init: true });
    expect(configRequest().url).toBe(`${SERVER}/app_feed.cfm`);
    // `png` matches the four pictures, so all of them fail. `assetsDownloaded` resolves even so:
    // it says that the downloads have ended, not that they succeeded. No second configuration
    // request follows from the failures either.
    await finishDownloads(['png'], 4);
    expect(promise.assetsDownloaded.resolved).toBe(true);
    expect(fake.http.requests).toHaveLength(1);
  });

  it('a download that fails part-way leaves the copy of an earlier run in place', async () => {
    await load('standalone');
    // Stands in for an earlier run: the fake's files are new with each load, so a previous copy
    // has to be put there after `load` and before the downloads are answered.
    fake.files.data.set('assets/logo.png', 'logo of the last run');
    fake.files.data.set('assets/icon.png', 'icon of the last run');
    await finishDownloads([]);
    expect(fake.files.data.get('assets/logo.png')).toBe('new assets/logo.png.0.download');

    await load('standalone');
    fake.files.data.set('assets/logo.png', 'logo of the last run');
    // Only the style sheet is answered, so that the logo's download is still open and can be
    // broken off by hand below.
    await finishDownloads([], 1);
    await picturesStarted();
    const logo = fake.transfers.find((job) => job.target === 'assets/logo.png.0.download');
    // The platform left half a file at the partial name before the connection dropped.
    fake.files.data.set('assets/logo.png.0.download', 'half a lo');
    logo?.fail(3);
    await flush();
    expect(fake.files.data.get('assets/logo.png')).toBe('logo of the last run');
    // The partial file is removed as well as ignored, so half a picture does not stay in the data
    // folder.
    expect(fake.files.data.has('assets/logo.png.0.download')).toBe(false);
    expect(fake.logs).toContain(`asset download failed: ${logo?.source} -> assets/logo.png (code 3)`);
  });

  it('an asset that cannot be moved into place keeps the old copy', async () => {
    await load('standalone');
    fake.files.data.set('assets/icon_thumb.png', 'old');
    fake.files.failNext('move', 'icon_thumb');
    await finishDownloads([], 1);
    fake.transfers.find((job) => job.target.startsWith('assets/icon_thumb'))?.complete();
    await flush();
    expect(fake.files.data.get('assets/icon_thumb.png')).toBe('old');
    expect(fake.files.data.has('assets/icon_thumb.png.0.download')).toBe(false);
  });

  it('offline: no download, the request at once, the style sheet of an earlier run', async () => {
    // Without a network `initCustomerApp` resolves `assetsDownloaded` and calls `configure`
    // straight away, so there is no download for the request to wait for and no clock to advance.
    await load('standalone', null, 'offline');
    expect(fake.transfers).toHaveLength(0);
    expect(churchSheet()).toMatch(/^file:\/\/\/data\/assets\/style_sheet\.css\?cs=/);
    expect(fake.http.requests).toHaveLength(1);
  });

  // Not asynchronous on purpose: the request and the style sheet are there when `loadWeb` returns,
  // with no flush. A step that made the web start wait would break this test.
  it('web mode: no download, the build type "prod", the style sheet from the church server', () => {
    loadWeb();
    expect(fake.transfers).toHaveLength(0);
    expect(env.target).toBe('prod');
    expect(promise.binaryTarget.resolved).toBe(true);
    expect(churchSheet()).toMatch(new RegExp(`^${SERVER}/app/www/css/style_sheet\\.css\\?cs=\\d+$`));
    expect(configRequest().data).toEqual({ init: true });
  });

  it('removes the platform style sheet and the directory page style before the church look', async () => {
    // Both are put on the page before `load`, because the start that takes them away already runs
    // inside it for a standalone build.
    document.head.innerHTML = '<link id="lyStyleSheet" rel="stylesheet" href="x.css">';
    document.body.classList.add('is-capp');
    await load('standalone', null, 'offline');
    expect(document.getElementById('lyStyleSheet')).toBeNull();
    expect(document.body.classList.contains('is-capp')).toBe(false);
    expect(appState.appSelected).toBe(true);
  });

  it.each([
    ['no registration id yet: the push set-up', '', 'setupNotifications'],
    ['a registration id: renewed with the church now chosen', 'reg-1', 'renewPushRegistration'],
  ])('push before the downloads (%s)', async (_, id, operation) => {
    // A consolidated build without a saved church does not start one, which leaves room to set
    // `push.id` before calling `initCustomerApp` by hand. Offline keeps the downloads out of the
    // picture.
    await load('consolidated', null, 'offline');
    push.id = id;
    called = [];
    lsr.app = [{ id: '1002', rootDir: 'stmarks' }];
    initCustomerApp();
    // Compared without a flush and as a whole list: exactly one of the two push operations runs,
    // within the call itself.
    expect(called).toEqual([operation]);
  });
});

describe('a start whose church files fail on the way', () => {
  const ASSET_NAMES = ['style_sheet.css', 'bg_image.png', 'logo.png', 'icon.png', 'icon_thumb.png'];
  const assets = () => [...fake.files.data.keys()].filter((k) => k.startsWith('assets/')).sort();
  const offer = () => document.getElementById('startRetry');
  /** Answers the next five downloads: `failing` fails with `status` (no status: the connection broke). */
  async function answerDownloads(failing: string | null, status?: number) {
    // Works like `finishDownloads` but lets the test choose the status, since a 404 and a 503 are
    // treated differently. On a repeated start the new style sheet is already waiting at index 5,
    // so the clock moves only for the pictures.
    for (let n = 0; n < 5; n++) {
      if (!fake.transfers[answered]) await picturesStarted();
      const job = fake.transfers[answered];
      if (!job) throw new Error(`download ${answered + 1} was not started`);
      answered += 1;
      // Compares the beginning of the target because the download goes to a partial name:
      // `logo.png` has to match `assets/logo.png.0.download`.
      if (failing && job.target.startsWith(`assets/${failing}`)) job.fail(3, status);
      else job.complete(`bytes of ${job.target}`);
      await flush();
    }
  }
  // The two ways a failed start is made again. The clock is moved on after the resume because
  // under fake timers nothing that waits on a delay runs by itself.
  const RECOVERY = {
    'Try again': async () => offer()?.querySelector('button')?.click(),
    'a resume': async () => {
      fake.fire('resume');
      vi.advanceTimersByTime(500);
    },
  };

  it.each<[string, string, number | undefined, boolean, keyof typeof RECOVERY]>([
    ['the style sheet refused, a first run', 'style_sheet.css', undefined, false, 'Try again'],
    ['the style sheet failing with 500, a saved church', 'style_sheet.css', 500, true, 'a resume'],
    ['a picture cut short, a first run', 'logo.png', undefined, false, 'a resume'],
    ['a picture failing with 503, a saved church', 'bg_image.png', 503, true, 'Try again'],
  ])('%s: not a success; %s brings every file, whole', async (_, name, status, saved, recovery) => {
    // A saved church does not mean saved assets: the new fake holds none, so the failed file has
    // no earlier copy to stand in for it and counts as missing in these rows too.
    await load('standalone', saved ? { app: [{ ...REPLY, id: 1001 }], downloads: [] } : null);
    await answerDownloads(name, status);
    configRequest().reply({ body: REPLY });
    await flush();
    // The configuration itself was answered well. The start counts as failed because
    // `downloadAssets` reported a missing file, which `assetsMissing` turns into `startFailed` and
    // the offer to try again.
    expect(appState.startFailed).toBe(true);
    expect(offer()).not.toBeNull();
    expect(assets()).toEqual(
      ASSET_NAMES.filter((n) => n !== name)
        .map((n) => `assets/${n}`)
        .sort(),
    );
    // No half-written file is left behind.
    expect([...fake.files.data.keys()].some((k) => k.endsWith('.download'))).toBe(false);

    await RECOVERY[recovery]();
    await flush();
    await answerDownloads(null);
    // The repeated start asks for the configuration anew, so whatever is still open is answered;
    // requests of the first start are skipped as already answered.
    for (const request of fake.http.requests.filter((r) => !r.answered)) request.reply({ body: REPLY });
    await flush();
    expect(assets()).toEqual(ASSET_NAMES.map((n) => `assets/${n}`).sort());
    expect(fake.files.data.get(`assets/${name}`)).toMatch(/^bytes of assets\//);
    expect(appState.startFailed).toBe(false);
    expect(offer()).toBeNull();
  });

  // A file counts as missing only when the server failed to deliver it and no earlier copy exists.
  // A 404 says the church has no such file, and trying again would not bring it; a 503 does no
  // harm when a copy is already there.
  it.each([
    ['a file the church server does not have (404)', 'icon.png', 404, false],
    ['a failed refresh of a copy an earlier run left', 'logo.png', 503, true],
  ])('%s is no failed start', async (_, name, status, copy) => {
    await load('standalone');
    if (copy) fake.files.data.set(`assets/${name}`, 'copy of the last run');
    await answerDownloads(name, status);
    configRequest().reply({ body: REPLY });
    await flush();
    expect(appState.startFailed).toBe(false);
    expect(offer()).toBeNull();
  });
});

describe('loadInitialConfig', () => {
  // Calls `loadInitialConfig` directly. The start's own request is left unanswered, so what the
  // tests find applied comes from this call alone. In web mode `change` is not used.
  const loaded = async (reply: object, change: Partial<BuildConfig> = {}, web = false) => {
    if (web) loadWeb();
    else await load('standalone', null, 'offline', change);
    // As the church start does: the church's extra style rules go on the page.
    const config = loadInitialConfig(reply);
    if (config?.customCSS !== undefined) applyCustomCSS(config.customCSS);
    return config !== null;
  };

  it('applies every key the app uses, and saves the reply with the church id as the first app record', async () => {
    expect(await loaded(REPLY)).toBe(true);
    expect(featureConfig.pageConfig.map((f) => f.content_id)).toEqual([100, 201]);
    expect(featureConfig.offlinePageConfig.map((f) => f.contentPage)).toEqual(['home', 'downloads']);
    expect(homePage).toMatchObject({
      title: 'Grace Chapel, Millbrook',
      headerClass: '003',
      content: '<p>Hi</p>',
    });
    // Fields the reply does not carry keep the build's values.
    expect(homePage.siteName).toBe('Grace Chapel');
    // `baseHref` and `remoteHandler` are not in the reply; they follow from its `rootDir`, here
    // `gracechapel`, which becomes the first part of the server's host name.
    expect(appState).toMatchObject({
      flexDesign: false,
      rootDir: 'gracechapel',
      baseHref: SERVER,
      remoteHandler: `${SERVER}/app_reg.cfm`,
      appVersion: '2.4.0',
    });
    expect(document.getElementById('customCSS')?.textContent).toBe('.title { color: red; }');
    const file = await savedFile();
    expect(file.app).toEqual([{ ...REPLY, id: 1001 }]);
    // The record in memory and the one in the file have to agree, as a failed configuration falls
    // back on `lsr.app`.
    expect(lsr.app?.[0]).toEqual({ ...REPLY, id: 1001 });
  });

  // Each row gives a reply, changes to the build and a check. The check is handed the saved app
  // record, which matters where a key is saved although it is not applied.
  it.each<[string, object, Partial<BuildConfig>, (saved: Record<string, unknown>) => void]>([
    [
      'offlineFeatureData wins over offlinePageConfig',
      { ...REPLY, offlineFeatureData: JSON.stringify([feature('home', 1), feature('downloads', 2)]) },
      {},
      () => expect(featureConfig.offlinePageConfig.map((f) => f.content_id)).toEqual([1, 2]),
    ],
    [
      'appVersion with appType "s": the build version stays',
      REPLY,
      { env: { networkStatus: 'online', appType: 's' } },
      () => expect(appState.appVersion).toBe('1.0.0'),
    ],
    [
      'appVersion with appType "standalone": the church version',
      REPLY,
      {},
      () => expect(appState.appVersion).toBe('2.4.0'),
    ],
    [
      'splashPageData on the installed app: splashPage stays empty, the key is saved',
      REPLY,
      {},
      (saved) => {
        // The installed app leaves `splashPage` empty but must not lose the data: the saved record
        // keeps the reply's keys whether or not this run uses them.
        expect(splashPage).toEqual({});
        expect(saved.splashPageData).toEqual(REPLY.splashPageData);
      },
    ],
    [
      'a reply without rootDir keeps rootDir, baseHref and remoteHandler',
      { featureData: '[]' },
      {},
      () => {
        // The church's `rootDir` comes from the build here, and `baseHref` is still the platform's
        // address: only a `rootDir` in the reply moves the addresses to the church server.
        expect(appState).toMatchObject({
          rootDir: 'gracechapel',
          baseHref: 'http://platform.localhost:8080',
        });
        expect(appState.remoteHandler).toBeUndefined();
      },
    ],
    [
      'a reply without featureData keeps the feature configuration',
      { rootDir: 'gracechapel' },
      {},
      () => expect(featureConfig.pageConfig).toEqual([]),
    ],
  ])('%s', async (_, reply, change, check) => {
    expect(await loaded(reply, change)).toBe(true);
    check((await savedFile()).app[0]);
  });

  it('web mode: splashPage from splashPageData, nothing saved', async () => {
    expect(await loaded(REPLY, {}, true)).toBe(true);
    expect(splashPage).toEqual({ backgroundImage: true, backgroundImageOpacity: '0.5' });
    // Rules out file access of every kind in web mode, reading included, not just the saving of
    // the reply.
    expect(fake.calls.some((c) => c.kind === 'files')).toBe(false);
  });

  it('a later church configuration replaces the earlier church extra style rules', async () => {
    await loaded(REPLY);
    applyCustomCSS(loadInitialConfig({ customCSS: 'h1 { margin: 0; }' })?.customCSS ?? '');
    // Collects all matching elements, so the test would fail if the second configuration added a
    // style element beside the first instead of replacing its text.
    expect([...document.querySelectorAll('#customCSS')].map((e) => e.textContent)).toEqual([
      'h1 { margin: 0; }',
    ]);
  });
});

describe('a configuration that cannot be had', () => {
  // Each entry answers the open request in a way that must count as a failure, and both suites
  // below run through all of them. The last one is stricter than `loadInitialConfig`, which
  // accepts an object without `featureData` when called directly: a reply from the server has to
  // bring the features.
  const FAILURES: [string, (req: FakeRequest) => void][] = [
    ['no connection', (req) => req.fail('network')],
    ['a server error', (req) => req.reply({ status: 503, body: 'Service Unavailable' })],
    ['a body that is not JSON', (req) => req.reply({ body: '{"featureData": "[{' })],
    [
      'featureData that does not parse',
      (req) => req.reply({ body: { ...REPLY, featureData: '[{"contentPage"' } }),
    ],
    [
      'offlineFeatureData that is not a list',
      (req) => req.reply({ body: { ...REPLY, offlineFeatureData: '{}' } }),
    ],
    ['a key of the wrong type', (req) => req.reply({ body: { ...REPLY, flexDesign: 'perhaps' } })],
    ['a home-page record that is a text', (req) => req.reply({ body: { ...REPLY, homePageData: 'Grace' } })],
    ['a rootDir that is no host label', (req) => req.reply({ body: { ...REPLY, rootDir: '../../evil' } })],
    ['a reply that is a list', (req) => req.reply({ body: [REPLY] })],
    [
      'a reply whose every value is null',
      (req) => req.reply({ body: Object.fromEntries(Object.keys(REPLY).map((k) => [k, null])) }),
    ],
    ['an empty object', (req) => req.reply({ body: {} })],
    ['a reply without its features', (req) => req.reply({ body: { ...REPLY, featureData: undefined } })],
  ];

  it.each(FAILURES)('a church picked in this run: alert, reset, directory (%s)', async (_, answer) => {
    await load('consolidated', null, 'offline');
    // Keeps the alert open until the test answers it, so the state before and after closing can be
    // told apart.
    fake.dialogs.autoAnswer = null;
    // The church is put in memory after the load, so this run began without a chosen church. That
    // is what sends the error callback to the directory and not to a saved configuration.
    lsr.app = [{ id: '1002', rootDir: 'stmarks' }];
    // The loading screen covers the pick, as the directory's selection does.
    const cover = document.getElementById('cLoadingPage') as HTMLElement;
    cover.hidden = false;
    cover.style.opacity = '1';
    initCustomerApp();
    // Emptied after the start so that its push set-up does not appear among the calls the failure
    // causes.
    called = [];
    answer(configRequest());
    await flush();
    const [alert] = fake.dialogs.shown;
    expect(alert).toMatchObject({
      type: 'alert',
      message: en.startFailed,
      title: en.startFailedTitle,
      buttons: [en.ok],
    });
    // Nothing of the reply is applied before or after the alert.
    expect(featureConfig.pageConfig).toEqual([]);
    expect(homePage.title).toBe('Find Your Church');
    expect(called).toEqual([]);
    alert?.answer();
    await flush();
    // The order matters: the choice is reset before the page changes, so the directory is prepared
    // with no church chosen. `resetSelectedApp` is recorded and not run here, so only the call is
    // checked, not its effect.
    expect(called).toEqual(['resetSelectedApp', 'prepareAppSelectionPage']);
    expect(fake.platform.pages.active()).toBe('contentPage_appSelection');
    // The latch stays open because no configuration was applied; resolving it would run
    // `showChurchHome` and take the user from the directory to the home screen.
    expect(promise.initialStyleLoadComplete.resolved).toBe(false);
    // The directory is usable again: its cover gone with the start it covered.
    vi.advanceTimersByTime(FADE_MS);
    expect(cover.hidden).toBe(true);
  });

  it.each(FAILURES)('a saved church: alert, then the saved configuration and on (%s)', async (_, answer) => {
    // The title differs from the one in `REPLY`, so the check further down can tell the saved
    // configuration from anything taken out of the failed reply.
    const saved = { ...REPLY, homePageData: { title: 'Saved Grace' }, id: 1001 };
    await load('standalone', { app: [saved], downloads: [{ id: '7' }] }, 'offline');
    fake.dialogs.autoAnswer = null;
    answer(configRequest());
    await flush();
    expect(fake.dialogs.shown).toHaveLength(1);
    // The fallback waits for the user: nothing saved is applied and the home screen does not come
    // up while the alert is open.
    expect(promise.initialStyleLoadComplete.resolved).toBe(false);
    fake.dialogs.shown[0]?.answer();
    await flush();
    expect(promise.initialStyleLoadComplete.resolved).toBe(true);
    expect(homePage.title).toBe('Saved Grace');
    expect(featureConfig.pageConfig.map((f) => f.content_id)).toEqual([100, 201]);
    expect(fake.platform.pages.active()).toBe('contentPage_home');
    expect(called).toContain('prepareHomePage');
    // The saved record is written back unchanged apart from its id.
    expect(await savedFile()).toEqual({ app: [saved], downloads: [{ id: '7' }] });
  });

  it.each([
    ['every value null', Object.fromEntries(Object.keys(REPLY).map((k) => [k, null]))],
    ['an empty object', {}],
  ])('a reply of %s leaves the saved record byte for byte', async (_, body) => {
    const saved = { ...REPLY, id: 1001 };
    await load('consolidated', { app: [saved], downloads: [] }, 'offline');
    await localFileIdle();
    // Read once the file is idle, so writes made by the start itself are already included. The
    // comparison is of the text, which would also show a change in key order or spacing.
    const before = fake.files.data.get(LOCAL_FILE);
    configRequest().reply({ body });
    await flush();
    await localFileIdle();
    expect(fake.files.data.get(LOCAL_FILE)).toBe(before);
    expect(appState.rootDir).toBe('gracechapel');
  });

  it('a saved record that cannot be applied: logged, and the start goes on with what the app has', async () => {
    await load(
      'standalone',
      { app: [{ id: 1001, rootDir: 'gracechapel', featureData: 'not json' }] },
      'offline',
    );
    // The alert is not held open in this test, so it closes by itself and the fallback runs within
    // the flush.
    configRequest().fail();
    await flush();
    expect(fake.logs).toContain(
      'saved configuration could not be applied; the start goes on with what the app has',
    );
    // Resolved although nothing could be applied: this latch is what brings up the home screen,
    // and leaving it open would strand the user on the loading screen.
    expect(promise.initialStyleLoadComplete.resolved).toBe(true);
    expect(fake.dialogs.shown).toHaveLength(1);
  });

  it('the alert of a start that a later start of the same church replaced does nothing when closed', async () => {
    await load('consolidated', null, 'offline');
    fake.dialogs.autoAnswer = null;
    lsr.app = [{ id: '1002', rootDir: 'stmarks' }];
    initCustomerApp();
    configRequest().fail();
    await flush();
    // The network comes back while the alert is up (the screen of the church left by a deep link is
    // still shown): the church starts again and this time succeeds.
    fake.platform.pages.change('contentPage_home');
    fake.fire('online');
    await flush();
    // The first start was offline and downloaded nothing, so `answered` is still 0 and these five
    // downloads are those of the second start.
    await finishDownloads();
    fake.http.requests.at(-1)?.reply({ body: { ...REPLY, rootDir: 'stmarks' } });
    await flush();
    expect(appState.rootDir).toBe('stmarks');
    called = [];
    // Both starts are for the same church, so the check on the church choice would not stop the
    // old alert. `configFailed` compares its own start with `latestStart` first; without that,
    // closing the alert would reset a church that is now running.
    fake.dialogs.shown[0]?.answer();
    await flush();
    expect(called).not.toContain('resetSelectedApp');
    expect(fake.platform.pages.active()).toBe('contentPage_home');
  });
});

describe('a church left while its start runs', () => {
  it("the church left can never put its bytes into the next church's asset", async () => {
    await load('standalone');
    await finishDownloads([], 1);
    await picturesStarted();
    // Finds the thumbnail download at or after an index, which separates the two starts: with
    // `from` at 5, the first start's downloads are passed over.
    const thumb = (from: number) =>
      fake.transfers.slice(from).find((job) => job.target.startsWith('assets/icon_thumb.png'));
    const left = thumb(0);
    // Changing the choice gives the next start's downloads different partial names. Under one
    // shared name, the old download's late end could overwrite bytes that are waiting to be moved
    // into place.
    changeChurchChoice();
    const from = fake.transfers.length;
    initCustomerApp();
    // The first download of the new start is its style sheet; it has to end before the pictures
    // are asked for.
    fake.transfers[from]?.complete();
    await flush();
    await picturesStarted();
    const next = thumb(from);
    expect(next?.target).not.toBe(left?.target);
    // The next church's download has ended and waits to be moved into place when the old one's ends.
    const move = fake.files.holdNext('move', 'icon_thumb');
    next?.complete('the next church');
    await flush();
    left?.complete('the church left');
    await flush();
    move.release();
    await flush();
    expect(fake.files.data.get('assets/icon_thumb.png')).toBe('the next church');
    // Neither church leaves a partial file behind: one was moved into place and the other was
    // removed.
    expect([...fake.files.data.keys()].filter((k) => k.endsWith('.download'))).toEqual([]);
  });

  it('drops the configuration reply: nothing applied, nothing saved into the new choice', async () => {
    await load('consolidated', null, 'offline');
    lsr.app = [{ id: '1002', rootDir: 'stmarks' }];
    initCustomerApp();
    const request = configRequest();
    // A deep link switches to another church before the reply arrives.
    changeChurchChoice();
    lsr.app = [{ id: '1003', rootDir: 'riverside' }];
    request.reply({ body: { ...REPLY, rootDir: 'stmarks' } });
    await flush();
    expect(featureConfig.pageConfig).toEqual([]);
    expect(appState.rootDir).toBe('lyrandel');
    expect(lsr.app).toEqual([{ id: '1003', rootDir: 'riverside' }]);
    expect(promise.initialStyleLoadComplete.resolved).toBe(false);
    expect(fake.logs.some((l) => l.startsWith('configuration reply dropped: http://stmarks.'))).toBe(true);
  });

  it('drops a failed request without an alert', async () => {
    await load('consolidated', null, 'offline');
    lsr.app = [{ id: '1002', rootDir: 'stmarks' }];
    initCustomerApp();
    changeChurchChoice();
    // The failure concerns a church no longer chosen, so an alert about it would only disturb the
    // start of the next one.
    configRequest().fail();
    await flush();
    expect(fake.dialogs.shown).toHaveLength(0);
  });

  it.each([
    ['the style sheet', 0],
    ['a picture', 1],
  ])('%s ending afterwards is not put among the assets; nothing more starts', async (_, which) => {
    await load('standalone');
    if (which === 1) await finishDownloads([], 1);
    const before = fake.transfers.length;
    changeChurchChoice();
    fake.transfers[which]?.complete();
    await flush();
    const name = which === 0 ? 'style_sheet.css' : 'bg_image.png';
    expect(fake.files.data.has(`assets/${name}`)).toBe(false);
    expect(fake.files.data.has(`assets/${name}.0.download`)).toBe(false);
    expect(fake.transfers).toHaveLength(before);
    expect(promise.assetsDownloaded.resolved).toBe(false);
    // The request and the church's style sheet come after the download of the style sheet, and
    // `configure` compares the choice before either, so a church left during that download gets
    // neither.
    if (which === 0) {
      expect(fake.http.requests).toHaveLength(0);
      expect(churchSheet()).toBeNull();
    }
  });
});

describe('the home screen and the cover', () => {
  // Brings a start up to the home screen with `initialLoadComplete` still open. The calls into
  // `homeLoad` are recorded and not run, so no feed loads and the tests resolve the latch by hand
  // to mark the moment the home screen is in.
  const started = async () => {
    await load('standalone');
    await finishDownloads();
    configRequest().reply({ body: REPLY });
    await flush();
  };
  const cover = () => document.getElementById('cLoadingPage') as HTMLElement;

  it('shows the home screen once the configuration is applied', async () => {
    await load('standalone');
    await finishDownloads();
    // Having every asset is not enough: the home screen waits for the configuration.
    expect(fake.platform.pages.active()).not.toBe('contentPage_home');
    configRequest().reply({ body: REPLY });
    await flush();
    expect(promise.initialStyleLoadComplete.resolved).toBe(true);
    expect(fake.platform.pages.active()).toBe('contentPage_home');
    expect(called.at(-1)).toBe('prepareHomePage');
  });

  it('fades the loading screen 3000 ms after the home screen has loaded', async () => {
    await started();
    cover().hidden = false;
    // Ten seconds pass with the cover still up, which shows that the 3000 ms are counted from the
    // home screen's load and not from the configuration.
    vi.advanceTimersByTime(10_000);
    expect(cover().hidden).toBe(false);
    resolveLatch(promise.initialLoadComplete);
    vi.advanceTimersByTime(2999);
    expect(cover().style.opacity).not.toBe('0');
    // The last millisecond completes the 3000 and begins the fade; the cover is hidden only after
    // a further `FADE_MS`.
    vi.advanceTimersByTime(1 + FADE_MS);
    expect(cover().hidden).toBe(true);
  });

  it('web mode: fades the web splash 6000 ms after the home screen has loaded', async () => {
    loadWeb();
    configRequest().reply({ body: REPLY });
    await flush();
    const splash = document.getElementById('splashPage') as HTMLElement;
    splash.hidden = false;
    resolveLatch(promise.initialLoadComplete);
    // The web splash stands for twice as long as the installed app's cover, so one millisecond
    // short of 6000 it must not have begun to fade.
    vi.advanceTimersByTime(5999);
    expect(splash.style.opacity).not.toBe('0');
    vi.advanceTimersByTime(1 + FADE_MS);
    expect(splash.hidden).toBe(true);
  });

  it('a repeated start after the network came back fades 3000 ms after the configuration, not waiting for the feed', async () => {
    await started();
    resolveLatch(promise.initialLoadComplete);
    vi.advanceTimersByTime(4000);
    // Set by hand so that the `online` event counts as a network that has come back, which
    // restarts the church and puts the cover up again.
    env.networkStatus = 'offline';
    fake.fire('online');
    expect(cover().hidden).toBe(false);
    expect(appState.homeLoaded).toBe(false);
    await flush();
    await finishDownloads();
    fake.http.requests.at(-1)?.reply({ body: REPLY });
    await flush();
    // `initCustomerApp` makes a new `initialStyleLoadComplete` but leaves `initialLoadComplete` as
    // it is. Already resolved by the first start, it lets the 3000 ms begin as soon as the
    // configuration is applied, and the pictures start without any move of the clock.
    vi.advanceTimersByTime(2999);
    expect(cover().style.opacity).toBe('1');
    vi.advanceTimersByTime(1 + FADE_MS);
    expect(cover().hidden).toBe(true);
  });

  it('a fresh initialLoadComplete after a reset makes the next start wait for its own home screen', async () => {
    await started();
    resolveLatch(promise.initialLoadComplete);
    vi.advanceTimersByTime(5000);
    // Replaces the resolved latch with an open one, as for a church started anew. With the old one
    // still in place, the cover would fade 3000 ms after the configuration, whether or not the new
    // home screen had loaded.
    createLatch('initialLoadComplete');
    createLatch('initialStyleLoadComplete');
    initCustomerApp();
    await finishDownloads();
    fake.http.requests.at(-1)?.reply({ body: REPLY });
    await flush();
    // The cover is shown by hand because calling `initCustomerApp` directly does not put it up.
    cover().hidden = false;
    vi.advanceTimersByTime(10_000);
    expect(cover().hidden).toBe(false);
  });
});
