// Splash, status bar and keyboard over fakes of their plugins (typed by their interfaces).
import { KeyboardResize } from '@capacitor/keyboard';
import { Style } from '@capacitor/status-bar';
import { expect, it, vi } from 'vitest';
import { pluginListeners, settle } from '../../../test-support/capacitorFakes.ts';
import { type ChromeDeps, createNativeChrome, type KeyboardCalls, orientationOf } from './chrome.ts';

/**
 * Builds the adapter over spies. `keys` stands on the plugin's side of the keyboard: what a test
 * emits there reaches the listeners that the adapter added.
 */
function setUp() {
  const keys = pluginListeners();
  // `satisfies` checks the shape without widening it to `ChromeDeps`, so the tests can still use
  // `mock.calls` and `mockRejectedValueOnce`.
  const deps = {
    splash: { hide: vi.fn(async () => {}) },
    statusBar: {
      setOverlaysWebView: vi.fn(async () => {}),
      setBackgroundColor: vi.fn(async () => {}),
      setStyle: vi.fn(async () => {}),
    },
    keyboard: {
      setResizeMode: vi.fn(async () => {}),
      setScroll: vi.fn(async () => {}),
      addListener: keys.addListener as KeyboardCalls['addListener'],
    },
    win: window,
    log: vi.fn(),
  } satisfies ChromeDeps;
  return { deps, keys, chrome: createNativeChrome(deps) };
}

it.each([
  ['light', Style.Dark],
  ['dark', Style.Light],
] as const)('a %s status bar is the plugin style %s', (style, plugin) => {
  const { deps, chrome } = setUp();
  chrome.statusBar({ overlaysWebView: false, backgroundColor: '#000000', style });
  expect(deps.statusBar.setStyle).toHaveBeenCalledWith({ style: plugin });
  expect(deps.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
  expect(deps.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#000000' });
});

it('a refused call is logged and the app goes on', async () => {
  const { deps, chrome } = setUp();
  // Rejects a single call. The adapter handles the rejection in a `catch` on the promise, so
  // `hideSplash` itself returns normally.
  deps.splash.hide.mockRejectedValueOnce(new Error('not implemented on web'));
  expect(() => chrome.hideSplash()).not.toThrow();
  // The log entry is written from that `catch`, after `hideSplash` has returned, so the check has
  // to wait for it.
  await settle();
  expect(deps.log).toHaveBeenCalledWith('splash refused:', 'not implemented on web');
});

it('the keyboard: shrink view and scrolling, and its events as the app names them', () => {
  const { deps, keys, chrome } = setUp();
  chrome.keyboard.shrinkView(true);
  chrome.keyboard.shrinkView(false);
  chrome.keyboard.disableScrollingInShrinkView(true);
  expect(deps.keyboard.setResizeMode.mock.calls).toEqual([
    [{ mode: KeyboardResize.Native }],
    [{ mode: KeyboardResize.None }],
  ]);
  expect(deps.keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
  // All four handlers write to one list, so the check covers their order as well as their
  // arguments.
  const heard: string[] = [];
  // The first `on` call is what adds the plugin listeners, so it has to come before any event is
  // emitted.
  chrome.keyboard.on({
    willChangeHeight: (h) => heard.push(`height ${h}`),
    willShow: () => heard.push('willShow'),
    didShow: () => heard.push('didShow'),
    willHide: () => heard.push('willHide'),
  });
  // One plugin event makes two app calls here, the height before `willShow`. `keyboardWillHide`
  // brings no height, so the adapter passes 0 itself.
  keys.emit('keyboardWillShow', { keyboardHeight: 336 });
  keys.emit('keyboardDidShow', { keyboardHeight: 336 });
  keys.emit('keyboardWillHide');
  expect(heard).toEqual(['height 336', 'willShow', 'didShow', 'height 0', 'willHide']);
});

// 270 is the one quarter turn that changes. -90 takes the longer way: the remainder keeps its
// sign, adding 360 gives 270, and that is answered as -90.
it.each([
  [0, 0],
  [90, 90],
  [180, 180],
  [270, -90],
  [-90, -90],
])('orientation %i is %i', (angle, app) => expect(orientationOf(angle)).toBe(app));
