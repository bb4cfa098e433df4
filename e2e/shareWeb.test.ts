// Share and "Remind me" in web mode with Grace Chapel: a browser without a share sheet copies the
// announcement's address and says so; "Remind me" is offered only where the browser allows notifications.
import { expect, type Page, test } from '@playwright/test';
import { installClock } from './coverClock.ts';
import { homeLoaded, openFromSideMenu } from './detailSupport.ts';
import { port } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { list } from './pages/list.ts';

const GRACE = `http://gracechapel.churches.localhost:${port}`;
const PAGE = { news: 1, events: 2 } as const;

async function graceInWebMode(page: Page) {
  // Headless Chromium has no share sheet here: the page's own fallback is what a person meets.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await installClock(page);
  await page.goto('/web/standalone/');
  const frame = page.mainFrame();
  await homeLoaded(frame);
  return frame;
}

test('web mode: Share copies the address of the entry on the church’s site and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const frame = await graceInWebMode(page);
  await openFromSideMenu(frame, `announcements_${PAGE.news}`, 'News');
  await list(page).open('announcements', 1101);
  const news = entry(frame, 'announcements');
  await expect(news.title).toHaveText('Thanksgiving food drive');
  await news.share.click();
  await expect(news.share).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${GRACE}/news/1101`);
  await page.clock.runFor(3000);
  await expect(news.share).toHaveText('Share');
});

for (const allowed of [false, true]) {
  test(`web mode: an event ${allowed ? 'offers' : 'does not offer'} "Remind me" when the browser ${allowed ? 'allows' : 'has not allowed'} notifications`, async ({
    page,
    context,
  }) => {
    if (allowed) await context.grantPermissions(['notifications']);
    const frame = await graceInWebMode(page);
    await openFromSideMenu(frame, `calendar_${PAGE.events}`, 'Events');
    // The calendar of next month: its events are all to come.
    await frame.locator('.calendarNext').click();
    await expect(list(frame).loader).toBeHidden();
    await list(frame).rows.first().click();
    const event = entry(frame, 'calendar');
    await expect(event.share).toBeVisible();
    await expect(event.reminderOffer).toHaveAttribute('data-offer', allowed ? 'choices' : 'none');
    await expect(event.remindMe).toHaveCount(allowed ? 1 : 0);
  });
}
