// @vitest-environment node
// The directory's search and paging, at the boundaries where a page fills up exactly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../../test-support/testClient.ts';
import { createDirectoryIndex, normalizeSearchText, searchWords } from './directorySearch.ts';
import { generateDirectory, PAGING_TOWNS } from './generateDirectory.ts';

let s: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

type Page = { entries: { id: number; name: string; location: string }[]; moreDataAvailable: boolean };
const lookup = async (q: string, start_row?: number) =>
  (
    await s.call('platform.localhost', '/OB_app_cs_info.cfm', {
      data: { task: 'appLookup', q, ...(start_row ? { start_row } : {}) },
    })
  ).json as Page;

describe('paging', () => {
  // matches, then for each page asked for (start_row): rows sent and moreDataAvailable
  it.each([
    ['Quillbury', 20, [[undefined, 20, false]]],
    [
      'Quenford',
      21,
      [
        [undefined, 20, true],
        [21, 1, false],
      ],
    ],
    [
      'Quarrick',
      40,
      [
        [undefined, 20, true],
        [21, 20, false],
      ],
    ],
    [
      'Quintara',
      41,
      [
        [undefined, 20, true],
        [21, 20, true],
        [41, 1, false],
        [42, 0, false],
      ],
    ],
  ] as const)('%s (%i churches)', async (town, count, pages) => {
    expect(PAGING_TOWNS[town]).toBe(count);
    const seen: number[] = [];
    for (const [start, rows, more] of pages) {
      const page = await lookup(town, start);
      expect([page.entries.length, page.moreDataAvailable]).toEqual([rows, more]);
      expect(page.entries.every((e) => e.location.startsWith(`${town}, `))).toBe(true);
      seen.push(...page.entries.map((e) => e.id));
    }
    expect(new Set(seen).size).toBe(count);
  });

  it('keeps one order across pages: by name', async () => {
    const first = await lookup('Quintara');
    const second = await lookup('Quintara', 21);
    const names = [...first.entries, ...second.entries].map((e) => normalizeSearchText(e.name));
    expect(names).toEqual([...names].sort());
  });
});

describe('matching', () => {
  it.each([
    // query, a church it must find
    ['grace chapel', 'Grace Chapel'],
    ['GRACE CHAPEL', 'Grace Chapel'],
    ['millbrook', 'Grace Chapel'],
    ['www.gracechapel.example', 'Grace Chapel'],
    ['http://www.gracechapel.example/', 'Grace Chapel'],
    ["st mark's harrow bay", "St. Mark's Episcopal Church"],
    ['st. marks harrow', "St. Mark's Episcopal Church"],
    ['port ellis', 'Riverside Community Church'],
    ['riversideportellis', 'Riverside Community Church'],
  ])('%j finds %s', async (q, name) => {
    const page = await lookup(q);
    expect(page.entries.map((e) => e.name)).toContain(name);
  });

  it.each(['zzzznotachurch', '   ', '--'])('%j finds nothing', async (q) => {
    expect(await lookup(q)).toEqual({ entries: [], moreDataAvailable: false });
  });

  it('treats punctuation and accents as the search text does', () => {
    expect(normalizeSearchText("Sainte-Thérèse's  Chapel")).toBe('sainte thereses chapel');
    expect(searchWords('https://www.Grace.org')).toEqual(['www', 'grace', 'org']);
  });
});

describe('the generated directory', () => {
  const churches = generateDirectory(5000);

  it('is the same on every run, with unique ids and host labels', () => {
    expect(generateDirectory(5000)).toEqual(churches);
    expect(new Set(churches.map((c) => c.id)).size).toBe(5000);
    expect(new Set(churches.map((c) => c.rootDir)).size).toBe(5000);
    expect(churches.every((c) => /^[a-z0-9]{1,63}$/.test(c.rootDir))).toBe(true);
    expect(churches.some((c) => c.location === '')).toBe(true);
  });

  it('answers a broad search quickly at this size', () => {
    const index = createDirectoryIndex(churches);
    const started = performance.now();
    for (let i = 0; i < 50; i++) index.search('church', 1 + i * 20);
    expect((performance.now() - started) / 50).toBeLessThan(20);
  });
});
