// Feature lists on the phone emulator against the stand-in churches: each content type's list opened from
// the side menu, and a list whose fetch fails, with its retry.
import { expect, type Frame, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftLaunchSplash } from './coverClock.ts';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  openEmulator,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

/** Opens a feature from the side menu, as a person does. */
async function openFromMenu(frame: Frame, item: string): Promise<void> {
  // The menu button comes first because the item sits in the side panel it opens; `item` is the
  // bare element id, without the `#`.
  await frame.locator('#nav_button_navpanel').click();
  await frame.locator(`#${item}`).click();
}

/**
 * The lists share one screen, so its header title is what tells one from another.
 */
const title = (frame: Frame) => frame.locator('#contentPage_home .header_title');

test('each content type of the sample church has its list, with thumbnails', async ({ page }) => {
  // The clock goes in before the emulator opens, since `liftLaunchSplash` below depends on it.
  await installClock(page);
  const frame = await openEmulator(page, '?build=standalone');
  await expect(frame.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
  await expect(frame.locator('#responsiveMenu .sidebarNav-active')).toHaveCount(1);
  await liftLaunchSplash(page, COVER_DELAY_MS.home);
  // Locators are looked up afresh at each use, so `rows` and `thumbnail` serve every list opened
  // below.
  const rows = frame.locator('#linksList .list_row');
  const thumbnail = frame.locator('#linksList img.list_thumb').first();

  await openFromMenu(frame, 'announcements_1__menuLink');
  await expect(title(frame)).toHaveText('News');
  await expect(rows.first()).toContainText('Thanksgiving food drive');
  // A broken image also counts as `complete`, but with a `naturalWidth` of 0; while loading the
  // expression gives false. Neither passes, so the poll waits for real pixels.
  await expect
    .poll(() => thumbnail.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
  await expect(frame.locator('#homeContent')).toBeHidden();

  await openFromMenu(frame, 'calendar_2__menuLink');
  await expect(title(frame)).toHaveText('Events');
  await expect(frame.locator('#linksList .list_divider').first()).toBeVisible();
  await expect(rows.first()).toContainText('Time:');

  await openFromMenu(frame, 'downloads_3__menuLink');
  await expect(title(frame)).toHaveText('Sermons');
  await expect(rows.first()).toContainText('Speaker:');

  await openFromMenu(frame, 'blogs_4__menuLink');
  await expect(rows.first()).toContainText(' by ');

  await openFromMenu(frame, 'notifications_5__menuLink');
  await expect(rows.first()).toContainText('Food drive this month');

  await openFromMenu(frame, 'customPage_6__menuLink');
  // A custom page has a container of its own, and the one for ordinary content must give way to
  // it.
  await expect(frame.locator('#customPageContent')).toContainText('About Grace Chapel');
  await expect(frame.locator('#pageContent')).toBeHidden();

  await openFromMenu(frame, 'settings_0__menuLink');
  await expect(title(frame)).toHaveText('Settings');
  // Given an array, `toHaveText` checks the number of links and their order too: a third entry
  // would fail.
  await expect(frame.locator('#linksList a')).toHaveText(['About', 'Notifications']);

  await frame.locator('#footerNav .homeLink_footer').click();
  await expect(frame.locator('#homeContent')).toBeVisible();
});

test('a list whose fetch fails says so, ends the loading and loads on "Try again"', async ({ page }) => {
  await installClock(page);
  let frame = await openEmulator(page, '?build=consolidated');
  const call = standIn(page);
  const { server } = await seedGeneratedChurch(page, 10113);
  // The configuration, the full feed and the first list fetch fail; then the server is back.
  await call(`${server}/_stand-in/faults`, { json: { status: 500, paths: ['/app_feed.cfm'], count: 3 } });
  // From here the faults are set on the server, which outlives this page, so the `finally` clears
  // them even when an assertion fails with some of the three unspent.
  try {
    await page.evaluate(() => window.emulator.restart());
    // The restart gives the app a new frame; locators built on the earlier one would not follow
    // it.
    frame = await appFrame(page);
    // The dialog must exist before it can be answered by its index, 0.
    await expect.poll(() => page.evaluate(async () => (await window.emulator.dialogs()).length)).toBe(1);
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
    // The failed full feed falls back to the offline configuration.
    await expect(frame.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
    // A count of 1 asks for presence in the page, not visibility, so it can pass under the splash;
    // the click waits until that is lifted.
    await expect(frame.locator('#downloads_1__footerLink')).toHaveCount(1);
    await liftLaunchSplash(page, COVER_DELAY_MS.offlineAndroid);
    await expect(frame.locator('#cLoadingPage')).toBeHidden();
    await frame.locator('#downloads_1__footerLink').click();

    const message = frame.locator('#linksList .list_message_failed');
    await expect(message).toContainText('could not be loaded');
    await expect(frame.locator('#pageLoader')).toBeHidden();
    await message.getByRole('button', { name: 'Try again' }).click();
    // The message has to leave the list altogether, so a row counted next cannot be the failure
    // notice.
    await expect(message).toHaveCount(0);
    await expect(frame.locator('#linksList li').first()).toBeVisible();
  } finally {
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
  }
});
