// Builds one build configuration for one target. scripts/build.mjs runs it once per pair; it reads
// APP_BUILD_FILE (the configuration file), APP_BUILD_NAME (the folder under dist/) and APP_TARGET.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import TARGETS from './scripts/targets.json' with { type: 'json' };
import { FEED_PATH, INITIAL_CONFIG_REQUEST } from './src/content/configRequest.ts';
import { earlyReplyScript } from './src/platform/web/earlyReply.ts';
import { DEFAULT_TIMEOUT_MS, formBody } from './src/platform/web/http.ts';
import { BuildConfigError, originOf, parseBuildConfig } from './src/state/buildConfig.ts';
import { contentSecurityPolicy } from './src/state/csp.ts';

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

  // The web page of a one-church build posts the initial configuration request itself, while the app's
  // code loads; the app's first post of it takes that reply (src/platform/web/earlyReply.ts).
  const early =
    target === 'web' && config.appID !== undefined
      ? earlyReplyScript(
          originOf(config, `${config.rootDir}.${config.hostingDomain}`) + FEED_PATH,
          formBody(INITIAL_CONFIG_REQUEST),
          DEFAULT_TIMEOUT_MS,
        )
      : null;
  const scriptHashes = early ? [`'sha256-${createHash('sha256').update(early).digest('base64')}'`] : [];
  const page: Plugin = {
    name: 'church-app-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        webSplash(html, target === 'web')
          .replace('%CSP%', contentSecurityPolicy(config, scriptHashes))
          .replace('%TITLE%', escapeHtml(config.homePage.title))
          .replace(
            '<!--entry-->',
            `${early ? `<script>${early}</script>` : ''}<script type="module" src="./${entry}"></script>`,
          ),
    },
  };

  // A one-church build's first screen is the church's home, whose welcome text needs the sanitiser: its
  // small chunk comes with the page instead of when that text asks for it (the directory of a
  // consolidated build needs none).
  const preloadSanitizer: Plugin = {
    name: 'church-app-sanitizer-preload',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (config.appID === undefined || !context.bundle) return html;
        const chunk = Object.values(context.bundle).find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith('/src/content/sanitizer.ts'),
        );
        return chunk
          ? html.replace('</head>', `  <link rel="modulepreload" href="./${chunk.fileName}">\n</head>`)
          : html;
      },
    },
  };

  // The code the first screen runs is compiled whole while it downloads, on the browser's compile threads,
  // instead of function by function on the page's own thread as each is first called (V8's compile hint;
  // other engines read it as a comment). Only chunks nearly all of whose functions run at the start: the
  // entry, and the first screen's own chunk (the sanitiser for a church's home, the directory screen).
  const firstScreenChunk =
    config.appID === undefined ? '/src/screens/directory/directoryScreen.ts' : '/src/content/sanitizer.ts';
  const compileHint: Plugin = {
    name: 'church-app-compile-hint',
    apply: 'build',
    // After Vite's own rewriting of the chunks, which puts its preload table first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          if (!file.isEntry && !file.facadeModuleId?.endsWith(firstScreenChunk)) continue;
          file.code = `${COMPILE_HINT}\n${file.code}`;
          // The source map, when there is one, follows the code one line down (Rollup has already
          // written it out as a file of the bundle).
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };

  return {
    root: resolve('src'),
    base: './',
    publicDir: resolve('src/resources'),
    define: {
      __BUILD_CONFIG__: JSON.stringify(config),
      __APP_TARGET__: JSON.stringify(target),
      __CONSOLIDATED__: JSON.stringify(config.appID === undefined),
    },
    plugins: [page, preloadSanitizer, compileHint],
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

/** The page with the web splash's markup (between its two marks) kept, or left out. */
function webSplash(html: string, keep: boolean): string {
  const open = '<!--web-splash-->';
  const close = '<!--/web-splash-->';
  const start = html.indexOf(open);
  const end = html.indexOf(close);
  if (start < 0 || end < start) return html;
  return (
    html.slice(0, start) + (keep ? html.slice(start + open.length, end) : '') + html.slice(end + close.length)
  );
}

/** V8's hint that every function of the file is called while the page loads; it must open the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
