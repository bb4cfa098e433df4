import { chromium } from '@playwright/test';

const port = 8585;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
await page.goto(`http://device.localhost:${port}/?build=consolidated`);
await page.waitForFunction(() => window.emulator !== undefined);
await page.evaluate(() => window.emulator.ready());
await page.evaluate(() =>
  window.emulator.writeFile('localData.txt', '{"app":[{"id":"1002","rootDir":"stmarks"}],"downloads":[]}'),
);
await page.evaluate(() => window.emulator.restart());
await page.evaluate(() => window.emulator.ready());
await page.waitForTimeout(6000);
const f = page.frame({ url: /\/app\/index\.html$/ });
await f.click('#nav_button_navpanel');
await f.click('#announcements_1__menuLink');
await page.waitForTimeout(1000);
await f.evaluate(() => {
  window.scrollTo(0, document.documentElement.scrollHeight);
});
await page.waitForTimeout(1500);
console.log('rows after scroll', await f.locator('#linksList .list_row').count());
const log = await page.evaluate(() => window.emulator.log());
console.log(log.slice(-8));
await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
await page.waitForTimeout(1500);
console.log(await f.locator('#linksList .list_row').count());
await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
await page.waitForTimeout(1500);
console.log(
  await f.locator('#linksList .list_row').count(),
  await f
    .locator('#linksList .list_row .list_title')
    .allTextContents()
    .then((t) => new Set(t).size),
);
await page.screenshot({ path: '/tmp/look16/end.png' });
await browser.close();
