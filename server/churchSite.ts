// A church server, `<rootDir>.churches.localhost` (and its development site `<rootDir>-dev.…`): the feed,
// registrations, the five assets and the style sheets, pictures, media files, the web-mode page /app/
// and a few pages of the church's website.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ChurchFixture } from './churches/churchFixture.ts';
import { hasOwnIcon } from './churches/churchRegistry.ts';
import { entryPage } from './churches/entryPages.ts';
import { feedReply } from './churches/feed.ts';
import { churchStyleSheet } from './churches/styleSheet.ts';
import type { RequestContext } from './context.ts';
import { HOSTS, originFor } from './hosts.ts';
import { fillPlaceholders } from './placeholders.ts';
import { escapeHtml, page, redirect, sendHtml, sendJson, sendText } from './replies.ts';
import { serveFile } from './static.ts';
import { webPageHeaders } from './webPageHeaders.ts';

/** Pictures at their addresses on a church server, by file in the church's picture folder. */
const DESIGN_PICTURES: Record<string, string> = {
  '/app/www/img/design_assets/logo.png': 'logo.png',
  '/app/www/img/design_assets/bg_image.png': 'bg_image.png',
  '/app/www/img/design_assets/splash_bg.png': 'splash_bg.png',
  '/images/library/design_assets/app_icon.png': 'icon.png',
  '/images/library/design_assets/thumbnails/app_icon.png': 'icon_thumb.png',
};

/** Sample media files by extension: every media address of that type plays the same real file. */
export const SAMPLE_MEDIA: Record<string, string> = {
  '.mp3': 'sample-audio.mp3',
  '.mp4': 'sample-video.mp4',
  '.pdf': 'sample-document.pdf',
};

/** Serves /media/<any name>.<ext> from the sample media files, with ranges and the drop switch. */
export async function serveSampleMedia(ctx: RequestContext): Promise<boolean> {
  const ext = /\.[a-z0-9]+$/i.exec(ctx.path)?.[0]?.toLowerCase() ?? '';
  const file = SAMPLE_MEDIA[ext];
  if (!file) return false;
  const drop = ctx.faults?.dropMediaAfterBytes;
  return serveFile(
    ctx.stand.options.mediaDir,
    file,
    ctx.req,
    ctx.res,
    drop === undefined ? {} : { dropAfterBytes: drop },
  );
}

/** The platform's two shared style sheets, which every host under the churches' domain serves: a church's
 *  own, and the platform's (the `rootDir` of a directory build, which has no church of its own). */
export async function serveSharedSheet(
  stand: RequestContext['stand'],
  path: string,
  req: RequestContext['req'],
  res: RequestContext['res'],
): Promise<boolean> {
  if (path !== '/app/www/css/index2.css' && path !== '/sr/css/utility_style_sheet.css') return false;
  return serveFile(stand.options.sharedCssDir, path.slice(path.lastIndexOf('/')), req, res);
}

export async function handleChurch(ctx: RequestContext, church: ChurchFixture): Promise<void> {
  const { path, res, stand } = ctx;
  const rootDir = church.listing.rootDir;
  const origins = {
    church: originFor(String(ctx.req.headers.host ?? '').replace(/:\d+$/, ''), ctx.port),
    embed: originFor(HOSTS.embed, ctx.port),
    outside: originFor(HOSTS.outside, ctx.port),
    platform: originFor(HOSTS.platform, ctx.port),
  };

  if (path === '/app_feed.cfm') {
    const reply = feedReply(church, ctx.data, ctx.now);
    sendJson(res, reply.status, fillPlaceholders(reply.body, origins), ctx.faults);
    return;
  }
  if (path === '/app_reg.cfm') {
    const reply = stand.registrations.handle(rootDir, ctx.data, ctx.now.toISOString());
    sendJson(res, reply.status, reply.body, ctx.faults);
    return;
  }
  if (path === '/app/www/css/style_sheet.css') {
    sendText(res, 200, churchStyleSheet(church.listing.name, church.palette), 'text/css');
    return;
  }
  if (await serveSharedSheet(stand, path, ctx.req, res)) return;
  const pictures = join(stand.options.mediaDir, 'pictures', church.pictures);
  const design = DESIGN_PICTURES[path];
  if (design) {
    const isIcon = design.startsWith('icon');
    if ((!isIcon || hasOwnIcon(church.listing)) && (await serveFile(pictures, design, ctx.req, res))) return;
  } else if (path.startsWith('/images/library/')) {
    if (await serveFile(join(pictures, 'library'), path.slice('/images/library/'.length), ctx.req, res))
      return;
  } else if (path.startsWith('/media/')) {
    if (await serveSampleMedia(ctx)) return;
  } else if (path === '/app') {
    redirect(res, '/app/');
    return;
  } else if (path.startsWith('/app/')) {
    if (await serveWebPage(ctx, church)) return;
  } else if (path === '/') {
    sendHtml(res, 200, fillPlaceholders(sitePage(church, ''), origins));
    return;
  } else if (church.sitePages?.[path] !== undefined) {
    sendHtml(res, 200, fillPlaceholders(sitePage(church, church.sitePages[path]), origins));
    return;
  } else {
    const entry = entryPage(church, path, ctx.now);
    if (entry) {
      sendHtml(
        res,
        200,
        fillPlaceholders(sitePage(church, `<h2>${escapeHtml(entry.title)}</h2>${entry.body}`), origins),
      );
      return;
    }
  }
  sendText(res, 404, `not found on ${rootDir}'s server: ${path}`);
}

/** The church's web-mode page: its standalone build, else the consolidated build opened on the church. */
async function serveWebPage(ctx: RequestContext, church: ChurchFixture): Promise<boolean> {
  const build = ctx.stand.builds.forChurch(church.listing.rootDir);
  if (!build) return false;
  if (ctx.path === '/app/' && !build.standalone && !ctx.query.has('id')) {
    redirect(ctx.res, `/app/?id=${church.listing.id}`);
    return true;
  }
  const dir = ctx.stand.builds.webDir(build.name);
  if (!existsSync(dir)) {
    sendText(ctx.res, 404, `the web build "${build.name}" is not built yet: run npm run build`);
    return true;
  }
  return serveFile(dir, ctx.path.slice('/app'.length), ctx.req, ctx.res, {
    pageHeaders: webPageHeaders(dir),
  });
}

/** A page of the church's own website (the site that relative links in its content point into). */
function sitePage(church: ChurchFixture, body: string): string {
  const home = church.homePageData;
  return page(
    church.listing.name,
    `<header><img src="/app/www/img/design_assets/logo.png" alt="" style="max-width:240px;background:${escapeHtml(church.palette.dark)};padding:8px"><h1>${escapeHtml(church.listing.name)}</h1></header>` +
      `<main>${body || home.content}</main>` +
      `<footer><p>${home.address}</p><p><a href="/app/">Open the app in web mode</a></p></footer>`,
  );
}
