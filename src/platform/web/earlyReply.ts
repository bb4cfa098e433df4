// The first request of a web page that serves one church, sent by a line of script in the page itself
// while the app's code is still loading. The page's own code would send it only after its code has been
// read and run; by then the reply is in. The line keeps the request and its pending reply on the window;
// the web HTTP adapter hands that reply to the first post with the same address and body, once.

/** Where the page's line keeps the request it sent. */
const KEY = '__earlyReply';

import type { HttpReply } from '../http.ts';
import { FORM_HEADERS } from './http.ts';

interface EarlyReply {
  url: string;
  body: string;
  /** Its status and body, read as soon as they come. */
  reply: Promise<HttpReply>;
}

/**
 * The script (for the page, made at build time) that posts `body` form-encoded to `url` as the adapter
 * would (same headers, no cache, the same time limit) and keeps the pending reply, its body read as soon
 * as it comes (while the app's code still loads, not after).
 */
export function earlyReplyScript(url: string, body: string, timeoutMs: number): string {
  const request = JSON.stringify({
    method: 'POST',
    headers: FORM_HEADERS,
    body,
    cache: 'no-store',
  });
  // A reply nobody takes (or a failure) raises no unhandled-rejection report.
  return (
    `(function(r){r.signal=AbortSignal.timeout(${timeoutMs});var p=fetch(${JSON.stringify(url)},r)` +
    '.then(function(x){return x.text().then(function(b){return {status:x.status,body:b}})});' +
    `p.catch(function(){});window.${KEY}={url:${JSON.stringify(url)},body:${JSON.stringify(body)},reply:p}})(${request})`
  );
}

/** The reply the page's line is waiting for, when it posted exactly `body` to `url`; only once. */
export function takeEarlyReply(win: Window, url: string, body: string): Promise<HttpReply> | null {
  const holder = win as unknown as Record<string, EarlyReply | undefined>;
  const early = holder[KEY];
  if (!early || early.url !== url || early.body !== body) return null;
  holder[KEY] = undefined;
  return early.reply;
}
