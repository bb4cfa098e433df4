/*
 * Walks a church's app at phone size with enlarged text, from home through the side panel and a
 * list to one entry, saving a screenshot at each stop.
 */
import { chromium } from 'playwright';

const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
});
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
// Set before the page loads; 32 is twice Chromium's usual 16 px.
await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
await p.goto('http://gracechapel.churches.localhost:8381/app/');
await p.waitForSelector('#contentPage_home:not([hidden])', { timeout: 20000 });
// Outlasts the web splash in real time: 6000 ms plus a 400 ms fade.
await p.waitForTimeout(7000);
await p.screenshot({ path: '/tmp/cs21/big-home.png' });
await p.click('#nav_button_navpanel');
await p.waitForTimeout(800);
await p.screenshot({ path: '/tmp/cs21/big-panel.png' });
await p.click('#announcements_1__menuLink');
await p.waitForTimeout(800);
await p.screenshot({ path: '/tmp/cs21/big-list.png' });
await p.click('#contentLink__announcements__1101');
await p.waitForTimeout(800);
await p.screenshot({ path: '/tmp/cs21/big-detail.png' });
await b.close();
