// Writing replies. JSON replies go through `sendJson`, which is where the broken-JSON switch acts.
import type { ServerResponse } from 'node:http';
import { breakJson, type FaultSwitches } from './faults.ts';

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  faults: FaultSwitches | null = null,
): void {
  const text = JSON.stringify(value);
  const body = faults?.brokenJson ? breakJson(text) : text;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, {
    'Content-Type': `${type}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendText(res, status, html, 'text/html');
}

export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Content-Length': 0 }).end();
}

/** Text made safe to put into HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain page for the stand-in's own pages (help, outside stand-ins, players). */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:0 auto;max-width:46rem;padding:1rem;color:#1d2329}code{background:#eef0f2;padding:0 .2em}table{border-collapse:collapse}td,th{border-bottom:1px solid #dde1e5;padding:.25rem .5rem;text-align:left}</style></head><body>${body}</body></html>`;
}
