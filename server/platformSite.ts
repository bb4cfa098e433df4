// The platform's hosts (platform.localhost and platform-dev.localhost): the directory service, the shared
// style sheets, the web-mode pages of every build, and a start page that lists the addresses to open.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { RequestContext } from './context.ts';
import { directoryReply } from './directory/directoryService.ts';
import { HOSTS, originFor } from './hosts.ts';
import { escapeHtml, page, redirect, sendHtml, sendJson, sendText } from './replies.ts';
import { serveFile } from './static.ts';
import { webPageHeaders } from './webPageHeaders.ts';

export async function handlePlatform(ctx: RequestContext): Promise<void> {
  const { path, res, stand } = ctx;
  if (path === '/OB_app_cs_info.cfm') {
    const reply = directoryReply(stand.directory, ctx.data);
    sendJson(res, reply.status, reply.body, ctx.faults);
    return;
  }
  if (path === '/sr/css/utility_style_sheet.css') {
    if (await serveFile(stand.options.sharedCssDir, '/utility_style_sheet.css', ctx.req, res)) return;
  }
  if (path === '/style_sheet.css') {
    if (await serveFile(join(stand.options.fixturesDir, 'css'), 'platform_style_sheet.css', ctx.req, res))
      return;
  }
  const web = /^\/web\/([a-z0-9_-]+)(\/.*)?$/.exec(path);
  if (web?.[1] && stand.builds.names.includes(web[1])) {
    if (!web[2]) {
      redirect(res, `/web/${web[1]}/`);
      return;
    }
    const dir = stand.builds.webDir(web[1]);
    if (!existsSync(dir)) {
      sendText(res, 404, `the web build "${web[1]}" is not built yet: run npm run build`);
      return;
    }
    if (await serveFile(dir, web[2], ctx.req, res, { pageHeaders: webPageHeaders(dir) })) return;
  }
  if (path === '/') {
    sendHtml(res, 200, startPage(ctx));
    return;
  }
  sendText(res, 404, `not found on the platform: ${path}`);
}

/** The addresses people open, as printed at start. */
export function addresses(stand: RequestContext['stand'], port: string): [string, string][] {
  const out: [string, string][] = [['emulator', `${originFor(HOSTS.device, port)}/`]];
  for (const b of stand.builds.standalone) {
    out.push([`web mode, ${b.name} build`, `${originFor(HOSTS.platform, port)}/web/${b.name}/`]);
  }
  if (stand.builds.consolidated) {
    out.push([
      `web mode, ${stand.builds.consolidated} build`,
      `${originFor(HOSTS.platform, port)}/web/${stand.builds.consolidated}/`,
    ]);
  }
  return out;
}

function startPage(ctx: RequestContext): string {
  const rows = addresses(ctx.stand, ctx.port)
    .map(
      ([what, url]) =>
        `<tr><td>${escapeHtml(what)}</td><td><a href="${escapeHtml(url)}">${escapeHtml(url)}</a></td></tr>`,
    )
    .join('');
  const churches = ['gracechapel', 'stmarks', 'riverside']
    .map((r) => {
      const site = originFor(`${r}.${HOSTS.churches}`, ctx.port);
      return `<li><a href="${site}/">${r}</a>: <a href="${site}/app/">web mode</a>, <a href="${site}/_stand-in/requests">requests</a>, <a href="${site}/_stand-in/faults">faults</a></li>`;
    })
    .join('');
  return page(
    'Stand-in platform',
    `<h1>Stand-in platform</h1><table>${rows}</table><h2>Sample churches</h2><ul>${churches}</ul>` +
      '<p><a href="/_stand-in/">Fault switches</a>. Request logs and the church list are described in docs/stand-in.md.</p>',
  );
}
