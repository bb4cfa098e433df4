// Downloads over the file-transfer plugin: the system downloads the address to a temporary name beside
// the target, and only a complete file is moved over the target in one step, so a failed or aborted
// download leaves the file that was there before. The plugin cannot cancel a running download: an abort
// is reported at once and the file that still arrives afterwards is thrown away.
import type { FileTransferError, FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { FileFailure, type Files } from '../files.ts';
import type { Transfer, TransferFailure, TransferHandlers } from '../transfer.ts';
import { isNoSpace, type NativeRoots, placeOf } from './files.ts';

export type FileTransferCalls = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;

/** The plugin's failure codes and the transfer failure each one is. */
const CODES: Record<string, TransferFailure['code']> = {
  'OS-PLUG-FLTR-0004': 2, // the call's input is not valid
  'OS-PLUG-FLTR-0005': 2, // the address is not valid
  'OS-PLUG-FLTR-0006': 1, // storage permission refused
  'OS-PLUG-FLTR-0007': 1, // the file cannot be found
  'OS-PLUG-FLTR-0008': 3, // no connection to the server
};
const NOT_FOUND = new Set([404, 410]);

type FailureOf = Pick<TransferFailure, 'code' | 'status' | 'noSpace'>;

/** The transfer failure of a plugin failure: a server's status decides, then a full phone (the system's
 *  text, whatever the plugin's code), else the plugin's code. */
export function failureOf(error: unknown): FailureOf {
  const e = (error ?? {}) as Partial<FileTransferError>;
  const status =
    e.httpStatus ?? Number(/HTTP error: (\d{3})/.exec(String(e.message ?? ''))?.[1] ?? Number.NaN);
  if (Number.isInteger(status) && status > 0) return { code: NOT_FOUND.has(status) ? 1 : 3, status };
  if (isNoSpace(error)) return { code: 1, noSpace: true };
  return { code: CODES[e.code ?? ''] ?? 3 };
}

/** A target the app may write: a relative path without empty, "." or ".." names. */
function validTarget(target: string): boolean {
  const names = target.split('/');
  return names.every((n) => n !== '' && n !== '.' && n !== '..');
}

export function createNativeTransfer(
  transfer: FileTransferCalls,
  fs: Pick<FilesystemPlugin, 'getUri'>,
  files: Pick<Files, 'move' | 'remove' | 'lookup'>,
  roots: NativeRoots,
  log: (...parts: unknown[]) => void,
): Transfer {
  /** The running downloads' progress handlers, by address. */
  const running = new Map<string, Set<(p: ProgressStatus) => void>>();
  let listening = false;
  let serial = 0;
  const listen = () => {
    if (listening) return;
    listening = true;
    transfer
      .addListener('progress', (p) => {
        if (p.type !== 'download') return;
        for (const fn of running.get(p.url) ?? []) fn(p);
      })
      .catch((error: unknown) => {
        listening = false;
        log('download progress cannot be followed', error);
      });
  };

  return {
    available: true,
    download(source, target, handlers: TransferHandlers) {
      let finished = false;
      const fail = (code: TransferFailure['code'], status?: number, noSpace?: true) => {
        if (finished) return;
        finished = true;
        const failure: TransferFailure = { source, target, code };
        if (status !== undefined) failure.status = status;
        if (noSpace) failure.noSpace = noSpace;
        handlers.onFailure(failure);
      };
      const job = { abort: () => queueMicrotask(() => fail(4)) };
      let url: URL;
      try {
        url = new URL(source);
      } catch {
        queueMicrotask(() => fail(2));
        return job;
      }
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !validTarget(target)) {
        queueMicrotask(() => fail(2));
        return job;
      }
      listen();
      const progress = (p: ProgressStatus) => {
        if (finished) return;
        handlers.onProgress?.({
          loaded: p.bytes,
          total: p.lengthComputable ? p.contentLength : 0,
          lengthComputable: p.lengthComputable,
        });
      };
      const forUrl = running.get(source) ?? new Set();
      forUrl.add(progress);
      running.set(source, forUrl);
      const done = () => {
        forUrl.delete(progress);
        if (forUrl.size === 0) running.delete(source);
      };
      // Beside the target, so that the last move stays inside one folder of one volume.
      const part = `${target}.part-${++serial}`;
      const throwAway = () =>
        files.remove(part).catch((error: unknown) => log('download leftover kept', part, error));

      void (async () => {
        try {
          const { uri } = await fs.getUri(placeOf(roots, part));
          await transfer.downloadFile({ url: source, path: uri, progress: true });
        } catch (error) {
          done();
          await throwAway();
          const { code, status, noSpace } = failureOf(error);
          fail(code, status, noSpace);
          return;
        }
        done();
        if (finished) return void (await throwAway());
        try {
          await files.move(part, target);
        } catch (error) {
          log('download cannot be put in place', target, error);
          await throwAway();
          fail(1, undefined, error instanceof FileFailure && error.noSpace ? true : undefined);
          return;
        }
        const file = await files.lookup(target).catch(() => null);
        if (finished) return;
        finished = true;
        handlers.onComplete({ path: target, url: file?.url ?? '' });
      })();
      return job;
    },
  };
}
