#!/usr/bin/env node
// Pictures of the phone screen for people to look at: for each sample church (the flexible and the fixed
// design, and the church with tricky content) its home screen, the open side panel and one list, plus
// the web-mode splash, written to screenshots/. Builds the app, runs the stand-in platform on its own port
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
  },
  {
    name: 'riverside',
    query: '?build=consolidated',
    church: { id: '1003', rootDir: 'riverside' },
    list: 'Media',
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
