import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, recordCalls, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import * as registration from '../push/registration.ts';
import * as detailBack from '../screens/details/detailBack.ts';
import * as directoryScreen from '../screens/directory/directoryScreen.ts';
import * as playButtons from '../screens/media/playButtons.ts';
import { appState } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { promise } from '../state/latches.ts';
import { LOCAL_FILE, lsr } from '../state/localData.ts';
import * as churchStart from './churchStart.ts';
import * as churchSwitch from './churchSwitch.ts';
import * as deepLinks from './deepLinkSwitch.ts';
import * as homeLoad from './homeLoad.ts';
import { bindBackButtons } from './screens.ts';
import { FIRST_RUN_KEY, initApp } from './startup.ts';

let fake: FakePlatform;

/** The modules whose operations a start calls; their calls are recorded in the platform's call list. */
const CALLED = [
  deepLinks,
  registration,
  detailBack,
  directoryScreen,
  playButtons,
  churchStart,
  churchSwitch,
  homeLoad,
];

/** Loads the app as the load order does, with the calls into `CALLED` recorded; the code of the first
 *  screen is in once it returns. */
async function load(build: 'standalone' | 'consolidated', options: FakeOptions = {}, file?: string) {
  fake = createFakePlatform(options);
  installPlatform(fake.platform);
  if (file !== undefined) fake.files.data.set(LOCAL_FILE, file);
  freshApp(testBuild(build), fake.platform.pages.address().href);
  recordCalls(CALLED, (method, args) => fake.calls.push({ kind: 'call', method, args }));
  initApp();
  await vi.dynamicImportSettled();
}

/** The steps that tell the course of a start, in the order they ran. */
const steps = () =>
  fake.calls
    .filter(
      (c) =>
        c.kind === 'call' ||
        (c.kind === 'pages' && ['change', 'remove'].includes(c.method)) ||
        (c.kind === 'files' && ['open', 'readText'].includes(c.method)) ||
        (c.kind === 'chrome' && c.method === 'hideSplash'),
    )
    .map((c) => (c.kind === 'call' ? c.method : `${c.kind}.${c.method} ${c.args[0] ?? ''}`.trim()));

async function deviceReady() {
  fake.fire('deviceready');
  await flush();
  await vi.dynamicImportSettled();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start of the installed app', () => {
  it('consolidated, first run: the directory, with an empty local data file created', async () => {
    await load('consolidated');
    expect(steps()).toEqual([
      'pages.change contentPage_appSelection',
      'initAppSelectionPage',
      'prepareAppSelectionPage',
    ]);
    await deviceReady();
    expect(steps().slice(3)).toEqual([
      'changePlayButton',
      'files.open localData.txt',
      'files.readText localData.txt',
      'initBranch',
      'setupNotifications',
      'initAppSelectionPage',
    ]);
    expect(fake.files.data.get(LOCAL_FILE)).toBe('');
    expect(lsr).toEqual({ app: [{}] });
    expect(appState).toMatchObject({ appSelected: false, loadAppFromLSR: false });

    vi.advanceTimersByTime(2999);
    expect(steps()).not.toContain('chrome.hideSplash');
    vi.advanceTimersByTime(1);
    expect(steps().at(-1)).toBe('chrome.hideSplash');
  });

  it('consolidated with a saved church: the church start, the directory kept in the page set', async () => {
    await load('consolidated', {}, '{"app":[{"id":"2002","rootDir":"stmarks"}]}');
    await deviceReady();
    expect(steps().slice(-3)).toEqual(['initBranch', 'setupNotifications', 'initCustomerApp']);
    expect(appState.loadAppFromLSR).toBe(true);
    expect(fake.platform.pages.screens()).toContain('contentPage_appSelection');
  });

  it('standalone: the church start with the build church, the directory taken out first', async () => {
    const saved = { id: 1001, rootDir: 'gracechapel', featureData: '[]', homePageData: { title: 'Grace' } };
    await load('standalone', {}, JSON.stringify({ app: [saved] }));
    await deviceReady();
    expect(steps().slice(-4)).toEqual([
      'files.readText localData.txt',
      'setupNotifications',
      'pages.remove contentPage_appSelection',
      'initCustomerApp',
    ]);
    expect(lsr.app).toEqual([saved]);
    expect(appState.loadAppFromLSR).toBe(true);
  });

  it('standalone, first run: the build appID and rootDir in memory, the file still empty', async () => {
    await load('standalone');
    await deviceReady();
    expect(lsr.app).toEqual([{ id: 1001, rootDir: 'gracechapel' }]);
    expect(fake.files.data.get(LOCAL_FILE)).toBe('');
    expect(steps()).not.toContain('initBranch');
  });

  it.each([
    ['device ready first', ['deviceready', 'online'] as const],
    ['the network event first', ['offline', 'deviceready'] as const],
  ])(
    'chooses the mode when the later of device ready and the network status arrives (%s)',
    async (_, events) => {
      await load('consolidated');
      fake.device.info = { platform: 'iOS', isVirtual: false };
      fake.fire(events[0]);
      await flush();
      expect(steps()).not.toContain('setupNotifications');
      fake.fire(events[1]);
      await flush();
      expect(steps().slice(-3)).toEqual(['initBranch', 'setupNotifications', 'initAppSelectionPage']);
    },
  );

  it('on Android without a network event, device ready settles the status through onOnline as "online"', async () => {
    await load('consolidated');
    await deviceReady();
    expect(promise.networkStatusDetermined.resolved).toBe(true);
    expect(env.networkStatus).toBe('online');
    expect(fake.logs).toContain('event: online');
  });

  it('when localData.txt cannot be opened, the start goes on with an empty record', async () => {
    await load('consolidated');
    fake.files.failNext('open', LOCAL_FILE);
    await deviceReady();
    expect(steps().slice(-3)).toEqual(['initBranch', 'setupNotifications', 'initAppSelectionPage']);
    expect(lsr).toEqual({ app: [{}] });
  });
});

describe('device ready', () => {
  it('records the platform, sets the status bar and keeps the data directory', async () => {
    await load('consolidated');
    await deviceReady();
    expect(env.platform).toBe('android');
    expect(appState.dataDirectory).toBe('file:///data/');
    expect(fake.calls.find((c) => c.method === 'statusBar')?.args).toEqual([
      { overlaysWebView: false, backgroundColor: '#000000', style: 'light' },
    ]);
  });

  it.each([
    ['Android, first run', 'Android', null, true, null],
    ['iOS, first run', 'iOS', null, false, '1'],
    ['iOS, later run', 'iOS', '1', true, '1'],
  ])('%s: the push dialog latch and the first-run marker', async (_, name, marker, closed, stored) => {
    await load('consolidated');
    fake.device.info = { platform: name, isVirtual: false };
    if (marker) fake.storage.set(FIRST_RUN_KEY, marker);
    await deviceReady();
    expect(appState.firstTimeLoad).toBe(marker);
    expect(promise.pushDialogClosed.resolved).toBe(closed);
    expect(fake.storage.get(FIRST_RUN_KEY) ?? null).toBe(stored);
    fake.fire('active');
    expect(promise.pushDialogClosed.resolved).toBe(true);
  });

  it('on iOS the page shrinks above the keyboard and waits for a network event', async () => {
    await load('consolidated');
    fake.device.info = { platform: 'iOS', isVirtual: false };
    await deviceReady();
    const keyboard = fake.calls.filter((c) => c.kind === 'keyboard');
    expect(keyboard.map((c) => [c.method, ...c.args.filter((a) => typeof a === 'boolean')])).toEqual([
      ['shrinkView', true],
      ['disableScrollingInShrinkView', true],
      ['on'],
    ]);
    expect(promise.networkStatusDetermined.resolved).toBe(false);
  });

  it.each([
    ['a debug build', true, 'dev', true, []],
    ['a release build', false, 'prod', false, []],
    [
      'a failed build-type query, taken as a release build',
      new Error('no answer'),
      'prod',
      false,
      ['build type query failed; taking the build as a release build no answer'],
    ],
  ])('%s resolves binaryTarget', async (_, debug, target, dev, logs) => {
    await load('standalone');
    fake.device.debug = debug;
    await deviceReady();
    expect({ target: env.target, dev: env.dev, resolved: promise.binaryTarget.resolved }).toEqual({
      target,
      dev,
      resolved: true,
    });
    expect(fake.logs.filter((l) => l.startsWith('build type'))).toEqual(logs);
  });

  it('binds the Back buttons of the detail screens to backToHome, once per tap', async () => {
    await load('consolidated');
    await deviceReady();
    bindBackButtons();
    const back = document.querySelector<HTMLElement>('#contentPage_blogs .back_to_home');
    back?.click();
    expect(steps().filter((s) => s === 'backToHome')).toHaveLength(1);
  });

  it('removes the web splash from the page set', async () => {
    await load('consolidated');
    expect(document.getElementById('splashPage')).toBeNull();
  });
});

describe('start in web mode', () => {
  const web = (build: string) => ({ web: true, address: `http://platform.localhost:8080/web/${build}/` });

  it('standalone: the church starts as soon as the page is ready, without device ready', async () => {
    await load('standalone', web('standalone'));
    expect(steps()).toEqual(['pages.remove contentPage_appSelection', 'initCustomerApp']);
    expect(lsr).toEqual({ app: [{ id: 1001, rootDir: 'gracechapel' }] });
    expect(appState.loadAppFromLSR).toBe(true);
    expect(env).toMatchObject({ web: true, dev: false });
    expect(document.getElementById('splashPage')).not.toBeNull();
  });

  it('consolidated: the church in the page address is looked for, the directory shown', async () => {
    await load('consolidated', web('consolidated'));
    expect(steps()).toEqual([
      'selectAppFromAddress',
      'pages.change contentPage_appSelection',
      'initAppSelectionPage',
      'prepareAppSelectionPage',
    ]);
    expect(lsr).toEqual({ app: [{}] });
  });

  it('binds the Back buttons, also in a phone browser, whose phone events never come', async () => {
    await load('consolidated', {
      ...web('consolidated'),
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
    });
    expect(fake.calls.filter((c) => c.kind === 'lifecycle').length).toBeGreaterThan(0);
    const back = document.querySelector<HTMLButtonElement>('#contentPage_announcements .back_to_home');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const outer = vi.fn();
    document.body.addEventListener('click', outer);
    back?.dispatchEvent(event);
    expect(steps()).toContain('backToHome');
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });

  it('registers no phone events on a desktop browser', async () => {
    await load('consolidated', web('consolidated'));
    expect(fake.calls.filter((c) => c.kind === 'lifecycle')).toEqual([]);
  });
});
