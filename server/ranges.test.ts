// @vitest-environment node
// Byte ranges on media files: seeking and progress depend on them.
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RANGE_CASES, RANGE_FILE } from '../test-support/rangeCases.ts';
import { call, startStandIn } from '../test-support/testClient.ts';
import { DEFAULT_OPTIONS } from './app.ts';
import { parseRange } from './ranges.ts';
import { serveFile } from './static.ts';

describe('parseRange', () => {
  it.each([
    [undefined, 1000, { kind: 'full' }],
    ['bytes=0-99', 1000, { kind: 'partial', start: 0, end: 99 }],
    ['bytes=500-', 1000, { kind: 'partial', start: 500, end: 999 }],
    ['bytes=-100', 1000, { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-5000', 1000, { kind: 'partial', start: 0, end: 999 }],
    ['bytes=900-5000', 1000, { kind: 'partial', start: 900, end: 999 }],
    ['bytes=999-999', 1000, { kind: 'partial', start: 999, end: 999 }],
    ['bytes=1000-', 1000, { kind: 'unsatisfiable' }],
    ['bytes=-0', 1000, { kind: 'unsatisfiable' }],
    ['bytes=0-', 0, { kind: 'unsatisfiable' }],
    // An empty file has no byte to name: a suffix gets the whole (empty) file.
    ['bytes=-5', 0, { kind: 'full' }],
    ['bytes=50-10', 1000, { kind: 'full' }],
    ['bytes=0-1,5-9', 1000, { kind: 'full' }],
    ['items=0-1', 1000, { kind: 'full' }],
    ['bytes=abc', 1000, { kind: 'full' }],
  ])('%j of %i bytes → %j', (header, size, answer) => {
    expect(parseRange(header, size)).toEqual(answer);
  });
});

describe('the stand-in’s files answer byte ranges as the emulator’s stored files do', () => {
  let folder: string;
  let server: Server;
  let port: number;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'ranges-'));
    writeFileSync(join(folder, 'ten.mp3'), RANGE_FILE);
    server = createServer((req, res) => {
      serveFile(folder, req.url ?? '/', req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(RANGE_CASES)('%s', async (_what, headers, status, contentRange, body) => {
    const reply = await call(port, '127.0.0.1', '/ten.mp3', { headers });
    expect([reply.status, reply.headers['content-range'] ?? null, reply.text]).toEqual([
      status,
      contentRange,
      body,
    ]);
  });
});

describe('media files over HTTP', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  const size = statSync(join(DEFAULT_OPTIONS.mediaDir, 'sample-audio.mp3')).size;
  const host = 'gracechapel.churches.localhost';
  const path = '/media/sermons/grace-abounds-2.mp3';
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());

  it('sends the whole file with Accept-Ranges', async () => {
    const reply = await s.call(host, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(Number(reply.headers['content-length'])).toBe(size);
    expect(reply.body.length).toBe(size);
  });

  it.each([
    ['bytes=0-1023', 0, 1023],
    ['bytes=1000-', 1000, size - 1],
    ['bytes=-500', size - 500, size - 1],
  ])('answers %s with 206 and the bytes asked for', async (range, start, end) => {
    const whole = (await s.call(host, path)).body;
    const reply = await s.call(host, path, { headers: { range } });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(Number(reply.headers['content-length'])).toBe(end - start + 1);
    expect(reply.body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    const reply = await s.call(host, path, { headers: { range: `bytes=${size}-` } });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('answers HEAD with the headers only, and serves the video and the embed host alike', async () => {
    const head = await s.call(host, path, { method: 'HEAD' });
    expect([head.status, head.body.length, Number(head.headers['content-length'])]).toEqual([200, 0, size]);
    const video = await s.call('embed.localhost', '/media/welcome-tour.mp4', {
      headers: { range: 'bytes=0-99' },
    });
    expect([video.status, video.body.length, video.headers['content-type']]).toEqual([206, 100, 'video/mp4']);
  });

  it('keeps the sample media small and real', () => {
    const mp3 = statSync(join(DEFAULT_OPTIONS.mediaDir, 'sample-audio.mp3')).size;
    // 30 s at 32 kbit/s, give or take the header.
    expect(mp3).toBeGreaterThan(110_000);
    expect(mp3).toBeLessThan(130_000);
  });
});
