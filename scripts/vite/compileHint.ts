// The code the first screen runs is compiled whole while it downloads, on the browser's compile threads,
// instead of function by function on the page's own thread as each is first called (V8's compile hint;
// other engines read it as a comment). Only chunks nearly all of whose functions run at the start: the
// entry, and the first screen's own chunk (the sanitiser for a church's home, the directory screen).
import type { Plugin } from 'vite';
import type { BuildConfig } from '../../src/state/buildConfig.ts';

/** V8's hint that every function of the file is called while the page loads; it must open the file. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHintPlugin(config: BuildConfig): Plugin {
  const firstScreenChunk =
    config.appID === undefined ? '/src/screens/directory/directoryScreen.ts' : '/src/content/sanitizer.ts';
  return {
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
}
