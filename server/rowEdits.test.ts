// @vitest-environment node
// Rows of a church's lists changed at run time through /_stand-in/rows, as the refresh journeys do.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-support/testClient.ts';

let s: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  s = await startStandIn({ distDir: mkdtempSync(join(tmpdir(), 'stand-in-dist-')) });
});
afterAll(() => s.close());

const host = 'stmarks.churches.localhost';
const news = async (start_row?: number) => {
  const reply = await s.call(host, '/app_feed.cfm', {
    data: {
      init: false,
      features: [{ contentPage: 'announcements', display: 20, sort_order: 1, content_id: 202, start_row }],
    },
  });
  const page = (
    reply.json as { pageData: { entries: { id: number; title: string }[]; moreDataAvailable: boolean }[] }
  ).pageData[0];
  return page ?? { entries: [], moreDataAvailable: false };
};

describe('list rows changed at run time', () => {
  it('adds a newest row, removes rows, replaces the list, and goes back to the fixture', async () => {
    const before = await news();
    await s.call(host, '/_stand-in/rows', {
      json: { type: 'announcements', add: [{ id: 9001, title: 'Just posted', daysAgo: -1 }] },
    });
    expect((await news()).entries[0]?.title).toBe('Just posted');

    await s.call(host, '/_stand-in/rows', { json: { type: 'announcements', remove: [9001] } });
    expect((await news()).entries.map((e) => e.id)).toEqual(before.entries.map((e) => e.id));

    const rows = Array.from({ length: 21 }, (_, i) => ({ id: 100 + i, title: `Row ${i}`, daysAgo: i }));
    await s.call(host, '/_stand-in/rows', { json: { type: 'announcements', replace: rows } });
    expect(await news(21)).toMatchObject({ entries: [{ id: 120 }], moreDataAvailable: false });

    await s.call(host, '/_stand-in/rows', { method: 'DELETE' });
    expect((await news()).entries.map((e) => e.id)).toEqual(before.entries.map((e) => e.id));
  });

  it.each([
    [{ type: 'sermons' }, '"type" must be one of'],
    [{ type: 'blogs', add: [{ title: 'no id' }] }, 'needs a whole-number "id"'],
    [{ type: 'blogs', remove: ['x'] }, '"remove" must be a list of entry ids'],
  ])('refuses %j', async (json, error) => {
    const reply = await s.call(host, '/_stand-in/rows', { json });
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toContain(error);
  });
});
