// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransferFailure, TransferHandlers, TransferProgress } from '../transfer.ts';
import { type FileStore, openFileStore } from './fileStore.ts';
import { createEmulatorTransfer } from './transfer.ts';

const DIRECTORY = 'http://device.localhost:8381/_data/standalone/';
const SOURCE = 'http://gracechapel.churches.localhost:8381/media/sermon.mp3';
const TARGET = 'downloads/sermon.mp3';

/** A response whose body the test feeds chunk by chunk. */
function streamedResponse(headers: Record<string, string>) {
  // The stream constructor calls `start` synchronously, so `feed` is set before this function
  // returns; the `!` tells the compiler so.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      feed = c;
    },
  });
  return { response: new Response(body, { headers }), feed };
}

let store: Promise<FileStore>;
let online: boolean;
let events: string[];
let progress: TransferProgress[];
let failures: TransferFailure[];
let handlers: TransferHandlers;

// A new `IDBFactory` gives each test an empty database, so a file stored under `TARGET` by one
// test can't satisfy or break the next.
beforeEach(() => {
  store = openFileStore(new IDBFactory(), 'standalone');
  online = true;
  events = [];
  progress = [];
  failures = [];
  handlers = {
    onProgress: (p) => progress.push(p),
    onComplete: (f) => events.push(`complete ${f.path} ${f.url}`),
    // Both outcomes land in `events`, so a test can check that just one was reported; `failures`
    // keeps the full objects for checks on status and `noSpace`.
    onFailure: (f) => {
      failures.push(f);
      events.push(`failure ${f.code}`);
    },
  };
});

/**
 * `online` is passed as a closure, so a test may flip the variable after `beforeEach`. No `quota`
 * is given, which the transfer turns into null, meaning no limit.
 */
const transferWith = (fetchFn: (url: string, init: RequestInit) => Promise<Response>) =>
  createEmulatorTransfer({ fetch: fetchFn, store, directory: DIRECTORY, online: () => online });
/**
 * Returns at the first outcome, so a second report arriving later goes unnoticed unless the test
 * waits on.
 */
const settle = () => vi.waitFor(() => expect(events).not.toHaveLength(0));
const stored = async () => (await (await store).read(TARGET))?.data.text() ?? null;

describe('emulator transfer', () => {
  it('reports progress for each chunk, then stores the whole file and reports completion', async () => {
    const { response, feed } = streamedResponse({ 'Content-Length': '6', 'Content-Type': 'audio/mpeg' });
    const fetchFn = vi.fn(async () => response);
    transferWith(fetchFn).download(SOURCE, TARGET, handlers);
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalled());
    feed.enqueue(new TextEncoder().encode('abc'));
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    // One chunk of three bytes has been reported, but the write comes only after the read loop
    // ends, so nothing is in the store yet.
    expect(await stored()).toBeNull();
    feed.enqueue(new TextEncoder().encode('def'));
    feed.close();
    await settle();
    expect(progress).toEqual([
      { loaded: 3, total: 6, lengthComputable: true },
      { loaded: 6, total: 6, lengthComputable: true },
    ]);
    expect(events).toEqual([`complete ${TARGET} ${DIRECTORY}downloads/sermon.mp3`]);
    expect(await stored()).toBe('abcdef');
    expect((await (await store).read(TARGET))?.data.type).toBe('audio/mpeg');
  });

  // Without the header the total is NaN, so `lengthComputable` is false, progress carries total 0,
  // and the check of received against announced bytes is skipped.
  it('says the total is unknown when the server sends no length', async () => {
    const { response, feed } = streamedResponse({});
    transferWith(async () => response).download(SOURCE, TARGET, handlers);
    feed.enqueue(new Uint8Array(4));
    feed.close();
    await settle();
    expect(progress).toEqual([{ loaded: 4, total: 0, lengthComputable: false }]);
    expect(events[0]).toMatch(/^complete/);
  });

  it('an abort mid-file reports code 4 once, and the old file stays', async () => {
    await (await store).write(TARGET, new Blob(['old']));
    const { response, feed } = streamedResponse({ 'Content-Length': '10' });
    // The stub has to break the stream itself on abort, as a real fetch does; otherwise the
    // pending read would never settle.
    const job = transferWith(async (_u, init) => {
      init.signal?.addEventListener('abort', () => feed.error(new DOMException('aborted', 'AbortError')));
      return response;
    }).download(SOURCE, TARGET, handlers);
    // `waitFor` may run this callback several times, adding two bytes each time. The stream is
    // never closed, so the announced 10 bytes are never compared.
    await vi.waitFor(async () => {
      feed.enqueue(new Uint8Array(2));
      expect(progress.length).toBeGreaterThan(0);
    });
    job.abort();
    // The first abort reports its failure in a microtask, so this call still finds the download
    // unfinished and queues another report, which the `finished` flag drops.
    job.abort();
    await settle();
    // The rejected read also ends in a failure report; the pause gives a duplicate time to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['failure 4']);
    expect(await stored()).toBe('old');
  });

  it.each([
    ['the connection drops mid-file', 3, 'error'],
    ['the body ends short of its announced length', 3, 'short'],
  ] as const)('%s: failure code %i, the old file stays', async (_what, code, how) => {
    await (await store).write(TARGET, new Blob(['old']));
    const { response, feed } = streamedResponse({ 'Content-Length': '10' });
    transferWith(async () => response).download(SOURCE, TARGET, handlers);
    feed.enqueue(new Uint8Array(4));
    if (how === 'error') feed.error(new TypeError('network error'));
    else feed.close();
    await settle();
    // Matched loosely because the short body (4 of 10 bytes) also carries the response's status
    // 200, while the dropped connection has none.
    expect(failures).toMatchObject([{ source: SOURCE, target: TARGET, code }]);
    expect(await stored()).toBe('old');
  });

  it.each([
    ['a missing file', SOURCE, async () => new Response('no', { status: 404 }), 1, 404],
    ['a server error', SOURCE, async () => new Response('no', { status: 500 }), 3, 500],
    ['no connection', SOURCE, async () => Promise.reject(new TypeError('Failed to fetch')), 3, undefined],
    ['an invalid address', 'not an address', async () => new Response('x'), 2, undefined],
    ['a non-http address', 'javascript:alert(1)', async () => new Response('x'), 2, undefined],
  ])('%s fails with code %i', async (_what, source, fetchImpl, code, status) => {
    transferWith(fetchImpl).download(source, TARGET, handlers);
    await settle();
    expect(failures).toEqual([
      status === undefined ? { source, target: TARGET, code } : { source, target: TARGET, code, status },
    ]);
    expect(await stored()).toBeNull();
  });

  it('a file past the storage quota fails as a full phone: nothing stored, the file before kept', async () => {
    await (await store).write(TARGET, new Blob(['old']));
    const quota = 5; // "old" and two bytes more
    createEmulatorTransfer({
      // The announced length matches the six bytes sent, so the download passes the length check
      // and fails only at the store's write.
      fetch: async () => new Response('sermon', { headers: { 'Content-Length': '6' } }),
      store,
      directory: DIRECTORY,
      online: () => true,
      quota: () => quota,
    }).download(SOURCE, TARGET, handlers);
    await settle();
    expect(failures).toEqual([{ source: SOURCE, target: TARGET, code: 1, noSpace: true }]);
    expect(await stored()).toBe('old');
  });

  it('fails with a connection error while the emulator is offline, without fetching', async () => {
    // The switch is read when the download starts, before the fetch, so it must be off by then.
    online = false;
    const fetchFn = vi.fn(async () => new Response('x'));
    transferWith(fetchFn).download(SOURCE, TARGET, handlers);
    await settle();
    expect(failures).toMatchObject([{ code: 3 }]);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
