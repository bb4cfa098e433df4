// The local data file `localData.txt` and its record `lsr`: the chosen church with its last configuration,
// and the media downloaded for offline use. `lsr` is the authority; every change goes to it first and the
// file is then rewritten whole from it.
//
// The file never tears: the record is written to a temporary file beside it and moved over it in one
// step, so after any failure the file holds the old or the new record. Writes run one at a time; changes
// made while one runs are written by one more write afterwards, from `lsr` as it is then. A file that
// cannot be read is kept aside as `localData.bad-<time>.txt` before anything writes the file again.
import { type FileEntry, FileFailure, type FileStep, type Files } from '../platform/files.ts';
import { platform } from '../platform/index.ts';
import { now } from './clock.ts';
import { env } from './env.ts';
import { createLatch, onResolved, resolveLatch } from './latches.ts';
import { type FeedEntry, OFFLINE_PAGE, pageData, setOfflineEntries } from './pageData.ts';
import { LOG } from './texts.ts';

/** The chosen church: `id` and `rootDir` after a selection; the whole configuration reply with `id`
 *  added once it has been applied. A first record without `rootDir` means no church is chosen. */
export type AppRecord = FeedEntry & {
  /** The church's identifier (host label of its server). */
  rootDir?: string;
};

/** The local data record: list name → list. */
export interface LocalData {
  /** The chosen church, at position 0 (at most one record in normal use). */
  app?: AppRecord[];
  /** Media entries whose files are on the device, in download order. */
  downloads?: FeedEntry[];
  [list: string]: FeedEntry[] | undefined;
}

export type WriteStatus = 'add' | 'update' | 'delete';

export const LOCAL_FILE = 'localData.txt';
/** Where a write puts the whole record before moving it over the file. */
export const TEMP_FILE = 'localData.new.txt';
const keptAsideName = () => `localData.bad-${now()}.txt`;

/** The local data record; read at device ready, in memory only in web mode. Its lists are replaced by a
 *  read, never the record itself, so every holder of `lsr` sees the same record. */
export const lsr: LocalData = {};

function replaceLsr(record: LocalData): void {
  if (record === lsr) return;
  for (const key of Object.keys(lsr)) delete lsr[key];
  Object.assign(lsr, record);
}

interface FileState {
  /** The open file; null in web mode and until device ready has opened it. */
  handle: FileEntry | null;
  /** `lsr` holds the file's record (or, without a file, is the record for this run). */
  loaded: boolean;
  /** Unreadable content still to be kept aside before the next write (text null: move the file). */
  keepAside: { text: string | null } | null;
  /** A write is running. */
  writing: boolean;
  /** Changes came while the write ran: write once more when it ends. */
  again: boolean;
  /** Settles when the writes asked for so far have ended, with how the last one went. */
  idle: Promise<WriteOutcome>;
}

/** How a change reached the file: stored, not stored for want of space on the phone, or not stored. */
export type WriteOutcome = 'saved' | 'noSpace' | 'failed';

const freshState = (): FileState => ({
  handle: null,
  loaded: false,
  keepAside: null,
  writing: false,
  again: false,
  idle: Promise.resolve('saved'),
});
let file = freshState();

/** An `id` held as a number equals the same id held as a text of digits. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = (v: unknown) => {
    if (typeof v === 'number') return String(v);
    if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return v.trim().replace(/^0+(?=\d)/, '');
    return v;
  };
  return key(a) === key(b);
}

/** Makes sure `lsr` has an `app` list with a first record, and returns that record; existing content is
 *  never changed. */
export function initAppStorage(): AppRecord {
  const app = lsr.app ?? [];
  lsr.app = app;
  let first = app[0];
  if (!first) {
    first = {};
    app[0] = first;
  }
  return first;
}

/**
 * Changes list `content` of `lsr` and rewrites the file. `entry` is a record, or the name of a field
 * when `entryVal` is given. The change in memory is made inside the call once `lsr` is loaded (always
 * after start); the file write ends later, and the result settles with how it went. Without an open file
 * nothing changes and the fact is logged.
 */
export function writeLocalFile(
  content: string,
  entry: FeedEntry | string,
  status: WriteStatus,
  entryPos?: number,
  entryVal?: unknown,
): Promise<WriteOutcome> {
  const state = file;
  if (!state.handle) {
    platform.log(LOG.noFileHandle);
    return Promise.resolve('failed');
  }
  const writer = createLatch('writerReady');
  const reader = createLatch('localReader');
  if (file.loaded) resolveLatch(reader);
  else void readLocalFile(content, status).then(() => resolveLatch(reader));
  onResolved(reader, () => {
    changeList(content, entry, status, entryPos, entryVal);
    resolveLatch(writer);
  });
  onResolved(writer, scheduleWrite);
  // The writes running once the change is made end with one that holds it.
  return new Promise((tell) => onResolved(writer, () => void state.idle.then(tell)));
}

function changeList(
  content: string,
  entry: FeedEntry | string,
  status: WriteStatus,
  entryPos: number | undefined,
  entryVal: unknown,
): void {
  const element = (): FeedEntry => (typeof entry === 'string' ? { [entry]: entryVal } : entry);
  const list = lsr[content];
  if (!list) {
    lsr[content] = status === 'delete' ? [] : [element()];
    return;
  }
  // A position past the end appends: a list with holes would be stored as nulls.
  const at = (pos: number) => Math.min(pos, list.length);
  const pos = entryPos !== undefined && Number.isInteger(entryPos) && entryPos >= 0 ? entryPos : undefined;
  if (status === 'add') {
    if (pos === undefined) list.push(element());
    else list[at(pos)] = element();
  } else if (status === 'update') {
    const i = at(pos ?? 0);
    if (typeof entry === 'string') {
      const target = list[i] ?? {};
      target[entry] = entryVal;
      list[i] = target;
    } else {
      list[i] = entry;
    }
  } else {
    const id = element().id;
    const rebuilt = list.filter((e) => !sameId(e.id, id));
    lsr[content] = rebuilt;
    // The offline media screen shows what is on the device: it shrinks at once.
    if (env.networkStatus === 'offline' && pageData[content]?.[OFFLINE_PAGE])
      setOfflineEntries(content, [...rebuilt]);
  }
}

/**
 * Reads the file into `lsr`; settles once `lsr` holds the file's record. With `status` "offline" it also
 * gives page index 1 of `content` in the page data store the record's list. Once `lsr` is loaded it is
 * the authority: a later read takes it as it is (the file may still be waiting for a write), so no change
 * in memory is ever lost to an older file.
 */
export function readLocalFile(content?: string, status?: string): Promise<void> {
  const state = file;
  return readRecord(state).then((record) => {
    if (state !== file) return;
    if (status === 'offline' && content) setOfflineEntries(content, [...(record[content] ?? [])]);
    replaceLsr(record);
    state.loaded = true;
  });
}

async function readRecord(state: FileState): Promise<LocalData> {
  if (state.loaded || !state.handle) return lsr;
  let text: string;
  try {
    text = await platform.files.readText(LOCAL_FILE);
  } catch (error) {
    platform.log(LOG.readFailed, error);
    state.keepAside = { text: null };
    return {};
  }
  if (text.trim() === '') return {};
  const record = parseLocalData(text.trim());
  if (!record) {
    platform.log(LOG.parseFailed);
    state.keepAside = { text };
  }
  return record ?? {};
}

/** The record in a file's text: a JSON object whose every value is a list of records; else null. */
function parseLocalData(text: string): LocalData | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isRecord(value)) return null;
  for (const list of Object.values(value)) if (!Array.isArray(list) || !list.every(isRecord)) return null;
  return value as LocalData;
}

/**
 * Device ready: opens `localData.txt` in the data directory, creating it empty, and removes what an
 * interrupted write left beside it. Returns false when the file cannot be opened; the run then keeps
 * its data in memory only.
 */
export async function openLocalFile(): Promise<boolean> {
  const { files } = platform;
  // The leftover of an interrupted write is looked for while the file opens: the start waits for one
  // round through the file system, not two after each other.
  const leftover = (async () => {
    try {
      if (await files.lookup(TEMP_FILE)) await files.remove(TEMP_FILE);
    } catch (error) {
      platform.log(LOG.leftoverRemoveFailed, error);
    }
  })();
  let handle: FileEntry;
  try {
    handle = await files.open(LOCAL_FILE);
  } catch (error) {
    platform.log(LOG.dataDirectoryFailed, error);
    file.loaded = true;
    await leftover;
    return false;
  }
  await leftover;
  file.handle = handle;
  return true;
}

function scheduleWrite(): void {
  const state = file;
  if (state.writing) {
    state.again = true;
    return;
  }
  state.writing = true;
  const { files } = platform;
  state.idle = (async () => {
    let outcome: WriteOutcome;
    do {
      state.again = false;
      outcome = await writeOnce(state, files);
    } while (state.again && state === file);
    state.writing = false;
    return outcome;
  })();
}

async function writeOnce(state: FileState, files: Files): Promise<WriteOutcome> {
  if (state.keepAside && !(await keepAside(state, files))) return 'failed';
  let step: FileStep = 'open';
  try {
    await files.open(TEMP_FILE);
    step = 'write';
    await files.writeText(TEMP_FILE, JSON.stringify(lsr));
    step = 'move';
    await files.move(TEMP_FILE, LOCAL_FILE);
    return 'saved';
  } catch (error) {
    // `lsr` keeps the change: the next write, at the next change, stores it with the rest.
    const noSpace = error instanceof FileFailure && error.noSpace;
    platform.log(LOG.writeFailed(step, noSpace), error);
    await files.remove(TEMP_FILE).catch(() => {});
    return noSpace ? 'noSpace' : 'failed';
  }
}

/** Keeps an unreadable file's content under its own name; false when that failed (nothing is written). */
async function keepAside(state: FileState, files: Files): Promise<boolean> {
  const text = state.keepAside?.text ?? null;
  let name = keptAsideName();
  try {
    if (text !== null) await files.writeText(name, text);
    else if (await files.lookup(LOCAL_FILE)) await files.move(LOCAL_FILE, name);
    else name = '';
  } catch (error) {
    platform.log(LOG.keepAsideFailed, error);
    return false;
  }
  if (name) platform.log(LOG.keptAside(name));
  state.keepAside = null;
  return true;
}

/** Settles once the writes asked for so far have ended (tests, and a clean shutdown). */
export function localFileIdle(): Promise<WriteOutcome> {
  return file.idle;
}

/** `lsr` and the file state as at load: nothing read, no file open. */
export function resetLocalData(): void {
  replaceLsr({});
  file = freshState();
}
