/*
 * Measures warm restarts of the app inside the emulator page. After one unthrottled first start,
 * it restarts the app four times on the same page, waits for initialLoadComplete in the app's
 * frame and reads that frame's performance entries. The first three restarts print only the mark's
 * time; the last prints the whole timeline of navigation, resources and marks.
 */
import { startStandIn } from '/work/main/scripts/standIn.mjs';
process.chdir('/work/main');
const port = Number(process.env.P || 8390);
const { browser, stop } = await startStandIn(port, { build: process.env.BUILD === '1' });
const FRAME_URL = /\/app\/index\.html/;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 }, deviceScaleFactor: 3, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://device.localhost:${port}/?build=standalone&permission=granted`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.emulator !== undefined);
  await page.evaluate(() => window.emulator.ready());
  // The frame may be absent or navigating, in which case evaluate rejects and counts as not ready.
  // It gives up after 400 tries 50 ms apart, at least 20 s.
  const frameMark = async () => { for (let i = 0; i < 400; i++) { const f = page.frame({ url: FRAME_URL }); if (f) { const ok = await f.evaluate(() => performance.getEntriesByName('initialLoadComplete').length > 0).catch(() => false); if (ok) return f; } await sleep(50); } throw new Error('no mark'); };
  await frameMark();
  await sleep(4000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  for (let r = 0; r < 4; r++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => window.emulator.restart());
    // Without this pause frameMark could accept the mark still held by the document from before
    // the restart.
    await sleep(300);
    const f = await frameMark();
    // The slowdown covers only the start; reading the entries and the idle wait run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const rows = await f.evaluate(() => {
      const out = [];
      const nav = performance.getEntriesByType('navigation')[0];
      out.push(['nav responseEnd', Math.round(nav.responseEnd), 'dcl', Math.round(nav.domContentLoadedEventEnd), 'load', Math.round(nav.loadEventEnd)]);
      for (const e of performance.getEntriesByType('resource')) out.push([e.name.replace(/^https?:\/\//, '').slice(0, 70), Math.round(e.startTime), Math.round(e.responseEnd), e.initiatorType]);
      for (const m of performance.getEntriesByType('mark')) out.push(['MARK ' + m.name, Math.round(m.startTime)]);
      return out.sort((a, b) => a[1] - b[1]);
    });
    if (r === 3) for (const row of rows) console.log(row.join('  ')); else console.log('ready', rows.find((x) => x[0] === 'MARK initialLoadComplete')?.[1]);
    await sleep(4000);
  }
} finally { await stop(); }
