// Serving files from a folder: content types, no escape from the folder, HEAD and GET, byte ranges, and
// the fault switch that drops the connection part way through a file.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, normalize, sep } from 'node:path';
import { contentTypeOf } from './contentTypes.ts';
import { contentRange, parseRange, unsatisfiedRange } from './ranges.ts';

/** Resolves `urlPath` inside `root`; null when it would leave the folder. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  return full === normalize(root) || full.startsWith(normalize(root) + sep) ? full : null;
}

export interface ServeOptions {
  /** Send only this many bytes of the body, then drop the connection (the fault switch). */
  dropAfterBytes?: number;
  /** Headers of its own for a page (an .html file), such as a web build's policy. */
  pageHeaders?: Record<string, string>;
  /** When the file last changed (ms since the epoch): the file gets validators, and a request that
   *  holds the same version is answered 304 without the body. */
  modifiedMs?: number;
}

/** A build's files whose names carry a hash of their content: a name never changes its bytes, so the
 *  browser keeps them without asking again, as a real host of the app's files would serve them. */
const CONTENT_HASHED = /[/\\]assets[/\\][^/\\]+-[\w-]{8}\.(?:js|css)$/;

/** Whether the request's validators name the version `etag` (changed at `modifiedMs`). */
function holdsVersion(req: IncomingMessage, etag: string, modifiedMs: number): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return tags.split(',').some((t) => t.trim() === etag || t.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modifiedMs / 1000) * 1000 <= since;
}

/** Sends the file at `urlPath` under `root` (index.html for folders); false when there is none. */
export async function serveFile(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  options: ServeOptions = {},
): Promise<boolean> {
  let file = safeJoin(root, urlPath);
  if (!file) return false;
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) return false;
  sendFile(file, info.size, req, res, { ...options, modifiedMs: info.mtimeMs });
  return true;
}

/** Sends a file whose size is known, honouring a Range header. */
export function sendFile(
  file: string,
  size: number,
  req: IncomingMessage,
  res: ServerResponse,
  options: ServeOptions = {},
): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Accept-Ranges': 'bytes',
    // Everything else may change between runs: the browser asks again each time, with its validators.
    'Cache-Control': CONTENT_HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(file.endsWith('.html') ? options.pageHeaders : {}),
  };
  const { modifiedMs, dropAfterBytes } = options;
  if (modifiedMs !== undefined) {
    const etag = `"${size.toString(36)}-${Math.floor(modifiedMs).toString(36)}"`;
    headers.ETag = etag;
    headers['Last-Modified'] = new Date(modifiedMs).toUTCString();
    // A dropped connection is a fault asked for: it stays one, whatever the browser holds.
    if (dropAfterBytes === undefined && holdsVersion(req, etag, modifiedMs)) {
      const { ETag, 'Last-Modified': lastModified, 'Cache-Control': cache } = headers;
      res
        .writeHead(304, { ETag, 'Last-Modified': lastModified, 'Cache-Control': cache } as Record<
          string,
          string
        >)
        .end();
      return;
    }
  }
  const range = parseRange(req.headers.range, size, req.headers['if-range'] !== undefined);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': unsatisfiedRange(size), 'Content-Length': 0 }).end();
    return;
  }
  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end : size - 1;
  const length = end - start + 1;
  if (range.kind === 'partial') headers['Content-Range'] = contentRange(start, end, size);
  res.writeHead(range.kind === 'partial' ? 206 : 200, { ...headers, 'Content-Length': length });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const drop = dropAfterBytes;
  if (drop === undefined || drop >= length) {
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  // The headers promise `length` bytes; send fewer and cut the connection, as a network failure would.
  const cut = () => {
    res.socket?.destroy();
  };
  if (drop <= 0) {
    res.flushHeaders();
    setImmediate(cut);
    return;
  }
  const stream = createReadStream(file, { start, end: start + drop - 1 });
  stream.on('data', (chunk) => {
    res.write(chunk);
  });
  stream.on('end', () => res.write('', cut));
  stream.on('error', cut);
}
