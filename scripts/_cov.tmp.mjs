// JS coverage of the web home start (to the mark) per source file of the main chunk: used vs unused bytes.
import { build } from 'vite';
import { readFileSync } from 'node:fs';
import { startStandIn } from '/work/main/scripts/standIn.mjs';
process.chdir('/work/main');
const port = 8395;
process.env.APP_BUILD_FILE = 'builds/standalone.json'; process.env.APP_BUILD_NAME = 'standalone'; process.env.APP_TARGET = process.env.TGT || 'web'; process.env.PORT = String(port);
await build({ configFile: 'vite.config.ts', mode: 'production', build: { sourcemap: true } });
const { browser, stop } = await startStandIn(port, { build: false });
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`http://platform.localhost:${port}/web/standalone/`);
  await page.waitForFunction(() => performance.getEntriesByName('initialLoadComplete').length > 0);
  const cov = await page.coverage.stopJSCoverage();
  for (const entry of cov) {
    const m = entry.url.match(/assets\/(index-[^/]+\.js)$/); if (!m) continue;
    const code = entry.source; const used = new Uint8Array(code.length);
    // block coverage: ranges nested; later (inner) ranges override
    for (const fn of entry.functions) for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    const map = JSON.parse(readFileSync(`dist/standalone/web/assets/${m[1]}.map`, 'utf8'));
    const lineStarts = [0]; for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
    const per = new Map(); let src = 0;
    map.mappings.split(';').forEach((line, li) => { let col = 0; const segs = [];
      for (const seg of line.split(',')) { if (!seg) continue; const vals = []; let v = 0, sh = 0; for (const ch of seg) { let d = B64.indexOf(ch); const c = d & 32; d &= 31; v += d << sh; if (c) sh += 5; else { vals.push(v & 1 ? -(v >> 1) : v >> 1); v = 0; sh = 0; } } col += vals[0]; if (vals.length > 1) src += vals[1]; segs.push([col, vals.length > 1 ? src : -1]); }
      const next = (lineStarts[li + 1] ?? code.length + 1) - 1;
      for (let i = 0; i < segs.length; i++) { const a = lineStarts[li] + segs[i][0]; const b = i + 1 < segs.length ? lineStarts[li] + segs[i + 1][0] : next; const k = segs[i][1] < 0 ? '?' : map.sources[segs[i][1]].replace(/^.*\/src\//, ''); const p = per.get(k) || [0, 0]; for (let j = a; j < b; j++) p[used[j] ? 0 : 1]++; per.set(k, p); } });
    let tu = 0, tn = 0; for (const [, [u, n]] of per) { tu += u; tn += n; }
    console.log(m[1], 'used', tu, 'unused', tn);
    for (const [k, [u, n]] of [...per].sort((a, b) => b[1][1] - a[1][1]).slice(0, 40)) console.log(String(n).padStart(6), String(u).padStart(6), k);
  }
} finally { await stop(); }
