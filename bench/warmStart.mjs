// The installed app's warm start in the phone emulator, measured the way ../shared/perf's meter measures a
// page, and a summary of a Chromium trace up to a performance mark. Used by bench/side-by-side-meter.mjs.
//
// A warm start is a restart with the church chosen and its configuration and assets on the device: every
// round opens the emulator in a fresh browser context (cache off), seeds `localData.txt` and `assets/`
// with `emulator.writeFile`, slows the CPU, restarts the app and reads `initialLoadComplete` from the
// app frame's own timeline, so "ready" counts from the frame's navigation (the restart), not from the
// emulator page's.
import { gzipSync } from 'node:zlib';

const FRAME_URL = /\/app\/index\.html/;
const poll = async (check, what, ms = 60_000) => {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const value = await check().catch(() => null);
    if (value !== null && value !== undefined && value !== false) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
};

/** The emulator page, with its app frame loaded; the frame's mark `mark` once it is set, when given. */
async function openEmulator(page, url, mark) {
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForFunction(() => window.emulator !== undefined);
  await page.evaluate(() => window.emulator.ready());
  const frame = await poll(async () => page.frame({ url: FRAME_URL }), 'the app frame');
  if (mark) await poll(() => frame.evaluate((m) => performance.getEntriesByName(m).length > 0, mark), mark);
  return frame;
}

/** What a warm start finds on the device: the files a first run left, read from its data directory
 *  (text as text, the pictures as base64). */
export async function warmSeed(browser, url, mark) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  try {
    const page = await context.newPage();
    await openEmulator(page, url, mark);
    return await page.evaluate(async () => {
      const files = [{ path: 'localData.txt', content: await window.emulator.readFile('localData.txt') }];
      for (const path of await window.emulator.listFiles('assets')) {
        const bytes = new Uint8Array(await (await fetch(`/_data/${path}`)).arrayBuffer());
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        const text = path.endsWith('.css');
        files.push({ path, content: text ? new TextDecoder().decode(bytes) : btoa(binary), base64: !text });
      }
      return files;
    });
  } finally {
    await context.close();
  }
}

/** The performance metrics the browser keeps for the page's renderer, in ms. */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => (list.find((m) => m.name === name)?.value ?? Number.NaN) * 1000;
  return { script: get('ScriptDuration'), style: get('RecalcStyleDuration'), layout: get('LayoutDuration') };
}

/** One warm start: seeds, slows the CPU by `cpu`, restarts and waits for the frame's `mark`. With
 *  `trace`, answers the trace events of the restart too. */
export async function warmStartOnce(browser, { url, mark, seed, cpu, shot, trace = false }) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 960 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  // Every document of the context hands `mark` (and its first contentful paint) to the emulator page
  // as soon as it is set: the wait below needs no script of Playwright's in the app frame, which its
  // first evaluate there would add in the midst of the start.
  await context.addInitScript((name) => {
    if (window === window.top) return;
    const observer = new PerformanceObserver(() => {
      const entry = performance.getEntriesByName(name)[0];
      if (!entry) return;
      observer.disconnect();
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      window.top.__warmStartMark?.({ ready: entry.startTime, fcp });
    });
    observer.observe({ type: 'mark', buffered: true });
  }, mark);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  const frame = await openEmulator(page, url, mark);
  await page.evaluate(async (files) => {
    for (const f of files)
      await window.emulator.writeFile(f.path, f.content, f.base64 ? { base64: true } : {});
  }, seed);
  const origin = await frame.evaluate(() => performance.timeOrigin);

  // The app's files and style sheets of the restart, counted as the meter counts a page's.
  const assets = [];
  const pending = [];
  let counting = false;
  page.on('requestfinished', (req) => {
    const type = req.resourceType();
    if (!counting || (type !== 'script' && type !== 'stylesheet') || req.frame() !== frame) return;
    pending.push(
      (async () => {
        const response = await req.response();
        if (!response) return;
        const sizes = await req.sizes();
        const body = await response.body().catch(() => Buffer.alloc(0));
        assets.push({
          sent: sizes.responseHeadersSize + sizes.responseBodySize,
          gzip: gzipSync(body).length,
        });
      })().catch(() => {}), // a file that ends after the page was closed is not counted
    );
  });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const before = await metrics(cdp);
  counting = true;
  // The restarted frame's observer (see above) resolves this: the run of the frame before set its
  // mark long ago.
  const marked = page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => resolve(null), ms);
        window.__warmStartMark = (times) => {
          clearTimeout(timer);
          window.__warmStartMark = undefined;
          resolve(times);
        };
      }),
    60_000,
  );
  await page.evaluate(() => window.emulator.restart());
  const times = await marked;
  if (!times) throw new Error(`timed out waiting for the mark ${mark} after the restart`);
  const after = await metrics(cdp);
  if ((await frame.evaluate(() => performance.timeOrigin).catch(() => origin)) === origin)
    throw new Error(`the mark ${mark} came from the frame before the restart`);
  const events = trace ? JSON.parse((await browser.stopTracing()).toString()).traceEvents : null;
  await Promise.all(pending);
  if (shot) await page.screenshot({ path: shot });
  await context.close();
  return {
    ...times,
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
    files: assets.length,
    sent: assets.reduce((s, a) => s + a.sent, 0),
    gzip: assets.reduce((s, a) => s + a.gzip, 0),
    errors,
    events,
  };
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
];

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
]);

/**
 * Where a renderer's main thread spent its time up to the (last) `mark` in a trace: style recalculation,
 * layout, script (its own time, without the style and layout it forced) and the forced style and layout
 * (those run from inside script, which is what blocks the next step), in ms.
 */
export function summariseTrace(events, mark) {
  const markEvent = events
    .filter((e) => e.name === mark && String(e.cat).includes('blink.user_timing'))
    .sort((a, b) => a.ts - b.ts)
    .at(-1);
  if (!markEvent) return null;
  // The mark is set on the renderer's main thread: that thread's events are the ones summed.
  const key = `${markEvent.pid}:${markEvent.tid}`;
  const thread = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === key && e.ts <= markEvent.ts)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // From the last navigation before the mark: the page's, or the app frame's restart.
  const start = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        `${e.pid}:${e.tid}` === key &&
        e.ts <= markEvent.ts &&
        // SVG pictures are documents too, with navigations of their own and no address.
        /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''),
    )
    .sort((a, b) => a.ts - b.ts)
    .at(-1);
  const from = start ? start.ts : (thread[0]?.ts ?? markEvent.ts);
  const sum = { style: 0, layout: 0, script: 0, forcedStyle: 0, forcedLayout: 0, forcedCount: 0 };
  const stack = [];
  for (const e of thread) {
    if (e.ts < from) continue;
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const inScript = stack.some((s) => SCRIPT.has(s.name));
    const end = Math.min(e.ts + (e.dur ?? 0), markEvent.ts);
    const ms = Math.max(0, end - e.ts) / 1000;
    if (STYLE.has(e.name) || LAYOUT.has(e.name)) {
      const kind = STYLE.has(e.name) ? 'style' : 'layout';
      sum[kind] += ms;
      if (inScript) {
        sum[kind === 'style' ? 'forcedStyle' : 'forcedLayout'] += ms;
        sum.forcedCount += 1;
        sum.script -= ms;
      }
    } else if (SCRIPT.has(e.name) && !inScript) {
      sum.script += ms;
    }
    stack.push(e);
  }
  return { ...sum, total: (markEvent.ts - from) / 1000 };
}
