#!/usr/bin/env node
// The app's start beside the reference pages of ../shared/perf (a jQuery Mobile page and a plain-DOM page
// drawing the same phone screen), each measured in one round-robin run at 4x CPU, so the ratios hold on a
// noisy shared machine (DESIGN.md's budgets: at most 0.6 of the jQuery Mobile page's time).
//
// It builds for BENCH_PORT (default 8390; SKIP_BUILD=1 uses dist/ as it is), starts the stand-in platform
// on it, serves ../shared/perf on BENCH_PORT + 1 and runs:
//  1. the shared meter (../shared/perf/measure.mjs) with the app's web-mode home: the standalone build at
//     the platform's /web/standalone/, "ready" = ms from the page's navigation to `initialLoadComplete`
//     (the home screen drawn: header, welcome text, menus and the home feature, behind the web splash),
//     in fresh contexts with the cache off, as the reference pages;
//  2. the meter's copy (bench/side-by-side-meter.mjs) with the installed app's warm start in the phone
//     emulator: the church chosen and its configuration and assets on the device, "ready" = ms from the
//     app frame's restart to its `initialLoadComplete` (the documented cover timers come on top); the
//     reference pages run again in that round-robin, so each table's ratios come from one run. With
//     `--trace` the web home runs in that round-robin too, and the copy ends with one traced run of the
//     web home and of the warm start: style, layout and script of the main thread up to the mark, and
//     the style and layout that script forced (read from a layout, not after the frame was drawn).
//     The copy waits for each mark without Playwright's page.evaluate, whose helper script the shared
//     meter puts into every page at its load event: the reference pages are done by then, the app is
//     not, so in the shared meter's table the app carries that script's cost and they do not; the
//     copy's table is the fair one (see bench/side-by-side-meter.mjs).
//  3. with DELAY_MS set, the warm start again with every request to the church server DELAY_MS late
//     (the stand-in's fault switch), where requests made one after another add up.
// RUNS (default 15) sets the rounds per page. A benchmark, not a test: CI does not run it.
import { spawn, spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn, until } from '../scripts/standIn.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const perf = join(root, '..', 'shared', 'perf');
const port = Number(process.env.BENCH_PORT || 8390);
const perfPort = port + 1;
const runs = String(Number(process.env.RUNS || 15));
const base = `http://127.0.0.1:${perfPort}`;
const webHome = `http://platform.localhost:${port}/web/standalone/`;
const emulator = `http://device.localhost:${port}/?build=standalone`;
const mark = 'initialLoadComplete';

/** Sets (or with null clears) the fault switches of the sample church's server. */
function churchFaults(switches) {
  return new Promise((resolve, reject) => {
    const host = { Host: `gracechapel.churches.localhost:${port}` };
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/_stand-in/faults',
        method: switches ? 'POST' : 'DELETE',
        // A fresh connection: one kept from the first call is closed by the server long before the second.
        agent: false,
        headers: switches ? { ...host, 'Content-Type': 'application/json' } : host,
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode < 300 ? resolve() : reject(new Error(`faults: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(switches ? JSON.stringify(switches) : undefined);
  });
}

const { stop } = await startStandIn(port, { build: process.env.SKIP_BUILD !== '1' });
const server = spawn('node', [join(perf, 'serve.mjs'), '--port', String(perfPort)], { stdio: 'ignore' });
const run = (script, args) => {
  const { status } = spawnSync('node', [script, '--base', base, '--runs', runs, ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (status !== 0) throw new Error(`${script} ended with ${status}`);
};
try {
  await until(
    () => fetch(`${base}/jqm/index.html`, { method: 'HEAD' }).then((r) => r.ok),
    'the reference pages',
  );
  console.log("\n## Web mode: the standalone build's home, to initialLoadComplete (shared meter)");
  run(join(perf, 'measure.mjs'), ['--url', `app=${webHome}`, '--mark', mark]);
  console.log(
    '\n## Installed app: warm start in the phone emulator, to initialLoadComplete in the app frame',
  );
  run(join(root, 'bench', 'side-by-side-meter.mjs'), [
    '--emulator',
    `warm=${emulator}`,
    '--mark',
    mark,
    ...(process.argv.includes('--trace') ? ['--trace', '--url', `web=${webHome}`, '--mark', mark] : []),
  ]);
  if (process.env.DELAY_MS) {
    // The same warm start with every request to the church server held back DELAY_MS, as on a slow
    // network: the count of requests one after another then shows.
    await churchFaults({ delayMs: Number(process.env.DELAY_MS) });
    console.log(
      `\n## Installed app: warm start, every church-server request ${process.env.DELAY_MS} ms late`,
    );
    try {
      run(join(root, 'bench', 'side-by-side-meter.mjs'), ['--emulator', `warm=${emulator}`, '--mark', mark]);
    } finally {
      // The switches live in the stand-in's memory, which ends with it below anyway.
      await churchFaults(null).catch((error) => console.error(`fault switch not cleared: ${error.message}`));
    }
  }
} finally {
  server.kill();
  await stop();
}
