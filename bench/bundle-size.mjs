#!/usr/bin/env node
// What each built target ships, in KiB at gzip -9. Run after `npm run build`.
//
// "First screen" is what the target's index.html loads before its first screen: its script and style
// tags and the chunks those scripts import statically; a consolidated build also counts its directory
// chunk, which its first run shows. Every other chunk is loaded on first use and listed on its own.
// The budget holds the web target's first screen (the app with the browser's adapters); the app target
// also carries the emulator's stand-in adapters, and the native target the Capacitor plugins (read from the
// phone's own storage, not the network); both are reported.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 37;
const kib = (bytes) => (bytes / 1024).toFixed(1);
const gzip = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The files the page loads before its first screen. */
function firstScreen(dir, consolidated) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/(?:src|href)="\.?\/?([^"?#]+\.(?:js|css))"/g)) files.add(join(dir, m[1]));
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.pop();
    const text = readFileSync(file, 'utf8');
    // Static imports only: `import(...)` chunks load on first use.
    for (const m of text.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) {
      const next = join(dirname(file), m[1]);
      if (!files.has(next) && existsSync(next)) {
        files.add(next);
        queue.push(next);
      }
    }
  }
  if (consolidated) {
    for (const name of readdirSync(join(dir, 'assets')))
      if (name.startsWith('directoryScreen-')) files.add(join(dir, 'assets', name));
  }
  return files;
}

let over = false;
// Each build folder holds one folder per target (web, app); the emulator's own files sit beside them.
const builds = readdirSync('dist').filter(
  (name) => statSync(join('dist', name)).isDirectory() && !name.startsWith('_'),
);
for (const build of builds) {
  for (const target of readdirSync(join('dist', build))) {
    const dir = join('dist', build, target);
    if (!existsSync(join(dir, 'index.html')) || !existsSync(join(dir, 'assets'))) continue;
    const consolidated = readdirSync(join(dir, 'assets')).some((n) => n.startsWith('directoryScreen-'));
    const first = firstScreen(dir, consolidated);
    const firstKiB = [...first].reduce((n, f) => n + gzip(f), 0) / 1024;
    const budgeted = target === 'web';
    over ||= budgeted && firstKiB > BUDGET_KIB;
    const note = budgeted
      ? ` (budget ${BUDGET_KIB})`
      : target === 'native'
        ? ' (with the Capacitor plugins, loaded from the phone)'
        : ' (with the emulator adapters)';
    console.log(`${build}/${target}: first screen ${firstKiB.toFixed(1)} KiB${note}`);
    for (const name of readdirSync(join(dir, 'assets')).sort()) {
      const file = join(dir, 'assets', name);
      if (!/\.(js|css)$/.test(name)) continue;
      const where = first.has(file) ? 'first screen' : 'on first use';
      console.log(`  ${relative(dir, file).padEnd(40)} ${kib(gzip(file)).padStart(6)} KiB  ${where}`);
    }
  }
}
if (over) console.log(`over budget: a web first screen is above ${BUDGET_KIB} KiB at gzip -9`);
process.exitCode = over ? 1 : 0;
