import { startStandIn } from '/work/main/scripts/standIn.mjs';
process.chdir('/work/main');
const port = Number(process.env.P || 8390);
const { browser, stop } = await startStandIn(port, { build: false });
const url = process.argv[2] || `http://platform.localhost:${port}/web/standalone/`;
try {
  for (let r = 0; r < 3; r++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Tracing must start before goto, or navigationStart, the zero point of the times, would be
    // absent.
    if (r == 2) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading'] });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('initialLoadComplete').length > 0, null, { timeout: 20000, polling: 300 });
    if (r < 2) { await context.close(); continue; }
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const markEv = events.find((e) => e.name === 'initialLoadComplete');
    const nav = events.find((e) => e.name === 'navigationStart');
    const t0 = nav.ts;
    // Trace times are microseconds, so this keeps events starting up to 1 ms after the mark.
    const main = events.filter((e) => e.ph === 'X' && e.tid === markEv.tid && e.pid === markEv.pid && e.ts <= markEv.ts + 1000);
    const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 1500);
    for (const t of tasks) {
      // Nested events are listed beside the ones that contain them, so the durations overlap and
      // must not be added up.
      const kids = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 1500 && e.name !== 'RunTask');
      const desc = kids.slice(0, 6).map((k) => `${k.name}${k.args?.data?.url ? '(' + k.args.data.url.split('/').pop().slice(0, 30) + ')' : ''}${k.args?.data?.functionName ? '[' + k.args.data.functionName + ']' : ''}:${(k.dur / 1000).toFixed(0)}`).join(' ');
      console.log(((t.ts - t0) / 1000).toFixed(0).padStart(5), (t.dur / 1000).toFixed(1).padStart(6), desc);
    }
    for (const m of events.filter((e) => e.cat && e.cat.includes('blink.user_timing') && e.ph !== 'X')) console.log('MARK', m.name, ((m.ts - t0) / 1000).toFixed(0));
    for (const e of events.filter((e) => e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish' || e.name === 'ResourceSendRequest')) console.log('NET', e.name, (e.args?.data?.url || e.args?.data?.requestId || '').toString().split('/').pop().slice(0,30), ((e.ts - t0) / 1000).toFixed(0));
    console.log('mark', ((markEv.ts - t0) / 1000).toFixed(0));
    await context.close();
  }
} finally { await stop(); }
