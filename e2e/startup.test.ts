// The app's start-up and lifecycle on the phone emulator: the first start of each build, the local data
// file across restarts, and the phone's events reaching their handlers.
import { expect, type Page, test } from '@playwright/test';
import { appFrame, EMULATOR_VIEWPORT, openEmulator, port } from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

const log = (page: Page): Promise<string[]> => page.evaluate(() => window.emulator.log());
const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);

/** The log lines from `from` on, once `last` is among them. */
async function logUntil(page: Page, last: string, from = 0): Promise<string[]> {
  await expect.poll(async () => (await log(page)).slice(from)).toContain(last);
  return (await log(page)).slice(from);
}

/** Positions of these lines in the log, in the order given; -1 for a line that is not there. */
const positions = (lines: string[], wanted: string[]) => {
  let from = 0;
  return wanted.map((w) => {
    const i = lines.indexOf(w, from);
    if (i >= 0) from = i + 1;
    return i;
  });
};

test('a consolidated build starts on the directory with an empty local data file', async ({ page }) => {
  const frame = await openEmulator(page, '?build=consolidated');
  const lines = await logUntil(page, 'not built yet: setupNotifications');
  const order = positions(lines, [
    'event: deviceready',
    'not built yet: initBranch',
    'not built yet: setupNotifications',
    'not built yet: initAppSelectionPage',
  ]);
  expect(order.every((i) => i >= 0)).toBe(true);
  expect(lines.some((l) => l.startsWith('church start:'))).toBe(false);
  expect(await readFile(page, 'localData.txt')).toBe('');
  await expect(frame.locator('#contentPage_appSelection')).toBeVisible();
  // The installed app has no web splash.
  await expect(frame.locator('#splashPage')).toHaveCount(0);
});

test('a standalone build goes straight to the church start, without the directory', async ({ page }) => {
  const frame = await openEmulator(page, '?build=standalone');
  const lines = await logUntil(page, 'church start: gracechapel');
  expect(lines).not.toContain('not built yet: initBranch');
  await expect(frame.locator('#contentPage_appSelection')).toHaveCount(0);
  // Nothing is saved before the church's configuration has been applied.
  const file = await readFile(page, 'localData.txt');
  expect(file === '' || JSON.parse(file ?? '').app[0].featureData !== undefined).toBe(true);
});

test('a restart keeps the local data file, starts its saved church and clears an interrupted write', async ({
  page,
}) => {
  let frame = await openEmulator(page, '?build=consolidated');
  await logUntil(page, 'not built yet: setupNotifications');
  const saved = '{"app":[{"id":"2002","rootDir":"stmarks"}],"downloads":[{"id":"7","title":"Sermon"}]}';
  await frame.evaluate(async (text) => {
    await window.appPlatform.files.writeText('localData.txt', text);
    // What a write cut short by the app's end leaves beside the file.
    await window.appPlatform.files.writeText('localData.new.txt', '{"app":[{"id":"20');
  }, saved);

  const before = (await log(page)).length;
  await page.evaluate(() => window.emulator.restart());
  frame = await appFrame(page);
  const lines = await logUntil(page, 'church start: stmarks', before);
  // The mode choice takes the saved church, not the directory.
  const choice = lines.slice(lines.indexOf('not built yet: setupNotifications') + 1);
  expect(choice[0]).toBe('church start: stmarks');
  expect(choice).not.toContain('not built yet: initAppSelectionPage');
  // The saved church and the downloads are kept (the church start then adds its configuration).
  expect(JSON.parse((await readFile(page, 'localData.txt')) ?? '')).toMatchObject(JSON.parse(saved));
  await expect
    .poll(() => page.evaluate(() => window.emulator.listFiles('')))
    .not.toContain('localData.new.txt');
  // The church was chosen from the directory, which stays in the page set.
  await expect(frame.locator('#contentPage_appSelection')).toHaveCount(1);
});

test('pause, resume, offline and online reach their handlers', async ({ page }) => {
  const frame = await openEmulator(page, '?build=consolidated');
  await logUntil(page, 'not built yet: setupNotifications');
  const offlineMark = frame.locator('#contentPage_appSelection .offline_alert');
  const cover = frame.locator('#cLoadingPage');

  let from = (await log(page)).length;
  await page.evaluate(async () => {
    await window.emulator.pause();
    await window.emulator.resume();
  });
  // On the directory a resume only restarts the deep-link service.
  const resumed = await logUntil(page, 'not built yet: initBranch', from);
  expect(positions(resumed, ['event: pause', 'event: resume', 'not built yet: initBranch'])).not.toContain(
    -1,
  );

  from = (await log(page)).length;
  await page.evaluate(() => window.emulator.setOnline(false));
  await logUntil(page, 'event: offline', from);
  await expect(offlineMark).toHaveClass(/no_internet/);
  await expect(offlineMark).toBeVisible();

  from = (await log(page)).length;
  await page.evaluate(() => window.emulator.setOnline(true));
  await logUntil(page, 'event: online', from);
  await expect(offlineMark).not.toHaveClass(/no_internet/);
  await expect(offlineMark).toBeHidden();
  // Back online on the directory: the loading screen, lifted again after 3 s.
  await expect(cover).toBeVisible();
  await expect(cover).toBeHidden({ timeout: 6000 });
  await expect(frame.locator('#utilityStyleSheet')).toHaveAttribute(
    'href',
    new RegExp(`^http://platform\\.localhost:${port}/sr/css/utility_style_sheet\\.css\\?cs=\\d+$|^css/`),
  );
});
