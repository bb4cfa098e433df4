// How the emulator is opened, one way for the journeys (e2e/emulatorSupport.ts) and for the scripts that
// look at the running app (screenshots, benchmarks, through scripts/standIn.mjs): its address, its settings
// query with the notification permission, the app's frame once the app has loaded in it, a start with a
// saved local data file, and the app in a right-to-left language. Plain JavaScript, so that Node runs it as it is; its types are beside it.

/** The address the emulator's frame loads the installed app from. */
const APP_PAGE = /\/app\/index\.html$/;

export const emulatorAddress = (port) => `http://device.localhost:${port}/`;

/** The settings query with the notification permission added: the system's first-run prompt would stand
 *  over the app, so a phone starts with notifications as `permission` says, unless the query names one
 *  already or `permission` is null (the build's own). */
export function withPermission(query, permission = 'granted') {
  if (permission === null || /[?&]permission=/.test(query)) return query;
  return `${query}${query.includes('?') ? '&' : '?'}permission=${permission}`;
}

/** Polls `check` until it answers true; throws after `ms`. */
export async function until(check, what, ms = 20_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const done = await (async () => check())().catch(() => false);
    if (done) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Opens the emulator page at `address` with its settings query, once its script API is there. */
export async function openEmulatorPage(page, address, query = '', permission = 'granted') {
  await page.goto(address + withPermission(query, permission));
  await page.waitForFunction(() => window.emulator !== undefined);
}

/** The app's frame inside the emulator page, once the app has loaded in it (again, after a restart or a
 *  reset): its scripts have run and handed it its platform. */
export async function appFrame(page) {
  await page.evaluate(() => window.emulator.ready());
  let frame = null;
  await until(() => {
    frame = page.frame({ url: APP_PAGE });
    return frame !== null;
  }, 'the app frame');
  await frame.waitForFunction(() => window.appPlatform !== undefined);
  return frame;
}

/** The app in a right-to-left language: the phone set to Arabic (the emulator's `setLanguage`), so the
 *  app says its words in Arabic and sets `lang="ar"` and `dir="rtl"` on its root; answers once the frame
 *  shows it and the screen has settled in its new layout (the closed side panel's move to the other edge
 *  over). Call it once the app is up; the phone keeps the language across a restart. */
export async function useRightToLeft(frame) {
  await frame.page().evaluate(() => window.emulator.setLanguage('ar'));
  await frame.waitForFunction(
    () => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar',
  );
  await frame.waitForFunction(() =>
    document.getAnimations().every((motion) => !(motion instanceof CSSTransition)),
  );
}

/** Writes `saved` as the app's local data file, as an earlier run left it, and restarts the app on it.
 *  Answers the app's new frame. */
export async function restartWith(page, saved) {
  await page.evaluate((text) => window.emulator.writeFile('localData.txt', text), JSON.stringify(saved));
  await page.evaluate(() => window.emulator.restart());
  return appFrame(page);
}
