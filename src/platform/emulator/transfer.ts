// File transfer in the emulator: a fetch stream read chunk by chunk, reporting progress, stored in the data
// directory only once every byte has arrived, so a failed or aborted download leaves the file that was
// there before. The fetch is the emulator page's, like a phone's native download, which no page policy
// of the app limits; the emulator's offline switch fails it.
import type { Transfer, TransferFailure, TransferHandlers } from '../transfer.ts';
import { checkPath, type FileStore, NoSpaceError } from './fileStore.ts';
import { dataUrl } from './files.ts';

export interface TransferDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  store: Promise<FileStore>;
  /** The address of the data directory, ending in "/". */
  directory: string;
  /** The emulator's network switch. */
  online: () => boolean;
  /** The phone's storage quota in bytes (null: no limit). */
  quota?: () => number | null;
}

type Fail = (code: TransferFailure['code'], status?: number, noSpace?: boolean) => void;

const NOT_FOUND = new Set([404, 410]);
const FOLD_BYTES = 4 * 1024 * 1024;

export function createEmulatorTransfer(deps: TransferDeps): Transfer {
  return {
    available: true,
    download(source, target, handlers) {
      const controller = new AbortController();
      let finished = false;
      const fail: Fail = (code, status, noSpace = false) => {
        if (finished) return;
        finished = true;
        const failure: TransferFailure = { source, target, code };
        if (status !== undefined) failure.status = status;
        if (noSpace) failure.noSpace = true;
        handlers.onFailure(failure);
      };
      run(deps, source, target, handlers, controller.signal, fail).then(
        (file) => {
          if (!file || finished) return;
          finished = true;
          handlers.onComplete(file);
        },
        () => fail(controller.signal.aborted ? 4 : 3),
      );
      return {
        abort() {
          if (finished) return;
          controller.abort();
          queueMicrotask(() => fail(4));
        },
      };
    },
  };
}

/** Downloads and stores the file; answers it, or null after reporting a failure through `fail`. */
async function run(
  deps: TransferDeps,
  source: string,
  target: string,
  handlers: TransferHandlers,
  signal: AbortSignal,
  fail: Fail,
): Promise<{ path: string; url: string } | null> {
  let path: string;
  try {
    const url = new URL(source);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
    path = checkPath(target);
  } catch {
    fail(2);
    return null;
  }
  if (!deps.online()) {
    fail(3);
    return null;
  }
  const response = await deps.fetch(source, { signal, cache: 'no-store' });
  if (!response.ok) {
    response.body?.cancel().catch(() => {});
    fail(NOT_FOUND.has(response.status) ? 1 : 3, response.status);
    return null;
  }
  const header = response.headers.get('Content-Length');
  const total = header === null ? Number.NaN : Number(header);
  // A compressed body's length header counts compressed bytes, not what the stream gives.
  const lengthComputable = Number.isFinite(total) && !response.headers.get('Content-Encoding');
  // Received bytes are folded into blobs every few megabytes: the browser keeps blob data outside the
  // page, so a long sermon is never held in the page's memory whole.
  const parts: Blob[] = [];
  let chunks: Uint8Array[] = [];
  let held = 0;
  let loaded = 0;
  const reader = response.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    held += value.byteLength;
    if (held >= FOLD_BYTES) {
      parts.push(new Blob(chunks as BlobPart[]));
      chunks = [];
      held = 0;
    }
    loaded += value.byteLength;
    handlers.onProgress?.({ loaded, total: lengthComputable ? total : 0, lengthComputable });
  }
  if (signal.aborted) return null;
  if (lengthComputable && loaded !== total) {
    // The connection closed before the announced length: a broken file, never a success.
    fail(3, response.status);
    return null;
  }
  const type = response.headers.get('Content-Type') ?? '';
  try {
    const data = new Blob([...parts, ...(chunks as BlobPart[])], { type });
    await (await deps.store).write(path, data, deps.quota?.() ?? null);
  } catch (error) {
    // A full phone keeps nothing of the file: the store's write is one transaction.
    fail(1, undefined, error instanceof NoSpaceError);
    return null;
  }
  if (signal.aborted) return null;
  return { path, url: dataUrl(deps.directory, path) };
}
