/*
 * Starts the app on a fake platform, fires device events at it (pause, resume, network, back key,
 * status-bar tap, keyboard) and checks how it reacts. Reactions are read in two ways: from
 * `called`, the ordered record of operations in the listed modules, and from the page and the
 * shared state. `started` brings the app past device ready onto the directory, and
 * `onChurchScreen` then moves it to a church's screen; both empty `called`, so a test sees only
 * what its own events caused. Timers are fake, so delays are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, NO_CHANGES, recordCalls, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import * as feedClient from '../content/feedClient.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import * as permissionCheck from '../push/permissionCheck.ts';
import * as registration from '../push/registration.ts';
import * as registrationRequest from '../push/registrationRequest.ts';
import * as detailBack from '../screens/details/detailBack.ts';
import * as directoryScreen from '../screens/directory/directoryScreen.ts';
import { FADE_MS } from '../screens/home/coverFade.ts';
import * as listScreen from '../screens/lists/listScreen.ts';
import * as pullToRefresh from '../screens/lists/pullToRefresh.ts';
import * as scrollCheck from '../screens/lists/scrollCheck.ts';
import * as playButtons from '../screens/media/playButtons.ts';
import { appState } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { promise, resolveLatch } from '../state/latches.ts';
import { push } from '../state/pushState.ts';
import * as churchStart from './churchStart.ts';
import * as churchSwitch from './churchSwitch.ts';
import * as deepLinks from './deepLinkSwitch.ts';
import * as homeLoad from './homeLoad.ts';
import * as refresh from './refresh.ts';
import { initApp } from './startup.ts';

let fake: FakePlatform;
let called: string[];

/** The modules whose operations the lifecycle handlers call; their calls are recorded in `called`. */
const CALLED = [
  feedClient,
  deepLinks,
  registration,
  registrationRequest,
  permissionCheck,
  detailBack,
  directoryScreen,
  listScreen,
  playButtons,
  pullToRefresh,
  scrollCheck,
  churchStart,
  churchSwitch,
  homeLoad,
  refresh,
];

/** A started installed app on Android, past device ready, on the directory screen. */
async function started(build: 'standalone' | 'consolidated' = 'consolidated', platform = 'Android') {
  // The device has to be described before `initApp` runs, because the start and the handlers
  // behave differently on Android and iOS.
  fake = createFakePlatform();
  fake.device.info = { platform, isVirtual: false };
  installPlatform(fake.platform);
  freshApp(testBuild(build), fake.platform.pages.address().href);
  called = [];
  // Recording is in place before `initApp`, so the start's own calls go through it too. Each entry
  // is the name followed by its arguments, such as `pageCall announcements_2`; callbacks are left
  // out because they have no readable form. The recorder looks up `called` at each call, so
  // assigning a new array is enough to start afresh.
  recordCalls(
    CALLED,
    (name, args) => called.push([name, ...args.filter((a) => typeof a !== 'function')].join(' ')),
    { getPageData: NO_CHANGES },
  );
  initApp();
  fake.fire('deviceready');
  await flush();
  // Parts of the start may still be arriving through dynamic imports. Emptying `called` before
  // they finish would let their calls show up in the test's own record.
  await vi.dynamicImportSettled();
  called = [];
}

/** The church's main screen, as a church start leaves it. */
function onChurchScreen(content = 'home', index: number | string = 0) {
  fake.platform.pages.change('contentPage_home');
  // Handlers choose by this state and not by the page on view: `currentContentPage` and
  // `contentPageID` together name a list, as in `announcements_2`, and `appSelected` says that a
  // church is bound.
  Object.assign(appState, { currentContentPage: content, contentPageID: index, appSelected: true });
  resolveLatch(promise.initialStyleLoadComplete);
  called = [];
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
const classesOf = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.className);
/**
 * Gives null both when the sheet's element is absent and when it has no `href`.
 */
const utilitySheet = () => document.getElementById('utilityStyleSheet')?.getAttribute('href') ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  // The document outlives a test, so a utility sheet added to the head by one test would otherwise
  // be found by the next.
  document.head.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('onPause', () => {
  const frame = () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<iframe class="media_embed_code" src="http://embed.localhost:8080/v/1"></iframe>',
    );
    const reloads: string[] = [];
    // Writing the same address to `src` again still produces a mutation record, which is how a
    // reload shows although the value does not change. Records are delivered asynchronously, so
    // the tests flush before they read `reloads`.
    new MutationObserver((records) => {
      for (const r of records) reloads.push((r.target as HTMLIFrameElement).getAttribute('src') ?? '');
    }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ['src'] });
    return reloads;
  };

  it('on Android reloads every embedded player, which stops its sound', async () => {
    await started();
    const reloads = frame();
    fake.fire('pause');
    await flush();
    expect(reloads).toEqual(['http://embed.localhost:8080/v/1']);
  });

  it('on iOS leaves embedded players alone', async () => {
    await started('consolidated', 'iOS');
    const reloads = frame();
    fake.fire('pause');
    await flush();
    expect(reloads).toEqual([]);
  });
});

describe('onResume', () => {
  it('on the directory only restarts the deep-link service and sends owed registrations again', async () => {
    await started();
    fake.fire('resume');
    // Twice the 500 ms after which a church's screen refreshes its feed, so a refresh wrongly
    // begun on the directory would be in the record.
    await vi.advanceTimersByTimeAsync(1000);
    expect(called).toEqual(['initBranch', 'retryPushRegistrations']);
  });

  it('refreshes the feed 500 ms later, then redraws what is shown', async () => {
    await started('standalone');
    onChurchScreen();
    fake.fire('resume');
    await vi.advanceTimersByTimeAsync(499);
    expect(called).toEqual(['retryPushRegistrations']);
    await vi.advanceTimersByTimeAsync(1);
    expect(called).toEqual(['retryPushRegistrations', 'getPageData false', 'liveRefresh']);
  });

  it('a refresh that fails is made again 5 s and 15 s later, and not while the app is in the background', async () => {
    await started('standalone');
    onChurchScreen();
    // This replaces the recording version of `getPageData`, so it has to add its own entry to
    // `called`.
    vi.mocked(feedClient.getPageData).mockImplementation(() => {
      called.push('getPageData false');
      return Promise.reject(new Error('no reply'));
    });
    const refreshes = () => called.filter((c) => c === 'getPageData false').length;
    fake.fire('resume');
    await vi.advanceTimersByTimeAsync(500);
    expect(refreshes()).toBe(1);
    // Code loaded because of the failure must be in before the clock moves on, or a retry timer it
    // sets would start late. Counted from the resume, the requests are checked at 0.5 s, 5.5 s and
    // 20.5 s.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(refreshes()).toBe(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refreshes()).toBe(3);
    fake.fire('pause');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(refreshes()).toBe(3);
  });

  it('after a notification handled in the background, redraws the current list instead', async () => {
    await started();
    onChurchScreen('announcements', 2);
    fake.fire('resume');
    // Set after the resume event but inside the 500 ms wait: the handler must read the flag when
    // the wait ends, not when the app comes back. It also clears the flag, so that the next resume
    // refreshes the feed again.
    push.background = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(called).toEqual(['initBranch', 'retryPushRegistrations', 'pageCall announcements_2']);
    expect(push.background).toBe(false);
  });

  it('reads the permission again only once a church server has answered a registration', async () => {
    await started('standalone');
    onChurchScreen();
    fake.fire('resume');
    await flush();
    expect(called).toEqual(['retryPushRegistrations']);
    // Resolving the latch runs the waiting recheck synchronously, so the next line needs no flush.
    resolveLatch(promise.pushPermission);
    expect(called).toEqual(['retryPushRegistrations', 'recheckPushPermission']);
  });

  it('on a simulator follows no link and asks no permission, but still refreshes', async () => {
    await started();
    env.simulator = true;
    onChurchScreen();
    // With the latch already resolved, only the simulator check can keep `recheckPushPermission`
    // out of the record.
    resolveLatch(promise.pushPermission);
    fake.fire('resume');
    await vi.advanceTimersByTimeAsync(500);
    expect(called).toEqual(['getPageData false', 'liveRefresh']);
  });
});

/** The play button's state marks, without its colour roles. */
const playMarks = () =>
  [...el('downloadPlayerPlayButton').classList].filter((c) => !c.startsWith('cs_')).join(' ');

describe('network events', () => {
  it('a first online event while online only settles the network status', async () => {
    await started('consolidated', 'iOS');
    fake.fire('online');
    expect(promise.networkStatusDetermined.resolved).toBe(true);
    await vi.dynamicImportSettled();
    // `called` was emptied after device ready, so these three start steps came only once the
    // network status was known. The loading screen and the utility sheet belong to a return from
    // offline and stay untouched.
    expect(called).toEqual(['initBranch', 'setupNotifications', 'initAppSelectionPage']);
    expect(el('cLoadingPage').hidden).toBe(true);
    expect(utilitySheet()).toBeNull();
  });

  it('offline on a list: offline marks, playback of remote media off, no pull to refresh, no paging', async () => {
    await started();
    onChurchScreen('downloads', 3);
    // Puts the button in its pause state to show that going offline adds `mediaPlayDisabled`
    // beside the state mark and does not replace it.
    el('downloadPlayerPlayButton').className = 'media_pause';
    fake.fire('offline');
    expect(env.networkStatus).toBe('offline');
    expect(classesOf('.offline_alert').every((c) => c.includes('no_internet'))).toBe(true);
    expect(playMarks()).toBe('media_pause mediaPlayDisabled');
    expect(el('downloadButton').hidden).toBe(true);
    expect(called).toEqual(['removePullToRefresh', 'disarmScrollCheck']);
  });

  it('offline while a media file on the device is shown leaves its buttons as they are', async () => {
    await started();
    onChurchScreen('downloads', 3);
    appState.fileDownloaded = true;
    fake.fire('offline');
    expect(playMarks()).toBe('media_play');
    expect(el('downloadButton').hidden).toBe(false);
  });

  it('offline on the directory: the offline mark and no paging', async () => {
    await started();
    fake.fire('offline');
    expect(classesOf('#contentPage_appSelection .offline_alert')).toEqual(['offline_alert no_internet']);
    expect(playMarks()).toBe('media_play');
    expect(called).toEqual(['disarmScrollCheck']);
  });

  it('online after offline on a list reloads the whole church app and the utility sheet', async () => {
    await started();
    onChurchScreen('announcements', 2);
    appState.homeLoaded = true;
    fake.fire('offline');
    called = [];
    vi.setSystemTime(1_700_000_000_000);
    fake.fire('online');
    expect(env.networkStatus).toBe('online');
    expect(called).toEqual(['initCustomerApp', 'retryPushRegistrations']);
    // `prepareHomePage` returns at once while `homeLoaded` is true, so the flag must be cleared
    // for the restarted church to load its home screen again.
    expect(appState.homeLoaded).toBe(false);
    expect(el('cLoadingPage').hidden).toBe(false);
    expect(utilitySheet()).toBe(
      'http://platform.localhost:8080/sr/css/utility_style_sheet.css?cs=1700000000000',
    );
    expect(classesOf('.offline_alert').some((c) => c.includes('no_internet'))).toBe(false);
    expect(playMarks()).toBe('media_play');
    expect(el('downloadButton').hidden).toBe(false);
  });

  it('online after offline while a link has left the church shown: no restart of the church left', async () => {
    await started();
    onChurchScreen('announcements', 2);
    // The link's reset has unbound the church; its own start follows once the reset is confirmed.
    appState.appSelected = false;
    fake.fire('offline');
    called = [];
    fake.fire('online');
    expect(called).toEqual(['retryPushRegistrations']);
    expect(el('cLoadingPage').hidden).toBe(true);
  });

  it('online after offline on the directory shows it again and lifts the loading screen 3000 ms later', async () => {
    await started();
    fake.fire('offline');
    called = [];
    fake.fire('online');
    expect(called).toEqual(['prepareAppSelectionPage', 'retryPushRegistrations']);
    expect(el('cLoadingPage').hidden).toBe(false);
    // The cover begins to fade at 3000 ms and is hidden only when the fade of `FADE_MS` ends, so
    // one millisecond earlier it still counts as shown.
    vi.advanceTimersByTime(3000 + FADE_MS - 1);
    expect(el('cLoadingPage').hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el('cLoadingPage').hidden).toBe(true);
  });
});

describe('back key', () => {
  // An empty `detailPageID` means no detail is open, whereas 0 is the first entry's open detail. A
  // plain truthiness test would confuse the two and keep the default away in the second case.
  it.each([
    ['home screen, no detail open (right after start, or back from one)', 'home', '', true],
    ['a detail screen open over the home feature', 'home', 0, false],
    ['a feature list', 'announcements', '', false],
    ['the directory', 'appSelection', '', false],
  ])('%s: default kept away = %s', async (_, page, detail, suppressed) => {
    await started();
    Object.assign(appState, { currentContentPage: page, detailPageID: detail });
    expect(fake.fire('backbutton')).toBe(suppressed);
  });
});

describe('status-bar tap', () => {
  it('on the directory returns the list to its top', async () => {
    await started();
    el('appSelectionList').scrollTop = 400;
    fake.fire('statusTap');
    expect(el('appSelectionList').scrollTop).toBe(0);
  });

  it('elsewhere scrolls, over 100 ms, to 50 px above the church header', async () => {
    await started();
    onChurchScreen();
    // Fixes the header's top at 300, so the target is 300 - 50 = 250 whatever the test page's
    // layout.
    vi.spyOn(el('customerHeader'), 'getBoundingClientRect').mockReturnValue({ top: 300 } as DOMRect);
    fake.fire('statusTap');
    expect(fake.calls.filter((c) => c.method === 'scrollTo').map((c) => c.args)).toEqual([[250, 100]]);
  });
});

describe('iOS keyboard', () => {
  const header = () => document.querySelector<HTMLElement>('.c_appSelection_header')?.style.position;
  const scrolling = () =>
    fake.calls.filter((c) => c.method === 'disableScrollingInShrinkView').map((c) => c.args[0]);

  // Height counts only in landscape, at either angle: 90 percent in portrait leaves scrolling
  // disabled, while in landscape it is enabled from 65 percent and not at 64. The listed values
  // are the arguments of `disableScrollingInShrinkView`, so a final `false` means scrolling is
  // allowed.
  it.each([
    ['portrait, a tall keyboard', 0, 0.9, [true]],
    ['landscape, 64 percent of the screen', 90, 0.64, [true]],
    ['landscape, 65 percent of the screen', -90, 0.65, [true, false]],
  ])('%s: scrolling in the shrunken page enabled as needed', async (_, angle, share, expected) => {
    await started('consolidated', 'iOS');
    fake.platform.chrome.orientation = () => angle;
    // Rounding up keeps the height from falling below the share under test. In a window 768 high,
    // 0.65 gives 499.2, so 500 is sent and reaches the limit; 499 would be just under it.
    fake.keyboard.willChangeHeight?.(Math.ceil(share * window.innerHeight));
    fake.keyboard.willShow?.();
    fake.keyboard.didShow?.();
    expect(scrolling()).toEqual(expected);
    expect(header()).toBe('absolute');
    fake.keyboard.willHide?.();
    expect(header()).toBe('fixed');
    // Hiding the keyboard must end with scrolling disabled again, also in the case that had
    // enabled it.
    expect(scrolling().at(-1)).toBe(true);
  });
});
