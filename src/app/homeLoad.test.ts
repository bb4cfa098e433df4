import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, featureList, type Loaded, loadChurch } from '../../test-support/listChurch.ts';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../platform/fake/index.ts';
import { mailAddress, mapAddress, telAddress } from '../screens/home/contactLinks.ts';
import { pageCall } from '../screens/lists/listScreen.ts';
import { HOME_SCREEN } from '../screens/shared/screenNames.ts';
import { appState, homePage, splashPage } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { featureConfig, setOfflinePageConfig } from '../state/featureConfig.ts';
import { promise, resolveLatch } from '../state/latches.ts';
import { openLocalFile, readLocalFile } from '../state/localData.ts';
import { pageData } from '../state/pageData.ts';
import * as churchStart from './churchStart.ts';
import { prepareHomePage } from './homeLoad.ts';

let fake: FakePlatform;
let app: Loaded;

const WEB = { web: true, address: 'http://platform.localhost:8080/web/standalone/' };

/** The church's configuration applied, as the church start leaves it before the home screen shows. */
function load(options: FakeOptions = {}) {
  fake = createFakePlatform(options);
  app = loadChurch(fake.platform);
  setOfflinePageConfig(
    featureList([
      { contentPage: 'home', sidebarMenuTitle: 'Home', sidebarMenu: 1 },
      { contentPage: 'downloads', sidebarMenuTitle: 'My Downloads', sidebarMenu: 1 },
    ]),
  );
  appState.baseHref = 'http://gracechapel.churches.localhost:8080';
  if (!env.web) appState.dataDirectory = 'file:///data/';
  Object.assign(homePage, {
    title: 'Grace Chapel',
    headerClass: '003',
    backgroundColor: '6b1f2a',
    headerImage: true,
    headerImageOpacity: '0.45',
    content: '<h2>Welcome home</h2><img src="/img/hall.png" onerror="alert(1)">',
    siteName: 'Grace <em>Chapel</em>',
    address: '12 Orchard Lane<br>Millbrook',
    phone: '(555) 010 2200',
    email: 'hello+office@grace.example',
    map: '39.7684,-86.1581',
  });
  resolveLatch(promise.initialStyleLoadComplete);
  resolveLatch(promise.binaryTarget);
  // As the start-up registers it.
  fake.platform.pages.prepare(HOME_SCREEN, prepareHomePage);
}

const menu = () => [...byId('responsiveMenu').querySelectorAll('.menu_title')].map((t) => t.textContent);
const showHome = () => fake.platform.pages.change(HOME_SCREEN);
const browserCalls = () =>
  fake.calls.filter((c) => ['open', 'openHandler'].includes(c.method)).map((c) => c.args);
const click = (id: string) =>
  byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the home screen, prepared once per church', () => {
  it('styles the header and shows the church, then loads the feed, the menus and the home feature', async () => {
    load();
    showHome();
    const header = byId('customerHeader');
    expect(document.title).toBe('Grace Chapel');
    expect(header.classList.contains('header003')).toBe(true);
    expect(header.style.backgroundColor).toBe('rgb(107, 31, 42)');
    expect(byId('logoHeader-mask').style.opacity).toBe('0.45');
    // The pictures are the start's copies on the phone, once the start has made them: the church
    // server's pictures are downloaded once, by the copies.
    const logo = header.querySelector('.logoHeader-logo img') as HTMLImageElement;
    const background = byId('logoHeaderBG').querySelector('img') as HTMLImageElement;
    expect([logo.getAttribute('src'), background.getAttribute('src')]).toEqual([null, null]);
    resolveLatch(promise.assetsDownloaded);
    expect(logo.src).toMatch(/^file:\/\/\/data\/assets\/logo\.png\?cs=\d+$/);
    expect(background.src).toMatch(/^file:\/\/\/data\/assets\/bg_image\.png\?cs=\d+$/);
    // Not even the copy of an earlier run: no broken-picture mark, no room taken.
    logo.dispatchEvent(new Event('error'));
    expect([logo.dataset.failed, logo.hidden]).toEqual(['true', true]);
    expect(byId('welcomeMessage').innerHTML).toBe(
      '<h2>Welcome home</h2><img src="http://gracechapel.churches.localhost:8080//img/hall.png">',
    );
    expect(byId('churchName').innerHTML).toBe('Grace <em>Chapel</em>');
    expect(byId('contactPhone').textContent).toBe('(555) 010 2200');
    expect(byId('contactPhone').getAttribute('href')).toBe('tel:(555)0102200');
    expect(byId('contactEmail').getAttribute('href')).toBe('mailto:hello%2Boffice@grace.example');
    expect(app.called).toEqual(['getPageData false', 'commonPageLogic contentPage_home ending']);
    expect(promise.initialLoadComplete.resolved).toBe(false);

    await vi.advanceTimersByTimeAsync(0);
    expect(menu()).toEqual(['Home', 'News', 'Events', 'Sermons', 'Messages', 'Blog', 'About us', 'Settings']);
    expect(byId('responsiveMenu').querySelector('.sidebarNav-active')?.textContent).toBe('Home');
    expect(byId('contentPage_home').querySelector('.header_title')?.textContent).toBe('Home');
    expect(byId('homeContent').hidden).toBe(false);
    expect(appState.currentContentPage).toBe('home');
    expect(promise.initialLoadComplete.resolved).toBe(true);
    const splash = () => fake.calls.filter((c) => c.method === 'hideSplash').length;
    await vi.advanceTimersByTimeAsync(2999);
    expect(splash()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash()).toBe(1);
  });

  it('a second showing repeats nothing; a reset or coming online prepares it again', async () => {
    load();
    showHome();
    await vi.advanceTimersByTimeAsync(0);
    showHome();
    showHome();
    expect(app.called.filter((c) => c === 'getPageData false')).toHaveLength(1);

    appState.homeLoaded = false;
    homePage.headerClass = '006';
    showHome();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.called.filter((c) => c === 'getPageData false')).toHaveLength(2);
    expect([...byId('customerHeader').classList].filter((c) => c.startsWith('header'))).toEqual([
      'header006',
    ]);
  });

  it.each([
    ['the phone, without a copy', {}, /^file:\/\/\/data\/assets\/bg_image\.png\?cs=\d+$/],
    ['web mode, the server without it', WEB, /\/design_assets\/bg_image\.png\?cs=\d+$/],
  ])(
    'a header picture that could not be loaded (%s) is hidden, and made anew at the next showing',
    (_, options, source) => {
      load(options);
      resolveLatch(promise.assetsDownloaded);
      showHome();
      const first = byId('logoHeaderBG').querySelector('img') as HTMLImageElement;
      showHome();
      expect(byId('logoHeaderBG').querySelector('img')).toBe(first);
      first.dispatchEvent(new Event('error'));
      expect(first.dataset.failed).toBe('true');
      appState.homeLoaded = false;
      showHome();
      const second = byId('logoHeaderBG').querySelector('img') as HTMLImageElement;
      expect(second).not.toBe(first);
      expect(second.src).toMatch(source);
    },
  );

  it('without a header picture shows none; the fixed design marks the body and darkens the header', () => {
    load();
    homePage.headerImage = false;
    appState.flexDesign = false;
    showHome();
    expect(byId('logoHeaderBG').children).toHaveLength(0);
    expect(document.body.classList.contains('nonFlex')).toBe(true);
    expect(byId('customerHeader').classList.contains('cs_dark_bg')).toBe(true);
    expect(byId('logoHeader-mask').classList.contains('cs_dark_bg')).toBe(true);
    expect(byId('logoHeader-mask').style.opacity).toBe('0.45');
  });

  it('the contact links open the dialler, the mail application and the map, once per tap', async () => {
    load();
    env.platform = 'android';
    showHome();
    appState.homeLoaded = false;
    showHome();
    click('contactPhone');
    click('contactEmail');
    click('contactMap');
    expect(browserCalls()).toEqual([
      ['tel:(555)0102200'],
      ['mailto:hello%2Boffice@grace.example'],
      ['geo:0,0?q=39.7684%2C-86.1581'],
    ]);
  });

  it('in web mode the map opens in a new window without an address bar', () => {
    load(WEB);
    showHome();
    click('contactMap');
    expect(browserCalls()).toEqual([
      ['http://maps.localhost:8080/maps?z=13&t=m&q=loc:39.7684%2C-86.1581', 'system', 'location=no'],
    ]);
  });

  it.each([
    [{}, 'android', 'geo:0,0?q=39.7684%2C-86.1581'],
    [{}, 'ios', 'maps://?q=39.7684%2C-86.1581'],
    [WEB, undefined, 'http://maps.localhost:8080/maps?z=13&t=m&q=loc:39.7684%2C-86.1581'],
  ])('the map target %#', (options, platform, target) => {
    load(options);
    if (platform) env.platform = platform;
    expect(mapAddress(homePage.map)).toBe(target);
  });

  it.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['555-0100 #2', 'tel:555-0100%232'],
  ])('phone %s dials %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('an e-mail address with + keeps it', () => {
    expect(decodeURIComponent(mailAddress('a+b@x.example')?.slice(7) ?? '')).toBe('a+b@x.example');
  });

  it('a contact value that cannot be encoded gives no link, and its tap does nothing', () => {
    load();
    Object.assign(homePage, { phone: '555\ud800', email: 'a\udc00@x.example', map: '\ud83d' });
    showHome();
    for (const id of ['contactPhone', 'contactEmail', 'contactMap']) {
      expect(byId(id).hidden).toBe(true);
      expect(byId(id).hasAttribute('href')).toBe(false);
      click(id);
    }
    expect(browserCalls()).toEqual([]);
  });

  it('a church without a phone shows no phone link', () => {
    load();
    homePage.phone = '';
    showHome();
    expect(byId('contactPhone').hidden).toBe(true);
    expect(byId('contactEmail').hidden).toBe(false);
  });
});

describe('the offline fallback', () => {
  async function failedFirstLoad(options: FakeOptions = {}, platform = 'android') {
    load(options);
    if (!env.web) env.platform = platform;
    fake.files.data.set('localData.txt', '{"downloads":[{"id":"7","title":"Saved sermon"}]}');
    app.feed.answer = () => Promise.reject(new Error('no connection'));
    byId('cLoadingPage').hidden = false;
    showHome();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Device ready as the start-up does it: the file opened and read. */
  async function deviceReady() {
    await openLocalFile();
    await readLocalFile();
    resolveLatch(promise.deviceReady);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('waits for device ready, then shows the offline configuration and the media on the device', async () => {
    await failedFirstLoad();
    expect(menu()).toEqual([]);
    await deviceReady();
    expect(featureConfig.pageConfig).toBe(featureConfig.offlinePageConfig);
    expect(menu()).toEqual(['Home', 'My Downloads', 'Settings']);
    expect(pageData.downloads?.[1]?.entries).toEqual([{ id: '7', title: 'Saved sermon' }]);
    expect(byId('homeContent').hidden).toBe(false);
    expect(promise.initialLoadComplete.resolved).toBe(false);

    await vi.advanceTimersByTimeAsync(2999);
    expect(byId('cLoadingPage').style.opacity).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(byId('cLoadingPage').style.opacity).toBe('0');
    expect(fake.calls.filter((c) => c.method === 'hideSplash')).toHaveLength(1);
    expect(fake.logs).toContain(
      'home screen: the first feed request failed; showing the offline configuration no connection',
    );

    env.networkStatus = 'offline';
    fake.platform.pages.change(HOME_SCREEN);
    pageCall('downloads_1', true);
    expect(byId('linksList').textContent).toContain('Saved sermon');
  });

  it('offers "Try again", asks the server quietly after 5 s and 15 s, and starts again once it answers', async () => {
    const restarts = vi.spyOn(churchStart, 'retryChurchStart').mockImplementation(() => {});
    await failedFirstLoad();
    await deviceReady();
    expect(byId('startRetry').textContent).toContain('Try again');
    const asked = () => app.called.filter((c) => c === 'getPageData false').length;
    expect(asked()).toBe(1);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toBe(2);
    // The person opened a list meanwhile: the start is not made under it, and asked again later.
    appState.currentContentPage = 'announcements';
    await vi.advanceTimersByTimeAsync(15_000);
    expect(asked()).toBe(2);
    appState.currentContentPage = 'home';
    app.feed.answer = () => Promise.resolve();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(asked()).toBe(3);
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  it('on iOS the covers go at once', async () => {
    await failedFirstLoad({}, 'ios');
    await deviceReady();
    expect(byId('cLoadingPage').style.opacity).toBe('0');
  });

  it('in web mode runs at once on the record in memory and takes the splash away after 5000 ms', async () => {
    await failedFirstLoad(WEB);
    expect(featureConfig.pageConfig).toBe(featureConfig.offlinePageConfig);
    expect(pageData.downloads?.[1]?.entries).toEqual([]);
    expect(byId('splashPage').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(4999);
    expect(byId('splashPage').style.opacity).toBe('1');
    await vi.advanceTimersByTimeAsync(1);
    expect(byId('splashPage').style.opacity).toBe('0');
    expect(fake.calls.filter((c) => c.method === 'hideSplash')).toHaveLength(0);
  });
});

describe('the web splash', () => {
  it("shares the header logo's address to the very cs, so the browser downloads the logo once for both", () => {
    load(WEB);
    // A clock that moves on at every reading: header and splash never share a millisecond by chance.
    let time = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => (time += 1));
    showHome();
    const logo = byId('customerHeader').querySelector('.logoHeader-logo img') as HTMLImageElement;
    expect(logo.src).toMatch(/\/design_assets\/logo\.png\?cs=\d+$/);
    expect((byId('splashLogo') as HTMLImageElement).src).toBe(logo.src);
    vi.restoreAllMocks();
  });

  it('takes the header design, picture, logo and mask; the same church again adds none, another church shows its own', () => {
    load(WEB);
    Object.assign(splashPage, { backgroundImage: true, backgroundImageOpacity: '0.35' });
    showHome();
    const splash = byId('splashPage');
    expect(splash.hidden).toBe(false);
    expect(byId('splashHeader').classList.contains('header003')).toBe(true);
    expect(byId('splashHeader').style.backgroundColor).toBe('rgb(107, 31, 42)');
    expect(byId('splashHeader-mask').style.opacity).toBe('0.35');
    expect(byId('splashBackground').querySelector('img')?.src).toContain('/splash_bg.png?cs=');
    expect((byId('splashLogo') as HTMLImageElement).src).toContain('/logo.png?cs=');

    appState.homeLoaded = false;
    showHome();
    expect(byId('splashBackground').querySelectorAll('img')).toHaveLength(1);
    expect(splash.querySelectorAll('#splashLogo')).toHaveLength(1);

    // The person leaves the church and picks another in the same page.
    appState.baseHref = 'http://stmarks.churches.localhost:8080';
    appState.homeLoaded = false;
    showHome();
    const backgrounds = byId('splashBackground').querySelectorAll('img');
    expect([...backgrounds].map((img) => img.src.startsWith(appState.baseHref))).toEqual([true]);
    expect((byId('splashLogo') as HTMLImageElement).src).toMatch(
      /^http:\/\/stmarks\.churches\.localhost:8080\//,
    );
    expect(splash.querySelectorAll('#splashLogo')).toHaveLength(1);
  });

  it('is not shown on the installed app', () => {
    load();
    showHome();
    expect(byId('splashPage').hidden).toBe(true);
  });
});
