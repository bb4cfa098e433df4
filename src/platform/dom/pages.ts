// The page host over the DOM: every element marked `data-screen` is a screen, exactly one shown at a time.
// Screens change without transition; the history is the list of screens shown, so "back" returns to the
// one before. Shared by web mode and the emulator.
// Gestures, sizes and scrolling, the slider, addresses and storage are the files beside this one.
import type { KeyValueStorage, Pages, Preparation, ScreenId } from '../pages.ts';
import { parseAddress } from './address.ts';
import { onScrollStop, onSwipe } from './gestures.ts';
import { createSlider } from './slider.ts';
import { createViewport } from './viewport.ts';

/** Active screens carry this mark; styles and tests read it. */
export const ACTIVE_SCREEN = 'ui-page-active';

export function createDomPages(
  win: Window,
  storage: KeyValueStorage,
  log: (...parts: unknown[]) => void,
): Pages {
  const doc = win.document;
  const preparations = new Map<ScreenId, Preparation>();
  const creations = new Map<ScreenId, Preparation[]>();
  const created = new Set<ScreenId>();
  const removed = new Set<ScreenId>();
  const history: ScreenId[] = [];
  const code = new Map<
    ScreenId,
    { loader: () => Promise<unknown>; loaded: boolean; loading?: Promise<boolean>; waiting?: () => string }
  >();
  // Counts changes asked for: a change waiting for its screen's code gives way to any later one.
  let changes = 0;
  // Counts showings and hidings of the loading indicator: a wait for code hides only the indicator it
  // showed itself, never one a screen showed since (a list's "Loading").
  let loaderTurns = 0;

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

  /** Steps back to the showing at `at` in the history, dropping the ones after it. */
  const stepBack = (at: number): boolean => {
    const id = history[at];
    const el = id && screenElement(id);
    if (!el) return false;
    changes++;
    history.length = at + 1;
    runPreparation(el.id);
    show(el.id, el);
    return true;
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
    load(id, loader, waiting) {
      code.set(id, { loader, loaded: false, ...(waiting === undefined ? {} : { waiting }) });
    },
    preload: (id) => loadCode(id).then(() => undefined),
    change(id) {
      const el = screenElement(id);
      if (!el) {
        log('page host: no screen', id);
        return;
      }
      const wanted = ++changes;
      const screenCode = code.get(id);
      if (screenCode?.loaded === false) {
        if (screenCode.waiting !== undefined) host.showLoading(screenCode.waiting());
        const shownAt = loaderTurns;
        void loadCode(id).then((loaded) => {
          if (screenCode.waiting !== undefined && shownAt === loaderTurns) host.hideLoading();
          if (loaded && wanted === changes) host.change(id);
        });
        return;
      }
      runPreparation(id);
      show(id, el);
      if (history[history.length - 1] !== id) history.push(id);
    },
    back: (to = history[history.length - 2] as ScreenId) =>
      stepBack(history.lastIndexOf(to, history.length - 2)),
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
      loaderTurns++;
      const el = loader();
      if (!el) return;
      const label = el.querySelector('.pageLoaderText') ?? el;
      label.textContent = text;
      el.hidden = false;
    },
    hideLoading() {
      loaderTurns++;
      const el = loader();
      if (el) el.hidden = true;
    },

    refreshList(list) {
      list.classList.add('ui-listview');
      list.setAttribute('role', 'list');
    },
    slider: createSlider,
    onSwipe,
    onScrollStop: (fn) => onScrollStop(win, fn),
    ...createViewport(win),

    title: () => doc.title,
    setTitle(title) {
      doc.title = title;
    },
    address: () => parseAddress(win.location.href),
    storage,
  };
  return host;
}
