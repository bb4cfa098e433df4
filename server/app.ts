// The stand-in platform as one HTTP server: routing by Host header to the platform, the emulator's
// origin, every church server and the outside stand-ins. main.ts only listens; tests create their own.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createChurchRegistry, loadSampleChurches } from './churches/churchRegistry.ts';
import { hostileChurch } from './churches/hostileChurch.ts';
import { createRegistrations } from './churches/registrations.ts';
import { handleChurch, serveSharedSheet } from './churchSite.ts';
import type { RequestContext, StandIn, StandInOptions } from './context.ts';
import { answerPreflight, setCorsHeaders } from './cors.ts';
import { createDirectoryIndex } from './directory/directorySearch.ts';
import { generateDirectory } from './directory/generateDirectory.ts';
import { createFaultStore, type FaultSwitches } from './faults.ts';
import { portOf, siteKey, siteOf } from './hosts.ts';
import { handleOutside } from './outsidePages.ts';
import { handlePlatform } from './platformSite.ts';
import { sendText } from './replies.ts';
import { BodyTooLarge, formField, parseJson, readBody } from './requestBody.ts';
import { createRequestLog } from './requestLog.ts';
import { handleStandIn } from './standInRoutes.ts';
import { serveFile } from './static.ts';
import { readWebBuilds } from './webBuilds.ts';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');

export const DEFAULT_OPTIONS: StandInOptions = {
  distDir: join(repo, 'dist'),
  buildsDir: join(repo, 'builds'),
  fixturesDir: join(here, 'fixtures'),
  mediaDir: join(here, 'media'),
  sharedCssDir: join(repo, 'src', 'resources', 'css'),
  directorySize: 5000,
  now: () => new Date(),
};

/** The platform's state: directory, churches, switches and logs. */
export function createStandIn(overrides: Partial<StandInOptions> = {}): StandIn {
  const options = { ...DEFAULT_OPTIONS, ...overrides };
  const churchesDir = join(options.fixturesDir, 'churches');
  const samples = loadSampleChurches(churchesDir);
  const generated = generateDirectory(options.directorySize);
  const listings = [...samples.map((c) => c.listing), ...generated];
  return {
    options,
    directory: createDirectoryIndex(listings),
    // The hostile church is served but not listed: nobody finds it by searching.
    churches: createChurchRegistry(churchesDir, [...samples, hostileChurch()], generated),
    faults: createFaultStore(),
    log: createRequestLog(),
    registrations: createRegistrations(),
    builds: readWebBuilds(options.buildsDir, options.distDir),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Describes the switches that acted on a request, for the request log. */
function faultNote(f: FaultSwitches): string | undefined {
  const parts = [
    f.delayMs ? `delay ${f.delayMs} ms` : '',
    f.refuse ? 'refused' : '',
    f.status ? `status ${f.status}` : '',
    f.brokenJson ? 'broken JSON' : '',
    f.dropMediaAfterBytes !== undefined ? `drop after ${f.dropMediaAfterBytes} bytes` : '',
  ].filter(Boolean);
  return parts.length ? parts.join(', ') : undefined;
}

/** Handles one request. */
export async function handleRequest(
  stand: StandIn,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  setCorsHeaders(res);
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/\/{2,}/g, '/') || '/';
  const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
  if (path === '/healthz') return sendText(res, 200, 'ok');
  if (req.method === 'OPTIONS') return answerPreflight(req, res);

  const site = siteOf(req.headers.host);
  const key = siteKey(site);
  const church = site.kind === 'church' ? stand.churches.get(site.rootDir) : null;
  if (site.kind === 'church' && !church) {
    if (await serveSharedSheet(stand, path, req, res)) return;
    return sendText(res, 404, `there is no church "${site.rootDir}" on the stand-in platform`);
  }
  let body = '';
  try {
    if (req.method === 'POST' || req.method === 'PUT') body = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLarge) return sendText(res, 413, error.message);
    throw error;
  }
  const ctx: RequestContext = {
    req,
    res,
    stand,
    site,
    path,
    query,
    port: portOf(req.headers.host),
    dataText: null,
    data: undefined,
    faults: null,
    now: stand.options.now(),
  };
  if (path === '/_stand-in' || path.startsWith('/_stand-in/')) return handleStandIn(ctx, body);

  ctx.dataText = formField(body, req.headers['content-type'], query);
  ctx.data = parseJson(ctx.dataText);
  if (key) {
    ctx.faults = stand.faults.take(key, path);
    const fault = ctx.faults ? faultNote(ctx.faults) : undefined;
    stand.log.add(key, {
      time: ctx.now.toISOString(),
      host: req.headers.host ?? '',
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(query),
      data: ctx.data ?? null,
      ...(ctx.dataText !== null && ctx.data === undefined ? { rawData: ctx.dataText } : {}),
      ...(fault ? { fault } : {}),
    });
  }
  const faults = ctx.faults;
  if (faults?.delayMs) {
    await sleep(faults.delayMs);
    if (res.destroyed) return;
  }
  if (faults?.refuse) {
    req.socket.destroy();
    return;
  }
  if (faults?.status) return sendText(res, faults.status, `stand-in fault switch: status ${faults.status}`);

  switch (site.kind) {
    case 'platform':
      return handlePlatform(ctx);
    case 'church':
      return handleChurch(ctx, church as NonNullable<typeof church>);
    case 'device':
      // The emulator's service worker answers /_data/ from the device's files; a request that reaches
      // the server found no such file.
      if (!path.startsWith('/_data/') && (await serveFile(stand.options.distDir, path, req, res))) return;
      return sendText(
        res,
        404,
        path === '/' ? 'the emulator page is not built yet: run npm run build' : `not found: ${path}`,
      );
    case 'unknown':
      return sendText(
        res,
        404,
        `the stand-in platform answers platform.localhost, device.localhost and <church>.churches.localhost, not ${req.headers.host ?? '(no host)'}`,
      );
    default:
      return handleOutside(ctx);
  }
}

/** An HTTP server for the stand-in platform; `listen` resolves with the port (0 picks a free one). */
export function createStandInServer(overrides: Partial<StandInOptions> = {}) {
  const stand = createStandIn(overrides);
  const server: Server = createServer((req, res) => {
    handleRequest(stand, req, res).catch((error: unknown) => {
      console.error('stand-in platform: request failed', error);
      if (!res.headersSent) sendText(res, 500, `stand-in platform error: ${(error as Error).message}`);
      else res.destroy();
    });
  });
  return {
    stand,
    server,
    listen(port: number, host?: string): Promise<number> {
      return new Promise((resolveListen, reject) => {
        server.once('error', reject);
        const done = () => resolveListen((server.address() as AddressInfo).port);
        if (host) server.listen(port, host, done);
        else server.listen(port, done);
      });
    },
    /** Stops listening and ends open connections (keep-alive and slow replies included). */
    close(): Promise<void> {
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}
