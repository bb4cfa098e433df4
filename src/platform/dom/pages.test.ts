/*
 * Checks the page host against a small document of three screens and a loading indicator, rebuilt
 * with a new host before each test. Every screen gets a preparation that writes to `order`, so the
 * tests can tell what ran, when, and which screen the host called active at that moment. Loads of
 * screen code and animation frames are held in arrays that a test releases by hand, which makes
 * their timing exact. The last group calls `parseAddress` and `createLocalStorage` directly,
 * without the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pages } from '../pages.ts';
import { parseAddress } from './address.ts';
import { createLocalStorage } from './localStorage.ts';
import { createDomPages } from './pages.ts';

const log: unknown[][] = [];
let pages: Pages;
let order: string[];

beforeEach(() => {
  document.body.innerHTML = `
    <section id="contentPage_appSelection" data-screen hidden></section>
    <section id="contentPage_home" data-screen hidden></section>
    <section id="contentPage_blogs" data-screen hidden></section>
    <div id="notAScreen"></div>
    <div id="pageLoader" hidden><span class="pageLoaderText"></span></div>`;
  log.length = 0;
  order = [];
  // Built after the markup is in place, since the loop below asks the host for its screens. The
  // storage is null because no test here stores anything through the host.
  pages = createDomPages(
    window,
    createLocalStorage(null, 'x:', () => {}),
    (...p) => log.push(p),
  );
  // `screens()` lists only elements marked `data-screen`, so `notAScreen` gets no preparation. The
  // text is built when the preparation runs, so `active()` gives the history's last entry at that
  // moment, not what the document shows.
  for (const id of pages.screens()) {
    pages.prepare(id, (s) => order.push(`prepare ${s} (shown: ${pages.active()})`));
  }
});

/**
 * Reads the `hidden` flags from the document itself, independently of `active()`, which answers
 * from the history. A screen left visible by mistake would appear here as a second id.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen]')].filter((el) => !el.hidden).map((el) => el.id);

describe('page host', () => {
  it('runs the preparation before the screen is shown, then records it in the history', () => {
    pages.created('contentPage_home', (s) => order.push(`created ${s}`));
    pages.change('contentPage_appSelection');
    pages.change('contentPage_home');
    // A change pushes to the history only after the preparation, so each line names the screen
    // being left, or null at the first change. The `created` callback runs once, ahead of the
    // screen's first preparation.
    expect(order).toEqual([
      'prepare contentPage_appSelection (shown: null)',
      'created contentPage_home',
      'prepare contentPage_home (shown: contentPage_appSelection)',
    ]);
    expect(shown()).toEqual(['contentPage_home']);
    expect(pages.active()).toBe('contentPage_home');
    expect(document.getElementById('contentPage_home')?.classList.contains('ui-page-active')).toBe(true);
  });

  it('prepares the shown screen again on a change to itself, without a history step', () => {
    pages.change('contentPage_appSelection');
    pages.change('contentPage_home');
    pages.change('contentPage_home');
    expect(order.filter((o) => o.startsWith('prepare contentPage_home'))).toHaveLength(2);
    // The second change to home added no entry, so the history is still appSelection, home, and
    // one step back leaves home.
    expect(pages.back()).toBe(true);
    expect(pages.active()).toBe('contentPage_appSelection');
  });

  it('steps back through the history, preparing each screen it returns to, and stops at the first', () => {
    pages.change('contentPage_appSelection');
    pages.change('contentPage_home');
    pages.change('contentPage_blogs');
    order = [];
    expect(pages.back()).toBe(true);
    expect(pages.back()).toBe(true);
    expect(pages.back()).toBe(false);
    // Unlike a change, a step back shortens the history before it prepares, so `active()` already
    // names the screen returned to while the document still shows the one being left.
    expect(order).toEqual([
      'prepare contentPage_home (shown: contentPage_home)',
      'prepare contentPage_appSelection (shown: contentPage_appSelection)',
    ]);
    expect(shown()).toEqual(['contentPage_appSelection']);
  });

  it('steps back to an earlier showing of a screen, passing the ones after it unprepared', () => {
    pages.change('contentPage_appSelection');
    pages.change('contentPage_home');
    pages.change('contentPage_blogs');
    order = [];
    // The search for an earlier showing starts one entry before the current one. Blogs stands only
    // at index 2 and the search begins at index 1, so nothing is found and nothing changes.
    expect(pages.back('contentPage_blogs')).toBe(false); // only the showing now
    expect(pages.back('contentPage_appSelection')).toBe(true);
    expect(order).toEqual(['prepare contentPage_appSelection (shown: contentPage_appSelection)']);
    expect(shown()).toEqual(['contentPage_appSelection']);
    // Stepping back to index 0 cut the history to that single entry, so home and blogs can no
    // longer be reached by going back.
    expect(pages.back()).toBe(false);
    expect(pages.back('contentPage_home')).toBe(false);
    expect(pages.active()).toBe('contentPage_appSelection');
  });

  it('removes a screen from the page set and the history; a change to it or to a non-screen does nothing', () => {
    pages.change('contentPage_appSelection');
    pages.change('contentPage_home');
    pages.remove('contentPage_appSelection');
    expect(pages.screens()).toEqual(['contentPage_home', 'contentPage_blogs']);
    // Removal also took appSelection out of the history, leaving home alone with nothing before
    // it.
    expect(pages.back()).toBe(false);
    pages.change('contentPage_appSelection');
    pages.change('notAScreen');
    expect(pages.active()).toBe('contentPage_home');
    // One line for the change to the removed screen and one for `notAScreen`; the removal itself
    // logs nothing.
    expect(log).toHaveLength(2);
  });

  it('shows the loading indicator with its text and hides it', () => {
    pages.showLoading('Loading');
    const loader = document.getElementById('pageLoader') as HTMLElement;
    expect([loader.hidden, loader.textContent]).toEqual([false, 'Loading']);
    pages.hideLoading();
    expect(loader.hidden).toBe(true);
  });
});

describe('screen code loaded on first use', () => {
  const loader = () => document.getElementById('pageLoader') as HTMLElement;
  /** A loader whose code comes in (or fails) when the test says. */
  function pendingCode() {
    const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const load = () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject }));
    // A zero timeout runs after the promise callbacks already queued, so the host has finished
    // reacting to a resolve or reject by the time this settles.
    return { load, calls, settle: () => new Promise((r) => setTimeout(r, 0)) };
  }

  it('answers a tap at once with the loading state, then shows the screen once its code is in', async () => {
    const code = pendingCode();
    pages.load('contentPage_blogs', code.load, () => 'Loading');
    pages.change('contentPage_home');
    pages.change('contentPage_blogs');
    // The old screen stays active while the code is pending; only the indicator answers the tap.
    expect([pages.active(), loader().hidden, loader().textContent]).toEqual([
      'contentPage_home',
      false,
      'Loading',
    ]);
    code.calls[0]?.resolve();
    await code.settle();
    expect([pages.active(), loader().hidden]).toEqual(['contentPage_blogs', true]);
  });

  it('leaves a loading state that a screen showed meanwhile, and gives way to a later change', async () => {
    const code = pendingCode();
    pages.load('contentPage_blogs', code.load, () => 'Loading');
    pages.change('contentPage_blogs');
    // A tap on a list meanwhile: the list's own "Loading" is shown while its rows come.
    pages.change('contentPage_home');
    pages.showLoading('Loading');
    code.calls[0]?.resolve();
    await code.settle();
    // The change to home raised the host's change count, so the late code no longer switches to
    // blogs. The second `showLoading` raised the indicator's count from 1 to 2, so the wait that
    // began at 1 leaves it visible.
    expect([pages.active(), loader().hidden]).toEqual(['contentPage_home', false]);
  });

  it('ends the loading state of a failed load and loads again at the next tap; a preload is the same load', async () => {
    const code = pendingCode();
    pages.load('contentPage_blogs', code.load, () => 'Loading');
    void pages.preload('contentPage_blogs');
    pages.change('contentPage_blogs');
    // The change joins the load the preload began, so the loader is called once for both.
    expect(code.calls).toHaveLength(1);
    code.calls[0]?.reject(new Error('offline'));
    await code.settle();
    expect([pages.active(), loader().hidden]).toEqual([null, true]);
    expect(log.some((line) => String(line[0]).includes('could not be loaded'))).toBe(true);
    // A failed load is forgotten, so this change calls the loader a second time; that is the
    // `calls[1]` resolved next.
    pages.change('contentPage_blogs');
    code.calls[1]?.resolve();
    await code.settle();
    expect(pages.active()).toBe('contentPage_blogs');
  });

  it('shows a screen whose code a preload already brought without any loading state', async () => {
    const code = pendingCode();
    pages.load('contentPage_blogs', code.load, () => 'Loading');
    const preload = pages.preload('contentPage_blogs');
    code.calls[0]?.resolve();
    await preload;
    // The host calls `showLoading` through the same object the test holds, so a spy placed on
    // `pages` also sees the host's own calls.
    const loading = vi.spyOn(pages, 'showLoading');
    pages.change('contentPage_blogs');
    expect(pages.active()).toBe('contentPage_blogs');
    expect(loading).not.toHaveBeenCalled();
  });
});

describe('animated scrolling', () => {
  // The spies sit on the shared `window`, which outlives the host made for each test, so they have
  // to be taken off again.
  afterEach(() => vi.restoreAllMocks());

  it('reaches its target in the time asked for, over frames of its own', () => {
    const frames: FrameRequestCallback[] = [];
    const tops: number[] = [];
    // `push` returns the new length, which serves as the frame's id. Each callback waits in the
    // array until the loop below runs it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(1200);
    vi.spyOn(window, 'scrollTo').mockImplementation(((options: ScrollToOptions) => {
      expect(options.behavior).toBe('auto');
      tops.push(options.top ?? Number.NaN);
    }) as typeof window.scrollTo);
    pages.scrollTo(0, 100);
    // One frame every 16 ms from 1000 ms on: the scroll ends with the frame at or after 100 ms.
    for (let now = 1000; frames.length > 0; now += 16) frames.shift()?.(now);
    expect(tops[0]).toBe(1200);
    expect(tops.at(-1)).toBe(0);
    // The first frame sets the start time and stays at 1200. Frames then fall at 0, 16, 32 and so
    // on up to 112 ms, which makes eight: at 96 ms the scroll is still short of its end, and at
    // 112 ms progress is capped at 1.
    expect(tops).toHaveLength(8);
    expect(tops.every((top, i) => i === 0 || top <= (tops[i - 1] ?? 0))).toBe(true);
  });
});

describe('page address and storage', () => {
  // The rows expect the first of two equal query keys to win, a missing query and fragment to give
  // empty results, and a fragment with a broken percent escape to come back undecoded.
  it.each([
    ['http://a.localhost/app/?id=42&id=7#Upcoming%20Events', { id: '42' }, 'Upcoming Events'],
    ['http://a.localhost/', {}, ''],
    ['http://a.localhost/#%E0%A4%A', {}, '%E0%A4%A'],
  ])('%s', (href, query, fragment) => {
    expect(parseAddress(href)).toEqual({ href, query, fragment });
  });

  it('storage that throws logs and answers the default', () => {
    const logged: unknown[] = [];
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    } as unknown as Storage;
    const storage = createLocalStorage(broken, 'x:', (...p) => logged.push(p[0]));
    expect(storage.get('firstTimeLoad')).toBeNull();
    storage.set('firstTimeLoad', '1');
    // Both failures were caught inside the storage: the read fell back to null, and the write
    // returned normally after logging.
    expect(logged).toEqual(['storage read failed', 'storage write failed']);
  });
});
