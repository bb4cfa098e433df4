// File storage in the app's private data directory. Paths are relative to `dataDirectory()`, with "/"
// between folders ("localData.txt", "assets/logo.png", "downloads/sermon.mp3").

export type FileStep = 'open' | 'read' | 'write' | 'move' | 'remove' | 'list';

/** A file operation that failed; `step` says which one, `path` on which file, `noSpace` that the phone's
 *  storage had no room for what the operation would have stored (every target reports it this one way). */
export class FileFailure extends Error {
  override name = 'FileFailure';
  constructor(
    readonly step: FileStep,
    readonly path: string,
    message: string,
    readonly noSpace = false,
  ) {
    super(message);
  }
}

export interface FileEntry {
  /** Path relative to the data directory. */
  path: string;
  /** Address the page can load the file from (pictures, style sheets, media). */
  url: string;
}

export interface Files {
  available: boolean;
  /** The data directory as an address prefix ending in "/". */
  dataDirectory(): string;
  /** Opens a file, creating it (and its folders) empty when it does not exist. */
  open(path: string): Promise<FileEntry>;
  /** The file's whole text; rejects when it does not exist. */
  readText(path: string): Promise<string>;
  /** Replaces the file's whole text, creating it when needed. Not atomic: use `move` for that. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves `from` over `to` in one step: afterwards `to` holds either its old or the new content. */
  move(from: string, to: string): Promise<void>;
  /** The file at `path`, or null when there is none. */
  lookup(path: string): Promise<FileEntry | null>;
  /** Removes a file, or a folder with everything in it; removing what does not exist succeeds. */
  remove(path: string): Promise<void>;
  /** Paths of the files directly in a folder (empty when the folder does not exist). */
  list(folder: string): Promise<string[]>;
  /** The file's size in bytes, or null when there is no file at `path`. */
  size(path: string): Promise<number | null>;
}
