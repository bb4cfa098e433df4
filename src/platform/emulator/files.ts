// File storage of the installed app in the emulator: the data directory is `/_data/<sandbox>/` on the
// emulator's origin (sandbox.ts), its files live in the sandbox's IndexedDB database (fileStore.ts), and
// the emulator's service worker serves them under that prefix, so pictures, style sheets and media load
// from stored files as they do on a phone.
import { FileFailure, type FileStep, type Files } from '../files.ts';
import { type FileStore, NoSpaceError } from './fileStore.ts';

/** The address of a stored file: the data directory's address followed by the path, each name escaped. */
export function dataUrl(directory: string, path: string): string {
  return directory + path.split('/').map(encodeURIComponent).join('/');
}

/** The app's files; `directory` is the address of its data directory, ending in "/"; `quota` the phone's
 *  storage quota in bytes as the emulator's controls set it now (null: no limit). */
export function createEmulatorFiles(
  directory: string,
  store: Promise<FileStore>,
  quota: () => number | null = () => null,
): Files {
  const entry = (path: string) => ({ path, url: dataUrl(directory, path) });
  /** Runs a store operation; any failure becomes a FileFailure naming the step and the path. */
  const guard = async <T>(step: FileStep, path: string, work: (s: FileStore) => Promise<T>): Promise<T> => {
    try {
      return await work(await store);
    } catch (error) {
      if (error instanceof FileFailure) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new FileFailure(step, path, message, error instanceof NoSpaceError);
    }
  };
  return {
    available: true,
    dataDirectory: () => directory,
    open: (path) =>
      guard('open', path, async (s) => {
        await s.create(path, new Blob([], { type: 'text/plain' }));
        return entry(path.replace(/\/+$/, ''));
      }),
    readText: (path) =>
      guard('read', path, async (s) => {
        const file = await s.read(path);
        if (!file) throw new FileFailure('read', path, 'no such file');
        return file.data.text();
      }),
    writeText: (path, text) =>
      guard('write', path, (s) => s.write(path, new Blob([text], { type: 'text/plain' }), quota())),
    move: (from, to) => guard('move', from, (s) => s.move(from, to)),
    lookup: (path) =>
      guard('open', path, async (s) => ((await s.read(path)) ? entry(path.replace(/\/+$/, '')) : null)),
    remove: (path) => guard('remove', path, (s) => s.remove(path)),
    list: (folder) => guard('list', folder, (s) => s.list(folder)),
    size: (path) => guard('open', path, async (s) => (await s.read(path))?.data.size ?? null),
  };
}
