// Leaving a church on the phone emulator, consolidated build: Settings → Reset Selected App ends on the
// directory with the downloads kept; a link that names another church unregisters the phone at the church
// shown and opens the linked one.
import { expect, type Page, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftLaunchSplash } from './coverClock.ts';
import {
  EMULATOR_VIEWPORT,
  generatedChurch,
  openEmulator,
  ownChurch,
  restartWith,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { directory } from './pages/directory.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);

/** The consolidated build with a generated church of its own chosen on an earlier run, a downloaded
 *  sermon in its record, started and past its launch splash. */
async function churchChosen(page: Page, id: number) {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const church = await seedGeneratedChurch(page, id);
  const saved = { ...church.saved, downloads: [{ id: '77', title: 'Kept sermon', mediaURL: 'x.mp3' }] };
  const frame = await restartWith(page, saved);
  await home(frame).shown();
  await liftLaunchSplash(page, COVER_DELAY_MS.home);
  return { frame, ...church };
}

test('Settings → Reset Selected App: the directory after about 3 s, the downloads kept', async ({ page }) => {
  const { frame } = await churchChosen(page, 10095);
  await sidePanel(frame).choose('settings_0');
  await list(frame).open('settings', 0);
  const about = frame.locator('#settings_about');
  await expect(about).toBeVisible();
  await expect(about).toContainText('Push Notifications: Enabled');
  await entry(frame, 'settings').back.click();

  await list(frame).open('settings', 2);
  const cover = app(frame).loading;
  await expect(cover).toBeVisible();
  await page.clock.runFor(2000);
  await expect(directory(frame).screen).toBeVisible();
  await page.clock.runFor(1400);
  await expect(cover).toBeHidden();
  // The reset's writes may end just after the cover: wait for the file and the folder as they end.
  await expect
    .poll(async () => JSON.parse((await readFile(page, 'localData.txt')) ?? '{}'))
    .toEqual({ app: [], downloads: [{ id: '77', title: 'Kept sermon', mediaURL: 'x.mp3' }] });
  await expect.poll(() => page.evaluate(() => window.emulator.listFiles('assets'))).toEqual([]);

  // The directory pages as on a first run: its list grows at its end, the field stays in place.
  const field = directory(frame).field;
  const rows = directory(frame).rows;
  await field.pressSequentially('Quarrick');
  await expect(rows).toHaveCount(20);
  await directory(frame).scrollToEnd();
  await expect(rows).toHaveCount(40);
  await expect(field).toBeInViewport();

  // The next church is found and picked as on a first run.
  await field.fill('grace chapel millbrook');
  await directory(frame).links.first().click();
  await expect(home(frame).churchName).toHaveText('Grace Chapel', { timeout: 15_000 });
});

test('a link naming another church unregisters the phone at the church shown, then opens the linked one', async ({
  page,
}) => {
  const { frame, server } = await churchChosen(page, 10096);
  const registered = async () =>
    ((await standIn(page)(`${server}/_stand-in/registrations`)).registered as { regID: string }[]).length;
  await expect.poll(registered, { timeout: 15_000 }).toBe(1);

  await page.evaluate(() => window.emulator.deepLink({ id: 1002 }));
  await expect(home(frame).churchName).toContainText('St. Mark', { timeout: 15_000 });
  expect(await registered()).toBe(0);
  // The linked church is saved as the choice once its start has its configuration.
  const saved = async () => JSON.parse((await readFile(page, 'localData.txt')) ?? '{}');
  await expect.poll(async () => (await saved()).app?.[0]).toMatchObject({ id: 1002, rootDir: 'stmarks' });
  expect((await saved()).downloads).toEqual([{ id: '77', title: 'Kept sermon', mediaURL: 'x.mp3' }]);
});

// A link to another church while the network comes and goes: whatever the order, the link wins, and the
// phone ends with one church on its screen, in its file and registered.
test.describe('a link to another church while the network comes back', () => {
  const ORDERINGS = [
    ['offline, the link, online again 1 s later (the unregistration failed)', 10097, 10098, 'link first'],
    ['offline, online again, the link while the church left restarts', 10093, 10094, 'online first'],
  ] as const;

  for (const [name, leftBase, linkedBase, order] of ORDERINGS) {
    test(name, async ({ page }) => {
      // Churches of this run's own: the registrations counted are this phone's alone.
      const linkedId = ownChurch(linkedBase);
      const { frame, server } = await churchChosen(page, leftBase);
      const call = standIn(page);
      const ids = async (at: string) =>
        ((await call(`${at}/_stand-in/registrations`)).registered as { regID: string }[]).map((r) => r.regID);
      await expect.poll(() => ids(server), { timeout: 15_000 }).toHaveLength(1);
      const [phone] = await ids(server);
      const linked = await generatedChurch(page, linkedId);
      const file = async () => JSON.parse((await readFile(page, 'localData.txt')) ?? '{}');

      await page.evaluate(() => window.emulator.setOnline(false));
      if (order === 'link first') {
        await page.evaluate((id) => window.emulator.deepLink({ id }), linkedId);
        // The church left is forgotten at once; the link waits for the unregistration, which fails offline.
        await expect.poll(async () => (await file()).app).toEqual([]);
        await page.clock.runFor(1000);
        await page.evaluate(() => window.emulator.setOnline(true));
      } else {
        await page.evaluate(() => window.emulator.setOnline(true));
        await page.evaluate((id) => window.emulator.deepLink({ id }), linkedId);
      }
      // The link opens its church once its reset is confirmed or has waited long enough.
      await expect(async () => {
        await page.clock.runFor(1000);
        await expect(home(frame).churchName).toHaveText(linked.name, { timeout: 500 });
      }).toPass({ timeout: 20_000 });
      await expect(sidePanel(frame).marked).toHaveCount(1, { timeout: 15_000 });
      // Its own home: its feed was asked for, and the side menu is its own.
      const feeds = await call(`${linked.server}/_stand-in/requests?path=/app_feed.cfm`);
      expect(feeds.some((r: { data: { init?: boolean } }) => r.data.init !== true)).toBe(true);
      await expect.poll(async () => (await file()).app?.[0]?.rootDir).toBe(linked.rootDir);
      expect((await file()).app).toHaveLength(1);
      // Registered at the linked church only.
      await expect.poll(() => ids(linked.server), { timeout: 15_000 }).toContain(phone);
      await expect.poll(() => ids(server), { timeout: 15_000 }).toEqual([]);
      // Nothing of the church left comes back later.
      await page.clock.runFor(10_000);
      await expect(home(frame).churchName).toHaveText(linked.name);
      expect(await ids(server)).toEqual([]);
      expect((await file()).app?.[0]?.rootDir).toBe(linked.rootDir);
    });
  }
});
