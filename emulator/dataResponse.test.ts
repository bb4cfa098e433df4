// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { type FileStore, openFileStore } from '../src/platform/emulator/fileStore.ts';
import { readDataAddress } from '../src/platform/emulator/sandbox.ts';
import { RANGE_CASES, RANGE_FILE } from '../test-support/rangeCases.ts';
import { dataResponse } from './dataResponse.ts';

describe('data-directory responses', () => {
  const factory = new IDBFactory();
  let store: FileStore;
  /** A request as the service worker answers it: the store of the address's sandbox, its file path. */
  const get = async (pathname: string, init: RequestInit = {}) => {
    const address = readDataAddress(pathname);
    if (!address) throw new Error(`not a data address: ${pathname}`);
    const request = new Request(`http://device.localhost${pathname}`, init);
    return dataResponse(request, await openFileStore(factory, address.sandbox), address.path);
  };
  beforeAll(async () => {
    store = await openFileStore(factory, 'standalone');
    await store.write('downloads/ten.mp3', new Blob([RANGE_FILE]));
    await store.write('downloads/my sermon.mp3', new Blob(['0123'], { type: '' }));
  });

  it.each(RANGE_CASES)(
    'answers byte ranges as the stand-in server does: %s',
    async (_what, headers, status, contentRange, body) => {
      const reply = await get('/_data/standalone/downloads/ten.mp3', { headers });
      expect([reply.status, reply.headers.get('Content-Range'), await reply.text()]).toEqual([
        status,
        contentRange,
        body,
      ]);
    },
  );

  it('answers by the escaped name with the type of its extension, HEAD without a body', async () => {
    const whole = await get('/_data/standalone/downloads/my%20sermon.mp3');
    expect([whole.status, whole.headers.get('Content-Type'), await whole.text()]).toEqual([
      200,
      'audio/mpeg',
      '0123',
    ]);
    const head = await get('/_data/standalone/downloads/my%20sermon.mp3', { method: 'HEAD' });
    expect([head.status, head.headers.get('Content-Length'), await head.text()]).toEqual([200, '4', '']);
    expect((await get('/_data/standalone/downloads/ten.mp3', { method: 'POST' })).status).toBe(405);
  });

  it.each([
    ['a file the sandbox does not have', '/_data/standalone/downloads/other.mp3', 404],
    ['another sandbox’s address for the same path', '/_data/consolidated/downloads/ten.mp3', 404],
    ['a path leaving the data directory', '/_data/standalone/../outside', 404],
  ])('answers %s with 404', async (_what, pathname, status) => {
    expect((await get(pathname)).status).toBe(status);
  });

  it.each([
    ['no sandbox', '/_data/'],
    ['a sandbox name that is no build name', '/_data/.hidden/a.txt'],
    ['a broken escape', '/_data/standalone/%E0%A4%A.txt'],
    ['another address', '/standalone/app/index.html'],
  ])('reads no data address from %s', (_what, pathname) => {
    expect(readDataAddress(pathname)).toBeNull();
  });

  it('reads the sandbox and the decoded file path of a data address', () => {
    expect(readDataAddress('/_data/standalone/downloads/my%20sermon.mp3')).toEqual({
      sandbox: 'standalone',
      path: 'downloads/my sermon.mp3',
    });
  });
});
