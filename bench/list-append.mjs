#!/usr/bin/env node
// Appending a page of 20 rows to a long list in the phone emulator at 4x slowed CPU: a generated church's
// news list of 2,100 rows (set through the stand-in's rows route) is paged on by scrolling to its end, and
// the scripting time of one append (the scroll check, the request, the reply merged and its rows drawn) is
// read from Chromium's ScriptDuration metric. Measured when the list holds 20, 200 and 2,000 rows, so a
// cost that grows with the list's length shows; the median of RUNS appends at each length is printed.
import { churchWithNews, openChurch, startStandIn, until } from '../scripts/standIn.mjs';

const RUNS = Number(process.env.RUNS || 5);
const RATE = 4;
const BUDGET_MS = 16;
const SIZES = [20, 200, 2000];
const port = Number(process.env.BENCH_PORT || 8590);
// A generated church of the benchmark's own.
const CHURCH_ID = 10619;

const { browser, stop, emulator } = await startStandIn(port);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  await page.goto(emulator);
  await page.waitForFunction(() => window.emulator !== undefined);
  const rows = Array.from({ length: 2100 }, (_, i) => ({
    id: 50000 + i,
    title: `Bulletin ${i + 1}`,
    daysAgo: i,
  }));
  const { church, restore } = await churchWithNews(page, port, CHURCH_ID, rows);
  const frame = await openChurch(page, emulator, '?build=consolidated', church);
  await until(() => frame.evaluate(() => !document.getElementById('homeContent')?.hidden), 'the home screen');
  await frame.evaluate(() => document.getElementById('announcements_1__footerLink')?.click());
  const count = () => frame.evaluate(() => document.querySelectorAll('#linksList .list_row').length);
  await until(async () => (await count()) === 20, 'the first 20 rows');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  /** Scrolls to the end and waits for the next 20 rows; answers the scripting time it took. */
  const appendOnce = async () => {
    const before = await count();
    const t0 = await scriptMs();
    await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await until(async () => (await count()) === before + 20, `rows ${before + 1} to ${before + 20}`, 60_000);
    // Let the loading indicator go and the page settle.
    await page.waitForTimeout(100);
    return (await scriptMs()) - t0;
  };

  const results = [];
  for (const size of SIZES) {
    // Grow the list at full speed to just below the size, then measure appends at 4x.
    while ((await count()) < size) await appendOnce();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const times = [];
    for (let run = 0; run < RUNS; run++) times.push(await appendOnce());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...times].sort((a, b) => a - b);
    results.push({ size, median: sorted[Math.floor(sorted.length / 2)], slowest: sorted.at(-1) });
  }
  await restore();
  console.log(`appending 20 rows, scripting per append at CPU ${RATE}x slower (${RUNS} appends each):`);
  for (const r of results)
    console.log(
      `  list of ${r.size} rows: median ${r.median.toFixed(2)} ms, slowest ${r.slowest.toFixed(2)} ms`,
    );
  const first = results[0].median;
  const last = results.at(-1).median;
  console.log(`  2,000 against 20 rows: ${(last / first).toFixed(2)}x (budget ${BUDGET_MS} ms)`);
  process.exitCode = results.every((r) => r.median <= BUDGET_MS) ? 0 : 1;
} finally {
  await stop();
}
