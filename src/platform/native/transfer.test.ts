// Downloads over a fake of the file-transfer plugin (typed by its interface) into the filesystem plugin's
// own web implementation: progress, the file put in place only when complete, failures mapped to the
// codes the emulator's transfer reports, and an abort that the plugin cannot stop.
import 'fake-indexeddb/auto';
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyFilesystem, pluginListeners } from '../../../test-support/capacitorFakes.ts';
import type { TransferFailure, TransferHandlers, TransferProgress } from '../transfer.ts';
import { createNativeFiles, type NativeRoots } from './files.ts';
import { createNativeTransfer, type FileTransferCalls, failureOf } from './transfer.ts';

/** Lets the stored files' work (IndexedDB, which answers in later tasks) run. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Both roots are "/DATA/", the prefix the fake plugin strips below to turn a download's path back
 * into one inside Directory.Data.
 */
const ROOTS: NativeRoots = { data: '/DATA/', downloads: '/DATA/', downloadsApart: false };
const SOURCE = 'https://church.example/media/sermon.mp3';

describe('failures of the plugin', () => {
  // The rows follow the order in which failureOf decides: a status first, then the text of a full
  // phone, then the plugin's code. 0010 and 0011 are not in its code table, so those rows rest on
  // the status or the text alone. Status 404 or 410 gives code 1 and another status gives 3. The
  // last row has neither status nor known code and falls through to 3.
  it.each([
    [
      { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 404 },
      { code: 1, status: 404 },
    ],
    [
      { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 503 },
      { code: 3, status: 503 },
    ],
    // The web implementation names the status in its message only.
    [
      { code: 'OS-PLUG-FLTR-0011', message: 'HTTP error: 410' },
      { code: 1, status: 410 },
    ],
    [{ code: 'OS-PLUG-FLTR-0005', message: 'bad url' }, { code: 2 }],
    [{ code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' }, { code: 3 }],
    [{ code: 'OS-PLUG-FLTR-0006', message: 'permission denied' }, { code: 1 }],
    // A full phone, in the system's words on Android and on iOS: one kind of failure.
    [
      { code: 'OS-PLUG-FLTR-0011', message: 'No space left on device' },
      { code: 1, noSpace: true },
    ],
    [
      { code: 'OS-PLUG-FLTR-0011', message: 'The file couldn’t be saved because there isn’t enough space.' },
      { code: 1, noSpace: true },
    ],
    [new Error('the plugin is not implemented on android'), { code: 3 }],
  ])('%j is %j', (error, failure) => expect(failureOf(error)).toEqual(failure));
});

describe('a download', () => {
  let fs: FilesystemWeb;
  let events: ReturnType<typeof pluginListeners>;
  /** The plugin's downloads in flight: finish one with its bytes, or fail it. */
  let pending: { path: string; finish: (text: string) => Promise<void>; fail: (e: unknown) => void }[];
  let plugin: FileTransferCalls;
  const log = vi.fn();

  beforeEach(async () => {
    // A new instance still opens the same fake IndexedDB, so the data folder is emptied as well;
    // otherwise a file left by one test would show up in the next one's listing.
    fs = new FilesystemWeb();
    await emptyFilesystem(fs, [Directory.Data]);
    events = pluginListeners();
    pending = [];
    plugin = {
      addListener: events.addListener as FileTransferCalls['addListener'],
      downloadFile: (options) =>
        new Promise((resolve, reject) => {
          pending.push({
            path: options.path,
            finish: async (text) => {
              // The bytes are written before the promise resolves, because the transfer moves the
              // temporary file as soon as downloadFile returns. The recursive option creates the
              // downloads folder when the test has not made it yet.
              await fs.writeFile({
                directory: Directory.Data,
                path: options.path.replace('/DATA/', ''),
                data: text,
                encoding: Encoding.UTF8,
                recursive: true,
              });
              resolve({ path: options.path });
            },
            fail: reject,
          });
        }),
    };
  });

  // Builds a new transfer for each call, so its temporary-name counter and its progress handlers
  // start afresh. The handlers only record what they receive, in order.
  const start = (target = 'downloads/sermon.mp3', source = SOURCE) => {
    const files = createNativeFiles(fs, ROOTS, (u) => `http://app.localhost${u}`);
    const seen: { progress: TransferProgress[]; complete: unknown[]; failures: TransferFailure[] } = {
      progress: [],
      complete: [],
      failures: [],
    };
    const handlers: TransferHandlers = {
      onProgress: (p) => seen.progress.push(p),
      onComplete: (f) => seen.complete.push(f),
      onFailure: (f) => seen.failures.push(f),
    };
    const job = createNativeTransfer(plugin, fs, files, ROOTS, log).download(source, target, handlers);
    return { job, seen, files };
  };

  it('reports progress and puts the file in place only once it is complete', async () => {
    const { seen, files } = start();
    // The plugin is called after getUri has answered, not inside download itself, so pending is
    // still empty until this wait is over.
    await idle();
    expect(pending).toHaveLength(1);
    expect(pending[0]?.path).toMatch(/^\/DATA\/downloads\/sermon\.mp3\.part-\d+$/);
    events.emit('progress', {
      type: 'download',
      url: SOURCE,
      bytes: 10,
      contentLength: 40,
      lengthComputable: true,
    });
    // Progress is matched by address: nothing is registered under this one, so the event must
    // leave no entry in seen.progress.
    events.emit('progress', {
      type: 'download',
      url: 'https://other.example/x',
      bytes: 5,
      contentLength: 5,
      lengthComputable: true,
    });
    // Without a computable length the total is reported as 0, whatever contentLength says, while
    // the loaded bytes still count.
    events.emit('progress', {
      type: 'download',
      url: SOURCE,
      bytes: 20,
      contentLength: 0,
      lengthComputable: false,
    });
    expect(seen.progress).toEqual([
      { loaded: 10, total: 40, lengthComputable: true },
      { loaded: 20, total: 0, lengthComputable: false },
    ]);
    // While the download runs the target name must not exist, since the bytes go to the ".part-"
    // name beside it.
    expect(await files.lookup('downloads/sermon.mp3')).toBeNull();
    await pending[0]?.finish('the whole sermon');
    await idle();
    expect(seen.complete).toEqual([
      { path: 'downloads/sermon.mp3', url: 'http://app.localhost/DATA/downloads/sermon.mp3' },
    ]);
    expect(await files.readText('downloads/sermon.mp3')).toBe('the whole sermon');
    // A single entry shows that the temporary file was moved, not copied: a leftover
    // "sermon.mp3.part-1" would be listed too.
    expect(await files.list('downloads')).toEqual(['downloads/sermon.mp3']);
  });

  it.each([
    [
      'a missing file',
      { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 404 },
      { code: 1, status: 404 },
    ],
    [
      'a full phone',
      { code: 'OS-PLUG-FLTR-0011', message: 'No space left on device' },
      { code: 1, noSpace: true },
    ],
  ])('a failed download (%s) leaves the old file and no partial one', async (_, error, failure) => {
    const { seen, files } = start();
    // Writing the old file after the start is harmless, as the download leaves the target alone
    // until its final move. It also creates the folder that the partial file below needs, since
    // that write is not recursive.
    await files.writeText('downloads/sermon.mp3', 'old');
    await idle();
    // The fake writes nothing until it finishes, so the half file is put there by hand to give the
    // cleanup something to remove.
    await fs.writeFile({
      directory: Directory.Data,
      path: (pending[0]?.path ?? '').replace('/DATA/', ''),
      data: 'half',
      encoding: Encoding.UTF8,
    });
    pending[0]?.fail(error);
    await idle();
    expect(seen.failures).toEqual([{ source: SOURCE, target: 'downloads/sermon.mp3', ...failure }]);
    expect(await files.readText('downloads/sermon.mp3')).toBe('old');
    expect(await files.list('downloads')).toEqual(['downloads/sermon.mp3']);
  });

  it('an abort is reported at once, and the file that still arrives is thrown away', async () => {
    const { job, seen, files } = start();
    await idle();
    // The abort queues the failure as a microtask and marks the job finished, but the plugin's
    // promise stays pending.
    job.abort();
    await idle();
    expect(seen.failures).toEqual([{ source: SOURCE, target: 'downloads/sermon.mp3', code: 4 }]);
    // The download now succeeds for a finished job: the transfer removes the temporary file
    // instead of moving it, and calls neither onComplete nor onFailure again.
    await pending[0]?.finish('late bytes');
    await idle();
    expect(seen.complete).toEqual([]);
    expect(await files.list('downloads')).toEqual([]);
    expect(seen.failures).toHaveLength(1);
  });

  // The first source makes the URL constructor throw and the second has a protocol other than http
  // or https. The targets fail on a name between slashes: ".." in one, and the empty name in
  // "downloads//a.mp3", which splits into "downloads", "" and "a.mp3".
  it.each([
    ['a source that is no address', 'not an address', 'downloads/a.mp3'],
    ['a source of another scheme', 'ftp://church.example/a.mp3', 'downloads/a.mp3'],
    ['a target leaving its folder', SOURCE, 'downloads/../../a.mp3'],
    ['an empty name', SOURCE, 'downloads//a.mp3'],
  ])('%s fails with code 2 and downloads nothing', async (_what, source, target) => {
    const { seen } = start(target, source);
    await idle();
    expect(seen.failures).toEqual([{ source, target, code: 2 }]);
    // These checks return before the plugin is called, so no download may be pending even after
    // the wait.
    expect(pending).toEqual([]);
  });
});
