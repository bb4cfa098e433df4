// Feature lists on the phone emulator against the stand-in churches: each content type's list opened from
// the side menu, and a list whose fetch fails, with its retry by hand and by itself.
import { expect, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftLaunchSplash } from './coverClock.ts';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  openEmulator,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

test('each content type of the sample church has its list, with thumbnails', async ({ page }) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=standalone');
  await expect(home(frame).content).toBeVisible({ timeout: 15_000 });
  await expect(sidePanel(frame).marked).toHaveCount(1);
  await liftLaunchSplash(page, COVER_DELAY_MS.home);
  const rows = list(frame).rows;
  const thumbnail = list(frame).thumbnails.first();

  await sidePanel(frame).choose('announcements_1');
  await expect(home(frame).title).toHaveText('News');
  await expect(rows.first()).toContainText('Thanksgiving food drive');
  await expect
    .poll(() => thumbnail.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
  await expect(home(frame).content).toBeHidden();

  await sidePanel(frame).choose('calendar_2');
  await expect(home(frame).title).toHaveText('Events');
  await expect(list(frame).dayHeadings.first()).toBeVisible();
  await expect(rows.first()).toContainText('Time:');

  await sidePanel(frame).choose('downloads_3');
  await expect(home(frame).title).toHaveText('Sermons');
  await expect(rows.first()).toContainText('Speaker:');

  await sidePanel(frame).choose('blogs_4');
  await expect(rows.first()).toContainText(' by ');

  await sidePanel(frame).choose('notifications_5');
  await expect(rows.first()).toContainText('Food drive this month');

  await sidePanel(frame).choose('customPage_6');
  await expect(home(frame).customPage).toContainText('About Grace Chapel');
  await expect(list(frame).content).toBeHidden();

  await sidePanel(frame).choose('settings_0');
  await expect(home(frame).title).toHaveText('Settings');
  await expect(frame.locator('#linksList a')).toHaveText(['About', 'Notifications']);

  await frame.locator('#footerNav .homeLink_footer').click();
  await expect(home(frame).content).toBeVisible();
});

test('a list whose fetch fails says so, ends the loading and loads on "Try again"', async ({ page }) => {
  await installClock(page);
  let frame = await openEmulator(page, '?build=consolidated');
  const call = standIn(page);
  const { server } = await seedGeneratedChurch(page, 10113);
  // The configuration, the full feed and the first list fetch fail (and so do the app's own quiet tries
  // meanwhile); then the server is back.
  await call(`${server}/_stand-in/faults`, { json: { status: 500, paths: ['/app_feed.cfm'] } });
  try {
    await page.evaluate(() => window.emulator.restart());
    frame = await appFrame(page);
    await expect.poll(() => page.evaluate(async () => (await window.emulator.dialogs()).length)).toBe(1);
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
    // The failed full feed falls back to the offline configuration.
    await expect(home(frame).content).toBeVisible({ timeout: 15_000 });
    await expect(home(frame).footerItem('downloads_1')).toHaveCount(1);
    await liftLaunchSplash(page, COVER_DELAY_MS.offlineAndroid);
    await expect(app(frame).loading).toBeHidden();
    await home(frame).footerItem('downloads_1').click();

    const message = list(frame).failed;
    await expect(message).toContainText('could not be loaded');
    await expect(list(frame).loader).toBeHidden();
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
    await message.getByRole('button', { name: 'Try again' }).click();
    await expect(message).toHaveCount(0);
    await expect(list(frame).items.first()).toBeVisible();
  } finally {
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
  }
});

test('a list whose fetch failed fills by itself once the server answers, without a resume', async ({
  page,
}) => {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const call = standIn(page);
  const { server } = await seedGeneratedChurch(page, 10131);
  // The church's news holds no rows at the start, so opening the list fetches them.
  await call(`${server}/_stand-in/rows`, { json: { type: 'announcements', replace: [] } });
  try {
    await page.evaluate(() => window.emulator.restart());
    const frame = await appFrame(page);
    await expect(home(frame).content).toBeVisible({ timeout: 15_000 });
    await liftLaunchSplash(page, COVER_DELAY_MS.home);
    await call(`${server}/_stand-in/faults`, { json: { status: 503, paths: ['/app_feed.cfm'] } });
    await home(frame).footerItem('announcements_1').click();
    const message = list(frame).failed;
    await expect(message).toContainText('could not be loaded');
    // No resume and no network event comes from here on: the list fills by itself.
    const lifecycleEvents = async () =>
      (await page.evaluate(() => window.emulator.log())).filter((l) =>
        /^event: (resume|online|offline)/.test(l),
      ).length;
    const eventsBefore = await lifecycleEvents();
    // From here the app's time moves only as the journey moves it (half a second on from here).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

    await call(`${server}/_stand-in/rows`, {
      json: { type: 'announcements', add: [{ id: 901, title: 'Back by itself' }] },
    });
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
    // Under 5 s after the failure: not yet; past it: the list is fetched again.
    await page.clock.runFor(3000);
    await expect(message).toBeVisible();
    await page.clock.runFor(2000);
    await expect(list(frame).entriesShowing('Back by itself')).toBeVisible({ timeout: 2000 });
    await expect(message).toHaveCount(0);
    expect(await lifecycleEvents()).toBe(eventsBefore);
  } finally {
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
    await call(`${server}/_stand-in/rows`, { method: 'DELETE' });
  }
});
