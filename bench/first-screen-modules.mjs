#!/usr/bin/env node
// Which source modules make up the web target's first-screen chunk, biggest first, per build.
//
// Builds each builds/*.json for the web target with source maps into a folder of its own (dist/ is left
// alone, so a journey run may go on serving it), then walks the entry chunk's source map: every stretch
// of minified code belongs to the module its mapping names. A module's gzip share is its stretches
// compressed on their own, scaled so the shares add up to the chunk's own gzip -9 size (compression
// works across module borders, so a share is an estimate; the order is what to read).
// `node bench/first-screen-modules.mjs [build] [--top N] [--show src/path.ts]` (--show prints what of
// that module is left in the chunk, minified).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const showAt = args.indexOf('--show');
const show = showAt >= 0 ? args[showAt + 1] : undefined;
const only = args.find((a, i) => !a.startsWith('--') && i !== topAt + 1 && i !== showAt + 1);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source map segment (base64 VLQ). */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Each source's stretches of the generated code, joined: `Map<source, text>`. Code no mapping names
 *  (the bundler's own glue) is kept under `(unmapped)`. */
export function codeBySource(code, map) {
  const lines = code.split('\n');
  const parts = new Map();
  const add = (source, text) => {
    if (text.length === 0) return;
    const list = parts.get(source);
    if (list) list.push(text);
    else parts.set(source, [text]);
  };
  let sourceIndex = 0;
  const mappingLines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line] ?? '';
    const segments = (mappingLines[line] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts = [];
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      let source = null;
      if (values.length >= 4) {
        sourceIndex += values[1] ?? 0;
        source = map.sources[sourceIndex] ?? null;
      }
      starts.push([column, source]);
    }
    add('(unmapped)', text.slice(0, starts[0]?.[0] ?? text.length));
    for (let i = 0; i < starts.length; i++) {
      const [from, source] = starts[i];
      const to = starts[i + 1]?.[0] ?? text.length;
      add(source ?? '(unmapped)', text.slice(from, to));
    }
    add('(unmapped)', '\n');
  }
  return new Map([...parts].map(([source, list]) => [source, list.join('')]));
}

const builds = readdirSync('builds')
  .filter((f) => f.endsWith('.json'))
  .map((f) => basename(f, '.json'))
  .filter((name) => only === undefined || name === only)
  .sort();

const out = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  for (const name of builds) {
    process.env.APP_BUILD_FILE = join('builds', `${name}.json`);
    process.env.APP_BUILD_NAME = name;
    process.env.APP_TARGET = 'web';
    const dir = join(out, name);
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      build: { outDir: dir, sourcemap: true },
    });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const entry = html.match(/<script type="module"[^>]*src="\.\/([^"]+\.js)"/)?.[1];
    if (!entry) throw new Error(`${name}: no module script in index.html`);
    const code = readFileSync(join(dir, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${entry}.map`), 'utf8'));
    const parts = codeBySource(code, map);
    const chunkGzip = gzipSync(code, { level: 9 }).length;
    const rows = [...parts].map(([source, text]) => ({
      source:
        source === '(unmapped)' ? source : relative(resolve('src'), resolve(join(dir, 'assets'), source)),
      text,
      bytes: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
    }));
    const gzipSum = rows.reduce((n, r) => n + r.gzip, 0);
    rows.sort((a, b) => b.gzip - a.gzip);
    console.log(`${name}/web ${entry}: ${(chunkGzip / 1024).toFixed(1)} KiB gzip -9, ${rows.length} modules`);
    console.log(`  ${'module'.padEnd(56)} ${'min B'.padStart(7)} ${'~gzip B'.padStart(8)}`);
    for (const row of rows.slice(0, top)) {
      const share = Math.round((row.gzip * chunkGzip) / gzipSum);
      console.log(`  ${row.source.padEnd(56)} ${String(row.bytes).padStart(7)} ${String(share).padStart(8)}`);
    }
    if (rows.length > top) console.log(`  … ${rows.length - top} more (--top N)`);
    const shown = rows.find((row) => show !== undefined && `src/${row.source}` === show);
    if (shown) console.log(`${show}:\n${shown.text}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
