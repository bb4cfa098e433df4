// Finding a church in the consolidated build's directory on the phone emulator, against the stand-in's
// 5,000 churches, and a web-mode address that names one.
import { expect, type Frame, type Page, test } from '@playwright/test';
import {
  COVER_DELAY_MS,
  installClock,
  liftCover,
  liftLaunchSplash,
  stepUntilAppHidesSplash,
} from './coverClock.ts';
import {
  appFrame,
  CONFIG_ALERT,
  EMULATOR_VIEWPORT,
  openEmulator,
  ownChurch,
  port,
  scrollDirectoryToEnd,
  standIn,
} from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

const rows = (frame: Frame) => frame.locator('#appSelectionList .c_appSelection_listItem');
const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);

test('a person types a church’s name, picks it, uses it, and a restart lands on it', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  const list = frame.locator('#appSelectionList');
  await expect(list.locator('.c_appSelection_placeholder img')).toBeVisible();

  const field = frame.locator('#appSelectionListInput');
  await field.pressSequentially('Qu');
  await expect(list.locator('.c_appSelection_placeholder')).toHaveCount(1);
  await field.pressSequentially('illbury');
  await expect(rows(frame)).toHaveCount(20);
  await expect(rows(frame).first()).toHaveClass(/\beven\b/);
  await expect(rows(frame).nth(1)).toHaveClass(/\bodd\b/);
  await expect(rows(frame).first()).toContainText('Location: ');

  await field.fill('nothing at all like this');
  await expect(list).toHaveText('No results found');

  await field.fill('grace chapel millbrook');
  await expect(rows(frame)).toHaveCount(1);
  await expect(rows(frame).first().locator('.c_appSelection_name')).toHaveText('Grace Chapel');
  await rows(frame).first().click();

  await expect(frame.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
  await expect(frame.locator('#churchName')).toHaveText('Grace Chapel');
  await expect(field).toHaveValue('');
  // The loading screen covered the church's start; it goes a while after the home screen has loaded.
  await liftCover(page, frame.locator('#cLoadingPage'), COVER_DELAY_MS.home);
  const saved = JSON.parse((await readFile(page, 'localData.txt')) ?? '{}');
  expect(saved.app[0]).toMatchObject({ id: 1001, rootDir: 'gracechapel' });

  await page.evaluate(() => window.emulator.restart());
  const again = await appFrame(page);
  await expect(again.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
  await expect(again.locator('#churchName')).toHaveText('Grace Chapel');
  await expect(again.locator('#contentPage_appSelection')).toBeHidden();
  await liftLaunchSplash(page, COVER_DELAY_MS.home);
});

test('a long result list grows as the person reaches its end, each church once', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  await frame.locator('#appSelectionListInput').pressSequentially('Quarrick');
  await expect(rows(frame)).toHaveCount(20);
  await scrollDirectoryToEnd(frame);
  await expect(rows(frame)).toHaveCount(40);
  const names = await rows(frame).locator('.c_appSelection_name').allTextContents();
  expect(new Set(names).size).toBe(40);
  // The 21st row starts a batch of its own: even again.
  await expect(rows(frame).nth(20)).toHaveClass(/\beven\b/);
});

test('a church whose server refuses: the alert, then the directory usable as on a first run', async ({
  page,
}) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  // A generated church no other journey uses, so its fault switch disturbs nobody.
  const call = standIn(page);
  const details = await call(`http://platform.localhost:${port}/OB_app_cs_info.cfm`, {
    data: { task: 'appDetails', id: ownChurch(10141) },
  });
  const { rootDir } = details.entries[0] as { rootDir: string };
  const server = `http://${rootDir}.churches.localhost:${port}`;
  await call(`${server}/_stand-in/faults`, { json: { refuse: true } });
  try {
    const field = frame.locator('#appSelectionListInput');
    await field.pressSequentially(rootDir);
    await expect(rows(frame)).toHaveCount(1);
    await rows(frame).first().click();
    await expect.poll(() => page.evaluate(() => window.emulator.dialogs())).toEqual([CONFIG_ALERT]);
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  } finally {
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
  }
  await expect(frame.locator('#contentPage_appSelection')).toBeVisible();
  // The loading screen that covered the pick goes: the directory takes taps again.
  await liftCover(page, frame.locator('#cLoadingPage'), 0);
  expect(await readFile(page, 'localData.txt')).not.toContain(rootDir);
  // Its list pages as on a first run: the field stays in place, the list grows at its end.
  const field = frame.locator('#appSelectionListInput');
  await field.fill('Quarrick');
  await expect(rows(frame)).toHaveCount(20);
  await scrollDirectoryToEnd(frame);
  await expect(rows(frame)).toHaveCount(40);
  await expect(field).toBeInViewport();
  // And another church can be picked.
  await field.fill('grace chapel millbrook');
  await rows(frame).first().click();
  await expect(frame.locator('#churchName')).toHaveText('Grace Chapel', { timeout: 15_000 });
});

test('the directory says so when the directory service cannot be reached', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  await page.evaluate(() => window.emulator.setOnline(false));
  await frame.locator('#appSelectionListInput').pressSequentially('grace');
  await expect(frame.locator('#appSelectionList')).toHaveText(
    'There was a problem retrieving results from the server.  Please try again later.',
  );
  await page.evaluate(() => window.emulator.setOnline(true));
});

test('web mode: an address with a church’s id opens that church without a search', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://platform.localhost:${port}/web/consolidated/?id=1002`);
  await expect(page.locator('#churchName')).toContainText('St. Mark', { timeout: 15_000 });
  await expect(page.locator('#contentPage_appSelection')).toBeHidden();
  await context.close();
});
