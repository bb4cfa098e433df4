// Responses for the data directory's addresses (`/_data/<path>`) from the stored files, with single byte
// ranges, so that media elements can seek in a stored sermon as they do in a file on a phone.

import type { FileStore } from '../src/platform/emulator/fileStore.ts';
import { DATA_PATH } from '../src/platform/emulator/files.ts';

const CONTENT_TYPES: Record<string, string> = {
  css: 'text/css; charset=utf-8',
  gif: 'image/gif',
  htm: 'text/html; charset=utf-8',
  html: 'text/html; charset=utf-8',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  js: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  png: 'image/png',
  svg: 'image/svg+xml',
  txt: 'text/plain; charset=utf-8',
  wav: 'audio/wav',
  webp: 'image/webp',
};

/** The content type of a stored file: by its name's extension, else the type it was stored with. */
export function contentType(path: string, stored: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? (stored || 'application/octet-stream');
}

/** The first byte and the byte after the last of a `Range` header, or 'unsatisfiable', or null to ignore. */
export function parseRange(header: string, size: number): [number, number] | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size];
  }
  const start = Number(from);
  const end = to === '' ? size : Math.min(Number(to) + 1, size);
  return start >= size || end <= start ? 'unsatisfiable' : [start, end];
}

const text = (status: number, body: string) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

export async function dataResponse(request: Request, store: FileStore): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return text(405, 'method not allowed');
  let path: string;
  try {
    path = new URL(request.url).pathname.slice(DATA_PATH.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return text(400, 'bad address');
  }
  const file = await store.read(path).catch(() => null);
  if (!file) return text(404, 'no such file');
  const size = file.data.size;
  const headers: Record<string, string> = {
    'Content-Type': contentType(path, file.data.type),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'Last-Modified': new Date(file.modified).toUTCString(),
  };
  const head = request.method === 'HEAD';
  const rangeHeader = request.headers.get('Range');
  const range = rangeHeader ? parseRange(rangeHeader, size) : null;
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  }
  if (range) {
    const [start, end] = range;
    headers['Content-Range'] = `bytes ${start}-${end - 1}/${size}`;
    headers['Content-Length'] = String(end - start);
    return new Response(head ? null : file.data.slice(start, end), { status: 206, headers });
  }
  headers['Content-Length'] = String(size);
  return new Response(head ? null : file.data, { status: 200, headers });
}
