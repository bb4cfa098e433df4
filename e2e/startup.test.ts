// The app's start-up and lifecycle on the phone emulator: the first start of each build, the local data
// file across restarts, and the phone's events reaching their handlers.
import { expect, type Page, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftCover, stepUntilAppHidesSplash } from './coverClock.ts';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  openEmulator,
  port,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { directory } from './pages/directory.ts';
import { home } from './pages/home.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);
const savedChurch = async (page: Page) =>
  JSON.parse((await readFile(page, 'localData.txt')) || '{}').app?.[0];

/** The directory's start is over once the app hides the launch splash, 3 s after the directory was
 *  prepared. */
async function directoryStarted(page: Page): Promise<void> {
  expect((await page.evaluate(() => window.emulator.splash())).shown).toBe(true);
  const { afterMs } = await stepUntilAppHidesSplash(page);
  expect(afterMs).toBeGreaterThanOrEqual(COVER_DELAY_MS.directory);
}

test('a consolidated build starts on the directory with an empty local data file', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await directoryStarted(page);
  await expect(directory(frame).screen).toBeVisible();
  await expect(home(frame).screen).toBeHidden();
  // Device ready opened the local data file; there is no church in it yet.
  expect(await readFile(page, 'localData.txt')).toBe('');
  expect(await page.evaluate(() => window.emulator.listFiles(''))).toEqual(['localData.txt']);
  expect(await page.evaluate(() => window.emulator.dialogs())).toEqual([]);
  // The installed app has no web splash.
  await expect(app(frame).webSplash).toHaveCount(0);
});

test('a standalone build goes straight to the church start, without the directory', async ({ page }) => {
  const frame = await openEmulator(page, '?build=standalone');
  await expect(home(frame).churchName).toHaveText('Grace Chapel', { timeout: 15_000 });
  await expect(home(frame).screen).toBeVisible();
  await expect(directory(frame).screen).toHaveCount(0);
  // Saved once the church's configuration has been applied: the whole record, never a part.
  await expect.poll(() => savedChurch(page)).toMatchObject({ id: 1001, rootDir: 'gracechapel' });
  expect(JSON.parse((await savedChurch(page)).featureData).length).toBeGreaterThan(0);
});

test('a restart keeps the local data file, starts its saved church and clears an interrupted write', async ({
  page,
}) => {
  await installClock(page);
  let frame = await openEmulator(page, '?build=consolidated');
  await directoryStarted(page);
  const saved = '{"app":[{"id":"1002","rootDir":"stmarks"}],"downloads":[{"id":"7","title":"Sermon"}]}';
  await frame.evaluate(async (text) => {
    await window.appPlatform.files.writeText('localData.txt', text);
    // What a write cut short by the app's end leaves beside the file.
    await window.appPlatform.files.writeText('localData.new.txt', '{"app":[{"id":"10');
  }, saved);

  await page.evaluate(() => window.emulator.restart());
  frame = await appFrame(page);
  // The mode choice takes the saved church, not the directory.
  await expect(home(frame).churchName).toHaveText("St. Mark's Episcopal Church", { timeout: 15_000 });
  await expect(home(frame).screen).toBeVisible();
  await expect(directory(frame).screen).toBeHidden();
  // The saved church and the downloads are kept (the church start then adds its configuration).
  expect(JSON.parse((await readFile(page, 'localData.txt')) ?? '')).toMatchObject(JSON.parse(saved));
  await expect
    .poll(() => page.evaluate(() => window.emulator.listFiles('')))
    .not.toContain('localData.new.txt');
  // The church was chosen from the directory, which stays in the page set.
  await expect(directory(frame).screen).toHaveCount(1);
});

test('offline and online on the directory: the offline mark, then the loading screen for 3 s', async ({
  page,
}) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await directoryStarted(page);
  const offlineMark = directory(frame).offlineMark;
  const cover = app(frame).loading;

  await page.evaluate(() => window.emulator.setOnline(false));
  await expect(offlineMark).toHaveClass(/no_internet/);
  await expect(offlineMark).toBeVisible();
  await expect(cover).toBeHidden();

  await page.evaluate(() => window.emulator.setOnline(true));
  await expect(offlineMark).not.toHaveClass(/no_internet/);
  await expect(offlineMark).toBeHidden();
  // Back online on the directory: the loading screen, lifted again after 3 s.
  await expect(cover).toBeVisible();
  await liftCover(page, cover, COVER_DELAY_MS.directory);
  await expect(directory(frame).screen).toBeVisible();
  await expect(app(frame).utilityStyleSheet).toHaveAttribute(
    'href',
    new RegExp(`^http://platform\\.localhost:${port}/sr/css/utility_style_sheet\\.css\\?cs=\\d+$|^css/`),
  );
});

test('back from the background, a church app asks its server for every feature again', async ({ page }) => {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  await directoryStarted(page);
  // A generated church no other journey uses, so its request log holds this journey's requests only.
  const call = standIn(page);
  const { server } = await seedGeneratedChurch(page, 10083);
  await page.evaluate(() => window.emulator.restart());
  const frame = await appFrame(page);
  await expect(sidePanel(frame).marked).toHaveCount(1, { timeout: 15_000 });
  const feedRequests = async () =>
    (await call(`${server}/_stand-in/requests?path=/app_feed.cfm`)) as { seq: number; data: unknown }[];
  const before = await feedRequests();
  const since = before.at(-1)?.seq ?? 0;

  await page.evaluate(async () => {
    await window.emulator.pause();
    await window.emulator.resume();
  });
  // The refresh waits half a second after the resume.
  await page.clock.runFor(500);
  await expect
    .poll(async () => (await feedRequests()).filter((r) => r.seq > since).map((r) => r.data))
    .toEqual([expect.objectContaining({ init: false, features: expect.any(Array) })]);
  await expect(home(frame).screen).toBeVisible();
});
