#!/usr/bin/env node
// Pictures of the phone screen for people to look at: for each sample church (the flexible and the fixed
// design, and the church with tricky content) its home screen, the open side panel and one list, the
// detail screens of Riverside's entries, plus the web-mode splash, written to screenshots/. Builds the app, runs the stand-in platform on its own port
// (SCREENSHOT_PORT, default 8884) and stops it again.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

const port = Number(process.env.SCREENSHOT_PORT || 8884);
const out = 'screenshots';
const emulator = `http://device.localhost:${port}/`;

/** Each church: how the emulator opens it, and the side-menu title of the list to show. */
const CHURCHES = [
  { name: 'gracechapel', query: '?build=standalone', list: 'News' },
  {
    name: 'stmarks',
    query: '?build=consolidated',
    seed: { id: '1002', rootDir: 'stmarks' },
    list: 'Parish News',
  },
  {
    name: 'riverside',
    query: '?build=consolidated',
    seed: { id: '1003', rootDir: 'riverside' },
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

const env = { ...process.env, PORT: String(port) };
if (spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit', env }).status !== 0) process.exit(1);
const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], { env, stdio: 'ignore' });

async function until(check, what, ms = 20_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
});
try {
  await until(() => fetch(`http://127.0.0.1:${port}/healthz`).then((r) => r.ok), 'the stand-in server');
  mkdirSync(out, { recursive: true });
  for (const church of CHURCHES) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
    await page.goto(emulator + church.query);
    await page.waitForFunction(() => window.emulator !== undefined);
    await page.evaluate(() => window.emulator.ready());
    if (church.seed) {
      const text = JSON.stringify({ app: [church.seed] });
      await page.evaluate((t) => window.emulator.writeFile('localData.txt', t), text);
      await page.evaluate(() => window.emulator.restart());
    }
    const phone = page.locator('#appFrame');
    const frame = () => page.frame({ url: /\/app\/index\.html$/ });
    await until(
      () =>
        frame().evaluate(
          () =>
            document.getElementById('cLoadingPage')?.hidden === true &&
            !document.getElementById('homeContent')?.hidden,
        ),
      `the home screen of ${church.name}`,
    );
    // The launch splash goes 3 s after the home screen has loaded.
    await until(
      () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
      'the splash',
    );
    await page.waitForTimeout(600);
    await phone.screenshot({ path: `${out}/${church.name}-home.png` });
    await frame().click('#nav_button_navpanel');
    await page.waitForTimeout(500);
    await phone.screenshot({ path: `${out}/${church.name}-side-panel.png` });
    await frame().locator('#responsiveMenu .menu_title', { hasText: church.list }).first().click();
    await until(() => frame().evaluate(() => !document.getElementById('pageContent')?.hidden), 'the list');
    await page.waitForTimeout(800);
    await phone.screenshot({ path: `${out}/${church.name}-list.png` });
    for (const detail of church.details ?? []) {
      await frame().click('#nav_button_navpanel');
      await page.waitForTimeout(300);
      await frame().locator('#responsiveMenu .menu_title', { hasText: detail.list }).first().click();
      await frame().locator(detail.row).first().click();
      await until(
        () => frame().evaluate(() => document.body.dataset.activeScreen !== 'contentPage_home'),
        `the ${detail.name} screen`,
      );
      await page.waitForTimeout(800);
      await phone.screenshot({ path: `${out}/${church.name}-${detail.name}.png` });
      await frame().locator('.ui-page-active .back_to_home').click();
      await until(
        () => frame().evaluate(() => document.body.dataset.activeScreen === 'contentPage_home'),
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
  await browser.close();
  server.kill();
}
