#!/usr/bin/env node
// Drawing a 20-row page of the church directory from its reply, in the phone emulator on a 4x slowed CPU
// (Chromium's CPU throttling): searches that each find 20 churches, in turn, and the time of each
// drawing (`buildAppList`, from the stored reply to the rows in the list) as the app's own performance
// measure records it. The median and the slowest of RUNS drawings are printed.
import { openChurch, startStandIn, until } from '../scripts/standIn.mjs';

const RUNS = Number(process.env.RUNS || 20);
const RATE = 4;
const BUDGET_MS = 16;
const port = Number(process.env.BENCH_PORT || 8889);
/** Towns with exactly 20 churches in the stand-in's directory. */
const SEARCHES = ['Quillbury', 'Quenford'];

const { browser, stop, emulator } = await startStandIn(port);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const frame = await openChurch(page, emulator, '?build=consolidated');
  await until(
    () => frame.evaluate(() => document.getElementById('appSelectionListInput') !== null),
    'the directory',
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const query = SEARCHES[run % SEARCHES.length];
    const before = await frame.evaluate(() => performance.getEntriesByName('directoryRowsDrawn').length);
    await frame.locator('#appSelectionListInput').fill(query);
    await until(
      () => frame.evaluate((n) => performance.getEntriesByName('directoryRowsDrawn').length > n, before),
      `the rows of ${query}`,
    );
    const { ms, rows } = await frame.evaluate(() => ({
      ms: performance.getEntriesByName('directoryRowsDrawn').at(-1)?.duration ?? NaN,
      rows: document.querySelectorAll('.c_appSelection_listItem').length,
    }));
    if (rows !== 20) throw new Error(`expected 20 rows for ${query}, drew ${rows}`);
    times.push(ms);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `20-row directory page drawn from its reply, CPU ${RATE}x slower: median ${median.toFixed(2)} ms, slowest ${sorted.at(-1).toFixed(2)} ms (${RUNS} drawings, budget ${BUDGET_MS} ms)`,
  );
  process.exitCode = median < BUDGET_MS ? 0 : 1;
} finally {
  await stop();
}
