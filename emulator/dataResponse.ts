// Responses for a build's data directory (`/_data/<sandbox>/<path>`) from its stored files, with single
// byte ranges, so that media elements can seek in a stored sermon as they do in a file on a phone. The
// range reading and the content types are the stand-in server's, so both answer a player alike.

import { contentTypeOf } from '../server/contentTypes.ts';
import { contentRange, parseRange, unsatisfiedRange } from '../server/ranges.ts';
import type { FileStore } from '../src/platform/emulator/fileStore.ts';

export const plainReply = (status: number, body: string) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

/** Answers a request for the stored file at `path` (names already decoded). */
export async function dataResponse(request: Request, store: FileStore, path: string): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return plainReply(405, 'method not allowed');
  const file = await store.read(path).catch(() => null);
  if (!file) return plainReply(404, 'no such file');
  const size = file.data.size;
  const headers: Record<string, string> = {
    // By the name first: a download stored with the server's generic type still plays as what it is.
    'Content-Type': contentTypeOf(path, file.data.type || 'application/octet-stream'),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'Last-Modified': new Date(file.modified).toUTCString(),
  };
  const head = request.method === 'HEAD';
  const range = parseRange(request.headers.get('Range'), size, request.headers.has('If-Range'));
  if (range.kind === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': unsatisfiedRange(size) },
    });
  }
  if (range.kind === 'partial') {
    const { start, end } = range;
    headers['Content-Range'] = contentRange(start, end, size);
    headers['Content-Length'] = String(end - start + 1);
    return new Response(head ? null : file.data.slice(start, end + 1), { status: 206, headers });
  }
  headers['Content-Length'] = String(size);
  return new Response(head ? null : file.data, { status: 200, headers });
}
