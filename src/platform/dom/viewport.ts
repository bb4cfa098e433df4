// The page host's sizes and scrolling: the screen's and an element's size, a watch on an element's size,
// and the page's scroll, animated in our own frames.
import type { Pages } from '../pages.ts';

export function createViewport(
  win: Window,
): Pick<Pages, 'screenSize' | 'elementSize' | 'watchSize' | 'scrollTo'> {
  /** The frame of the animated scroll under way: a new scroll takes its place. */
  let scrollFrame: number | null = null;
  const cancelScroll = () => {
    if (scrollFrame !== null) win.cancelAnimationFrame(scrollFrame);
    scrollFrame = null;
  };
  const viewport: ReturnType<typeof createViewport> = {
    screenSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    elementSize(element) {
      const r = element.getBoundingClientRect();
      return { width: r.width, height: r.height };
    },
    watchSize(element, fn) {
      const Observer = (win as Window & typeof globalThis).ResizeObserver;
      if (typeof Observer !== 'function') {
        // A page without the observer (a test DOM): one read once the current work is done.
        const timer = win.setTimeout(() => fn(viewport.elementSize(element)), 0);
        return () => win.clearTimeout(timer);
      }
      const observer = new Observer((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          fn(box ? { width: box.inlineSize, height: box.blockSize } : viewport.elementSize(element));
        }
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    scrollTo(top, durationMs = 0) {
      cancelScroll();
      // With both offsets given, a scroll to the top needs no layout first (the browser skips it only then).
      if (durationMs <= 0 || typeof win.requestAnimationFrame !== 'function') {
        win.scrollTo({ left: 0, top, behavior: 'auto' });
        return;
      }
      // Our own frames: the browser's smooth scrolling takes its own time (about 600 ms), not ours.
      const from = win.scrollY;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        win.scrollTo({ left: 0, top: from + (top - from) * eased, behavior: 'auto' });
        scrollFrame = t < 1 ? win.requestAnimationFrame(step) : null;
      };
      scrollFrame = win.requestAnimationFrame(step);
    },
  };
  return viewport;
}
