/*
 * Tests the local data record and the text file it is stored in, on a fake platform whose files
 * live in a map and whose steps can be made to fail or wait. Before each test the platform, the
 * app's records and the date are set anew; a test then seeds the file, opens it and reads it into
 * memory. Changes go in through the write call, which alters memory first, and the tests wait for
 * the queued file write before comparing the two. Later groups break single steps, hold a write
 * open, or run random sequences of changes.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import type { FileStep } from '../platform/files.ts';
import { installPlatform } from '../platform/index.ts';
import { env } from './env.ts';
import { promise } from './latches.ts';
import {
  initAppStorage,
  LOCAL_FILE,
  type LocalData,
  localFileIdle,
  lsr,
  openLocalFile,
  readLocalFile,
  sameId,
  TEMP_FILE,
  type WriteStatus,
  writeLocalFile,
} from './localData.ts';
import { pageData } from './pageData.ts';
import { resetRecords } from './records.ts';

let fake: FakePlatform;
const fileText = () => fake.files.data.get(LOCAL_FILE);
/**
 * An absent file reads as null here. An empty one makes `JSON.parse` throw, so a test that may end
 * without a write has to supply its own fallback.
 */
const fileRecord = () => JSON.parse(fileText() ?? 'null');
/**
 * Counts text writes to whichever file, so the temporary file is included. The move over the real
 * file is a separate step and is not counted.
 */
const writes = () => fake.calls.filter((c) => c.kind === 'files' && c.method === 'writeText');

/**
 * Kept as a function of its own because the random test has to call it for each generated
 * sequence, while `beforeEach` runs only once for that whole test.
 */
const reset = () => {
  fake = createFakePlatform({ loadPage: false });
  installPlatform(fake.platform);
  resetRecords(testBuild('consolidated'), 'file:///app/index.html');
};

/** Device ready's part: the file opened (holding `text`, when given) and read into `lsr`. */
async function start(text?: string) {
  // Compared with undefined rather than tested for truth, because an empty text is a case of its
  // own: the file then exists and holds nothing.
  if (text !== undefined) fake.files.data.set(LOCAL_FILE, text);
  // Opening has to come first. A read without an open file takes `lsr` as it is and marks it
  // loaded, after which the file's content would not be read at all.
  await openLocalFile();
  await readLocalFile();
}

/** Puts `record` into memory and the file, as an earlier run would have left it. */
async function startWith(record: LocalData) {
  // Going through JSON gives `lsr` objects of its own, so changes to it leave the tables' `before`
  // records and the shared `config` untouched.
  await start(JSON.stringify(record));
}

beforeEach(() => {
  reset();
  // Only the date is faked, which fixes the kept-aside name at `localData.bad-1700000000000.txt`.
  // Real timers and promises go on running, so file steps can still finish.
  vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
  return () => vi.useRealTimers();
});

const config = { featureData: '[]', homePageData: { title: 'Grace' }, rootDir: 'gracechapel', id: 1001 };

describe('writeLocalFile', () => {
  // Mirrors the parameters of `writeLocalFile`, so that a row can be spread straight into the
  // call.
  type Call = [string, Record<string, unknown> | string, WriteStatus, number?, unknown?];
  // Each row gives a label, the record before, the call and the record after. Positions are capped
  // at the list's length: adding at 5 to a list of one gives min(5, 1) = 1, which appends. On an
  // absent list the position plays no part; the list is created with the one element, or empty for
  // a delete.
  it.each<[string, LocalData, Call, LocalData]>([
    ['add to an absent list creates it', {}, ['downloads', { id: '7' }, 'add'], { downloads: [{ id: '7' }] }],
    [
      'a field to an absent list',
      {},
      ['app', 'rootDir', 'update', 0, 'stmarks'],
      { app: [{ rootDir: 'stmarks' }] },
    ],
    [
      'delete on an absent list creates it empty',
      {},
      ['downloads', { id: '7' }, 'delete'],
      { downloads: [] },
    ],
    [
      'add without a position appends',
      { downloads: [{ id: '1' }] },
      ['downloads', { id: '2' }, 'add'],
      { downloads: [{ id: '1' }, { id: '2' }] },
    ],
    [
      'add at position 0 replaces a full configuration by the bare choice',
      { app: [config] },
      ['app', { id: '2002', rootDir: 'stmarks' }, 'add', 0],
      { app: [{ id: '2002', rootDir: 'stmarks' }] },
    ],
    [
      'add at position 0 on an empty list',
      { app: [] },
      ['app', { id: '5', rootDir: 'a' }, 'add', 0],
      { app: [{ id: '5', rootDir: 'a' }] },
    ],
    [
      'add past the end appends instead of leaving holes',
      { downloads: [{ id: '1' }] },
      ['downloads', { id: '2' }, 'add', 5],
      { downloads: [{ id: '1' }, { id: '2' }] },
    ],
    [
      'update replaces the first record by default',
      { app: [{ id: '2002', rootDir: 'stmarks' }] },
      ['app', { ...config, id: '2002' }, 'update'],
      { app: [{ ...config, id: '2002' }] },
    ],
    [
      'update of a field keeps the rest of the record',
      { app: [config] },
      ['app', 'rootDir', 'update', 0, 'renamed'],
      { app: [{ ...config, rootDir: 'renamed' }] },
    ],
    [
      'update of a field of an absent element creates it',
      { app: [{ id: '1' }] },
      ['app', 'rootDir', 'update', 1, 'x'],
      { app: [{ id: '1' }, { rootDir: 'x' }] },
    ],
    [
      'delete removes every record with the id, in the old order',
      { downloads: [{ id: '1' }, { id: '2', t: 'a' }, { id: '3' }, { id: '2', t: 'b' }] },
      ['downloads', { id: '2' }, 'delete'],
      { downloads: [{ id: '1' }, { id: '3' }] },
    ],
    [
      'delete by an id text removes the record holding it as a number',
      { app: [{ ...config, id: 1001 }] },
      ['app', { id: '1001' }, 'delete'],
      { app: [] },
    ],
    [
      'the reset deletes the first record, leaving the list empty',
      { app: [config], downloads: [{ id: '9' }] },
      ['app', config, 'delete'],
      { app: [], downloads: [{ id: '9' }] },
    ],
  ])('%s', async (_, before, call, after) => {
    await startWith(before);
    // Not awaited on purpose. `lsr` is loaded, so the latches resolve inside the call and the next
    // check sees the change at once.
    writeLocalFile(...call);
    // The change is in memory before the call returns; the file follows.
    expect(lsr).toEqual(after);
    await localFileIdle();
    expect(fileRecord()).toEqual(after);
    // Parsing ignores white space at the end, so the comparison above would not notice it; the raw
    // text has to be checked separately.
    expect(fileText()).not.toMatch(/\s$/);
  });

  it('replaces the shared writerReady and localReader latches on every call', async () => {
    await start();
    const before = [promise.writerReady, promise.localReader];
    writeLocalFile('downloads', { id: '1' }, 'add');
    // `before` holds the old latch objects themselves. Had the call resolved those in place
    // instead of creating new ones, both sides would be equal and this would fail.
    expect([promise.writerReady, promise.localReader]).not.toEqual(before);
    // `writerReady` stands for the change in memory, not for the file: it is resolved here
    // although the write has not been waited for.
    expect([promise.writerReady.resolved, promise.localReader.resolved]).toEqual([true, true]);
  });

  it('two downloads and the deletion of the first leave one record; offline the media list shrinks at once', async () => {
    await start();
    writeLocalFile('downloads', { id: '1', title: 'First' }, 'add');
    writeLocalFile('downloads', { id: '2', title: 'Second' }, 'add');
    env.networkStatus = 'offline';
    // The file is already loaded, so this takes the two entries from `lsr` and puts a copy of the
    // list on page index 1. A later delete refreshes that page only if it exists.
    await readLocalFile('downloads', 'offline');
    expect(pageData.downloads?.[1]?.entries).toHaveLength(2);

    // The number 1 removes the entry stored with the text '1', because ids are compared by value.
    writeLocalFile('downloads', { id: 1 }, 'delete');
    expect(pageData.downloads?.[1]?.entries).toEqual([{ id: '2', title: 'Second' }]);
    await localFileIdle();
    expect(fileRecord()).toEqual({ downloads: [{ id: '2', title: 'Second' }] });
  });

  // Only an offline deletion touches the page data. Here `lsr` loses the entry while the page
  // keeps it.
  it('online, a deletion leaves the media page of the store alone', async () => {
    await start();
    pageData.downloads = { 1: { entries: [{ id: '1' }] } };
    writeLocalFile('downloads', { id: '1' }, 'delete');
    expect(pageData.downloads[1]?.entries).toEqual([{ id: '1' }]);
  });

  // No `start()` here, so there is no file handle: the call returns before it creates a latch or
  // touches `lsr`.
  it('without an open file (web mode, before device ready) changes nothing and says so', () => {
    writeLocalFile('app', { id: '1', rootDir: 'a' }, 'add', 0);
    expect(lsr).toEqual({});
    expect(fake.logs).toEqual(['local data file not open; write skipped']);
    expect(fake.files.data.size).toBe(0);
  });

  it('reads the file first when it is open but not read yet', async () => {
    fake.files.data.set(LOCAL_FILE, '{"downloads":[{"id":"1"}]}');
    await openLocalFile();
    writeLocalFile('downloads', { id: '2' }, 'add');
    // The change waits for the read, so no write has been scheduled when the call returns. Asking
    // for `localFileIdle()` straight away would give the initial, already settled promise and wait
    // for nothing.
    await flush();
    await localFileIdle();
    expect(lsr).toEqual({ downloads: [{ id: '1' }, { id: '2' }] });
    expect(fileRecord()).toEqual(lsr);
  });
});

describe('readLocalFile', () => {
  // Blank text counts as an empty record, not as an unreadable file, hence no log entry and
  // nothing to keep aside.
  it.each([
    ['an empty file', '', {}],
    ['white space only', ' \n', {}],
    [
      'trailing white space and a line break',
      '{"app":[{"id":"3","rootDir":"a"}]}  \n',
      { app: [{ id: '3', rootDir: 'a' }] },
    ],
  ])('%s', async (_, text, record) => {
    await start(text);
    expect(lsr).toEqual(record);
    expect(fake.logs).toEqual([]);
  });

  it('an empty file gives an app list with one empty record through initAppStorage', async () => {
    await start('');
    expect(initAppStorage()).toEqual({});
    expect(lsr).toEqual({ app: [{}] });
  });

  it('after a reset the empty app list gets an empty first record in memory; downloads stay', async () => {
    await startWith({ app: [], downloads: [{ id: '9' }] });
    initAppStorage();
    expect(lsr).toEqual({ app: [{}], downloads: [{ id: '9' }] });
  });

  it('initAppStorage never changes existing content', async () => {
    await startWith({ app: [config] });
    expect(initAppStorage()).toEqual(config);
    expect(lsr).toEqual({ app: [config] });
  });

  it.each([
    ['with downloads', { downloads: [{ id: '4', title: 'Sermon' }] }, [{ id: '4', title: 'Sermon' }]],
    ['without a downloads list', { app: [config] }, []],
  ])('an offline read fills page index 1 of the media store (%s)', async (_, record, entries) => {
    fake.files.data.set(LOCAL_FILE, JSON.stringify(record));
    await openLocalFile();
    // This is the first read, so the page is filled from the file itself. A record without the
    // list gives an empty page rather than none.
    await readLocalFile('downloads', 'offline');
    expect(pageData.downloads?.[1]?.entries).toEqual(entries);
  });

  it('once loaded, a read takes lsr as it is, not an older file still waiting for a write', async () => {
    await start();
    // With the temporary file's write held, `localData.txt` is still empty. Reading it again would
    // replace `lsr` by an empty record and lose the new download.
    const held = fake.files.holdNext('write', TEMP_FILE);
    writeLocalFile('downloads', { id: '1' }, 'add');
    await readLocalFile('downloads', 'offline');
    expect(lsr).toEqual({ downloads: [{ id: '1' }] });
    expect(pageData.downloads?.[1]?.entries).toEqual([{ id: '1' }]);
    held.release();
    await localFileIdle();
    expect(fileRecord()).toEqual(lsr);
  });
});

describe('an unreadable file', () => {
  it.each([
    ['broken JSON', '{"app":[{"id":"1"'],
    ['a list instead of a record', '[1,2]'],
    ['a list that is not a list', '{"app":{"id":"1"}}'],
    ['a list of other things than records', '{"downloads":[1,null]}'],
  ])('%s: starts as an empty record and is kept aside before the next write', async (_, text) => {
    await start(text);
    expect(lsr).toEqual({});
    expect(fake.logs).toEqual([
      'local data file does not hold a local data record; starting with an empty record',
    ]);

    // The first write stores the unreadable text under its own name before it opens the temporary
    // file, so the original content is kept before it is replaced.
    writeLocalFile('app', { id: '5', rootDir: 'a' }, 'add', 0);
    await localFileIdle();
    expect(fake.files.data.get('localData.bad-1700000000000.txt')).toBe(text);
    expect(fileRecord()).toEqual({ app: [{ id: '5', rootDir: 'a' }] });
    expect(fake.logs.at(-1)).toBe('unreadable local data file kept aside as localData.bad-1700000000000.txt');

    writeLocalFile('app', 'rootDir', 'update', 0, 'b');
    await localFileIdle();
    expect([...fake.files.data.keys()].filter((k) => k.includes('bad'))).toHaveLength(1);
  });

  it('a file that cannot be read is moved aside whole', async () => {
    fake.files.data.set(LOCAL_FILE, '{"app":[{"id":"1","rootDir":"kept"}]}');
    fake.files.failNext('read', LOCAL_FILE);
    // Called without a text so that the content seeded above stays. The failed read leaves no text
    // to copy, so the next write moves the file itself under the kept-aside name.
    await start();
    expect(lsr).toEqual({});
    writeLocalFile('downloads', { id: '2' }, 'add');
    await localFileIdle();
    expect(fake.files.data.get('localData.bad-1700000000000.txt')).toBe(
      '{"app":[{"id":"1","rootDir":"kept"}]}',
    );
    expect(fileRecord()).toEqual({ downloads: [{ id: '2' }] });
  });

  it('when it cannot be kept aside, nothing overwrites it; the next write tries again', async () => {
    await start('not json');
    // The beginning of the name is enough to pick the step. When it fails, the write ends before
    // the temporary file is opened, and the content still counts as waiting to be kept aside.
    fake.files.failNext('write', 'localData.bad');
    writeLocalFile('downloads', { id: '1' }, 'add');
    await localFileIdle();
    expect(fileText()).toBe('not json');
    expect(fake.logs.at(-1)).toMatch(/^unreadable local data file could not be kept aside/);

    // Tries the keeping aside again, then writes `lsr` whole; that is how the first change, never
    // stored until now, reaches the file together with this one.
    writeLocalFile('downloads', { id: '2' }, 'add');
    await localFileIdle();
    expect(fake.files.data.get('localData.bad-1700000000000.txt')).toBe('not json');
    expect(fileRecord()).toEqual({ downloads: [{ id: '1' }, { id: '2' }] });
  });
});

describe('the file never tears', () => {
  const old = { app: [config], downloads: [{ id: '1' }] };

  // The columns are the label, the step that breaks, whether half the text is left behind, and
  // whether the cause is a full phone.
  it.each<[string, FileStep, boolean, boolean]>([
    ['opening the temporary file', 'open', false, false],
    ['writing the temporary file (torn half-way)', 'write', true, false],
    ['moving it over the file', 'move', false, false],
    ['writing the temporary file on a full phone (what fit kept)', 'write', true, true],
    ['moving it over the file on a full phone', 'move', false, true],
  ])(
    'a failure at %s leaves the old record whole; the next write stores everything',
    async (_, step, torn, noSpace) => {
      await startWith(old);
      if (noSpace) fake.files.noSpaceNext(step, TEMP_FILE);
      else fake.files.failNext(step, TEMP_FILE, torn);
      // The writer hears that the change is not in the file, and whether the phone is full.
      expect(await writeLocalFile('downloads', { id: '2' }, 'add')).toBe(noSpace ? 'noSpace' : 'failed');
      await localFileIdle();
      expect(fileRecord()).toEqual(old);
      expect(fake.files.data.has(TEMP_FILE)).toBe(false);
      const why = noSpace ? ' (no space on the phone)' : '';
      expect(fake.logs[0]).toMatch(
        `local data write failed at ${step}${why}; the file keeps its former content`,
      );
      // The failed change stays in memory. The next write therefore stores three entries: the old
      // one, the one that failed and its own.
      expect(lsr.downloads).toHaveLength(2);

      expect(await writeLocalFile('downloads', { id: '3' }, 'add')).toBe('saved');
      expect(fileRecord()).toEqual({ ...old, downloads: [{ id: '1' }, { id: '2' }, { id: '3' }] });
    },
  );

  it('removes what an interrupted write left, and reads the file beside it as it is', async () => {
    fake.files.data.set(TEMP_FILE, '{"app":[{"id":"half');
    await startWith(old);
    expect(fake.files.data.has(TEMP_FILE)).toBe(false);
    expect(lsr).toEqual(old);
  });

  it('when the file cannot be opened at all, the run keeps its data in memory and writes are skipped', async () => {
    fake.files.failNext('open', LOCAL_FILE);
    expect(await openLocalFile()).toBe(false);
    await readLocalFile();
    initAppStorage();
    // After a failed opening the record counts as loaded but there is no handle, so this write is
    // refused and the empty first record stays as it was.
    writeLocalFile('app', { id: '1', rootDir: 'a' }, 'add', 0);
    expect(lsr).toEqual({ app: [{}] });
    expect(fake.logs[0]).toMatch(/^data directory or localData.txt could not be opened/);
  });
});

describe('writes in order', () => {
  it('a write asked for while one runs is written afterwards, with lsr as it is then', async () => {
    await start();
    const held = fake.files.holdNext('write', TEMP_FILE);
    writeLocalFile('downloads', { id: '1' }, 'add');
    // Lets the first write reach the held step, where its text is already made from `lsr` with id
    // '1' alone. The two changes after it only set the flag for one more round.
    await flush();
    writeLocalFile('downloads', { id: '2' }, 'add');
    writeLocalFile('downloads', { id: '3' }, 'add');
    held.release();
    await localFileIdle();
    expect(fileRecord()).toEqual({ downloads: [{ id: '1' }, { id: '2' }, { id: '3' }] });
    // The held write, then one more for both later changes.
    expect(writes()).toHaveLength(2);
  });

  it('any sequence of changes leaves the file equal to lsr once the writes have settled', async () => {
    // The same ids occur as texts and as numbers, so a delete can hit entries of either kind.
    const id = fc.constantFrom('1', '2', '3', 1, 2);
    const record = fc.record({ id, title: fc.string({ maxLength: 4 }) });
    const call = fc.oneof(
      fc.tuple(
        fc.constantFrom('app', 'downloads'),
        record,
        fc.constant('add' as const),
        fc.option(fc.nat(3), { nil: undefined }),
      ),
      fc.tuple(
        fc.constantFrom('app', 'downloads'),
        record,
        fc.constant('update' as const),
        fc.option(fc.nat(3), { nil: undefined }),
      ),
      fc.tuple(
        fc.constantFrom('app', 'downloads'),
        fc.constant('rootDir'),
        fc.constant('update' as const),
        fc.nat(3),
        fc.string({ maxLength: 4 }),
      ),
      fc.tuple(fc.constantFrom('app', 'downloads'), fc.record({ id }), fc.constant('delete' as const)),
    );
    // 'settle' gives running writes time to finish and 'hold' stops a coming one, so changes
    // arrive before, during and after a write.
    const step = fc.oneof(call, fc.constant('settle' as const), fc.constant('hold' as const));
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        reset();
        await start();
        const holds: { release(): void }[] = [];
        for (const s of steps) {
          if (s === 'settle') await flush();
          else if (s === 'hold') holds.push(fake.files.holdNext('write', TEMP_FILE));
          else writeLocalFile(...(s as Parameters<typeof writeLocalFile>));
        }
        // A write still held would keep `localFileIdle()` from settling, so the holds are released
        // before waiting.
        for (const h of holds) h.release();
        await flush();
        await localFileIdle();
        // A sequence without a change never writes, and the file stays the empty text it was
        // created with, read here as an empty record. `lsr` takes the same way through JSON, so
        // both sides are compared as stored.
        expect(JSON.parse(fileText() || '{}')).toEqual(JSON.parse(JSON.stringify(lsr)));
      }),
      { numRuns: 150 },
    );
  });
});

describe('ids compared by value', () => {
  // Numbers and texts of digits are brought to one form: 7 becomes '7', and ' 7 ' and '007' lose
  // their spaces and leading zeros to become '7' too. Other values are compared as they are, so
  // 'x1001' does not match '1001', and two missing ids count as the same.
  it.each([
    [1001, '1001', true],
    ['1001', '1001', true],
    [7, ' 7 ', true],
    [7, '007', true],
    [7, '8', false],
    ['abc', 'abc', true],
    ['1001', 'x1001', false],
    [undefined, undefined, true],
    [1, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
