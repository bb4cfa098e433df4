/*
 * Checks how notified entries turn into records and per-page counts, on a small fixed set of
 * pages. Each test starts in the background with the home page on screen, feeds notifications
 * through `markNewEntry`, and then reads `push.bgPayload` and `push.bgIndicator` or the answers of
 * `openRecords` and `clearPage`. These objects are module state shared by the tests, so the page
 * configuration and page data are laid down anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { parseFeatureList } from '../content/featureList.ts';
import { createFakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { setPageConfig } from '../state/featureConfig.ts';
import { pageData } from '../state/pageData.ts';
import { push } from '../state/pushState.ts';
import { clearPage, countSum, markNewEntry, openRecords, pageCount } from './indicators.ts';
import type { NotificationData } from './notificationPayload.ts';

// Pages: 1 and 2 announcements with menu items, 3 announcements deactivated, 4 blogs, 5 announcements
// with no menu item at all.
const FEATURES = [
  { contentPage: 'home', sidebarMenu: 1 },
  { contentPage: 'announcements', sidebarMenu: 1, footerMenu: 1 },
  { contentPage: 'announcements', footerMenu: 1 },
  { contentPage: 'announcements', sidebarMenu: 1, deactivated: 1 },
  { contentPage: 'blogs', sidebarMenu: 1 },
  { contentPage: 'announcements' },
];

const note = (
  content_id: string | number,
  ts: string | number,
  content = 'announcements',
): NotificationData => ({
  foreground: false,
  coldstart: false,
  refresh: false,
  content,
  content_id,
  ts,
});

beforeEach(() => {
  installPlatform(createFakePlatform().platform);
  freshApp(testBuild('standalone'), 'http://device.localhost:8080/standalone/app/index.html');
  const parsed = parseFeatureList(FEATURES, () => {});
  if (!parsed.ok) throw new Error(parsed.error);
  setPageConfig(parsed.entries);
  // Entry 11 is text on page 1 and a number on page 2, so only an id comparison that ignores the
  // type finds both. Pages 3 and 5 hold entry 10 as well, and it is the menu check alone that
  // keeps them from being counted.
  pageData.announcements = {
    '1': { entries: [{ id: '10' }, { id: '11' }, { id: '12' }] },
    '2': { entries: [{ id: 11 }] },
    '3': { entries: [{ id: '10' }] },
    '5': { entries: [{ id: '10' }] },
  };
  pageData.blogs = { '4': { entries: [{ id: '40' }] } };
  appState.currentContentPage = 'home';
  appState.contentPageID = 0;
  push.background = true;
});

describe('indicator records and counts', () => {
  it.each([
    {
      name: 'two entries of one page: a record each, count 2',
      notes: [note(10, 1), note(12, 2)],
      counts: { 1: 2 },
    },
    {
      name: 'the same entry again with another time stamp: one record, count 1',
      notes: [note(10, 1), note(10, 2)],
      counts: { 1: 1 },
    },
    {
      name: 'an entry two pages hold (a numeric id matches its text): a count on each',
      notes: [note('11', 1)],
      counts: { 1: 1, 2: 1 },
    },
    {
      name: 'pages without a menu item (deactivated, none) get nothing',
      notes: [note(10, 1)],
      counts: { 1: 1 },
    },
    {
      name: 'an entry no page holds, or another content type: nothing',
      notes: [note(99, 1), note(10, 1, 'blogs')],
      counts: {},
    },
  ])('$name', ({ notes, counts }) => {
    for (const n of notes) markNewEntry(n);
    expect(push.bgIndicator).toEqual(counts);
    // A new record raises one count by one and a repeated entry changes neither, so the number of
    // records must equal the sum of the counts.
    expect(push.bgPayload).toHaveLength(countSum());
  });

  it('keeps the first time stamp, so only the first notification’s opening lowers the count', () => {
    markNewEntry(note(10, 'a'));
    markNewEntry(note(10, 'b'));
    // The second marking found a record for the same entry and page and stored nothing, so no
    // record carries the time stamp 'b' and the count stays 1.
    expect(openRecords(note(10, 'b'))).toEqual([]);
    expect(pageCount(1)).toBe(1);
    expect(openRecords(note(10, 'a'))).toEqual([1]);
    expect(pageCount(1)).toBe(0);
  });

  it('opening one of three lowers the page to 2; its records of other entries stay', () => {
    for (const [id, ts] of [
      [10, 1],
      [11, 2],
      [12, 3],
    ] as const)
      markNewEntry(note(id, ts));
    openRecords(note(12, 3));
    expect(pageCount(1)).toBe(2);
    // Entry 11 is on two pages and made two records, four in all. Opening entry 12 removes one and
    // takes page 1 from 3 to 2.
    expect(push.bgPayload.map((r) => r.content_id)).toEqual([10, 11, 11]);
  });

  it('in the foreground the page on screen is only shaded; other pages are counted', () => {
    push.background = false;
    appState.currentContentPage = 'announcements';
    appState.contentPageID = '1';
    // The page on screen is the text '1' while the page loop works with the number 1; they must
    // still match, or page 1 would be counted instead of shaded.
    expect(markNewEntry(note(11, 1))).toEqual({
      counted: [2],
      shaded: [{ content: 'announcements', contentId: 11 }],
    });
    expect(push.bgIndicator).toEqual({ 2: 1 });
  });

  it('a visit clears its page of that content type only and says whether anything went', () => {
    markNewEntry(note(11, 1));
    markNewEntry(note(40, 2, 'blogs'));
    expect(clearPage('announcements', 1)).toBe(true);
    expect(clearPage('announcements', 1)).toBe(false);
    expect(push.bgIndicator).toEqual({ 2: 1, 4: 1 });
    expect(clearPage('blogs', 2)).toBe(false);
    expect(push.bgPayload.map((r) => r.page)).toEqual([2, 4]);
  });
});
