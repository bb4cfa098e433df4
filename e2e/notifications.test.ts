// Notifications on the phone emulator with Riverside Community Church: one sent while the app is open is
// opened from its dialog; one sent while the app is in the background is tapped in the tray and lands on
// its entry; a tap that starts the app anew opens the entry on iOS and marks it on Android; and the counts
// on the menus and the app icon's badge go down as the person reads.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { installClock } from './coverClock.ts';
import { homeLoaded, openFromSideMenu, PAGE, riversideOnPhone } from './detailSupport.ts';
import { appFrame, EMULATOR_VIEWPORT, openEmulator } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';

test.use(EMULATOR_VIEWPORT);

const NEWS = `announcements_${PAGE.news}`;

/** A church notification about the announcement `id`. */
const about = (id: number, ts: string, message = 'Something new at Riverside') => ({
  title: 'Riverside',
  message,
  additionalData: { content: 'announcements', content_id: id, ts, 'action-loc-key': 'Open' },
});

const send = (page: Page, payload: object, foreground: boolean) =>
  page.evaluate(({ payload, foreground }) => window.emulator.push(payload as never, { foreground }), {
    payload,
    foreground,
  });
const badge = (page: Page) => page.evaluate(() => window.emulator.badge());
const tray = (page: Page) => page.evaluate(() => window.emulator.tray());

/** The counts the News items show: side menu, footer. */
const newsCounts = (frame: Frame) =>
  frame.evaluate(
    (id) =>
      [`#${id}__menuLink .sidebar_menu_notification`, `#${id}__footerLink .footer_menu_notification`].map(
        (sel) => document.querySelector(sel)?.textContent ?? '',
      ),
    NEWS,
  );
const dotShown = (frame: Frame) =>
  frame.evaluate(() =>
    document.getElementById('nav_button_notification')?.classList.contains('notification_indicator'),
  );

test('a notification sent while the app is open is opened from its dialog', async ({ page }) => {
  const frame = await riversideOnPhone(page);
  await send(page, about(3102, 'fg-1', 'The garden workday moved to Saturday'), true);
  await expect
    .poll(() => page.evaluate(() => window.emulator.dialogs()))
    .toEqual([
      {
        type: 'confirm',
        title: 'Riverside',
        message: 'The garden workday moved to Saturday',
        buttons: ['Open', 'Cancel'],
      },
    ]);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Open'));
  const news = entry(frame, 'announcements');
  await expect(news.screen).toBeVisible();
  await expect(news.title).toHaveText('Community garden workday');
  expect(await badge(page)).toBe(0);
});

test('background notifications: counts on both menus and the badge go from 2 to 1 to 0 as the person reads', async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await page.evaluate(() => window.emulator.pause());
  await send(page, about(3101, 'bg-1'), false);
  await send(page, about(3102, 'bg-2'), false);
  expect(await tray(page)).toHaveLength(2);
  await expect.poll(() => badge(page)).toBe(2);
  await page.evaluate(() => window.emulator.resume());
  await expect.poll(() => newsCounts(frame)).toEqual(['2', '2']);
  expect(await dotShown(frame)).toBe(true);

  // The tray's first notification lands on its entry; the counts drop by one.
  await page.evaluate(() => window.emulator.tapNotification(0));
  const news = entry(frame, 'announcements');
  await expect(news.screen).toBeVisible();
  await expect(news.title).toHaveText('Baptisms at the river');
  await expect.poll(() => newsCounts(frame)).toEqual(['1', '1']);
  await expect.poll(() => badge(page)).toBe(1);

  // Back, then the News list: the unread entry is shaded on this visit, and every mark goes.
  await news.back.click();
  await openFromSideMenu(frame, NEWS, 'News');
  await expect(list(frame).entry('announcements', 3102).locator('xpath=ancestor::li[1]')).toHaveClass(
    /list_notification_bg/,
  );
  await expect(list(frame).entry('announcements', 3101).locator('xpath=ancestor::li[1]')).not.toHaveClass(
    /list_notification_bg/,
  );
  await expect.poll(() => newsCounts(frame)).toEqual(['', '']);
  await expect.poll(() => badge(page)).toBe(0);
  expect(await dotShown(frame)).toBe(false);
});

for (const os of ['ios', 'android'] as const) {
  test(`${os}: a tap in the tray that starts the app anew ${os === 'ios' ? 'opens the entry' : 'marks the entry as new'}`, async ({
    page,
  }) => {
    await installClock(page);
    await openEmulator(page, `?build=consolidated&platform=${os}`);
    await page.evaluate(() =>
      window.emulator.writeFile(
        'localData.txt',
        '{"app":[{"id":"1003","rootDir":"riverside"}],"downloads":[]}',
      ),
    );
    await page.evaluate(() => window.emulator.restart());
    await homeLoaded(await appFrame(page));
    await page.evaluate(() => window.emulator.pause());
    await send(page, about(3102, `cold-${os}`), false);
    await page.evaluate(() => window.emulator.tapNotification(0, { coldStart: true }));
    const frame = await appFrame(page);
    await homeLoaded(frame);
    if (os === 'ios') {
      await expect(entry(frame, 'announcements').title).toHaveText('Community garden workday');
      await expect.poll(() => badge(page)).toBe(0);
    } else {
      await expect.poll(() => newsCounts(frame)).toEqual(['1', '1']);
      await expect.poll(() => badge(page)).toBe(1);
      await expect(home(frame).screen).toBeVisible();
    }
  });
}
