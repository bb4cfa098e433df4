#!/usr/bin/env node
// Pictures of the phone screen for people to look at: for each sample church (the flexible and the fixed
// design, and the church with tricky content) its home screen, the open side panel and one list, the
// detail screens of Riverside's entries, St. Mark's calendar with its toolbar and its news loading more,
// plus the web-mode splash, written to screenshots/. Builds the app,
// runs the stand-in platform on its own port
// (SCREENSHOT_PORT, default 8884) and stops it again.
import { mkdirSync } from 'node:fs';
import { openChurch, startStandIn, until } from './standIn.mjs';

const port = Number(process.env.SCREENSHOT_PORT || 8884);
const out = 'screenshots';

/** Each church: how the emulator opens it, and the side-menu title of the list to show. */
const CHURCHES = [
  { name: 'gracechapel', query: '?build=standalone', list: 'News' },
  {
    name: 'stmarks',
    query: '?build=consolidated',
    church: { id: '1002', rootDir: 'stmarks' },
    list: 'Parish News',
    // The list's next page held back, to show it loading more; and the calendar with its toolbar.
    loadingMore: 'http://stmarks.churches.localhost',
    calendar: 'Parish Calendar',
  },
  {
    name: 'riverside',
    query: '?build=consolidated',
    church: { id: '1003', rootDir: 'riverside' },
    list: 'Media',
    // Entries whose texts carry relative addresses, "#Title" links and a calendar event block.
    details: [
      { name: 'announcement', list: 'News', row: '#contentLink__announcements__3101' },
      { name: 'blog', list: 'Stories', row: '#contentLink__blogs__3201' },
      { name: 'calendar-event', list: 'Events', row: '#linksList a:has-text("River Clean-up")' },
      { name: 'notification', list: 'Alerts', row: '#contentLink__notifications__3404' },
    ],
  },
];

const { browser, stop, emulator } = await startStandIn(port);
try {
  mkdirSync(out, { recursive: true });
  for (const church of CHURCHES) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
    const frame = await openChurch(page, emulator, church.query, church.church);
    const phone = page.locator('#appFrame');
    await until(
      () => frame.evaluate(() => !document.getElementById('homeContent')?.hidden),
      `the home screen of ${church.name}`,
    );
    // The launch splash goes 3 s after the home screen has loaded.
    await until(
      () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
      'the launch splash to go',
    );
    await page.waitForTimeout(600);
    await phone.screenshot({ path: `${out}/${church.name}-home.png` });
    await frame.click('#nav_button_navpanel');
    await page.waitForTimeout(500);
    await phone.screenshot({ path: `${out}/${church.name}-side-panel.png` });
    await frame.locator('#responsiveMenu .menu_title', { hasText: church.list }).first().click();
    await until(() => frame.evaluate(() => !document.getElementById('pageContent')?.hidden), 'the list');
    await page.waitForTimeout(800);
    await phone.screenshot({ path: `${out}/${church.name}-list.png` });
    if (church.loadingMore) {
      await page.evaluate(
        (url) =>
          fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ delayMs: 4000, paths: ['/app_feed.cfm'], count: 1 }),
          }),
        `${church.loadingMore}:${port}/_stand-in/faults`,
      );
      await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await until(() => frame.evaluate(() => !document.getElementById('pageLoader')?.hidden), 'loading more');
      await page.waitForTimeout(300);
      await phone.screenshot({ path: `${out}/${church.name}-list-loading-more.png` });
      await until(
        () => frame.evaluate(() => document.getElementById('pageLoader')?.hidden),
        'the next rows',
        10_000,
      );
      await frame.evaluate(() => window.scrollTo(0, 0));
    }
    if (church.calendar) {
      await frame.click('#nav_button_navpanel');
      await page.waitForTimeout(300);
      await frame.locator('#responsiveMenu .menu_title', { hasText: church.calendar }).first().click();
      await until(
        () => frame.evaluate(() => document.querySelector('.calendarToolbar') !== null),
        'the calendar',
      );
      await page.waitForTimeout(1000);
      await frame.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(300);
      await phone.screenshot({ path: `${out}/${church.name}-calendar.png` });
    }
    for (const detail of church.details ?? []) {
      await frame.click('#nav_button_navpanel');
      await page.waitForTimeout(300);
      await frame.locator('#responsiveMenu .menu_title', { hasText: detail.list }).first().click();
      await frame.locator(detail.row).first().click();
      await until(
        () => frame.evaluate(() => document.body.dataset.activeScreen !== 'contentPage_home'),
        `the ${detail.name} screen`,
      );
      await page.waitForTimeout(800);
      await phone.screenshot({ path: `${out}/${church.name}-${detail.name}.png` });
      await frame.locator('.ui-page-active .back_to_home').click();
      await until(
        () => frame.evaluate(() => document.body.dataset.activeScreen === 'contentPage_home'),
        'the list after Back',
      );
    }
    await page.close();
  }
  const web = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
  await web.goto(`http://platform.localhost:${port}/web/standalone/`);
  await web.waitForTimeout(1500);
  await web.screenshot({ path: `${out}/web-splash.png` });
  await web.close();
  console.log(`screenshots written to ${out}/`);
} finally {
  await stop();
}
