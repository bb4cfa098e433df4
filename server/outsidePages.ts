// Stand-ins for the outside services the app only opens or frames: embeddable players, the web map,
// the document viewer, deep links and outside pages (social networks, giving, forms). Each is a small
// local page, so that nothing a test or a person taps ever leaves the machine.
import { serveSampleMedia } from './churchSite.ts';
import type { RequestContext } from './context.ts';
import { escapeHtml, page, sendHtml, sendText } from './replies.ts';

export async function handleOutside(ctx: RequestContext): Promise<void> {
  const { site, path, query, res } = ctx;
  const shown = escapeHtml(`${path}${query.size ? `?${query}` : ''}`);
  switch (site.kind) {
    case 'embed': {
      const player = /^\/(video|audio)\/([a-z0-9-]+)$/.exec(path);
      if (player) {
        const [, kind, name] = player;
        const media =
          kind === 'video'
            ? `<video class="mediaplayer_media" src="/media/${name}.mp4" controls playsinline preload="metadata" style="width:100%;height:100%;background:#000"></video>`
            : `<audio class="mediaplayer_media" src="/media/${name}.mp3" controls preload="metadata" style="width:100%"></audio>`;
        sendHtml(
          res,
          200,
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name ?? '')}</title></head><body style="margin:0;background:#111;height:100vh;display:flex;align-items:center">${media}</body></html>`,
        );
        return;
      }
      if (path.startsWith('/media/') && (await serveSampleMedia(ctx))) return;
      break;
    }
    case 'maps':
      if (path === '/maps') {
        sendHtml(
          res,
          200,
          page(
            'Map',
            `<h1>Map</h1><p>The web map would show <code>${escapeHtml(query.get('q') ?? '')}</code> at zoom ${escapeHtml(query.get('z') ?? '')}.</p>`,
          ),
        );
        return;
      }
      break;
    case 'docs':
      if (path === '/gview') {
        const url = query.get('url') ?? '';
        const safe = /^https?:\/\//i.test(url) ? escapeHtml(url) : '';
        sendHtml(
          res,
          200,
          page(
            'Document',
            `<h1>Document viewer</h1><p><code>${escapeHtml(url)}</code></p>${safe ? `<iframe src="${safe}" style="width:100%;height:80vh;border:0" title="Document"></iframe>` : ''}`,
          ),
        );
        return;
      }
      break;
    case 'links':
      sendHtml(
        res,
        200,
        page('Deep link', `<h1>Deep link</h1><p>This link opens the app: <code>${shown}</code></p>`),
      );
      return;
    case 'outside':
      sendHtml(
        res,
        200,
        page(
          'Outside page',
          `<h1>Outside page</h1><p>A page outside the app would show here: <code>${shown}</code></p>`,
        ),
      );
      return;
  }
  sendText(res, 404, `not found: ${path}`);
}
