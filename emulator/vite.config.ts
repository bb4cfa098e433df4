// Builds the emulator into the root of dist/, beside the app builds (dist/<build>/<target>/): the page
// (dist/index.html with its files under dist/_emulator/) when EMULATOR_PART is "page", the service worker
// (dist/emulator-sw.js, one self-contained script at the root so that its scope covers /_data/) when it
// is "worker". scripts/build.mjs runs both after the app builds.
import { resolve } from 'node:path';
import { defineConfig, type UserConfig } from 'vite';

export default defineConfig((): UserConfig => {
  const build = {
    outDir: resolve('dist'),
    emptyOutDir: false,
    target: 'es2020',
    reportCompressedSize: false,
    modulePreload: { polyfill: false },
  };
  const common = {
    root: resolve('emulator'),
    base: './',
    publicDir: false as const,
    logLevel: 'warn' as const,
  };
  if (process.env.EMULATOR_PART === 'worker') {
    return {
      ...common,
      build: {
        ...build,
        lib: {
          entry: resolve('emulator/sw.ts'),
          formats: ['iife'],
          name: 'emulatorWorker',
          fileName: () => 'emulator-sw.js',
        },
      },
    };
  }
  return {
    ...common,
    build: { ...build, assetsDir: '_emulator', rollupOptions: { input: resolve('emulator/index.html') } },
  };
});
