// The web-mode page's policy, sent as a header too. The page carries its Content-Security-Policy in a
// meta element (made at build time), but a meta policy cannot say who may frame the page: the header
// repeats it with `frame-ancestors 'none'`, so no other site can show web mode inside its own page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const NO_FRAMING = "frame-ancestors 'none'";

const cache = new Map<string, Record<string, string>>();

/** The headers of the page of the web build in `dir` (its index.html read once per build and run). */
export function webPageHeaders(dir: string): Record<string, string> {
  const known = cache.get(dir);
  if (known) return known;
  let policy = '';
  try {
    policy = META_POLICY.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1] ?? '';
  } catch {
    // No page built yet: the header still keeps the page out of other sites' frames.
  }
  const headers = { 'Content-Security-Policy': policy ? `${policy}; ${NO_FRAMING}` : NO_FRAMING };
  cache.set(dir, headers);
  return headers;
}
