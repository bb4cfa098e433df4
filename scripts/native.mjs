#!/usr/bin/env node
// `npm run native -- <build> [android|ios]`: the phone projects of one build, in native/<build>/android
// and native/<build>/ios (git-ignored: this script is their source). Builds the build's native target
// (its web assets) first, then lets the Capacitor CLI lay out and sync each project, made the church's
// own by scripts/nativeProject.mjs. Nothing here needs Android Studio, Xcode or the network.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { generateProject, REPO } from './nativeProject.mjs';

const [name, only] = process.argv.slice(2).filter((a) => a !== '--');
const file = name?.endsWith('.json') ? resolve(name) : join(REPO, 'builds', `${name}.json`);
if (!name || !existsSync(file) || (only && !['android', 'ios'].includes(only))) {
  console.error('usage: npm run native -- <build name or build file> [android|ios]');
  process.exit(2);
}
const buildName = name.endsWith('.json') ? name.replace(/^.*\//, '').replace(/\.json$/, '') : name;

// The build's paths (vite.config.ts) are the repository's.
process.chdir(REPO);
process.env.APP_BUILD_FILE = file;
process.env.APP_BUILD_NAME = buildName;
process.env.APP_TARGET = 'native';
await build({ configFile: join(REPO, 'vite.config.ts'), mode: 'production' });

const projectDir = join(REPO, 'native', buildName);
const { settings, refused } = await generateProject({
  buildFile: file,
  projectDir,
  webAssets: join(REPO, 'dist', buildName, 'native'),
  platforms: only ? [only] : ['android', 'ios'],
});
console.log(`${settings.appName} (${settings.appId} ${settings.version}): ${projectDir}`);
for (const step of refused)
  console.log(`  the CLI refused here, as expected off a Mac: ${step}; cap sync did the rest`);
console.log('  next: docs/native.md');
