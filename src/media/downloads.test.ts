/*
 * Checks a download from the tap to the recorded file: the transfer to a partial name, the
 * progress reports, the move into place and the stored record, then finding and deleting such
 * files. A fake transfer moves on when a test calls it, while file and record work is
 * asynchronous, so tests wait with `flush` before looking at the outcome. `seen` collects the
 * reports in order, and `fake.files.data` is the phone's storage, holding both the recordings and
 * `localData.txt`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import type { TransferHandlers } from '../platform/transfer.ts';
import { localFileIdle, lsr, openLocalFile, readLocalFile } from '../state/localData.ts';
import type { FeedEntry } from '../state/pageData.ts';
import {
  cancelDownload,
  type DownloadReports,
  deleteDownload,
  discardPartial,
  downloadPercent,
  downloadProgress,
  findLocalFile,
  resetDownloads,
  startDownload,
} from './downloads.ts';
import { localFileName } from './localFiles.ts';

const SITE = 'http://gracechapel.churches.localhost:8080/media/sermons';
const sermon = (id: string, file = `${id}.mp3`): FeedEntry => ({
  id,
  title: `Sermon ${id}`,
  mediaURL: `${SITE}/${file}`,
  mediaEmbed: '',
});
const pathOf = (entry: FeedEntry) => `downloads/${localFileName(String(entry.mediaURL))}`;

let fake: FakePlatform;
let seen: string[];
let reports: DownloadReports;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), 'http://device.localhost:8080/standalone/app/index.html');
  await openLocalFile();
  await readLocalFile();
  seen = [];
  // The callbacks look up `seen` when they run, so a test can assign a new array and get just the
  // later reports.
  reports = {
    onProgress: (p) => seen.push(`progress ${p}`),
    onComplete: (file) => seen.push(`complete ${file.path}`),
    onFailure: (noSpace) => seen.push(noSpace ? 'failure: no space' : 'failure'),
  };
});

const savedRecords = async () => {
  // Waits until the local data file is idle, then reads what was stored rather than what `lsr`
  // holds in memory; with no file the result is undefined.
  await localFileIdle();
  return JSON.parse(fake.files.data.get('localData.txt') || '{}').downloads;
};

describe('download', () => {
  // 99.9 percent is rounded down to 99, so 100 appears once the last byte is in. Null means no
  // percentage can be given: the total is 0 or isn't known.
  it.each([
    [999, 1000, true, 99],
    [1000, 1000, true, 100],
    [0, 1000, true, 0],
    [500, 0, true, null],
    [500, 1000, false, null],
  ])('%s of %s bytes (total known: %s) is %s percent', (loaded, total, known, percent) => {
    expect(downloadPercent(loaded, total, known)).toBe(percent);
  });

  it('goes to a partial name, reports each new percentage, and is recorded once moved into place', async () => {
    const entry = sermon('1301', 'talk one.mp3');
    startDownload(entry, reports);
    const [job] = fake.transfers;
    expect(job?.source).toBe(`${SITE}/talk%20one.mp3`);
    expect(job?.target).toBe(`${pathOf(entry)}.part`);
    job?.progress({ loaded: 10, total: 1000, lengthComputable: true });
    // No known total, so no percentage and no report; the repeated 999 below adds none either, as
    // 99 was already reported.
    job?.progress({ loaded: 500, total: 0, lengthComputable: false });
    job?.progress({ loaded: 999, total: 1000, lengthComputable: true });
    job?.progress({ loaded: 999, total: 1000, lengthComputable: true });
    expect(downloadProgress(entry)).toBe(99);
    // Nothing is recorded while the bytes come in.
    expect(lsr.downloads).toBeUndefined();
    // The bytes went to the partial name; the checks then find them at the final path with the
    // partial name gone, so an interrupted transfer never looks like a finished file.
    job?.complete('sound');
    await flush();
    expect(seen).toEqual(['progress 1', 'progress 99', `complete ${pathOf(entry)}`]);
    expect(fake.files.data.get(pathOf(entry))).toBe('sound');
    expect(fake.files.data.has(`${pathOf(entry)}.part`)).toBe(false);
    expect(await savedRecords()).toEqual([entry]);
    expect(downloadProgress(entry)).toBeNull();
  });

  it('a second completion for an entry already recorded adds no second record', async () => {
    const entry = sermon('1301');
    for (let i = 0; i < 2; i++) {
      startDownload(entry, reports);
      fake.transfers.at(-1)?.complete();
      await flush();
    }
    expect(await savedRecords()).toEqual([entry]);
  });

  it('a second tap while the download runs starts no second transfer', () => {
    const entry = sermon('1301');
    startDownload(entry, reports);
    startDownload(entry, reports);
    expect(fake.transfers).toHaveLength(1);
  });

  it.each([
    ['the connection breaks', (f: FakePlatform) => f.transfers[1]?.fail(3), 'failure'],
    [
      'the file cannot be moved into place',
      (f: FakePlatform) => {
        // Armed after the first download was moved into place, so it hits the second one's move.
        f.files.failNext('move');
        f.transfers[1]?.complete();
      },
      'failure',
    ],
    [
      'the phone has no room for the file',
      (f: FakePlatform) => f.transfers[1]?.failNoSpace(),
      'failure: no space',
    ],
    [
      'the phone has no room as the file moves into place',
      (f: FakePlatform) => {
        f.files.noSpaceNext('move');
        f.transfers[1]?.complete();
      },
      'failure: no space',
    ],
  ])(
    'when %s: the failure is reported, the partial file removed, the records kept as they were',
    async (_case, fail, report) => {
      const kept = sermon('1300');
      // A finished download comes first, to show that a failure leaves other records and files
      // alone. It takes `transfers[0]`, which is why the cases act on `transfers[1]`.
      startDownload(kept, reports);
      fake.transfers[0]?.complete('kept sound');
      await flush();
      seen = [];
      const entry = sermon('1301');
      startDownload(entry, reports);
      // Half a file is put there by hand, so the failure has something to clean up.
      fake.files.data.set(`${pathOf(entry)}.part`, 'half');
      fail(fake);
      await flush();
      expect(seen).toEqual([report]);
      // The same map holds `localData.txt`, hence the filter on the folder.
      expect([...fake.files.data.keys()].filter((k) => k.startsWith('downloads/'))).toEqual([pathOf(kept)]);
      expect(lsr.downloads).toEqual([kept]);
      expect(await savedRecords()).toEqual([kept]);
      expect(await findLocalFile(entry)).toBeNull();
    },
  );

  it('a cancel ignores late progress, reports no failure and leaves no partial file', async () => {
    let handlers: TransferHandlers | undefined;
    const abort = vi.fn();
    // Replaces the transfer to keep hold of its handlers, so the test can send reports after the
    // abort.
    vi.spyOn(fake.platform.transfer, 'download').mockImplementation((_source, _target, h) => {
      handlers = h;
      return { abort };
    });
    const entry = sermon('1301');
    startDownload(entry, reports);
    handlers?.onProgress?.({ loaded: 300, total: 1000, lengthComputable: true });
    fake.files.data.set(`${pathOf(entry)}.part`, 'half');
    // From here the entry has no running download: neither the later 600 of 1000 nor the failure
    // may reach `seen`, which ends at 300 of 1000, 30 percent.
    cancelDownload(entry);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(downloadProgress(entry)).toBeNull();
    handlers?.onProgress?.({ loaded: 600, total: 1000, lengthComputable: true });
    handlers?.onFailure({ source: '', target: '', code: 4 });
    await flush();
    expect(seen).toEqual(['progress 30']);
    expect(fake.files.data.has(`${pathOf(entry)}.part`)).toBe(false);
    expect(lsr.downloads).toBeUndefined();
  });
});

describe('local files', () => {
  it("finds the entry's own file, never a partial one", async () => {
    const entry = sermon('1301');
    expect(await findLocalFile(entry)).toBeNull();
    fake.files.data.set(`${pathOf(entry)}.part`, 'half');
    expect(await findLocalFile(entry)).toBeNull();
    fake.files.data.set(pathOf(entry), 'whole');
    expect(await findLocalFile(entry)).toEqual({
      file: { path: pathOf(entry), url: `file:///data/${pathOf(entry)}` },
      earlier: false,
    });
  });

  it('a partial file left by an earlier run is removed, one of a running download is kept', async () => {
    const entry = sermon('1301');
    fake.files.data.set(`${pathOf(entry)}.part`, 'half');
    startDownload(entry, reports);
    await discardPartial(entry);
    expect(fake.files.data.has(`${pathOf(entry)}.part`)).toBe(true);
    // Forgets the running download but leaves its file, as a restart of the app would; no transfer
    // is writing to the partial file any more, so it can go.
    resetDownloads();
    await discardPartial(entry);
    expect(fake.files.data.has(`${pathOf(entry)}.part`)).toBe(false);
  });

  it('finds a file an earlier version saved under the bare name, but only for an entry recorded as downloaded', async () => {
    const recorded = sermon('1301', 'audio.mp3');
    // Both addresses end in `audio.mp3`, so the bare name can't tell whose sound it is; without
    // the check of the records, entry 1302 would get the sermon of 1301.
    const other = { ...sermon('1302'), mediaURL: `${SITE}/2026/audio.mp3` };
    lsr.downloads = [recorded];
    fake.files.data.set('downloads/audio.mp3', 'old');
    expect((await findLocalFile(recorded))?.file.path).toBe('downloads/audio.mp3');
    expect(await findLocalFile(other)).toBeNull();
  });

  it('deleting removes the file and every record of the entry', async () => {
    const entry = sermon('1301');
    lsr.downloads = [entry, sermon('1302')];
    fake.files.data.set(pathOf(entry), 'whole');
    const local = await findLocalFile(entry);
    // The id is a number here and a string in the record, and the two must still match. If no file
    // was found, `local &&` yields null and the expectation fails.
    expect(local && (await deleteDownload({ ...entry, id: 1301 }, local))).toBe(true);
    expect(fake.files.data.has(pathOf(entry))).toBe(false);
    expect((await savedRecords()).map((r: FeedEntry) => r.id)).toEqual(['1302']);
  });

  it("an earlier version's file that another recorded entry shares stays for that entry", async () => {
    const a = sermon('1301', 'audio.mp3');
    const b = { ...sermon('1302'), mediaURL: `${SITE}/2026/audio.mp3` };
    lsr.downloads = [a, b];
    fake.files.data.set('downloads/audio.mp3', 'old');
    const local = await findLocalFile(a);
    // The answer is true though the file stays: the record of 1301 goes, while removing the shared
    // file would leave 1302 recorded without its sound.
    expect(local && (await deleteDownload(a, local))).toBe(true);
    expect(fake.files.data.get('downloads/audio.mp3')).toBe('old');
    expect(lsr.downloads?.map((r) => r.id)).toEqual(['1302']);
  });

  it('a deletion that fails keeps the record and says so in the log', async () => {
    const entry = sermon('1301');
    lsr.downloads = [entry];
    fake.files.data.set(pathOf(entry), 'whole');
    const local = await findLocalFile(entry);
    // Armed after the lookup, so it hits the deletion itself. The record must stay because the
    // file does; dropping it would leave a file on the phone that no record names.
    fake.files.failNext('remove');
    expect(local && (await deleteDownload(entry, local))).toBe(false);
    expect(lsr.downloads).toEqual([entry]);
    expect(fake.logs).toContain('error deleting file fake failure at remove');
  });
});
