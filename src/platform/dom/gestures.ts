// The page host's touch and scroll events: a horizontal swipe on an element, and the end of scrolling.
import type { Pages, SwipeDirection } from '../pages.ts';
import { isRightToLeft } from './direction.ts';

const SWIPE_MIN_X = 50;
const SWIPE_MAX_Y = 40;
const SCROLL_STOP_MS = 150;

/** Which way a finger that moved `dx` pixels across the screen went, along the reading direction: to the
 *  right is toward the end in left to right, toward the start in right to left. */
export function swipeDirection(dx: number, rightToLeft: boolean): SwipeDirection {
  return dx > 0 !== rightToLeft ? 'end' : 'start';
}

export const onSwipe: Pages['onSwipe'] = (element, direction, fn) => {
  let startX = 0;
  let startY = 0;
  const start = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    startX = t.clientX;
    startY = t.clientY;
  };
  const end = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!t) return;
    const dx = t.clientX - startX;
    if (Math.abs(t.clientY - startY) > SWIPE_MAX_Y || Math.abs(dx) < SWIPE_MIN_X) return;
    if (swipeDirection(dx, isRightToLeft(element)) === direction) fn();
  };
  element.addEventListener('touchstart', start, { passive: true });
  element.addEventListener('touchend', end, { passive: true });
  return () => {
    element.removeEventListener('touchstart', start);
    element.removeEventListener('touchend', end);
  };
};

/** Calls `fn` once scrolling anywhere in `win` has stopped; answers the function that stops listening. */
export function onScrollStop(win: Window, fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(fn, SCROLL_STOP_MS);
  };
  // Captured at the window, so a list that scrolls by itself (the directory's) counts too: scroll
  // events do not bubble.
  win.addEventListener('scroll', onScroll, { passive: true, capture: true });
  return () => {
    clearTimeout(timer);
    win.removeEventListener('scroll', onScroll, { capture: true });
  };
}
