#!/usr/bin/env node
// Shipped JS and CSS of each built target, raw and gzip. Run after `npm run build`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_GZIP = 40 * 1024;
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });

let over = false;
// Each build folder holds one folder per target (web, app); the emulator's own files sit beside them.
const builds = readdirSync('dist').filter(
  (name) => statSync(join('dist', name)).isDirectory() && !name.startsWith('_'),
);
for (const build of builds) {
  for (const target of readdirSync(join('dist', build))) {
    const dir = join('dist', build, target, 'assets');
    if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) continue;
    let raw = 0;
    let gzip = 0;
    for (const file of walk(dir).filter((f) => /\.(js|css)$/.test(f))) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    // The app target carries the emulator's stand-in adapters, which a phone's own shell replaces; the
    // web target is the app code with the browser's adapters and is what the budget is held against.
    const budgeted = target === 'web';
    over ||= budgeted && gzip > BUDGET_GZIP;
    console.log(
      `${build}/${target}: JS+CSS ${(raw / 1024).toFixed(1)} KB, gzip ${(gzip / 1024).toFixed(1)} KB${budgeted ? ' (budget 40 KB)' : ' (with the emulator adapters)'}`,
    );
  }
}
process.exitCode = over ? 1 : 0;
