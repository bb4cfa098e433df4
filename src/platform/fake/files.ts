// The fake file system: the app's files are texts in a map, and a test makes one operation fail (or wait)
// at a chosen step.
import { type FileEntry, FileFailure, type FileStep, type Files } from '../files.ts';

export interface FakeFilesState {
  data: Map<string, string>;
  /** The next operation of `step` (on a path containing `pathPart`, when given) fails. A failing
   *  write with `torn` first leaves the first half of its text in the file, as a crash mid-write does. */
  failNext(step: FileStep, pathPart?: string, torn?: boolean): void;
  /** The next operation of `step` (on a path containing `pathPart`) fails as on a full phone (its
   *  FileFailure says `noSpace`); a write keeps what fit, the first half of its text. */
  noSpaceNext(step: FileStep, pathPart?: string): void;
  /** The next operation of `step` (on a path containing `pathPart`) waits until `release` is called,
   *  then runs; so a test decides when the platform finishes it. */
  holdNext(step: FileStep, pathPart?: string): { release(): void };
}

const DATA_DIR = 'file:///data/';

/** The entry of a stored file at `path`. */
export const fileEntry = (path: string): FileEntry => ({ path, url: DATA_DIR + path });

export function createFakeFiles(installed: boolean): { files: Files; state: FakeFilesState } {
  const fileData = new Map<string, string>();
  const failures: { step: FileStep; pathPart: string | undefined; torn: boolean; noSpace: boolean }[] = [];
  const holds: { step: FileStep; pathPart: string | undefined; released: Promise<void> }[] = [];
  const matches = (f: { step: FileStep; pathPart: string | undefined }, step: FileStep, path: string) =>
    f.step === step && (f.pathPart === undefined || path.includes(f.pathPart));
  const check = async (step: FileStep, path: string, text?: string) => {
    const held = holds.findIndex((h) => matches(h, step, path));
    if (held >= 0) {
      const [hold] = holds.splice(held, 1);
      await hold?.released;
    }
    const i = failures.findIndex((f) => matches(f, step, path));
    if (i >= 0) {
      const [failure] = failures.splice(i, 1);
      if (failure?.torn && text !== undefined) fileData.set(path, text.slice(0, Math.floor(text.length / 2)));
      const message = failure?.noSpace ? 'No space left on device' : `fake failure at ${step}`;
      throw new FileFailure(step, path, message, failure?.noSpace);
    }
  };
  const files: Files = {
    available: installed,
    dataDirectory: () => DATA_DIR,
    async open(path) {
      await check('open', path);
      if (!fileData.has(path)) fileData.set(path, '');
      return fileEntry(path);
    },
    async readText(path) {
      await check('read', path);
      const text = fileData.get(path);
      if (text === undefined) throw new FileFailure('read', path, 'no such file');
      return text;
    },
    async writeText(path, text) {
      await check('write', path, text);
      fileData.set(path, text);
    },
    async move(from, to) {
      await check('move', from);
      const text = fileData.get(from);
      if (text === undefined) throw new FileFailure('move', from, 'no such file');
      fileData.delete(from);
      fileData.set(to, text);
    },
    async lookup(path) {
      return fileData.has(path) ? fileEntry(path) : null;
    },
    async size(path) {
      const text = fileData.get(path);
      return text === undefined ? null : new TextEncoder().encode(text).length;
    },
    async remove(path) {
      await check('remove', path);
      for (const key of [...fileData.keys()])
        if (key === path || key.startsWith(`${path.replace(/\/$/, '')}/`)) fileData.delete(key);
    },
    async list(folder) {
      await check('list', folder);
      const prefix = folder === '' ? '' : `${folder.replace(/\/$/, '')}/`;
      return [...fileData.keys()].filter(
        (k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'),
      );
    },
  };
  const state: FakeFilesState = {
    data: fileData,
    failNext: (step, pathPart, torn = false) => {
      failures.push({ step, pathPart, torn, noSpace: false });
    },
    noSpaceNext: (step, pathPart) => {
      failures.push({ step, pathPart, torn: true, noSpace: true });
    },
    holdNext: (step, pathPart) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ step, pathPart, released });
      return { release };
    },
  };
  return { files, state };
}
