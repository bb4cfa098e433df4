// The page host: the app's named screens and the page-level services around them.

/** A screen's id: the element id of its container, `contentPage_` + content type. */
export type ScreenId = string;

/** Runs before every showing of its screen, including a change to the screen already shown. */
export type Preparation = (screen: ScreenId) => void;

export interface PageAddress {
  /** The whole address the page was loaded from. */
  href: string;
  /** The query's keys and values, decoded; the first value of a repeated key. */
  query: Record<string, string>;
  /** The fragment without its "#", decoded; empty when there is none. */
  fragment: string;
}

export interface SliderOptions {
  min: number;
  max: number;
  value: number;
  /** The user let go of the slider at `value`. */
  onRelease?: (value: number) => void;
}

export interface Slider {
  set(value: number, max?: number): void;
  value(): number;
  /** Disables or enables the slider. */
  disable(disabled: boolean): void;
}

/** A horizontal swipe's way along the reading direction: toward the start edge (the left in a
 *  left-to-right language, the right in a right-to-left one) or toward the end edge. */
export type SwipeDirection = 'start' | 'end';

export interface KeyValueStorage {
  /** The stored text, or null when the key is absent or the storage cannot be read. */
  get(key: string): string | null;
  /** Stores a text; a storage that cannot be written logs and goes on. */
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key of the app. */
  clear(): void;
}

export interface Pages {
  /** The page's element of this id, or null. */
  element(id: string): HTMLElement | null;
  /** Runs `fn` once the page's elements exist (at once when they already do). */
  ready(fn: () => void): void;
  /** The page host's user-agent text. */
  userAgent(): string;

  /** Registers the one preparation of a screen; a later call replaces it. */
  prepare(screen: ScreenId, fn: Preparation): void;
  /** Registers work for the first time a screen is created (before its first preparation). */
  created(screen: ScreenId, fn: Preparation): void;
  /** Registers the code a screen needs, loaded on first use: a change to the screen waits for it, then
   *  runs the creation work and preparation as usual. A change to another screen meanwhile wins; a load
   *  that fails is logged and tried again at the next change. While a change waits, the loading
   *  indicator shows what `waiting` gives (when given; read at that moment, in the app's language then),
   *  so that the tap is answered at once. */
  load(screen: ScreenId, loader: () => Promise<unknown>, waiting?: () => string): void;
  /** Starts loading a screen's code now (one the user is likely to open next); settles when it is in,
   *  or at once for a screen without code of its own. Never fails. */
  preload(screen: ScreenId): Promise<void>;
  /** Shows a screen without transition: runs its preparation, then shows it and records it in the history.
   *  A change to the screen already shown runs its preparation again and adds no history step. */
  change(screen: ScreenId): void;
  /** Steps back to the previous screen of the history, running that screen's preparation; with `to`,
   *  to the latest earlier showing of that screen, passing the screens shown after it without preparing
   *  them. Returns false (and does nothing) at the first screen, or when the history holds no earlier
   *  showing of `to`. */
  back(to?: ScreenId): boolean;
  /** Removes a screen from the page set and from the history; a later change to it does nothing. */
  remove(screen: ScreenId): void;
  /** The screen shown, or null before the first showing. */
  active(): ScreenId | null;
  /** The screens of the page set, first screen first. */
  screens(): ScreenId[];

  /** Shows the loading indicator with a visible text. */
  showLoading(text: string): void;
  hideLoading(): void;

  /** Applies the list look to a list element after rows were added or removed. */
  refreshList(list: HTMLElement): void;
  /** Turns a range input into the app's slider. */
  slider(input: HTMLInputElement, options: SliderOptions): Slider;

  /** A horizontal swipe on the element toward the start or the end edge of the element's direction;
   *  returns a function that removes the handler. */
  onSwipe(element: HTMLElement, direction: SwipeDirection, fn: () => void): () => void;
  /** Scrolling of the page, or of a list that scrolls by itself, came to rest; returns a function that
   *  removes the handler. */
  onScrollStop(fn: () => void): () => void;

  /** The screen's (viewport's) size in CSS pixels. */
  screenSize(): { width: number; height: number };
  /** An element's outer size in CSS pixels. */
  elementSize(element: HTMLElement): { width: number; height: number };
  /** Calls `fn` with the element's outer size once it has been laid out, and again after every layout
   *  that changes it; never forces a layout of its own. Returns a function that stops the watching. */
  watchSize(element: HTMLElement, fn: (size: { width: number; height: number }) => void): () => void;
  /** Scrolls the page to a vertical offset, animated over `durationMs` (0: at once). */
  scrollTo(top: number, durationMs?: number): void;

  title(): string;
  setTitle(title: string): void;
  /** The address the page was loaded from. */
  address(): PageAddress;
  /** Key-value storage kept across runs. */
  storage: KeyValueStorage;
}
