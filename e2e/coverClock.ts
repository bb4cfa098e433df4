// The start covers stay up for seconds on purpose (src/app/covers.ts): the phone's launch splash 3 s
// after the home screen has loaded, the web splash 6 s, the offline fallback's covers 3 s on Android. Journeys run the app's timers on Playwright's clock instead of waiting them out: installed
// before the page loads, the clock runs as usual, and a journey steps it past a delay once it has begun.
import { expect, type Locator, type Page } from '@playwright/test';

/** How long each cover stays after the moment that starts its delay, in milliseconds. */
export const COVER_DELAY_MS = {
  /** The phone's launch splash over the installed app's home screen. */
  home: 3000,
  /** The web splash over the home screen in web mode. */
  webHome: 6000,
  /** The covers after an offline start on Android. */
  offlineAndroid: 3000,
  /** The launch splash once the directory has been prepared; the loading screen when the network
   *  returns on the directory. */
  directory: 3000,
  /** The emulator takes the launch splash away by itself after this, if the app never does. */
  splashLimit: 10_000,
} as const;

/** A cover's fade once its delay is over: it leaves the page's layout after this. */
const FADE_MS = 400;

/** Installs the clock in the page and all its frames; call before the page loads. */
export function installClock(page: Page): Promise<void> {
  return page.clock.install();
}

/** Steps the clock past a cover's delay and its fade; the app's cover must then be gone at once, where
 *  real time would take seconds. Call once the delay has begun (the home screen loaded, the network back). */
export async function liftCover(page: Page, cover: Locator, delayMs: number): Promise<void> {
  await page.clock.runFor(delayMs + FADE_MS);
  // Well under every delay: a cover that only real time lifts fails here.
  await expect(cover).toBeHidden({ timeout: 1000 });
}

/** The same for the phone's launch splash, which the emulator draws over the app's frame: the app must
 *  be what hid it, not the emulator's own time limit. */
export async function liftLaunchSplash(page: Page, delayMs: number): Promise<void> {
  await page.clock.runFor(delayMs);
  await expect
    .poll(() => page.evaluate(() => window.emulator.splash()), { timeout: 1000 })
    .toMatchObject({ shown: false, hiddenBy: 'app' });
}

/** Steps the clock on until the launch splash is gone, where the moment its delay began cannot be seen
 *  from outside (the directory being prepared); the app must be what hid it. Answers the emulator's
 *  report, whose `afterMs` counts from the start of the app's run. */
export async function stepUntilAppHidesSplash(page: Page) {
  const splash = () => page.evaluate(() => window.emulator.splash());
  await expect(async () => {
    await page.clock.runFor(500);
    expect((await splash()).shown).toBe(false);
  }).toPass({ timeout: 10_000 });
  const report = await splash();
  expect(report.hiddenBy).toBe('app');
  return report;
}
