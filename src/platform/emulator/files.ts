// File storage of the installed app in the emulator: the data directory is `/_data/` on the emulator's
// origin, its files live in IndexedDB (fileStore.ts), and the emulator's service worker serves them under
// that prefix, so pictures, style sheets and media load from stored files as they do on a phone.
import { FileFailure, type FileStep, type Files } from '../files.ts';
import type { FileStore } from './fileStore.ts';

/** The address prefix of the data directory on the emulator's origin. */
export const DATA_PATH = '/_data/';

/** The address of a stored file: the data directory followed by the path, each name escaped. */
export function dataUrl(origin: string, path: string): string {
  return origin + DATA_PATH + path.split('/').map(encodeURIComponent).join('/');
}

export function createEmulatorFiles(origin: string, store: Promise<FileStore>): Files {
  const entry = (path: string) => ({ path, url: dataUrl(origin, path) });
  /** Runs a store operation; any failure becomes a FileFailure naming the step and the path. */
  const guard = async <T>(step: FileStep, path: string, work: (s: FileStore) => Promise<T>): Promise<T> => {
    try {
      return await work(await store);
    } catch (error) {
      if (error instanceof FileFailure) throw error;
      throw new FileFailure(step, path, error instanceof Error ? error.message : String(error));
    }
  };
  return {
    available: true,
    dataDirectory: () => origin + DATA_PATH,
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
      guard('write', path, (s) => s.write(path, new Blob([text], { type: 'text/plain' }))),
    move: (from, to) => guard('move', from, (s) => s.move(from, to)),
    lookup: (path) =>
      guard('open', path, async (s) => ((await s.read(path)) ? entry(path.replace(/\/+$/, '')) : null)),
    remove: (path) => guard('remove', path, (s) => s.remove(path)),
    list: (folder) => guard('list', folder, (s) => s.list(folder)),
  };
}
