// Downloads of media files for offline use, and their deletion. A download never tears: the transfer
// writes to the file's name plus ".part", which moves to the file's own name only once every byte is in;
// the record in the local data file is written only after that move. A cancelled or failed download
// removes its partial file and leaves no record. One download per entry runs at a time; it runs on when
// the user leaves the media screen, and its completion still records the entry.
import { type FileEntry, FileFailure } from '../platform/files.ts';
import { platform } from '../platform/index.ts';
import type { TransferFailure, TransferJob } from '../platform/transfer.ts';
import { lsr, sameId, writeLocalFile } from '../state/localData.ts';
import type { FeedEntry } from '../state/pageData.ts';
import {
  DOWNLOADS_FOLDER,
  earlierFileName,
  localFileName,
  PARTIAL_SUFFIX,
  transferAddress,
} from './localFiles.ts';
import { MEDIA_LOG } from './texts.ts';

/** What a running download reports; the media screen draws it. */
export interface DownloadReports {
  /** A new whole percentage, 1 to 100 (0 is never reported: the ring hides at 0). */
  onProgress(percent: number): void;
  /** The file is in place and recorded. */
  onComplete(file: FileEntry): void;
  /** The download failed (not after a cancel): nothing was kept. `noSpace`: the phone's storage had no
   *  room for the file. */
  onFailure(noSpace: boolean): void;
}

/** A media file found on the device for an entry. */
export interface LocalFile {
  file: FileEntry;
  /** Saved by an earlier version under the address's bare last segment. */
  earlier: boolean;
}

interface Running {
  job: TransferJob;
  /** Cancelled by the user: late progress is ignored and no failure is reported. */
  cancelled: boolean;
  /** The last percentage reported. */
  percent: number;
}

/** Running downloads by local file name. */
const running = new Map<string, Running>();

const mediaURL = (entry: FeedEntry) => (typeof entry.mediaURL === 'string' ? entry.mediaURL : '');
const pathOf = (entry: FeedEntry) => DOWNLOADS_FOLDER + localFileName(mediaURL(entry));

/** ⌊loaded ÷ total × 100⌋, or null when the event carries no usable total. */
export function downloadPercent(loaded: number, total: number, lengthComputable: boolean): number | null {
  if (!lengthComputable || !(total > 0) || !(loaded >= 0)) return null;
  return Math.min(100, Math.floor((loaded / total) * 100));
}

/** The percentage of the entry's running download, or null when none runs. */
export function downloadProgress(entry: FeedEntry): number | null {
  const run = running.get(pathOf(entry));
  return run && !run.cancelled ? run.percent : null;
}

function hasRecord(entry: FeedEntry): boolean {
  return lsr.downloads?.some((r) => sameId(r.id, entry.id)) ?? false;
}

async function removePartial(partial: string): Promise<void> {
  try {
    await platform.files.remove(partial);
  } catch (error) {
    platform.log(MEDIA_LOG.partialRemoveFailed(partial), error);
  }
}

/** Starts downloading the entry's file; a download of it already under way is left to run. */
export function startDownload(entry: FeedEntry, reports: DownloadReports): void {
  const target = pathOf(entry);
  if (running.has(target)) return;
  const partial = target + PARTIAL_SUFFIX;
  const source = transferAddress(mediaURL(entry));
  const failed = (failure: TransferFailure | null, noSpace = failure?.noSpace === true) => {
    if (failure) platform.log(MEDIA_LOG.downloadFailed(failure.source, failure.target, failure.code));
    if (noSpace) platform.log(MEDIA_LOG.noSpace(target));
    const run = running.get(target);
    running.delete(target);
    void removePartial(partial).then(() => {
      if (!run?.cancelled) reports.onFailure(noSpace);
    });
  };
  const job = platform.transfer.download(source, partial, {
    onProgress(p) {
      const run = running.get(target);
      const percent = downloadPercent(p.loaded, p.total, p.lengthComputable);
      if (!run || run.cancelled || percent === null || percent === 0 || percent === run.percent) return;
      run.percent = percent;
      reports.onProgress(percent);
    },
    onComplete() {
      if (running.get(target)?.cancelled) {
        failed(null);
        return;
      }
      void keep(entry, partial, target).then((kept) => {
        running.delete(target);
        if ('file' in kept) reports.onComplete(kept.file);
        else failed(null, kept.noSpace);
      });
    },
    onFailure: failed,
  });
  running.set(target, { job, cancelled: false, percent: 0 });
}

/** Moves the complete file into place and records the entry (once, whatever the completions); answers
 *  the file, or whether it failed for want of room. */
async function keep(
  entry: FeedEntry,
  partial: string,
  target: string,
): Promise<{ file: FileEntry } | { noSpace: boolean }> {
  const { files } = platform;
  let file: FileEntry | null;
  try {
    await files.move(partial, target);
    file = await files.lookup(target);
  } catch (error) {
    platform.log(MEDIA_LOG.downloadNotKept(target), error);
    return { noSpace: error instanceof FileFailure && error.noSpace };
  }
  if (!file) return { noSpace: false };
  // The record is the entry as the page data store holds it now that its file is complete.
  if (!hasRecord(entry)) writeLocalFile('downloads', { ...entry }, 'add');
  return { file };
}

/** Stops the entry's running download; its partial file is removed and nothing is recorded. */
export function cancelDownload(entry: FeedEntry): void {
  const run = running.get(pathOf(entry));
  if (!run || run.cancelled) return;
  run.cancelled = true;
  run.job.abort();
}

/** Removes what a download of the entry cut short in an earlier run (the app ended mid-download) left
 *  behind; a download of it running now keeps its file. */
export function discardPartial(entry: FeedEntry): Promise<void> {
  const target = pathOf(entry);
  return running.has(target) ? Promise.resolve() : removePartial(target + PARTIAL_SUFFIX);
}

/**
 * The entry's file on the device, or null. A partial file is never one. A file an earlier version saved
 * under the bare last segment counts only for an entry that has a download record (that name could be
 * another entry's file).
 */
export async function findLocalFile(entry: FeedEntry): Promise<LocalFile | null> {
  const { files } = platform;
  const lookup = async (path: string) => {
    try {
      return await files.lookup(path);
    } catch (error) {
      platform.log(MEDIA_LOG.lookupFailed(path), error);
      return null;
    }
  };
  const own = await lookup(pathOf(entry));
  if (own) return { file: own, earlier: false };
  const earlier = earlierFileName(mediaURL(entry));
  if (earlier === null || !hasRecord(entry)) return null;
  const file = await lookup(DOWNLOADS_FOLDER + earlier);
  return file ? { file, earlier: true } : null;
}

/**
 * Removes the entry's file and its records; answers whether it did. A file from an earlier version that
 * another recorded entry shares stays for that entry; only this entry's record goes.
 */
export async function deleteDownload(entry: FeedEntry, local: LocalFile): Promise<boolean> {
  const shared =
    local.earlier &&
    (lsr.downloads ?? []).some(
      (r) => !sameId(r.id, entry.id) && earlierFileName(mediaURL(r)) === earlierFileName(mediaURL(entry)),
    );
  try {
    if (!shared) await platform.files.remove(local.file.path);
  } catch (error) {
    platform.log(MEDIA_LOG.deleteFailed, error);
    return false;
  }
  writeLocalFile('downloads', entry, 'delete');
  return true;
}

/** No download running, as at load. (Transfers still under way report into nothing.) */
export function resetDownloads(): void {
  running.clear();
}

/** The size in bytes of the entry's file on the device, or null when it has none (or it cannot be read). */
export async function downloadSize(entry: FeedEntry): Promise<number | null> {
  const local = await findLocalFile(entry);
  if (!local) return null;
  try {
    return await platform.files.size(local.file.path);
  } catch (error) {
    platform.log(MEDIA_LOG.lookupFailed(local.file.path), error);
    return null;
  }
}
