// The stand-in's own routes under /_stand-in/ on a church or platform host: fault switches, the log of
// requests received, a church's registrations and run-time configuration changes. Browser tests call
// them with fetch from other hosts (CORS is open, preflights are answered).

import type { ConfigPatch } from './churches/churchRegistry.ts';
import { checkFeatures } from './churches/features.ts';
import { initialConfiguration } from './churches/feed.ts';
import { parseRowEdit } from './churches/rowEdits.ts';
import type { RequestContext } from './context.ts';
import { controlPage } from './controlPage.ts';
import { parseFaults } from './faults.ts';
import { siteKey } from './hosts.ts';
import { sendHtml, sendJson } from './replies.ts';
import { formField, parseJson } from './requestBody.ts';

/** The JSON a stand-in route was sent: a raw JSON body, or a form field `data`. */
function bodyJson(ctx: RequestContext, body: string): unknown {
  const trimmed = body.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) return parseJson(trimmed);
  return parseJson(formField(body, ctx.req.headers['content-type'], new URLSearchParams()));
}

type Reply = { status: number; body: unknown };

export function handleStandIn(ctx: RequestContext, body: string): void {
  if (ctx.site.kind === 'platform' && /^\/_stand-in\/?$/.test(ctx.path) && ctx.req.method === 'GET') {
    sendHtml(ctx.res, 200, controlPage(ctx.port));
    return;
  }
  const reply = standInReply(ctx, body);
  sendJson(ctx.res, reply.status, reply.body);
}

function standInReply(ctx: RequestContext, body: string): Reply {
  const { stand, site } = ctx;
  const method = ctx.req.method ?? 'GET';
  const key = siteKey(site);
  const route = ctx.path.replace(/^\/_stand-in\/?/, '').replace(/\/$/, '');
  const ok = (value: unknown): Reply => ({ status: 200, body: value });
  const fail = (status: number, error: string): Reply => ({ status, body: { error } });
  if (!key) return fail(404, 'stand-in routes live on the platform and church hosts');
  const rootDir = site.kind === 'church' ? site.rootDir : null;
  const write = method === 'POST' || method === 'PUT';

  if (route === 'faults') {
    if (method === 'GET') return ok({ faults: stand.faults.get(key) });
    if (method === 'DELETE') {
      stand.faults.clear(key);
      return ok({ faults: {} });
    }
    if (write) {
      const faults = parseFaults(bodyJson(ctx, body));
      if ('error' in faults) return fail(400, faults.error);
      stand.faults.set(key, faults);
      return ok({ faults: stand.faults.get(key) });
    }
  } else if (route === 'requests') {
    if (method === 'GET') {
      const since = Number(ctx.query.get('since') ?? 0) || 0;
      return ok(stand.log.list(key, since, ctx.query.get('path') ?? undefined));
    }
    if (method === 'DELETE') {
      stand.log.clear(key);
      return ok([]);
    }
  } else if (route === 'registrations' && rootDir) {
    if (method === 'DELETE') stand.registrations.clear(rootDir);
    if (method === 'GET' || method === 'DELETE') return ok(stand.registrations.inspect(rootDir));
  } else if (route === 'config' && rootDir) {
    if (method === 'DELETE') stand.churches.unpatch(rootDir);
    if (write) {
      const patch = parseConfigPatch(bodyJson(ctx, body));
      if ('error' in patch) return fail(400, patch.error);
      stand.churches.patch(rootDir, patch);
    }
    const church = stand.churches.get(rootDir);
    if (church && (method === 'GET' || method === 'DELETE' || write)) return ok(initialConfiguration(church));
  } else if (route === 'rows' && rootDir) {
    if (method === 'DELETE') {
      stand.churches.clearRowEdits(rootDir);
      return ok({});
    }
    if (write) {
      const edit = parseRowEdit(bodyJson(ctx, body));
      if ('error' in edit) return fail(400, edit.error);
      stand.churches.editRows(rootDir, edit);
      return ok({});
    }
  } else {
    const known = rootDir ? 'faults, requests, registrations, config, rows' : 'faults, requests';
    return fail(404, `unknown stand-in route "/_stand-in/${route}" (known: ${known})`);
  }
  return fail(405, `${method} is not answered on /_stand-in/${route}`);
}

const PATCH_KEYS: Record<keyof ConfigPatch, string> = {
  flexDesign: 'boolean',
  customCSS: 'string',
  appVersion: 'string',
  calendarPaging: 'boolean',
  homePageData: 'object',
  splashPageData: 'object',
  features: 'object',
  offlineFeatures: 'object',
};

function parseConfigPatch(raw: unknown): ConfigPatch | { error: string } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { error: 'a configuration change must be a JSON object' };
  }
  for (const [k, v] of Object.entries(raw)) {
    const type = PATCH_KEYS[k as keyof ConfigPatch];
    if (!type)
      return { error: `unknown configuration key "${k}" (known: ${Object.keys(PATCH_KEYS).join(', ')})` };
    if (typeof v !== type || v === null)
      return { error: `"${k}" must be a ${type === 'object' ? 'JSON object or list' : type}` };
    if (k === 'features' || k === 'offlineFeatures') {
      const error = checkFeatures(v, k);
      if (error) return { error };
    }
  }
  return raw as ConfigPatch;
}
