// @vitest-environment node
// What the browser may keep of the stand-in's files: a build's content-hashed files for good, every other
// file until it changes, asked again with its validators and answered 304 without the body.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../test-support/testClient.ts';
import { serveFile } from './static.ts';

describe('validators and keeping', () => {
  let folder: string;
  let server: Server;
  let port: number;
  // The handler reads this on each request, so a test can turn the fault on and off without
  // starting another server.
  let drop: number | undefined;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'assets', 'mediaScreen-BGGcrAV9.js'), 'export {};');
    // This file is in the assets folder too, but its name lacks the dash and eight characters
    // before `.js` (as in `-BGGcrAV9`), so it must get `no-cache`.
    writeFileSync(join(folder, 'assets', 'notes.js'), 'export {};');
    writeFileSync(join(folder, 'logo.png'), 'picture bytes');
    server = createServer((req, res) => {
      void serveFile(folder, req.url ?? '/', req, res, drop === undefined ? {} : { dropAfterBytes: drop });
    });
    // Port 0 takes a free port, whose number can be read only once the server listens, hence the
    // wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });
  const get = (path: string, headers: Record<string, string> = {}) =>
    call(port, '127.0.0.1', path, { headers });

  it.each([
    ['/assets/mediaScreen-BGGcrAV9.js', 'public, max-age=31536000, immutable'],
    ['/assets/notes.js', 'no-cache'],
    ['/logo.png', 'no-cache'],
  ])('%s is kept as %s', async (path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache);
  });

  it('answers the version the browser holds with 304 and no body, a changed file in full', async () => {
    const first = await get('/logo.png');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // The validators go one at a time because `holdsVersion` ignores the date whenever a tag is
    // sent.
    for (const headers of [{ 'if-none-match': etag }, { 'if-modified-since': lastModified }]) {
      const again = await get('/logo.png', headers);
      expect([again.status, again.text]).toEqual([304, '']);
    }
    // The tag is made of size and time: 13 bytes become 15 and the time moves on a minute. The
    // minute also changes `Last-Modified`, which holds whole seconds only.
    const later = new Date(Date.now() + 60_000);
    writeFileSync(join(folder, 'logo.png'), 'another picture');
    utimesSync(join(folder, 'logo.png'), later, later);
    const changed = await get('/logo.png', { 'if-none-match': etag, 'if-modified-since': lastModified });
    expect([changed.status, changed.text]).toEqual([200, 'another picture']);
  });

  it('keeps a dropped connection a fault, whatever the browser holds', async () => {
    const { etag } = (await get('/logo.png')).headers;
    // Zero counts as set, since `sendFile` compares with undefined: the headers go out and the
    // socket is destroyed before any body, where this tag would otherwise bring a 304.
    drop = 0;
    try {
      await expect(get('/logo.png', { 'if-none-match': String(etag) })).rejects.toThrow();
    } finally {
      drop = undefined;
    }
  });
});
