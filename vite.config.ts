// Builds one build configuration for one target. scripts/build.mjs runs it once per pair; it reads
// APP_BUILD_FILE (the configuration file), APP_BUILD_NAME (the folder under dist/) and APP_TARGET.
// Its plugins are in scripts/vite/, one file each.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import TARGETS from './scripts/targets.json' with { type: 'json' };
import { compileHintPlugin } from './scripts/vite/compileHint.ts';
import { pagePlugin } from './scripts/vite/page.ts';
import { sanitizerPreloadPlugin } from './scripts/vite/sanitizerPreload.ts';
import { BuildConfigError, parseBuildConfig } from './src/state/buildConfig.ts';

type TargetName = keyof typeof TARGETS;

export function readBuildConfigFile(file: string) {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new BuildConfigError(`${file}: not a JSON file (${(error as Error).message})`);
  }
  const config = parseBuildConfig(raw, file);
  if (process.env.PORT) config.port = Number(process.env.PORT);
  return config;
}

export default defineConfig(() => {
  const file = process.env.APP_BUILD_FILE ?? 'builds/standalone.json';
  const name = process.env.APP_BUILD_NAME ?? 'standalone';
  const target = (process.env.APP_TARGET ?? 'web') as TargetName;
  const config = readBuildConfigFile(file);
  const entry = TARGETS[target].entry;

  return {
    root: resolve('src'),
    base: './',
    publicDir: resolve('src/resources'),
    define: {
      __BUILD_CONFIG__: JSON.stringify(config),
      __APP_TARGET__: JSON.stringify(target),
      __CONSOLIDATED__: JSON.stringify(config.appID === undefined),
    },
    plugins: [pagePlugin(config, target, entry), sanitizerPreloadPlugin(config), compileHintPlugin(config)],
    logLevel: 'warn' as const,
    build: {
      outDir: resolve('dist', name, target),
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
      // Terser packs the shipped code about 6 % smaller than esbuild's minifier; every kilobyte counts on
      // a low-end phone's first start.
      minify: 'terser' as const,
      terserOptions: { module: true, compress: { passes: 2 }, mangle: { toplevel: true } },
      reportCompressedSize: false,
    },
  };
});
