// The files adapter over the filesystem plugin's own web implementation (IndexedDB, here fake-indexeddb):
// the plugin's real contract, with its failures injected where a phone would fail.
import 'fake-indexeddb/auto';
import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyFilesystem } from '../../../test-support/capacitorFakes.ts';
import { FileFailure, type Files } from '../files.ts';
import { createNativeFiles, fileUrl, isNotFound, type NativeRoots, placeOf } from './files.ts';

/**
 * Both roots are one folder here, so a path under `downloads/` stays in the data directory.
 */
const ANDROID: NativeRoots = {
  data: 'file:///data/user/0/app/files/',
  downloads: 'file:///data/user/0/app/files/',
  downloadsApart: false,
};
/**
 * Two separate roots: paths under `downloads/` belong to the second one, all others to the first.
 */
const IOS: NativeRoots = {
  data: 'file:///var/mobile/App/Documents/',
  downloads: 'file:///var/mobile/App/Library/NoCloud/',
  downloadsApart: true,
};
const convert = (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_');

describe('where a path lives and its address', () => {
  // Two rows guard edge cases. A space and a `#` must be escaped, since a bare `#` would end the
  // path and start a fragment. `downloadsX/` must not count as `downloads/`, so comparing the
  // first letters alone is not enough.
  it.each([
    [
      ANDROID,
      'localData.txt',
      Directory.Data,
      'https://localhost/_capacitor_file_/data/user/0/app/files/localData.txt',
    ],
    [
      ANDROID,
      'downloads/a.mp3',
      Directory.Data,
      'https://localhost/_capacitor_file_/data/user/0/app/files/downloads/a.mp3',
    ],
    [
      IOS,
      'assets/logo.png',
      Directory.Data,
      'https://localhost/_capacitor_file_/var/mobile/App/Documents/assets/logo.png',
    ],
    // iOS never backs up what it can fetch again: sermons live in Library/NoCloud.
    [
      IOS,
      'downloads/a b#1.mp3',
      Directory.LibraryNoCloud,
      'https://localhost/_capacitor_file_/var/mobile/App/Library/NoCloud/downloads/a%20b%231.mp3',
    ],
    [
      IOS,
      'downloadsX/a.mp3',
      Directory.Data,
      'https://localhost/_capacitor_file_/var/mobile/App/Documents/downloadsX/a.mp3',
    ],
  ])('%#: %s', (roots, path, directory, url) => {
    expect(placeOf(roots, path).directory).toBe(directory);
    expect(fileUrl(roots, path, convert)).toBe(url);
  });

  // A missing file can be told by its code or by its message. Other failures must not match,
  // because callers get null or success for a missing file and a full disk would then go
  // unnoticed.
  it.each([
    [{ code: 'OS-PLUG-FILE-0008', message: 'x' }, true],
    [new Error('File does not exist.'), true],
    [new Error('Entry does not exist.'), true],
    [{ code: 'OS-PLUG-FILE-0013', message: 'No space left on device' }, false],
    [undefined, false],
  ])('not found: %j is %s', (error, found) => expect(isNotFound(error)).toBe(found));
});

describe('files on the plugin', () => {
  let fs: FilesystemWeb;
  let files: Files;
  beforeEach(async () => {
    // The store outlives the plugin object, so a new instance alone would still see the files of
    // the test before.
    fs = new FilesystemWeb();
    // Each test starts with an empty store.
    await emptyFilesystem(fs, [Directory.Data, Directory.LibraryNoCloud]);
    // The iOS roots make these tests work across both directories.
    files = createNativeFiles(fs, IOS, convert);
  });

  it('opens a file empty, writes and reads it, and lists the files of a folder', async () => {
    const opened = await files.open('localData.txt');
    expect(opened).toEqual({ path: 'localData.txt', url: convert(`${IOS.data}localData.txt`) });
    expect(await files.readText('localData.txt')).toBe('');
    await files.writeText('assets/style_sheet.css', 'body{}');
    await files.writeText('assets/logo.png', 'png');
    // Opening a file that exists must keep its content; the next read would give '' if it were
    // created anew.
    await files.open('assets/logo.png');
    expect(await files.readText('assets/logo.png')).toBe('png');
    // Entries are whole relative paths, not bare names, so they can be passed straight back to the
    // other methods.
    expect(await files.list('assets')).toEqual(['assets/logo.png', 'assets/style_sheet.css']);
    // The empty path is the data directory itself. `assets` is missing from the answer because
    // folders are not listed.
    expect(await files.list('')).toEqual(['localData.txt']);
    expect(await files.list('nothing')).toEqual([]);
    expect(await files.size('assets/style_sheet.css')).toBe(6);
    expect(await files.size('assets/none.css')).toBeNull();
    // A folder is there under this name, but `lookup` answers only for files.
    expect(await files.lookup('assets')).toBeNull();
  });

  it('moves a file over another in one step, into the no-backup folder too', async () => {
    await files.writeText('downloads/a.mp3', 'old');
    await files.writeText('downloads/a.mp3.part', 'new');
    // The target already holds 'old', so this covers replacing a file, not just renaming one.
    await files.move('downloads/a.mp3.part', 'downloads/a.mp3');
    expect(await files.readText('downloads/a.mp3')).toBe('new');
    expect(await files.lookup('downloads/a.mp3.part')).toBeNull();
    await files.writeText('tmp/b.txt', 'b');
    // This move goes from one directory to the other, into a folder that does not exist yet.
    await files.move('tmp/b.txt', 'downloads/deeper/b.txt');
    expect(await files.readText('downloads/deeper/b.txt')).toBe('b');
    // Asks the plugin directly. Reading through `files` would also succeed if the adapter wrote
    // and read in the wrong directory.
    expect(await fs.readdir({ directory: Directory.LibraryNoCloud, path: 'downloads' })).toMatchObject({
      files: expect.arrayContaining([expect.objectContaining({ name: 'a.mp3' })]),
    });
  });

  it('removes a file or a folder with what it holds; what is not there is removed already', async () => {
    await files.writeText('downloads/a.mp3', 'a');
    await files.writeText('downloads/b.mp3', 'b');
    await files.remove('downloads/a.mp3');
    expect(await files.list('downloads')).toEqual(['downloads/b.mp3']);
    // The folder still holds `b.mp3`, so its content has to go with it.
    await files.remove('downloads');
    expect(await files.list('downloads')).toEqual([]);
    await expect(files.remove('never/was.txt')).resolves.toBeUndefined();
  });

  it('a missing file read is a read failure', async () => {
    await expect(files.readText('none.txt')).rejects.toMatchObject({
      name: 'FileFailure',
      step: 'read',
      path: 'none.txt',
    });
  });

  // Each row gives the step to be reported, the plugin call that fails and the work that meets it.
  // A failed `size` reports 'open', as `FileStep` has no step of its own for it.
  it.each([
    ['open', 'stat', (f: Files) => f.open('x.txt')],
    ['write', 'writeFile', (f: Files) => f.writeText('x.txt', 'x')],
    ['read', 'readFile', (f: Files) => f.readText('x.txt')],
    ['move', 'rename', (f: Files) => f.move('x.txt', 'y.txt')],
    ['remove', 'stat', (f: Files) => f.remove('x.txt')],
    ['list', 'readdir', (f: Files) => f.list('x')],
    ['open', 'stat', (f: Files) => f.size('x.txt')],
  ] as const)('a refused %s (%s: no space) is a FileFailure of that step', async (step, call, work) => {
    // Written before the plugin call is made to fail, so the file exists and the injected error is
    // the one that is met.
    await files.writeText('x.txt', 'kept');
    // The plugin rejects with a plain object here, not an `Error`; the adapter still has to carry
    // its message over.
    vi.spyOn(fs, call).mockRejectedValue({ code: 'OS-PLUG-FILE-0013', message: 'No space left on device' });
    // Turns the rejection into a value. Work that wrongly succeeds gives null and fails the next
    // check.
    const failure = await work(files).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(FileFailure);
    expect(failure).toMatchObject({ step, message: 'No space left on device', noSpace: true });
    // The real calls must be back before the last read, since one row replaces `readFile` itself.
    // That read shows that the refused operation left the file as it was.
    vi.restoreAllMocks();
    expect(await files.readText('x.txt')).toBe('kept');
  });
});
