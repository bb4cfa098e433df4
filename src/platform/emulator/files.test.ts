// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileFailure, type Files } from '../files.ts';
import { type FileStore, openFileStore } from './fileStore.ts';
import { createEmulatorFiles } from './files.ts';

/**
 * The trailing slash matters: dataUrl appends the escaped path straight to this string without
 * adding a separator.
 */
const DIRECTORY = 'http://device.localhost:8381/_data/standalone/';
let factory: IDBFactory;
let files: Files;

beforeEach(() => {
  // A new factory starts with no databases, so nothing stored by one test reaches the next. It is
  // kept in a variable because some tests open a second connection to the same data.
  factory = new IDBFactory();
  files = createEmulatorFiles(DIRECTORY, openFileStore(factory, 'standalone'));
});

/**
 * Turns a rejection into a value that can be inspected, and success into null, so a test expecting
 * a failure also fails when the operation goes through. The cast is unchecked, which is why
 * callers assert the class or name themselves.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as FileFailure,
  );

describe('emulator files', () => {
  it('opens a file by creating it empty with its folders, and keeps what an existing one holds', async () => {
    expect(files.dataDirectory()).toBe(DIRECTORY);
    const entry = await files.open('assets/my logo.png');
    // Names are escaped one by one, so the space becomes %20 while the slash between folder and
    // file stays a slash. The returned path keeps its plain form.
    expect(entry).toEqual({ path: 'assets/my logo.png', url: `${DIRECTORY}assets/my%20logo.png` });
    expect(await files.readText('assets/my logo.png')).toBe('');
    await files.writeText('localData.txt', '{"app":[]}');
    // Opening goes through the store's create, which writes the empty blob only if no record has
    // this key; here it finds one and leaves the text alone.
    await files.open('localData.txt');
    expect(await files.readText('localData.txt')).toBe('{"app":[]}');
    expect(await files.list('assets')).toEqual(['assets/my logo.png']);
  });

  it('replaces a file whole and reads it back, also after another connection opens the store', async () => {
    await files.writeText('localData.txt', 'a long first text');
    await files.writeText('localData.txt', 'short');
    const again = createEmulatorFiles(DIRECTORY, openFileStore(factory, 'standalone'));
    expect(await again.readText('localData.txt')).toBe('short');
    expect(await again.lookup('localData.txt')).toEqual({
      path: 'localData.txt',
      url: `${DIRECTORY}localData.txt`,
    });
    expect(await again.lookup('missing.txt')).toBeNull();
  });

  it('moves a file over another in one step, leaving no trace of the source', async () => {
    await files.writeText('localData.txt', 'old');
    await files.writeText('localData.tmp', 'new');
    await files.move('localData.tmp', 'localData.txt');
    expect(await files.readText('localData.txt')).toBe('new');
    expect(await files.lookup('localData.tmp')).toBeNull();
    expect(await files.list('')).toEqual(['localData.txt']);
  });

  it('a move from a missing file fails at the move step and leaves the target as it was', async () => {
    await files.writeText('localData.txt', 'old');
    const error = await failure(files.move('nothing.tmp', 'localData.txt'));
    expect(error).toBeInstanceOf(FileFailure);
    // A move has two paths, and the failure carries the source one.
    expect(error).toMatchObject({ step: 'move', path: 'nothing.tmp' });
    expect(await files.readText('localData.txt')).toBe('old');
  });

  // Columns: the case, the path tried, and the path the error must quote. For "notes/week/1.txt"
  // the store counts "notes" and "notes/week" as possible files and reports the first one found,
  // "notes".
  it.each([
    ['a folder on the way is a file', 'notes/week/1.txt', 'notes'],
    ['a deeper folder on the way is a file', 'downloads/a.mp3/x.txt', 'downloads/a.mp3'],
    ['the path is a folder', 'downloads', 'downloads'],
  ])('a write or a move where %s fails and changes nothing', async (_case, path, named) => {
    await files.writeText('notes', 'a file named like a folder');
    await files.writeText('downloads/a.mp3', 'sound');
    await files.writeText('localData.tmp', 'new');
    // Listing the root shows only names without a slash, so this snapshot misses
    // "downloads/a.mp3"; its text is checked separately at the end.
    const before = await files.list('');
    for (const step of [files.writeText(path, 'x'), files.move('localData.tmp', path)]) {
      const error = await failure(step);
      expect(error).toBeInstanceOf(FileFailure);
      expect(error?.message).toContain(`"${named}"`);
    }
    expect(await files.list('')).toEqual(before);
    expect(await files.readText('localData.tmp')).toBe('new');
    expect(await files.readText('downloads/a.mp3')).toBe('sound');
  });
  it('removes a file, or a folder with everything in it, and removing nothing succeeds', async () => {
    // "downloadsOther.txt" shares the folder's prefix but not its slash. Folder removal deletes
    // keys from "downloads/" up to "downloads0", and "O" sorts after "0", so this file must
    // survive.
    for (const p of ['downloads/a.mp3', 'downloads/b.mp3', 'downloads/x/c.mp3', 'downloadsOther.txt'])
      await files.writeText(p, p);
    await files.remove('downloads/a.mp3');
    expect(await files.list('downloads')).toEqual(['downloads/b.mp3']);
    // The trailing slash is trimmed before the key and the range under it are deleted, so both
    // spellings of a folder work.
    await files.remove('downloads/');
    await files.remove('never/was');
    expect(await (await openFileStore(factory, 'standalone')).paths()).toEqual(['downloadsOther.txt']);
  });

  it('lists only the files directly in a folder; a missing folder lists empty', async () => {
    for (const p of ['assets/a.png', 'assets/b/c.png', 'localData.txt']) await files.writeText(p, '');
    // The folder and its slash take 7 characters; after cutting them, "a.png" has no slash left
    // and is kept, while "b/c.png" still has one and is dropped.
    expect(await files.list('assets')).toEqual(['assets/a.png']);
    expect(await files.list('')).toEqual(['localData.txt']);
    expect(await files.list('downloads')).toEqual([]);
  });

  // The last three paths are refused by checkPath: "..", an empty name between slashes, and the
  // empty path, which is accepted only when listing.
  it.each([
    ['read', () => files.readText('missing.txt')],
    ['write', () => files.writeText('../outside.txt', 'x')],
    ['write', () => files.writeText('a//b.txt', 'x')],
    ['open', () => files.open('')],
  ])('a failed %s rejects with a FileFailure of that step', async (step, run) => {
    expect(await failure(run())).toMatchObject({ name: 'FileFailure', step });
  });

  it('keeps files and folders apart as a real file system does', async () => {
    await files.writeText('assets/logo.png', 'x');
    expect(await failure(files.writeText('assets', 'x'))).toMatchObject({ step: 'write' });
    expect(await failure(files.writeText('assets/logo.png/inner', 'x'))).toMatchObject({ step: 'write' });
    expect(await files.readText('assets/logo.png')).toBe('x');
  });
});

describe('a storage quota', () => {
  let quota: number | null;
  beforeEach(() => {
    quota = null;
    // The quota is passed as a function and read at each text write, so a test can fill the store
    // without a limit and set one afterwards.
    files = createEmulatorFiles(DIRECTORY, openFileStore(factory, 'standalone'), () => quota);
  });

  // The store holds 3 + 3 = 6 bytes beforehand. "new!" gives 6 - 3 + 4 = 7, within 10; the 16-byte
  // text gives 19 and fails; "ab" gives 5, over 3, but passes because it is shorter than the text
  // it replaces.
  it.each([
    // [what, the new text, bytes allowed, stored]
    ['a write that fits', 'new!', 10, true],
    ['a write past the quota', 'much longer text', 10, false],
    ['a shorter text on a phone already past its quota', 'ab', 3, true],
  ])('%s: stored %s', async (_, text, limit, fits) => {
    await files.writeText('localData.txt', 'old');
    await files.writeText('assets/logo.png', 'pic');
    quota = limit;
    const error = await failure(files.writeText('localData.txt', text));
    // The write is requested alongside the quota check, so the old text survives a refusal only
    // because the whole transaction is aborted.
    expect(await files.readText('localData.txt')).toBe(fits ? text : 'old');
    if (fits) expect(error).toBeNull();
    else
      expect(error).toMatchObject({
        name: 'FileFailure',
        step: 'write',
        path: 'localData.txt',
        noSpace: true,
      });
  });

  it('a full phone still opens an empty file and moves a file over another; other failures are not for space', async () => {
    await files.writeText('localData.new.txt', 'new');
    await files.writeText('localData.txt', 'old');
    // Only writeText hands the quota to the store; opening and moving never consult it, so even
    // zero bytes allowed does not stop them.
    quota = 0;
    await files.open('calendar/event-1.ics');
    await files.move('localData.new.txt', 'localData.txt');
    expect(await files.readText('localData.txt')).toBe('new');
    expect(await failure(files.move('missing.txt', 'localData.txt'))).toMatchObject({ noSpace: false });
  });
});

describe('file store', () => {
  let store: FileStore;
  beforeEach(async () => {
    store = await openFileStore(factory, 'standalone');
  });

  it('keeps the bytes and the content type of a stored file', async () => {
    // Goes to the store directly, since writeText stores its blobs as text/plain and could not
    // show another type being kept.
    await store.write('downloads/a.mp3', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' }));
    const file = await store.read('downloads/a.mp3');
    if (!file) throw new Error('not stored');
    expect(file.data.type).toBe('audio/mpeg');
    expect([...new Uint8Array(await file.data.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('keeps each sandbox to its own files: the same path is two files, and clearing one keeps the other', async () => {
    // Same factory, different sandbox name: the name selects the database, so equal paths cannot
    // collide.
    const other = await openFileStore(factory, 'consolidated');
    await store.write('localData.txt', new Blob(['standalone']));
    await other.write('localData.txt', new Blob(['consolidated']));
    await other.write('assets/logo.png', new Blob(['x']));
    expect(await store.paths()).toEqual(['localData.txt']);
    await other.clear();
    expect(await other.paths()).toEqual([]);
    expect(await (await store.read('localData.txt'))?.data.text()).toBe('standalone');
  });
});
