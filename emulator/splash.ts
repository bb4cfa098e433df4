// The launch splash: up at each launch of the app until the app hides it or its time limit passes, as a
// phone's splash screen goes by itself.
import type { Phone } from './phone.ts';
import { LOG } from './texts.ts';

/** The launch splash goes by itself after this long, as a phone's splash screen does. */
export const SPLASH_LIMIT_MS = 10_000;

/** Who took the launch splash away: the app, or the phone once its time limit passed. */
export type SplashHider = 'app' | 'limit';

export interface SplashReport {
  shown: boolean;
  hiddenBy: SplashHider | null;
  /** When it went, milliseconds since the epoch. */
  hiddenAt: number | null;
  /** How long it was shown, from the app's launch: on the app frame's clock when the app hid it. */
  afterMs: number | null;
}

export function createSplash(phone: Phone) {
  let splash = {
    shownAt: Date.now(),
    hiddenBy: null as SplashHider | null,
    hiddenAt: null as number | null,
    afterMs: null as number | null,
  };
  return {
    /** A new launch: the splash is up again. */
    show() {
      splash = { shownAt: Date.now(), hiddenBy: null, hiddenAt: null, afterMs: null };
    },
    /** `afterMs` is measured by whoever hid the splash, on the clock its own timer ran on. */
    hide(by: SplashHider, afterMs: number) {
      if (splash.hiddenBy) return;
      splash = { ...splash, hiddenBy: by, hiddenAt: Date.now(), afterMs };
      if (by === 'limit') phone.log(LOG.splashLimit);
      phone.changed();
    },
    /** When the splash went up, on the page's clock. */
    shownAt: () => splash.shownAt,
    report: (): SplashReport => ({
      shown: splash.hiddenBy === null,
      hiddenBy: splash.hiddenBy,
      hiddenAt: splash.hiddenAt,
      afterMs: splash.afterMs,
    }),
  };
}
