// Leaving a church on the phone emulator, consolidated build: Settings → Reset Selected App ends on the
// directory with the downloads kept; a link that names another church unregisters the phone at the church
// shown and opens the linked one.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftLaunchSplash } from './coverClock.ts';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  openEmulator,
  scrollDirectoryToEnd,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);

/** The consolidated build with a generated church of its own chosen on an earlier run, a downloaded
 *  sermon in its record, started and past its launch splash. */
async function churchChosen(page: Page, id: number) {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const church = await seedGeneratedChurch(page, id);
  const saved = { ...church.saved, downloads: [{ id: '77', title: 'Kept sermon', mediaURL: 'x.mp3' }] };
  await page.evaluate((text) => window.emulator.writeFile('localData.txt', text), JSON.stringify(saved));
  await page.evaluate(() => window.emulator.restart());
  const frame = await appFrame(page);
  await expect(frame.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
  await liftLaunchSplash(page, COVER_DELAY_MS.home);
  return { frame, ...church };
}

async function openSettings(frame: Frame) {
  await frame.click('#nav_button_navpanel');
  await frame.click('#settings_0__menuLink');
}

test('Settings → Reset Selected App: the directory after about 3 s, the downloads kept', async ({ page }) => {
  const { frame } = await churchChosen(page, 10095);
  await openSettings(frame);
  await frame.click('#contentLink__settings__0');
  await expect(frame.locator('#settings_about')).toBeVisible();
  await expect(frame.locator('#settings_about')).toContainText('Push Notifications: Enabled');
  await frame.click('#contentPage_settings .back_to_home');

  await frame.click('#contentLink__settings__2');
  const cover = frame.locator('#cLoadingPage');
  await expect(cover).toBeVisible();
  await page.clock.runFor(2000);
  await expect(frame.locator('#contentPage_appSelection')).toBeVisible();
  await page.clock.runFor(1400);
  await expect(cover).toBeHidden();
  const file = JSON.parse((await readFile(page, 'localData.txt')) ?? '{}');
  expect(file).toEqual({ app: [], downloads: [{ id: '77', title: 'Kept sermon', mediaURL: 'x.mp3' }] });
  expect(await page.evaluate(() => window.emulator.listFiles('assets'))).toEqual([]);

  // The directory pages as on a first run: its list grows at its end, the field stays in place.
  const field = frame.locator('#appSelectionListInput');
  const rows = frame.locator('#appSelectionList .c_appSelection_listItem');
  await field.pressSequentially('Quarrick');
  await expect(rows).toHaveCount(20);
  await scrollDirectoryToEnd(frame);
  await expect(rows).toHaveCount(40);
  await expect(field).toBeInViewport();

  // The next church is found and picked as on a first run.
  await field.fill('grace chapel millbrook');
  await frame.locator('.c_appSelection_link').first().click();
  await expect(frame.locator('#churchName')).toHaveText('Grace Chapel', { timeout: 15_000 });
});

test('a link naming another church unregisters the phone at the church shown, then opens the linked one', async ({
  page,
}) => {
  const { frame, server } = await churchChosen(page, 10096);
  const registered = async () =>
    ((await standIn(page)(`${server}/_stand-in/registrations`)).registered as { regID: string }[]).length;
  await expect.poll(registered, { timeout: 15_000 }).toBe(1);

  await page.evaluate(() => window.emulator.deepLink({ id: 1002 }));
  await expect(frame.locator('#churchName')).toContainText('St. Mark', { timeout: 15_000 });
  expect(await registered()).toBe(0);
  // The linked church is saved as the choice once its start has its configuration.
  const saved = async () => JSON.parse((await readFile(page, 'localData.txt')) ?? '{}');
  await expect.poll(async () => (await saved()).app?.[0]).toMatchObject({ id: 1002, rootDir: 'stmarks' });
  expect((await saved()).downloads).toEqual([{ id: '77', title: 'Kept sermon', mediaURL: 'x.mp3' }]);
});
