// The app's page for one build and target: the Content-Security-Policy, the title, the entry script (and,
// on the web page of a one-church build, the early configuration request ahead of it), and the web
// splash's markup kept for the web target only.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { FEED_PATH, INITIAL_CONFIG_REQUEST } from '../../src/content/configRequest.ts';
import { earlyReplyScript } from '../../src/platform/web/earlyReply.ts';
import { DEFAULT_TIMEOUT_MS, formBody } from '../../src/platform/web/http.ts';
import { type BuildConfig, originOf } from '../../src/state/buildConfig.ts';
import { contentSecurityPolicy } from '../../src/state/csp.ts';

export function pagePlugin(config: BuildConfig, target: string, entry: string): Plugin {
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
  return {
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
}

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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
