#!/usr/bin/env node
// Drawing a 20-row list in the phone emulator at full CPU speed: a tap on St. Mark's "Parish News" (20
// stored rows with thumbnails) runs `pageCall`, which builds the rows and adds them in one insertion. The
// tap's synchronous work is the scripting time; the median and the slowest of RUNS taps are printed.
import { openChurch, startStandIn, until } from '../scripts/standIn.mjs';

const RUNS = Number(process.env.RUNS || 30);
const BUDGET_MS = 16;
const port = Number(process.env.BENCH_PORT || 8886);

const { browser, stop, emulator } = await startStandIn(port);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const frame = await openChurch(page, emulator, '?build=consolidated', { id: '1002', rootDir: 'stmarks' });
  await until(() => frame.evaluate(() => !document.getElementById('homeContent')?.hidden), 'the home screen');
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { ms, rows } = await frame.evaluate(() => {
      const item = document.getElementById('announcements_1__footerLink');
      const t0 = performance.now();
      item?.click();
      const ms = performance.now() - t0;
      return { ms, rows: document.querySelectorAll('#linksList .list_row').length };
    });
    if (rows !== 20) throw new Error(`expected 20 rows, drew ${rows}`);
    times.push(ms);
    // Let the page lay out and paint between taps, as between a person's taps.
    await page.waitForTimeout(50);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `20-row list, scripting per tap: median ${median.toFixed(2)} ms, slowest ${sorted.at(-1).toFixed(2)} ms (${RUNS} taps, budget ${BUDGET_MS} ms)`,
  );
  process.exitCode = median < BUDGET_MS ? 0 : 1;
} finally {
  await stop();
}
