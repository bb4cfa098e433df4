// File storage of the installed app on a phone, over the filesystem plugin. Paths live in the app's own
// data folder (Directory.Data), except the downloads folder on iOS: sermons and videos are large and can
// be fetched again, so iOS's rule for such files is kept by putting them in Library/NoCloud, the folder
// iOS never copies to a backup (Directory.LibraryNoCloud). Every file reaches the page through the web
// view's own file address (`convertFileSrc`), so pictures, style sheets and media load from stored files.
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { type FileEntry, FileFailure, type FileStep, type Files } from '../files.ts';

export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'rmdir' | 'readdir' | 'stat' | 'rename' | 'mkdir'
>;

/** The two folders the app's files live in, as the plugin's file addresses (each ending in "/"). */
export interface NativeRoots {
  /** Directory.Data: the data directory the app knows. */
  data: string;
  /** Where `downloads/` lives: Directory.LibraryNoCloud on iOS, else the data directory itself. */
  downloads: string;
  /** The downloads folder sits outside the data folder (iOS). */
  downloadsApart: boolean;
}

/** The folder whose files iOS must not back up. */
export const NO_BACKUP_FOLDER = 'downloads/';

/** The plugin's directory and the path inside it of one of the app's paths. */
export function placeOf(roots: NativeRoots, path: string): { directory: Directory; path: string } {
  const clean = path.replace(/^\/+/, '');
  if (roots.downloadsApart && `${clean}/`.startsWith(NO_BACKUP_FOLDER))
    return { directory: Directory.LibraryNoCloud, path: clean };
  return { directory: Directory.Data, path: clean };
}

/** A file's address for the page: its file address, through the web view's file server. */
export function fileUrl(roots: NativeRoots, path: string, convert: (uri: string) => string): string {
  const place = placeOf(roots, path);
  const root = place.directory === Directory.Data ? roots.data : roots.downloads;
  return convert(root + place.path.split('/').map(encodeURIComponent).join('/'));
}

/** A failure the plugin reports for a file that is not there (its own code, or its web text). */
export function isNotFound(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || /does not exist/i.test(String(message ?? ''));
}

/** A failure for want of room on the phone: Android's ENOSPC ("No space left on device") or iOS's
 *  out-of-space error ("… because there isn't enough space"), as the plugins pass the system's text on. */
export function isNoSpace(error: unknown): boolean {
  return /ENOSPC|no space left|not enough space|isn['’]t enough space|out of space/i.test(messageOf(error));
}

/** The text of a plugin's failure (an Error, or the bridge's `{ code, message }`). */
export const messageOf = (error: unknown): string =>
  typeof (error as { message?: unknown } | null)?.message === 'string'
    ? (error as { message: string }).message
    : String(error);

const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');

export function createNativeFiles(
  fs: FilesystemCalls,
  roots: NativeRoots,
  convert: (uri: string) => string,
): Files {
  const entry = (path: string): FileEntry => {
    const clean = path.replace(/\/+$/, '');
    return { path: clean, url: fileUrl(roots, clean, convert) };
  };
  /** Runs plugin calls; any failure becomes a FileFailure naming the step and the path. */
  const guard = async <T>(step: FileStep, path: string, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      if (error instanceof FileFailure) throw error;
      throw new FileFailure(step, path, messageOf(error), isNoSpace(error));
    }
  };
  /** The file's size, or null when nothing is at `path`; a folder is not a file. */
  const statFile = async (path: string): Promise<number | null> => {
    try {
      const info = await fs.stat(placeOf(roots, path));
      return info.type === 'file' ? info.size : null;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  };
  const write = (path: string, text: string) =>
    fs.writeFile({ ...placeOf(roots, path), data: text, encoding: Encoding.UTF8, recursive: true });

  return {
    available: true,
    dataDirectory: () => convert(roots.data),
    open: (path) =>
      guard('open', path, async () => {
        if ((await statFile(path)) === null) await write(path, '');
        return entry(path);
      }),
    readText: (path) =>
      guard('read', path, async () => {
        const { data } = await fs.readFile({ ...placeOf(roots, path), encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : data.text();
      }),
    writeText: (path, text) => guard('write', path, async () => void (await write(path, text))),
    move: (from, to) =>
      guard('move', from, async () => {
        const source = placeOf(roots, from);
        const target = placeOf(roots, to);
        const folder = parentOf(target.path);
        if (folder) {
          // A folder that is already there is what the move needs.
          const there = await fs.stat({ directory: target.directory, path: folder }).then(
            (info) => info.type === 'directory',
            () => false,
          );
          if (!there) await fs.mkdir({ directory: target.directory, path: folder, recursive: true });
        }
        // One rename: the plugin replaces the file at `to` in one step of the system's file calls.
        await fs.rename({
          from: source.path,
          directory: source.directory,
          to: target.path,
          toDirectory: target.directory,
        });
      }),
    lookup: (path) => guard('open', path, async () => ((await statFile(path)) === null ? null : entry(path))),
    remove: (path) =>
      guard('remove', path, async () => {
        const place = placeOf(roots, path);
        let type: string;
        try {
          type = (await fs.stat(place)).type;
        } catch (error) {
          if (isNotFound(error)) return;
          throw error;
        }
        if (type === 'directory') await fs.rmdir({ ...place, recursive: true });
        else await fs.deleteFile(place);
      }),
    list: (folder) =>
      guard('list', folder, async () => {
        const clean = folder.replace(/^\/+|\/+$/g, '');
        try {
          const { files } = await fs.readdir(placeOf(roots, clean));
          return files
            .filter((f) => f.type === 'file')
            .map((f) => (clean ? `${clean}/${f.name}` : f.name))
            .sort();
        } catch (error) {
          if (isNotFound(error)) return [];
          throw error;
        }
      }),
    size: (path) => guard('open', path, () => statFile(path)),
  };
}
