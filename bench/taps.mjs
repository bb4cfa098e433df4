#!/usr/bin/env node
// Every tap of a scripted walk through Grace Chapel's app (bench/tapWalk.mjs), on the emulator's installed
// app and in web mode, at 4x CPU, on the local network and on Slow 4G (150 ms latency, 1.6 Mbit/s down,
// 750 kbit/s up). Each round: a fresh browser context, the start, the walk, the walk again, then a warm
// start (web mode: the page loaded again with the browser's cache; the installed app: a restart with its
// files on the phone) and the walk once more.
//
// For every tap, from the press (the event's own time):
//  - answer: the first frame that shows the new screen or the page host's loading state;
//  - complete: the first frame that shows the screen complete (its rows or its entry);
//  - INP: the longest event timing entry of the tap's interaction (the browser's interaction to next
//    paint; "<16" when the browser reported none, as it reports only entries of 16 ms and more).
// Budgets: answer and complete within 100 ms (every screen's data is on the phone after the home screen's
// first load, which fetches every feature), INP at most 100 ms. Medians of the rounds; the tables give
// each step and the worst of each column, and the bytes each start took from the network by kind (the
// installed app's own files are on the phone and not counted), with every file one start downloaded twice.
//
// The taps come after the covers are gone (web splash 6 s, the launch cover 3 s), at a person's pace
// (PACE_MS, default 400, between a screen complete and the next tap). No ratio applies to a tap: the
// reference pages of ../shared/perf draw a start, not a walk, so their side-by-side bench is
// bench/side-by-side.mjs. RUNS (default 3) rounds; BENCH_PORT (default 8256); SKIP_BUILD=1 uses dist/ as
// it is; ONLY=web or ONLY=app, NETWORKS=local or slow4g narrow the run. Exits 1 when a figure is over
// its budget. A benchmark, not a test: CI does not run it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFrame } from '../scripts/emulatorOpening.mjs';
import { startStandIn } from '../scripts/standIn.mjs';
import { countBytes, KINDS } from './tapBytes.mjs';
import { armTap, installInteractionLog, tapResult } from './tapMeter.mjs';
import { WALK } from './tapWalk.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT || 8256);
const RUNS = Number(process.env.RUNS || 3);
const PACE_MS = Number(process.env.PACE_MS || 400);
const CPU = 4;
const BUDGET_MS = 100;
const NETWORKS = {
  local: null,
  slow4g: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
const TARGETS = {
  web: { url: `http://platform.localhost:${port}/web/standalone/`, cover: '#splashPage' },
  app: {
    url: `http://device.localhost:${port}/?build=standalone&permission=granted`,
    cover: '#cLoadingPage',
  },
};
const only = (list, value) => (value ? list.filter((x) => value.split(',').includes(x)) : list);
const targets = only(Object.keys(TARGETS), process.env.ONLY);
const networks = only(Object.keys(NETWORKS), process.env.NETWORKS);

/** Slows the network for the addresses a phone fetches over it: everything in web mode; in the
 *  emulator every host but its own (the installed app's files are on the phone). */
async function slowNetwork(cdp, target, conditions) {
  if (!conditions) return;
  const patterns = target === 'web' ? [''] : [`http://*.localhost:${port}/*`];
  const matched = patterns.map((urlPattern) => ({ urlPattern, ...conditions }));
  // The emulator's own host comes first, unthrottled: the first rule that matches wins.
  if (target === 'app')
    matched.unshift({
      urlPattern: `http://device.localhost:${port}/*`,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await cdp.send('Network.emulateNetworkConditionsByRule', { matchedNetworkConditions: matched });
}

/** The app's document: the page in web mode, the app frame in the emulator. */
async function appDocument(page, target) {
  if (target === 'web') return page.mainFrame();
  await page.waitForFunction(() => window.emulator !== undefined, null, { timeout: 60_000 });
  return appFrame(page);
}

/** Waits for the home screen drawn and its cover gone; answers the ms from the document's navigation to
 *  `initialLoadComplete`. */
async function started(page, frame, target) {
  const cover = TARGETS[target].cover;
  // The emulator's launch splash stands over the app's frame until the app hides it.
  if (target === 'app')
    await page.waitForFunction(
      () => {
        const app = document.querySelector('iframe');
        const r = app?.getBoundingClientRect();
        return !!r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === app;
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
  await frame.waitForFunction(() => performance.getEntriesByName('initialLoadComplete').length > 0, null, {
    timeout: 60_000,
    polling: 100,
  });
  await frame.locator(cover).waitFor({ state: 'hidden', timeout: 30_000 });
  return frame.evaluate(() => performance.getEntriesByName('initialLoadComplete')[0].startTime);
}

/** One tap of the walk: the press in the middle of its element, the watch of what follows. */
async function tap(page, frame, step) {
  const target = frame.locator(step.tap).first();
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  // The person waits until what moves has come to rest (the side panel's slide).
  await frame
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
      timeout: 3000,
      polling: 50,
    })
    .catch(() => {});
  // The first of the matches that a finger can reach: in view and not under a sticky bar.
  // When none is, the person scrolls the first into view (the settings at the side panel's end).
  const index = await frame.evaluate(async (sel) => {
    const reachable = () =>
      [...document.querySelectorAll(sel)].findIndex((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.height > 0 && hit !== null && el.contains(hit);
      });
    if (reachable() >= 0) return reachable();
    document.querySelector(sel)?.scrollIntoView({ block: 'center' });
    await new Promise((r) => setTimeout(r, 300));
    return reachable();
  }, step.tap);
  if (index < 0) throw new Error(`${step.name}: no ${step.tap} within reach`);
  const box = await frame.locator(step.tap).nth(index).boundingBox();
  if (!box) throw new Error(`${step.name}: ${step.tap} has no box`);
  const before = await frame.evaluate(armTap, {
    answer: step.answer,
    complete: step.complete,
    timeoutMs: 20_000,
  });
  if (before.complete) throw new Error(`${step.name}: complete before the tap`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const r = await frame.evaluate(tapResult);
  if (r.tap === null) throw new Error(`${step.name}: the press never reached the app`);
  if (r.timedOut) throw new Error(`${step.name}: not complete after 20 s (answered: ${r.answer !== null})`);
  return { answer: r.answer - r.tap, complete: r.complete - r.tap, inp: r.inp };
}

/** The steps of the walk on `target`. */
const stepsOn = (target) => WALK.filter((step) => target === 'app' || !step.app);

/** Adds a sample to the samples of `key`. */
function add(samples, key, sample) {
  samples[key] = [...(samples[key] ?? []), sample];
}

async function walk(page, frame, target, pass, samples) {
  for (const step of stepsOn(target)) {
    const s = await tap(page, frame, step);
    add(samples, `${pass}:${step.name}`, s);
    await page.waitForTimeout(PACE_MS);
  }
}

async function round(browser, target, network, samples, bytes) {
  const web = target === 'web';
  const context = await browser.newContext({
    viewport: web ? { width: 390, height: 844 } : { width: 1280, height: 960 },
    deviceScaleFactor: 3,
    isMobile: web,
    hasTouch: true,
  });
  try {
    await context.addInitScript(installInteractionLog);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const own = `device.localhost:${port}`;
    const meter = countBytes(cdp, (url) => new URL(url).host === own);
    await slowNetwork(cdp, target, NETWORKS[network]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    meter.start('first');
    await page.goto(TARGETS[target].url, { timeout: 120_000 });
    let frame = await appDocument(page, target);
    add(samples, 'start:first start', { answer: await started(page, frame, target) });
    await walk(page, frame, target, 'first', samples);
    await walk(page, frame, target, 'again', samples);

    meter.start('warm');
    if (web) await page.reload({ timeout: 120_000 });
    else await page.evaluate(() => window.emulator.restart());
    frame = await appDocument(page, target);
    add(samples, 'start:warm start', { answer: await started(page, frame, target) });
    await walk(page, frame, target, 'warm', samples);
    bytes.push(meter.report());
    for (const e of new Set(errors)) console.error(`[${target} ${network}] page error: ${e}`);
  } finally {
    await context.close();
  }
}

// ---- run -----------------------------------------------------------------
const results = {};
const { browser, stop } = await startStandIn(port, { build: process.env.SKIP_BUILD !== '1' });
try {
  for (let r = 0; r < RUNS; r++) {
    for (const network of networks) {
      for (const target of targets) {
        const key = `${target} ${network}`;
        results[key] ??= { samples: {}, bytes: [] };
        await round(browser, target, network, results[key].samples, results[key].bytes);
        process.stderr.write(`round ${r + 1}/${RUNS} ${key} done\n`);
      }
    }
  }
} finally {
  await stop();
}

// ---- report --------------------------------------------------------------
const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => (x == null ? '–' : x.toFixed(0));
const inpText = (xs) => (xs.every((x) => x === null) ? '<16' : ms(median(xs.map((x) => x ?? 0))));
const over = (x) => x != null && x > BUDGET_MS;
const kib = (b) => (b / 1024).toFixed(1);
const lines = [];
const out = (s = '') => lines.push(s);
let failures = 0;

out(
  `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · CPU ${CPU}x · ${RUNS} rounds · medians · pace ${PACE_MS} ms`,
);
for (const [key, { samples, bytes }] of Object.entries(results)) {
  out(`\n## ${key}: ms from the tap (first open / again / after a warm start)`);
  out(
    `start to initialLoadComplete: first ${ms(median(samples['start:first start'].map((s) => s.answer)))} ms, warm ${ms(median(samples['start:warm start'].map((s) => s.answer)))} ms`,
  );
  out(
    '\n| step | answer | complete | INP | answer again | complete again | INP again | answer warm | complete warm | INP warm |',
  );
  out('|---|---|---|---|---|---|---|---|---|---|');
  const worst = {};
  for (const step of stepsOn(key.split(' ')[0])) {
    const cells = [];
    for (const pass of ['first', 'again', 'warm']) {
      const s = samples[`${pass}:${step.name}`];
      for (const col of ['answer', 'complete', 'inp']) {
        const value =
          col === 'inp'
            ? s.every((x) => x.inp === null)
              ? null
              : median(s.map((x) => x.inp ?? 0))
            : median(s.map((x) => x[col]));
        const id = `${pass}:${col}`;
        if (value != null && (worst[id] == null || value > worst[id])) worst[id] = value;
        if (over(value)) failures++;
        cells.push(col === 'inp' ? inpText(s.map((x) => x.inp)) : ms(value));
        if (over(value)) cells[cells.length - 1] += ' **over**';
      }
    }
    out(`| ${step.name} | ${cells.join(' | ')} |`);
  }
  const w = (id) => (worst[id] == null ? '<16' : ms(worst[id]));
  out(
    `| **worst** | ${['first', 'again', 'warm'].flatMap((p) => ['answer', 'complete', 'inp'].map((c) => w(`${p}:${c}`))).join(' | ')} |`,
  );

  out(`\n${key}: KiB from the network (files), median of the rounds`);
  out(`| start | ${KINDS.join(' | ')} | total |`);
  out(`|---|${KINDS.map(() => '---').join('|')}|---|`);
  for (const start of ['first', 'warm']) {
    const kinds = KINDS.map((k) => ({
      bytes: median(bytes.map((b) => b[start].kinds[k].bytes)),
      files: median(bytes.map((b) => b[start].kinds[k].files)),
    }));
    const total = median(bytes.map((b) => KINDS.reduce((s, k) => s + b[start].kinds[k].bytes, 0)));
    out(
      `| ${start === 'first' ? 'first start + walk ×2' : 'warm start + walk'} | ${kinds.map((k) => `${kib(k.bytes)} (${k.files})`).join(' | ')} | ${kib(total)} |`,
    );
  }
  const twice = new Map();
  for (const b of bytes)
    for (const start of ['first', 'warm'])
      for (const t of b[start].twice) twice.set(`${start}: ${t.url}`, t.sizes.length);
  if (twice.size) {
    out(`\n${key}: downloaded more than once in one start`);
    for (const [what, n] of twice) out(`- ${what} (${n}×)`);
  } else out(`\n${key}: no file downloaded twice in one start`);
}
out(`\n${failures === 0 ? 'every figure within' : `${failures} figure(s) over`} the ${BUDGET_MS} ms budget`);
const text = lines.join('\n');
console.log(text);
mkdirSync(join(root, 'bench', 'reports'), { recursive: true });
writeFileSync(join(root, 'bench', 'reports', 'taps.md'), `${text}\n`);
process.exitCode = failures === 0 ? 0 : 1;
