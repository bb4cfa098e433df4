// Finding a church in the consolidated build's directory on the phone emulator, against the stand-in's
// 5,000 churches, and a web-mode address that names one.
import { expect, type Page, test } from '@playwright/test';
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
  generatedChurch,
  openEmulator,
  ownChurch,
  port,
  standIn,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { directory } from './pages/directory.ts';
import { home } from './pages/home.ts';

test.use(EMULATOR_VIEWPORT);

const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);

test('a person types a church’s name, picks it, uses it, and a restart lands on it', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  const { results, placeholder } = directory(frame);
  await expect(placeholder.locator('img')).toBeVisible();

  const field = directory(frame).field;
  await field.pressSequentially('Qu');
  await expect(placeholder).toHaveCount(1);
  await field.pressSequentially('illbury');
  await expect(directory(frame).rows).toHaveCount(20);
  await expect(directory(frame).rows.first()).toHaveClass(/\beven\b/);
  await expect(directory(frame).rows.nth(1)).toHaveClass(/\bodd\b/);
  await expect(directory(frame).rows.first()).toContainText('Location: ');

  await field.fill('nothing at all like this');
  await expect(results).toHaveText('No results found');

  await field.fill('grace chapel millbrook');
  await expect(directory(frame).rows).toHaveCount(1);
  await expect(directory(frame).names.first()).toHaveText('Grace Chapel');
  await directory(frame).rows.first().click();

  await expect(home(frame).content).toBeVisible({ timeout: 15_000 });
  await expect(home(frame).churchName).toHaveText('Grace Chapel');
  await expect(field).toHaveValue('');
  // The loading screen covered the church's start; it goes a while after the home screen has loaded.
  await liftCover(page, app(frame).loading, COVER_DELAY_MS.home);
  const saved = JSON.parse((await readFile(page, 'localData.txt')) ?? '{}');
  expect(saved.app[0]).toMatchObject({ id: 1001, rootDir: 'gracechapel' });

  await page.evaluate(() => window.emulator.restart());
  const again = await appFrame(page);
  await expect(home(again).content).toBeVisible({ timeout: 15_000 });
  await expect(home(again).churchName).toHaveText('Grace Chapel');
  await expect(directory(again).screen).toBeHidden();
  await liftLaunchSplash(page, COVER_DELAY_MS.home);
});

test('a long result list grows as the person reaches its end, each church once', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  await directory(frame).type('Quarrick');
  await expect(directory(frame).rows).toHaveCount(20);
  await directory(frame).scrollToEnd();
  await expect(directory(frame).rows).toHaveCount(40);
  const names = await directory(frame).names.allTextContents();
  expect(new Set(names).size).toBe(40);
  // The 21st row starts a batch of its own: even again.
  await expect(directory(frame).rows.nth(20)).toHaveClass(/\beven\b/);
});

test('a church whose server refuses: the alert, then the directory usable as on a first run', async ({
  page,
}) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  // A generated church no other journey uses, so its fault switch disturbs nobody.
  const call = standIn(page);
  const { rootDir, server } = await generatedChurch(page, ownChurch(10141));
  await call(`${server}/_stand-in/faults`, { json: { refuse: true } });
  try {
    const field = directory(frame).field;
    await field.pressSequentially(rootDir);
    await expect(directory(frame).rows).toHaveCount(1);
    await directory(frame).rows.first().click();
    await expect.poll(() => page.evaluate(() => window.emulator.dialogs())).toEqual([CONFIG_ALERT]);
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  } finally {
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
  }
  await expect(directory(frame).screen).toBeVisible();
  // The loading screen that covered the pick goes: the directory takes taps again.
  await liftCover(page, app(frame).loading, 0);
  expect(await readFile(page, 'localData.txt')).not.toContain(rootDir);
  // Its list pages as on a first run: the field stays in place, the list grows at its end.
  const field = directory(frame).field;
  await field.fill('Quarrick');
  await expect(directory(frame).rows).toHaveCount(20);
  await directory(frame).scrollToEnd();
  await expect(directory(frame).rows).toHaveCount(40);
  await expect(field).toBeInViewport();
  // And another church can be picked.
  await field.fill('grace chapel millbrook');
  await directory(frame).rows.first().click();
  await expect(home(frame).churchName).toHaveText('Grace Chapel', { timeout: 15_000 });
});

test('the directory says so when the directory service cannot be reached', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated');
  await stepUntilAppHidesSplash(page);
  await page.evaluate(() => window.emulator.setOnline(false));
  await directory(frame).type('grace');
  await expect(directory(frame).results).toHaveText(
    'There was a problem retrieving results from the server.  Please try again later.',
  );
  await page.evaluate(() => window.emulator.setOnline(true));
});

test('web mode: an address with a church’s id opens that church without a search', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://platform.localhost:${port}/web/consolidated/?id=1002`);
  await expect(home(page).churchName).toContainText('St. Mark', { timeout: 15_000 });
  await expect(directory(page).screen).toBeHidden();
  await context.close();
});
