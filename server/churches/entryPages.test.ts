// @vitest-environment node
// The pages of entries on a church's site, the addresses the app shares.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_OPTIONS } from '../app.ts';
import type { ChurchFixture } from './churchFixture.ts';
import { loadSampleChurches } from './churchRegistry.ts';
import { entryPage } from './entryPages.ts';

/**
 * The ids in the tables below (1101, 701, rule 11) come from this church's JSON fixture, so they
 * must change together.
 */
const grace = loadSampleChurches(join(DEFAULT_OPTIONS.fixturesDir, 'churches')).find(
  (c) => c.listing.rootDir === 'gracechapel',
) as ChurchFixture;
/**
 * Built from local parts because event days are compared as local midnights.
 */
const now = new Date(2025, 11, 10, 12, 0); // Wednesday, December 10, 2025

describe('entry pages on the church site', () => {
  it.each([
    ['/news/1101', 'Thanksgiving food drive'],
    ['/pages/701', 'Grace Chapel'],
    // Sunday Worship (rule 11) on Sunday, December 14.
    ['/events/1120251214', 'Sunday Worship'],
  ])('%s is the page of its entry', (path, title) => {
    // In 1120251214 the last eight digits are the day, leaving rule 11. A custom page takes its
    // title from the church's listing name.
    expect(entryPage(grace, path, now)?.title).toBe(title);
  });

  it.each([
    ['an id the list does not hold', '/news/999999'],
    ['an event on a day its rule does not take place', '/events/1120251215'],
    ['an event id without a day', '/events/11'],
    ['a custom page not configured', '/pages/9'],
    ['a broken escape', '/blog/%E0%A4%A'],
    ['another path', '/news/1101/more'],
  ])('%s has no page', (_, path) => {
    // Each path stops at a different check: 1120251215 parses but is a Monday, 11 is too short to
    // hold a day, and the broken escape makes decodeURIComponent throw, which entryPage turns into
    // null.
    expect(entryPage(grace, path, now)).toBeNull();
  });
});
