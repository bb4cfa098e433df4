// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openFileStore } from '../src/platform/emulator/fileStore.ts';
import { dataResponse, parseRange } from './dataResponse.ts';

describe('data-directory responses', () => {
  it.each([
    ['bytes=0-', [0, 10]],
    ['bytes=2-4', [2, 5]],
    ['bytes=8-99', [8, 10]],
    ['bytes=-3', [7, 10]],
    ['bytes=-30', [0, 10]],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,4-5', null],
    ['items=0-1', null],
  ] as const)('reads the range %s of a 10-byte file as %j', (header, expected) => {
    expect(parseRange(header, 10)).toEqual(expected);
  });

  it('answers a stored file whole, a part of it, or 404 and 416, from the file store', async () => {
    const store = await openFileStore(new IDBFactory());
    await store.write('downloads/my sermon.mp3', new Blob(['0123456789'], { type: '' }));
    const get = (path: string, headers: Record<string, string> = {}) =>
      dataResponse(new Request(`http://device.localhost/_data/${path}`, { headers }), store);

    const whole = await get('downloads/my%20sermon.mp3');
    expect([whole.status, whole.headers.get('Content-Type'), await whole.text()]).toEqual([
      200,
      'audio/mpeg',
      '0123456789',
    ]);
    const part = await get('downloads/my%20sermon.mp3', { Range: 'bytes=3-5' });
    expect([part.status, part.headers.get('Content-Range'), await part.text()]).toEqual([
      206,
      'bytes 3-5/10',
      '345',
    ]);
    const beyond = await get('downloads/my%20sermon.mp3', { Range: 'bytes=20-' });
    expect([beyond.status, beyond.headers.get('Content-Range')]).toEqual([416, 'bytes */10']);
    expect((await get('downloads/other.mp3')).status).toBe(404);
    expect((await get('../outside')).status).toBe(404);
  });
});
