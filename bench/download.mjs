#!/usr/bin/env node
// A 50 MB sermon downloaded in the phone emulator: the progress the media screen receives (the ring's
// angle, as whole percentages) must step by at most 1 % at a time, and the page's JavaScript heap must not
// grow by more than the file's size while the download runs (the file is streamed, never held twice).
// The church's server sends the sample sermon; the emulator page's fetch stretches its body to 50 MB,
// generated piece by piece as the transfer reads it, so the bench holds no copy of its own.
import { openChurch, startStandIn, until } from '../scripts/standIn.mjs';

const port = Number(process.env.BENCH_PORT || 8690);
const SIZE = 50 * 1024 * 1024;
const PIECE = 64 * 1024;

const { browser, stop, emulator } = await startStandIn(port);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const frame = await openChurch(page, emulator, '?build=standalone');
  await until(
    () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
    'the home screen',
  );
  await frame.click('#downloads_3__footerLink');
  await frame.click('#contentLink__downloads__1301');
  await until(() => frame.evaluate(() => !document.getElementById('downloadContainer').hidden), 'the sermon');
  await page.evaluate(
    ({ size, piece }) => {
      const real = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const reply = await real(input, init);
        if (!String(input).includes('/media/sermons/')) return reply;
        await reply.body?.cancel();
        let sent = 0;
        const body = new ReadableStream({
          async pull(controller) {
            if (sent >= size) return controller.close();
            // A little slower than memory allows, so the heap is sampled many times during the download.
            await new Promise((r) => setTimeout(r, 2));
            const n = Math.min(piece, size - sent);
            controller.enqueue(new Uint8Array(n).fill(sent % 251));
            sent += n;
          },
        });
        const headers = new Headers(reply.headers);
        headers.set('Content-Length', String(size));
        return new Response(body, { status: 200, headers });
      };
    },
    { size: SIZE, piece: PIECE },
  );
  // Every angle the ring is drawn at, as a percentage.
  await frame.evaluate(() => {
    window.seen = [];
    const bar = document.querySelector('.download_status_bar');
    new MutationObserver(() => {
      const deg = Number(/rotate\(([\d.]+)deg\)/.exec(bar.style.transform)?.[1] ?? 0);
      const percent = Math.round(deg / 3.6);
      if (percent !== window.seen.at(-1)) window.seen.push(percent);
    }).observe(bar, { attributes: true, attributeFilter: ['style'] });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  // The heap's objects and the memory behind its array buffers (where downloaded bytes live).
  const heap = async () => {
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize + (usage.backingStorageSize ?? 0) + (usage.embedderHeapUsedSize ?? 0);
  };
  const before = await heap();
  let peak = before;
  const started = Date.now();
  await frame.click('#downloadButton');
  while (
    !(await frame.evaluate(() =>
      document.getElementById('downloadButton').classList.contains('downloadComplete'),
    ))
  ) {
    peak = Math.max(peak, await heap());
    if (Date.now() - started > 120_000) throw new Error('the download did not complete in 120 s');
    await new Promise((r) => setTimeout(r, 50));
  }
  const seconds = (Date.now() - started) / 1000;
  const seen = await frame.evaluate(() => window.seen.filter((p) => p > 0));
  let widest = 0;
  for (let i = 1; i < seen.length; i++) widest = Math.max(widest, seen[i] - seen[i - 1]);
  const files = await page.evaluate(() => window.emulator.listFiles('downloads'));
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`50 MB download: ${seconds.toFixed(1)} s, ${seen.length} ring steps, widest step ${widest} %`);
  console.log(
    `JS heap: ${mb(before)} MB before, peak ${mb(peak)} MB (growth ${mb(peak - before)} MB, budget ${mb(SIZE)})`,
  );
  console.log(`files in downloads/: ${files.join(', ')}`);
  const ok = widest <= 1 && seen.at(-1) >= 99 && peak - before <= SIZE && files.length === 1;
  if (!ok) process.exitCode = 1;
} finally {
  await stop();
}
