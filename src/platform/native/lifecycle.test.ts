// The lifecycle over fakes of the app and network plugins (typed by their interfaces): device ready after
// the app registered for it, the network's state after it, and each event of the plugins as the app's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginListeners } from '../../../test-support/capacitorFakes.ts';
import type { LifecycleEvent } from '../lifecycle.ts';
import { type AppCalls, createNativeLifecycle, type NetworkCalls } from './lifecycle.ts';

/**
 * Builds the lifecycle over fakes and records what it fires. Nothing has been heard when this
 * returns, because device ready waits for a timer that the tests run themselves.
 */
function setUp(platform: 'ios' | 'android' | 'web', connected = true) {
  const app = pluginListeners();
  const network = pluginListeners();
  const minimizeApp = vi.fn(() => Promise.resolve());
  const back = vi.fn(() => true);
  const events = createNativeLifecycle({
    app: { addListener: app.addListener as AppCalls['addListener'], minimizeApp },
    network: {
      addListener: network.addListener as NetworkCalls['addListener'],
      // The answer comes through a promise, so the network event can only follow `deviceready`.
      getStatus: () => Promise.resolve({ connected, connectionType: connected ? 'wifi' : 'none' }),
    },
    win: window,
    platform,
    back,
    log: vi.fn(),
  });
  const heard: string[] = [];
  const all: LifecycleEvent[] = [
    'deviceready',
    'online',
    'offline',
    'pause',
    'resume',
    'active',
    'statusTap',
  ];
  // The back key is left out of the recorded events; its tests register a handler of their own
  // that may prevent the default.
  for (const e of all) events.lifecycle.on(e as Exclude<LifecycleEvent, 'backbutton'>, () => heard.push(e));
  return { app, network, minimizeApp, back, events, heard };
}

// Holds back the zero-delay timer that sends device ready, so a test can look at the state before
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ['android', true, ['deviceready', 'online']],
  ['android', false, ['deviceready', 'offline']],
  ['ios', true, ['deviceready', 'online']],
  // In a desktop browser no system prompt stands over the page: it is active from the start.
  ['web', true, ['deviceready', 'active', 'online']],
] as const)(
  '%s, connected %s: device ready once registered, then the network state',
  async (platform, connected, heard) => {
    const s = setUp(platform, connected);
    expect(s.heard).toEqual([]);
    // The async form also lets promises settle, which the reply of `getStatus` needs to become
    // `online` or `offline`.
    await vi.runAllTimersAsync();
    expect(s.heard).toEqual(heard);
  },
);

describe('events of the plugins', () => {
  it.each([
    ['android', 'pause', undefined, ['pause']],
    ['android', 'resume', undefined, ['resume']],
    ['ios', 'appStateChange', { isActive: true }, ['active']],
    ['ios', 'appStateChange', { isActive: false }, []],
    // Android's prompt pauses and resumes the app instead; its activity changes mean nothing more.
    ['android', 'appStateChange', { isActive: true }, []],
  ] as const)('%s: %s %j', async (platform, event, data, heard) => {
    const s = setUp(platform);
    await vi.runAllTimersAsync();
    // Emptied in place, since the handlers keep pushing into this same array. Clearing comes after
    // the timers have run because `active` is ignored before device ready.
    s.heard.length = 0;
    s.app.emit(event, data);
    expect(s.heard).toEqual(heard);
  });

  it('the network reports changes only, and not before device ready', async () => {
    const s = setUp('android');
    // Dropped without being remembered, so the state stays unknown and the later `getStatus`
    // answer still counts as a change to `online`.
    s.network.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    await vi.runAllTimersAsync();
    expect(s.heard).toEqual(['deviceready', 'online']);
    // The state is already online here: the first true is no change, false fires `offline`, the
    // second false is no change, and the last true fires `online`.
    for (const connected of [true, false, false, true])
      s.network.emit('networkStatusChange', { connected, connectionType: connected ? 'wifi' : 'none' });
    expect(s.heard.slice(2)).toEqual(['offline', 'online']);
  });

  it('the status-bar tap the iOS shell sends to the page', async () => {
    // The page's `statusTap` is listened for on iOS only, so another platform would hear nothing.
    const s = setUp('ios');
    await vi.runAllTimersAsync();
    window.dispatchEvent(new Event('statusTap'));
    expect(s.heard).toContain('statusTap');
  });

  it('tracks the background and whether this run has been in it', async () => {
    const s = setUp('ios');
    expect([s.events.paused(), s.events.firstOpening()]).toEqual([false, true]);
    s.app.emit('pause');
    // A pause alone does not end the first opening; the resume after it does. While the app is in
    // its first background, both answers are therefore true.
    expect([s.events.paused(), s.events.firstOpening()]).toEqual([true, true]);
    s.app.emit('resume');
    expect([s.events.paused(), s.events.firstOpening()]).toEqual([false, false]);
  });
});

describe('the back key', () => {
  // The columns are whether the handler prevents the default, what the page host's `back` answers,
  // and the expected calls of `back` and `minimizeApp`. Each step runs only if the one before did
  // not deal with the key.
  it.each([
    ['a handler prevents the default', true, true, 0, 0],
    ['the page host steps back', false, true, 1, 0],
    ['at the first screen the app goes to the background', false, false, 1, 1],
  ])('%s', async (_what, prevent, backs, backCalls, minimized) => {
    const s = setUp('android');
    s.back.mockReturnValue(backs);
    s.events.lifecycle.on('backbutton', (e) => (prevent ? e.preventDefault() : undefined));
    await vi.runAllTimersAsync();
    // The lifecycle ignores `canGoBack`; the answer of `back` alone decides whether the app is
    // minimized.
    s.app.emit('backButton', { canGoBack: false });
    expect(s.back).toHaveBeenCalledTimes(backCalls);
    expect(s.minimizeApp).toHaveBeenCalledTimes(minimized);
  });
});
