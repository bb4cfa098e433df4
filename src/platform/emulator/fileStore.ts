// A build's data directory in IndexedDB: one database per sandbox (sandbox.ts), one record per file, keyed
// by its path under the data directory. Folders are implicit (a path with "/" in it); every operation that
// changes more than one record runs in one transaction, so a move or a folder removal either happens whole
// or not at all. The app's adapters, the emulator page and the service worker each open their own
// connection to the same database. Only the app's files live here: the emulator keeps its own state apart.
import { filesDatabase } from './sandbox.ts';

const VERSION = 1;
const FILES = 'files';

export interface StoredFile {
  /** Path under the data directory, "/" between folders ("downloads/sermon.mp3"). */
  path: string;
  /** The file's bytes with their content type. */
  data: Blob;
  /** Time of the last write, milliseconds since the epoch. */
  modified: number;
}

/** Why a store operation failed: the path is unusable, a file or folder is in the way, or none exists. */
export class StoreError extends Error {
  override name = 'StoreError';
}

/** A write that would take the files past the phone's storage quota: the phone is full. */
export class NoSpaceError extends StoreError {
  override name = 'NoSpaceError';
}

export interface FileStore {
  /** The file at `path`, or null. */
  read(path: string): Promise<StoredFile | null>;
  /** Creates or replaces a file; fails when `path` or one of its folders is taken by the other kind, and
   *  with a NoSpaceError when the write would grow the files past `quota` bytes (all files together). */
  write(path: string, data: Blob, quota?: number | null): Promise<void>;
  /** Writes `data` only when no file exists at `path`; answers whether it wrote. */
  create(path: string, data: Blob): Promise<boolean>;
  /** Moves a file over another in one transaction; fails when `from` does not exist. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything under it. */
  remove(path: string): Promise<void>;
  /** Paths of the files directly in `folder` ("" is the data directory itself). */
  list(folder: string): Promise<string[]>;
  /** Every stored path. */
  paths(): Promise<string[]>;
  /** Removes every file. */
  clear(): Promise<void>;
  close(): void;
}

/** Checks a data-directory path: relative, "/" between non-empty names, no "." or "..". */
export function checkPath(path: string, allowRoot = false): string {
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed === '' && allowRoot) return '';
  const names = trimmed.split('/');
  if (trimmed === '' || names.some((n) => n === '' || n === '.' || n === '..' || n.includes('\\'))) {
    throw new StoreError(`not a data-directory path: "${path}"`);
  }
  return trimmed;
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new StoreError('storage request failed'));
  });

const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new StoreError('storage transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new StoreError('storage transaction failed'));
  });

/** Keys inside a folder: everything from "<folder>/" up to (not including) "<folder>0" ("0" follows "/"). */
const under = (folder: string) => IDBKeyRange.bound(`${folder}/`, `${folder}0`, false, true);

/** Opens the files of one sandbox. */
export function openFileStore(factory: IDBFactory, sandbox: string): Promise<FileStore> {
  const open = factory.open(filesDatabase(sandbox), VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES, { keyPath: 'path' });
  };
  return request(open).then((db) => {
    // Another connection deleting or upgrading the database: step aside instead of blocking it.
    db.onversionchange = () => db.close();
    return storeOver(db);
  });
}

function storeOver(db: IDBDatabase): FileStore {
  /** Runs `work` in one transaction and settles when the transaction has committed. */
  const transact = async <T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction) => Promise<T>,
  ): Promise<T> => {
    const tx = db.transaction(stores, mode);
    const committed = done(tx);
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
      committed.catch(() => {});
      throw error;
    }
    await committed;
    return result;
  };

  /** Fails when a folder of `path` is a file, or `path` itself is a folder. The counts go to the
   *  database together: one round through the page's busy thread instead of one per folder. */
  const checkRoom = async (files: IDBObjectStore, path: string) => {
    const names = path.split('/');
    const folders = names.slice(1).map((_, i) => names.slice(0, i + 1).join('/'));
    const [inside, ...asFiles] = await Promise.all([
      request(files.count(under(path))),
      ...folders.map((folder) => request(files.count(folder))),
    ]);
    const clash = folders.find((_, i) => asFiles[i]);
    if (clash !== undefined) throw new StoreError(`"${clash}" is a file, not a folder`);
    if (inside) throw new StoreError(`"${path}" is a folder`);
  };

  const record = (path: string, data: Blob): StoredFile => ({ path, data, modified: Date.now() });
  /** Writes a file with its room check in one round: the write is asked for beside the counts, and a
   *  failed check aborts the transaction before anything is kept. */
  const put = async (files: IDBObjectStore, path: string, data: Blob) => {
    const checked = checkRoom(files, path);
    const written = request(files.put(record(path, data)));
    written.catch(() => {}); // an aborted write has failed with the check
    await checked;
    await written;
  };

  /** Fails when replacing `path` with `size` bytes would take the files past `quota`. A write that does
   *  not grow them (a file replaced by a shorter one) passes, as on a full phone. The sizes are read
   *  before the write is asked for, so they are the files as they were. */
  const checkQuota = async (files: IDBObjectStore, path: string, size: number, quota: number) => {
    const all = (await request(files.getAll())) as StoredFile[];
    let used = 0;
    let replaced = 0;
    for (const file of all) {
      used += file.data.size;
      if (file.path === path) replaced = file.data.size;
    }
    const after = used - replaced + size;
    if (after > quota && size > replaced)
      throw new NoSpaceError(`not enough space for "${path}": ${after} bytes of ${quota}`);
  };

  return {
    read: (path) =>
      transact([FILES], 'readonly', async (tx) => {
        const found = await request(tx.objectStore(FILES).get(checkPath(path)));
        return (found as StoredFile | undefined) ?? null;
      }),
    write: (path, data, quota = null) =>
      transact([FILES], 'readwrite', async (tx) => {
        const files = tx.objectStore(FILES);
        const clean = checkPath(path);
        if (quota === null) return put(files, clean, data);
        const room = checkQuota(files, clean, data.size, quota);
        room.catch(() => {}); // reported below; the write asked for beside it is aborted with it
        const written = put(files, clean, data);
        written.catch(() => {});
        await room;
        await written;
      }),
    create: (path, data) =>
      transact([FILES], 'readwrite', async (tx) => {
        const files = tx.objectStore(FILES);
        const clean = checkPath(path);
        if (await request(files.count(clean))) return false;
        await put(files, clean, data);
        return true;
      }),
    move: (from, to) =>
      transact([FILES], 'readwrite', async (tx) => {
        const files = tx.objectStore(FILES);
        const source = checkPath(from);
        const target = checkPath(to);
        // The source and the target's room are read in one round.
        const checked = source === target ? Promise.resolve() : checkRoom(files, target);
        checked.catch(() => {}); // reported below, once the source is known to exist
        const found = (await request(files.get(source))) as StoredFile | undefined;
        if (!found) throw new StoreError(`no file "${source}"`);
        if (source === target) return;
        await checked;
        // Written and deleted in one go: the transaction keeps their order and makes both or neither.
        await Promise.all([request(files.put(record(target, found.data))), request(files.delete(source))]);
      }),
    remove: (path) =>
      transact([FILES], 'readwrite', async (tx) => {
        const files = tx.objectStore(FILES);
        const clean = checkPath(path);
        await request(files.delete(clean));
        await request(files.delete(under(clean)));
      }),
    list: (folder) =>
      transact([FILES], 'readonly', async (tx) => {
        const clean = checkPath(folder, true);
        const files = tx.objectStore(FILES);
        const keys = (await request(
          clean === '' ? files.getAllKeys() : files.getAllKeys(under(clean)),
        )) as string[];
        const depth = clean === '' ? 0 : clean.length + 1;
        return keys.filter((k) => !k.slice(depth).includes('/'));
      }),
    paths: () =>
      transact(
        [FILES],
        'readonly',
        async (tx) => (await request(tx.objectStore(FILES).getAllKeys())) as string[],
      ),
    clear: () =>
      transact([FILES], 'readwrite', async (tx) => {
        await request(tx.objectStore(FILES).clear());
      }),
    close: () => db.close(),
  };
}
