// A one-church build's first screen is the church's home, whose welcome text needs the sanitiser: its
// small chunk comes with the page instead of when that text asks for it (the directory of a
// consolidated build needs none).
import type { Plugin } from 'vite';
import type { BuildConfig } from '../../src/state/buildConfig.ts';

export function sanitizerPreloadPlugin(config: BuildConfig): Plugin {
  return {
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
}
