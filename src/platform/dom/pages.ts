// The page host over the DOM: every element marked `data-screen` is a screen, exactly one shown at a time.
// Screens change without transition; the history is the list of screens shown, so "back" returns to the
// one before. Shared by web mode and the emulator.
import type {
  KeyValueStorage,
  PageAddress,
  Pages,
  Preparation,
  ScreenId,
  Slider,
  SliderOptions,
} from '../pages.ts';

/** Active screens carry this mark; styles and tests read it. */
export const ACTIVE_SCREEN = 'ui-page-active';
const SWIPE_MIN_X = 50;
const SWIPE_MAX_Y = 40;
const SCROLL_STOP_MS = 150;

export function createDomPages(
  win: Window,
  storage: KeyValueStorage,
  log: (...parts: unknown[]) => void,
): Pages {
  const doc = win.document;
  /** The frame of the animated scroll under way: a new scroll takes its place. */
  let scrollFrame: number | null = null;
  const cancelScroll = () => {
    if (scrollFrame !== null) win.cancelAnimationFrame(scrollFrame);
    scrollFrame = null;
  };
  const preparations = new Map<ScreenId, Preparation>();
  const creations = new Map<ScreenId, Preparation[]>();
  const created = new Set<ScreenId>();
  const removed = new Set<ScreenId>();
  const history: ScreenId[] = [];
  const code = new Map<
    ScreenId,
    { loader: () => Promise<unknown>; loaded: boolean; loading?: Promise<boolean> }
  >();
  // Counts changes asked for: a change waiting for its screen's code gives way to any later one.
  let changes = 0;

  /** Loads a screen's code once; true when it is in. */
  const loadCode = (id: ScreenId): Promise<boolean> => {
    const entry = code.get(id);
    if (!entry || entry.loaded) return Promise.resolve(true);
    entry.loading ??= entry.loader().then(
      () => {
        entry.loaded = true;
        return true;
      },
      (error: unknown) => {
        delete entry.loading;
        log('page host: the code of a screen could not be loaded', id, error);
        return false;
      },
    );
    return entry.loading;
  };

  const screenElement = (id: ScreenId): HTMLElement | null => {
    if (removed.has(id)) return null;
    const el = doc.getElementById(id);
    return el?.hasAttribute('data-screen') ? el : null;
  };

  const show = (id: ScreenId, el: HTMLElement) => {
    for (const other of doc.querySelectorAll<HTMLElement>('[data-screen]')) {
      if (other !== el) {
        other.hidden = true;
        other.classList.remove(ACTIVE_SCREEN);
      }
    }
    el.hidden = false;
    el.classList.add(ACTIVE_SCREEN);
    doc.body.dataset.activeScreen = id;
  };

  const runPreparation = (id: ScreenId) => {
    if (!created.has(id)) {
      created.add(id);
      for (const fn of creations.get(id) ?? []) fn(id);
    }
    preparations.get(id)?.(id);
  };

  const loader = () => doc.getElementById('pageLoader');

  const host: Pages = {
    element: (id) => doc.getElementById(id),
    ready(fn) {
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
      else fn();
    },
    userAgent: () => win.navigator.userAgent,

    prepare(id, fn) {
      preparations.set(id, fn);
    },
    created(id, fn) {
      creations.set(id, [...(creations.get(id) ?? []), fn]);
    },
    load(id, loader) {
      code.set(id, { loader, loaded: false });
    },
    preload: (id) => loadCode(id).then(() => undefined),
    change(id) {
      const el = screenElement(id);
      if (!el) {
        log('page host: no screen', id);
        return;
      }
      const wanted = ++changes;
      if (code.get(id)?.loaded === false) {
        void loadCode(id).then((loaded) => {
          if (loaded && wanted === changes) host.change(id);
        });
        return;
      }
      runPreparation(id);
      show(id, el);
      if (history[history.length - 1] !== id) history.push(id);
    },
    back() {
      if (history.length < 2) return false;
      changes++;
      history.pop();
      const id = history[history.length - 1] as ScreenId;
      const el = screenElement(id);
      if (!el) return false;
      runPreparation(id);
      show(id, el);
      return true;
    },
    remove(id) {
      const el = screenElement(id);
      removed.add(id);
      for (let i = history.length - 1; i >= 0; i--) if (history[i] === id) history.splice(i, 1);
      el?.remove();
    },
    active: () => history[history.length - 1] ?? null,
    screens: () =>
      [...doc.querySelectorAll<HTMLElement>('[data-screen]')]
        .map((el) => el.id)
        .filter((id) => !removed.has(id)),

    showLoading(text) {
      const el = loader();
      if (!el) return;
      const label = el.querySelector('.pageLoaderText') ?? el;
      label.textContent = text;
      el.hidden = false;
    },
    hideLoading() {
      const el = loader();
      if (el) el.hidden = true;
    },

    refreshList(list) {
      list.classList.add('ui-listview');
      list.setAttribute('role', 'list');
    },
    slider: (input, options) => createSlider(input, options),

    onSwipe(element, direction, fn) {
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
        if ((dx > 0 ? 'right' : 'left') === direction) fn();
      };
      element.addEventListener('touchstart', start, { passive: true });
      element.addEventListener('touchend', end, { passive: true });
      return () => {
        element.removeEventListener('touchstart', start);
        element.removeEventListener('touchend', end);
      };
    },
    onScrollStop(fn) {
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
    },

    screenSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    elementSize(element) {
      const r = element.getBoundingClientRect();
      return { width: r.width, height: r.height };
    },
    watchSize(element, fn) {
      const Observer = (win as Window & typeof globalThis).ResizeObserver;
      if (typeof Observer !== 'function') {
        // A page without the observer (a test DOM): one read once the current work is done.
        const timer = win.setTimeout(() => fn(host.elementSize(element)), 0);
        return () => win.clearTimeout(timer);
      }
      const observer = new Observer((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          fn(box ? { width: box.inlineSize, height: box.blockSize } : host.elementSize(element));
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

    title: () => doc.title,
    setTitle(title) {
      doc.title = title;
    },
    address: () => parseAddress(win.location.href),
    storage,
  };
  return host;
}

export function parseAddress(href: string): PageAddress {
  const url = new URL(href);
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
  let fragment = url.hash.replace(/^#/, '');
  try {
    fragment = decodeURIComponent(fragment);
  } catch {
    // A malformed escape stays as it came.
  }
  return { href, query, fragment };
}

function createSlider(input: HTMLInputElement, options: SliderOptions): Slider {
  input.type = 'range';
  input.min = String(options.min);
  input.max = String(options.max);
  input.value = String(options.value);
  input.classList.add('ui-slider');
  if (options.onRelease) {
    const release = options.onRelease;
    input.addEventListener('change', () => release(Number(input.value)));
  }
  return {
    set(value, max) {
      if (max !== undefined) input.max = String(max);
      input.value = String(value);
    },
    value: () => Number(input.value),
    disable(disabled) {
      input.disabled = disabled;
    },
  };
}

/** Key-value storage over the browser's local storage; it never throws (a full or blocked storage logs). */
export function createLocalStorage(
  store: Storage | null,
  prefix: string,
  log: (...p: unknown[]) => void,
): KeyValueStorage {
  const guard = <T>(what: string, fn: () => T, fallback: T): T => {
    try {
      return fn();
    } catch (error) {
      log(`storage ${what} failed`, error);
      return fallback;
    }
  };
  return {
    get: (key) => guard('read', () => store?.getItem(prefix + key) ?? null, null),
    set: (key, value) => guard('write', () => store?.setItem(prefix + key, value), undefined),
    remove: (key) => guard('remove', () => store?.removeItem(prefix + key), undefined),
    clear: () =>
      guard(
        'clear',
        () => {
          if (!store) return;
          for (const key of Object.keys(store)) if (key.startsWith(prefix)) store.removeItem(key);
        },
        undefined,
      ),
  };
}
