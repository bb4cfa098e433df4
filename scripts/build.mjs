#!/usr/bin/env node
// Builds every builds/*.json (and BUILD_CONFIG=path, when set) for every target into dist/<name>/<target>/,
// then the phone emulator into the root of dist/ (its page, its service worker and the list of builds).
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { build } from 'vite';

const files = readdirSync('builds')
  .filter((f) => f.endsWith('.json'))
  .sort()
  .map((f) => join('builds', f));
// An extra configuration goes last and is named by its base name alone, so one sharing a name with
// a file in builds/ would write to the same output folder.
if (process.env.BUILD_CONFIG) files.push(process.env.BUILD_CONFIG);

const targets = Object.keys(JSON.parse(readFileSync('scripts/targets.json', 'utf8')));

const started = Date.now();
for (const file of files) {
  const name = basename(file, '.json');
  for (const target of targets) {
    // These settings are process-wide, so the builds must run one after another; parallel ones
    // would overwrite each other's values.
    process.env.APP_BUILD_FILE = file;
    process.env.APP_BUILD_NAME = name;
    process.env.APP_TARGET = target;
    try {
      await build({ configFile: 'vite.config.ts', mode: 'production' });
    } catch (error) {
      console.error(`build failed: ${error instanceof Error ? error.message : error}`);
      // The first failure ends the run with a non-zero code, leaving later targets, the emulator
      // and the list unbuilt.
      process.exit(1);
    }
  }
}
rmSync('dist/_emulator', { recursive: true, force: true });
for (const part of ['page', 'worker']) {
  process.env.EMULATOR_PART = part;
  try {
    await build({ configFile: 'emulator/vite.config.ts', mode: 'production' });
  } catch (error) {
    console.error(`emulator build failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
// Written once every build has succeeded. Entries are bare names: builds/standalone.json becomes
// "standalone", matching its folder in dist/.
writeFileSync('dist/emulator-builds.json', JSON.stringify(files.map((f) => basename(f, '.json'))));
console.log(
  `built ${files.length} configuration(s) × ${targets.length} target(s) and the emulator into dist/ in ${Date.now() - started} ms`,
);
