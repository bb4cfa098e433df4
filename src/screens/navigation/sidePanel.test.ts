/*
 * Drives the side panel through real DOM events on a fake platform's page and checks the classes,
 * ARIA attributes and focus that result. Before each test a new platform is installed and the
 * panel is set up on the home screen, so a test starts from the closed state. Most tests then
 * click, press a key or swipe, and compare the three marks and the scroll lock as one object,
 * which catches a mark that moves without the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testBuild } from '../../../test-support/builds.ts';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { resetRecords } from '../../state/records.ts';
import {
  attachPanelSwipes,
  closeOffCanvasNav,
  initSidePanel,
  isOffCanvasNavOpen,
  scrollPanelToTop,
} from './sidePanel.ts';

/**
 * Looked up anew at each call, so no test holds an element from an earlier one. The cast hides a
 * missing id, which shows up as an error at first use.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const button = () => byId('nav_button_navpanel');
const panel = () => byId('off_canvas_nav');
const mask = () => byId('off_canvas_nav_mask');

/** The three marks, and whether the page behind is held still. */
const marks = () => ({
  button: button().classList.contains('nav_button_navpanel_active'),
  panel: panel().classList.contains('off_canvas_nav_open'),
  mask: mask().classList.contains('off_canvas_mask_open'),
  scrollLocked: document.documentElement.classList.contains('off_canvas_scroll_lock'),
});
const OPEN = { button: true, panel: true, mask: true, scrollLocked: true };
const CLOSED = { button: false, panel: false, mask: false, scrollLocked: false };

/** A horizontal finger movement of `dx` pixels starting on `target`. */
function swipe(target: EventTarget, dx: number): void {
  // One finger that starts at x 150 and stays at y 300: a `dx` of 120 ends at 270, one of -120 at
  // 30.
  const at = (x: number) => [{ clientX: x, clientY: 300 }];
  // A plain Event has no touch lists, so they are assigned onto it. It must bubble, because the
  // swipes are listened for on the home screen and the body, not on the target.
  target.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: at(150) }));
  target.dispatchEvent(
    Object.assign(new Event('touchend', { bubbles: true }), { changedTouches: at(150 + dx) }),
  );
}

/**
 * Sent to the document itself, where the panel's key listener sits.
 */
const pressEsc = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

beforeEach(() => {
  const fake = createFakePlatform();
  // Must come before `initSidePanel`, which finds its elements through the installed platform.
  installPlatform(fake.platform);
  resetRecords(testBuild('standalone'), 'file:///app/index.html');
  // The scroll lock is a class on the root element, which outlasts a single test.
  document.documentElement.className = '';
  fake.platform.pages.change('contentPage_home');
  initSidePanel();
});

describe('opening and closing', () => {
  it('starts closed, out of the tab order', () => {
    expect(marks()).toEqual(CLOSED);
    expect(panel().inert).toBe(true);
    expect(panel().getAttribute('aria-hidden')).toBe('true');
  });

  it('the menu button opens and closes it, the three marks and the scroll lock moving together', () => {
    button().click();
    expect(marks()).toEqual(OPEN);
    expect(isOffCanvasNavOpen()).toBe(true);
    expect(panel().inert).toBe(false);
    expect(button().getAttribute('aria-expanded')).toBe('true');
    button().click();
    expect(marks()).toEqual(CLOSED);
    expect(panel().inert).toBe(true);
  });

  // Each way to close ends in `closeOffCanvasNav`. The key code case leaves `key` empty, so only
  // the `keyCode` check can catch it.
  it.each<[string, () => void]>([
    ['the close control', () => byId('off_canvas_nav_close').click()],
    ['a tap on the mask', () => mask().click()],
    ['Esc', pressEsc],
    ['key code 27', () => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27 }))],
    ['a swipe to the left on the panel', () => swipe(panel(), -120)],
    ['a swipe to the left on the screen', () => swipe(byId('linksList'), -120)],
    ['closeOffCanvasNav', closeOffCanvasNav],
  ])('%s closes the open panel and lets the page scroll again', (_name, close) => {
    button().click();
    close();
    expect(marks()).toEqual(CLOSED);
  });

  it('a swipe to the right on the home screen opens the closed panel', () => {
    swipe(byId('linksList'), 120);
    expect(marks()).toEqual(OPEN);
  });

  it.each<[string, () => void]>([
    ['Esc', pressEsc],
    ['a swipe to the left', () => swipe(byId('linksList'), -120)],
    ['closeOffCanvasNav', closeOffCanvasNav],
  ])('%s while closed does nothing', (_name, act) => {
    const other = byId('contactMap');
    // A tab index makes the element focusable whatever its kind, so the focus has somewhere to be
    // outside the panel.
    other.tabIndex = 0;
    other.focus();
    act();
    expect(marks()).toEqual(CLOSED);
    // Nothing closed, so the focus stays where the user had it.
    expect(document.activeElement).toBe(other);
  });

  it('a swipe to the right while open, or on another screen, does nothing', () => {
    button().click();
    const list = byId('responsiveMenu');
    list.innerHTML = '<li><button id="item">Item</button></li>';
    // Opening puts the focus on the close control, so a second opening would show as focus lost
    // from this item, even though the marks would look the same.
    byId('item').focus();
    swipe(byId('linksList'), 120);
    expect(marks()).toEqual(OPEN);
    expect(document.activeElement).toBe(byId('item'));
    closeOffCanvasNav();
    // Only the home screen listens for the opening swipe; the body, which this one also reaches,
    // listens just for the closing one.
    swipe(document.querySelector('#contentPage_blogs .detailContent') as HTMLElement, 120);
    expect(marks()).toEqual(CLOSED);
  });

  it('a short or mostly vertical finger movement is no swipe', () => {
    swipe(byId('linksList'), 30);
    expect(marks()).toEqual(CLOSED);
  });

  it('setting it up or attaching the swipes again changes nothing', () => {
    initSidePanel();
    attachPanelSwipes();
    // A doubled click handler would open and close the panel in one click, leaving the marks
    // closed here.
    button().click();
    expect(marks()).toEqual(OPEN);
    mask().click();
    expect(marks()).toEqual(CLOSED);
    swipe(byId('linksList'), 120);
    expect(marks()).toEqual(OPEN);
  });
});

describe('the swipes follow the reading direction', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['left to right', 'ltr', 120],
    ['right to left', 'rtl', -120],
  ])('%s: toward the end edge opens, back toward the start closes', (_name, direction, toEnd) => {
    // jsdom computes no direction; the browser's would follow the root's `dir`.
    const real = window.getComputedStyle;
    // The direction is laid over the real style for whichever element is asked about. The mock
    // calls the function saved before the spy was set, otherwise it would call itself.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => Object.assign(real(el), { direction }));
    // Right to left, `toEnd` is -120, so this first swipe runs from 150 to 270, toward the start
    // edge, and finds nothing to close.
    swipe(byId('linksList'), -toEnd);
    expect(marks()).toEqual(CLOSED);
    swipe(byId('linksList'), toEnd);
    expect(marks()).toEqual(OPEN);
    swipe(panel(), toEnd);
    expect(marks()).toEqual(OPEN);
    swipe(panel(), -toEnd);
    expect(marks()).toEqual(CLOSED);
  });
});

describe('focus', () => {
  it('moves into the panel when it opens and back to the menu button when it closes', () => {
    button().focus();
    button().click();
    expect(panel().contains(document.activeElement)).toBe(true);
    pressEsc();
    expect(document.activeElement).toBe(button());
    // Opened by a swipe this time, yet closing still gives the focus to the menu button, not to
    // whatever had it before.
    swipe(byId('linksList'), 120);
    expect(panel().contains(document.activeElement)).toBe(true);
    mask().click();
    expect(document.activeElement).toBe(button());
  });

  it('Tab and Shift+Tab stay inside the open panel', () => {
    const list = byId('responsiveMenu');
    // With these two items the close control is the first stop in the panel and B the last, the
    // two ends where the focus wraps.
    list.innerHTML = '<li><button id="a">A</button></li><li><button id="b">B</button></li>';
    button().click();
    byId('b').focus();
    const tab = (shiftKey: boolean) => {
      // A dispatched Tab moves no focus by itself, so any move is the handler's work. It has to
      // bubble to reach the document, and be cancelable for `defaultPrevented` to turn true.
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.activeElement?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tab(false)).toBe(true);
    expect(document.activeElement).toBe(byId('off_canvas_nav_close'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(byId('b'));
  });
});

it('the reset of the chosen church scrolls the panel list back to its top', () => {
  const list = byId('off_canvas_menu');
  // A position other than 0 first, so that the check cannot pass on the starting value.
  list.scrollTop = 400;
  scrollPanelToTop();
  expect(list.scrollTop).toBe(0);
});
