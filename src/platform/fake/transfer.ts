// The fake download service: each download waits as a job a test advances, completes or fails; a
// completed one writes its file into the fake file system.
import type { Transfer, TransferFailure, TransferHandlers, TransferProgress } from '../transfer.ts';
import { fileEntry } from './files.ts';

export interface FakeTransferJob {
  source: string;
  target: string;
  aborted: boolean;
  progress(p: TransferProgress): void;
  /** Writes `content` at the target and reports completion. */
  complete(content?: string): void;
  fail(code?: TransferFailure['code'], status?: number): void;
  /** Fails as on a full phone: no room for the file (code 1). */
  failNoSpace(): void;
}

export function createFakeTransfer(
  installed: boolean,
  fileData: Map<string, string>,
): { transfer: Transfer; jobs: FakeTransferJob[] } {
  const jobs: FakeTransferJob[] = [];
  const transfer: Transfer = {
    available: installed,
    download(source: string, target: string, h: TransferHandlers) {
      let done = false;
      const job: FakeTransferJob = {
        source,
        target,
        aborted: false,
        progress: (p) => {
          if (!done) h.onProgress?.(p);
        },
        complete(content = 'file') {
          if (done) return;
          done = true;
          fileData.set(target, content);
          h.onComplete(fileEntry(target));
        },
        fail(code = 3, status) {
          if (done) return;
          done = true;
          h.onFailure(status === undefined ? { source, target, code } : { source, target, code, status });
        },
        failNoSpace() {
          if (done) return;
          done = true;
          h.onFailure({ source, target, code: 1, noSpace: true });
        },
      };
      jobs.push(job);
      return {
        abort() {
          job.aborted = true;
          job.fail(4);
        },
      };
    },
  };
  return { transfer, jobs };
}
