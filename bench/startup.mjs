#!/usr/bin/env node
// Start-up to the home screen drawn under the cover, in the phone emulator on a 4x slowed CPU (Chromium's
// CPU throttling): cold (first run, nothing saved), warm (the church and its configuration saved) and
// offline (a restart without network, from the saved configuration, the alert answered at once). Times are
// from the app frame's navigation start to the performance mark of its first load; the median of RUNS
// runs (default 5) is printed. The offline time includes the wait for the alert and its answer (polled
// every 100 ms). The launch splash's 3000 ms after the first load (src/app/covers.ts) come on top and are
// not counted.
import { appFrame, startStandIn, until } from '../scripts/standIn.mjs';

const RUNS = Number(process.env.RUNS || 5);
const RATE = 4;
const WARM_BUDGET_MS = 1000;
const port = Number(process.env.BENCH_PORT || 8885);

/** The time of the frame's performance mark, once it is set. */
async function markTime(frame, name) {
  let time = null;
  await until(
    async () => {
      time = await frame.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);
      return time !== null;
    },
    `the mark ${name}`,
    60_000,
  );
  return time;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { browser, stop, emulator } = await startStandIn(port);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${emulator}?build=standalone`);
  await page.waitForFunction(() => window.emulator !== undefined);
  const loop = (frame) =>
    frame.evaluate(() => {
      const t0 = performance.now();
      let x = 0;
      for (let i = 0; i < 3e6; i++) x += Math.sqrt(i);
      return performance.now() - t0 + (x < 0 ? 1 : 0);
    });
  const first = await appFrame(page);
  const plain = await loop(first);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  // The app's frame shares the page's renderer, so the throttling reaches it: a fixed loop shows it.
  const slowed = await loop(first);
  const times = { cold: [], warm: [], offline: [] };
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => window.emulator.reset());
    times.cold.push(await markTime(await appFrame(page), 'initialLoadComplete'));

    await page.evaluate(() => window.emulator.restart());
    times.warm.push(await markTime(await appFrame(page), 'initialLoadComplete'));

    await page.evaluate(() => window.emulator.setOnline(false));
    await page.evaluate(() => window.emulator.restart());
    const frame = await appFrame(page);
    await until(() => page.evaluate(async () => (await window.emulator.dialogs()).length === 1), 'the alert');
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
    times.offline.push(await markTime(frame, 'offlineHomeShown'));
    await page.evaluate(() => window.emulator.setOnline(true));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const line = (name, xs) =>
    `${name.padEnd(20)} median ${median(xs).toFixed(0).padStart(5)} ms  (runs: ${xs.map((x) => x.toFixed(0)).join(', ')})`;
  console.log(`start to the home screen drawn, CPU ${RATE}x slower, ${RUNS} runs`);
  console.log(`throttling check: a fixed loop takes ${plain.toFixed(0)} ms, ${slowed.toFixed(0)} ms slowed`);
  for (const [name, xs] of Object.entries(times)) console.log(line(name, xs));
  const warm = median(times.warm);
  console.log(`warm start ${warm < WARM_BUDGET_MS ? 'within' : 'OVER'} its ${WARM_BUDGET_MS} ms aim`);
} finally {
  await stop();
}
