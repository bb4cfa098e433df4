// Self time per source file and function of the web home start, from CPU profiles, mapped by sourcemap.
import { build } from 'vite';
import { readFileSync, readdirSync } from 'node:fs';
import { startStandIn } from '/work/main/scripts/standIn.mjs';
// Relative paths below, such as the Vite config and the source maps under dist/, resolve against
// this folder, so it must be set before the build and before any map is read.
process.chdir(process.env.TREE || '/work/main');
const port = Number(process.env.P || 8390);
const URLP = process.env.URLP || `http://platform.localhost:${port}/web/standalone/`;
// With NOBUILD set, the assets already in dist/ are profiled. Without .map files beside them,
// where() can only give bundle names.
if (!process.env.NOBUILD) {
  process.env.APP_BUILD_FILE = 'builds/standalone.json'; process.env.APP_BUILD_NAME = 'standalone'; process.env.APP_TARGET = 'web'; process.env.PORT = String(port);
  await build({ configFile: 'vite.config.ts', mode: 'production', build: { sourcemap: true } });
}
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const maps = new Map();
function loadMap(file) {
  const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
  // Column offsets restart on each generated line, while source, original line, original column
  // and name keep running across the whole map, so only col is reset inside the loop.
  const lines = []; let src = 0, ol = 0, oc = 0, nm = 0;
  for (const line of map.mappings.split(';')) {
    const segs = []; let col = 0;
    for (const seg of line.split(',')) { if (!seg) continue; const vals = []; let v = 0, shift = 0;
      // Each character carries five bits, lowest group first, and bit 32 says another follows; the
      // lowest bit of the finished number is its sign. So "gB" gives 0 + (1 << 5) = 32, hence 16,
      // and "D" gives 3, hence -1.
      for (const ch of seg) { let d = B64.indexOf(ch); const cont = d & 32; d &= 31; v += d << shift; if (cont) shift += 5; else { vals.push(v & 1 ? -(v >> 1) : v >> 1); v = 0; shift = 0; } }
      col += vals[0]; if (vals.length > 1) { src += vals[1]; ol += vals[2]; oc += vals[3]; } if (vals.length > 4) nm += vals[4];
      segs.push([col, vals.length > 1 ? src : -1, ol, vals.length > 4 ? nm : -1]); }
    lines.push(segs);
  }
  return { map, lines };
}
function where(url, line, col) {
  const m = url.match(/\/assets\/([^/?]+\.js)/); if (!m) return url ? url.split('/').slice(-2).join('/') : '(native)';
  const file = `dist/standalone/web/assets/${m[1]}`;
  // A failed load is stored as null, so a missing map is tried only once.
  if (!maps.has(file)) { try { maps.set(file, loadMap(file)); } catch { maps.set(file, null); } }
  const mm = maps.get(file); if (!mm) return m[1];
  // Segments ascend by column, so the last one starting at or before col covers the position.
  // Lines count from zero here and in the profile, hence the + 1 on output.
  const segs = mm.lines[line] || []; let best = null; for (const s of segs) { if (s[0] <= col) best = s; else break; }
  if (!best || best[1] < 0) return m[1] + '?';
  return `${mm.map.sources[best[1]].replace(/^.*\/(src|node_modules)\//, '')}:${best[2] + 1}`;
}
const { browser, stop } = await startStandIn(port, { build: false });
try {
  const byFile = new Map(), byFn = new Map(); let runs = 0;
  for (let r = 0; r < Number(process.env.RUNS || 8); r++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Init scripts run in every frame, so child frames return early. The buffered observer also
    // sees a mark set before it began observing.
    await context.addInitScript(() => { if (window !== window.top) return; console.profile('s'); const o = new PerformanceObserver(() => { if (performance.getEntriesByName('initialLoadComplete').length) { o.disconnect(); console.profileEnd('s'); } }); o.observe({ type: 'mark', buffered: true }); });
    // Listening starts before navigation so that the finished profile cannot be missed.
    const done = new Promise((res) => cdp.on('Profiler.consoleProfileFinished', (e) => res(e.profile)));
    await page.goto(URLP);
    const profile = await done;
    await context.close();
    // The first two runs are thrown away as warm-up; the default of 8 averages six.
    if (r < 2) continue;
    runs++;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      // A sample lasts until the next one, so its time is the following delta, from microseconds
      // to milliseconds. Deltas 0, 100, 250 give 0.1, 0.25 and, for the last sample, 0.
      t += profile.timeDeltas[i]; const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const n = byId.get(id); const cf = n.callFrame;
      if (cf.functionName === '(idle)' || cf.functionName === '(program)') return;
      const w = cf.url ? where(cf.url, cf.lineNumber, cf.columnNumber) : `(${cf.functionName || 'native'})`;
      const file = w.replace(/:\d+$/, '');
      byFile.set(file, (byFile.get(file) || 0) + dt);
      const fk = `${w} ${cf.functionName}`; byFn.set(fk, (byFn.get(fk) || 0) + dt);
    });
  }
  const show = (m, n) => { for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, n)) console.log((v / runs).toFixed(1).padStart(6), k); };
  const tot = [...byFile.values()].reduce((a, b) => a + b, 0) / runs;
  console.log('total self ms per run (whole profile, 4x):', tot.toFixed(1));
  console.log('--- by file'); show(byFile, 40); console.log('--- by function'); show(byFn, 40);
} finally { await stop(); }
