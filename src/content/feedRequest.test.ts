/*
 * Checks the body that one feed call posts: which features a page selector picks, which keys each
 * gets and in what order, and what the call leaves in `pageData` and `calendarMonth` before any
 * reply. The tests make their calls through `call`, then read the captured request or let it fail.
 * The calendar cases depend on that shared state: a first call creates the page records and fills
 * in the month, and a later call sends whatever they hold by then.
 */
import { describe, expect, it } from 'vitest';
import { call, fake, useFeedChurch } from '../../test-support/feedCall.ts';
import { calendarMonth, pageData } from '../state/pageData.ts';

useFeedChurch();

describe('the request', () => {
  it('is one POST of every fed feature to the church server, in configuration order', () => {
    const { request } = call();
    expect(request.url).toBe('http://gracechapel.churches.localhost:8080/app_feed.cfm');
    // The keys in the order the app posts them, checked on the JSON text itself.
    expect(JSON.parse(request.json)).toEqual({ init: false, features: expect.any(Array) });
    // `toEqual` ignores the order of keys, so the order is checked on the start of the text: the
    // keys shared by all pages come first, then those of the content type.
    expect(
      request.json.startsWith(
        '{"init":false,"features":[{"contentPage":"announcements","display":20,"sort_order":1,"content_id":201,"category_id":3}',
      ),
    ).toBe(true);
  });

  // Each row holds a name, the selector, the start row and the features expected. `sort_order` is
  // the index in the whole configuration, not the place in the request, so skipped features leave
  // gaps: 7 is followed by 9. 'announcements_2' gives nothing because index 2 is a calendar, and
  // both type and index have to match.
  it.each<[string, string | undefined, number | undefined, unknown[]]>([
    [
      'every feature (custom and home never asked for, deactivated and giving are)',
      undefined,
      undefined,
      [
        { contentPage: 'announcements', display: 20, sort_order: 1, content_id: 201, category_id: 3 },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 2,
          content_id: 301,
          month: 6,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 0,
        },
        {
          contentPage: 'downloads',
          display: 20,
          sort_order: 3,
          content_id: 401,
          category_id: 1,
          speaker_id: 7,
          series_id: 9,
        },
        {
          contentPage: 'blogs',
          display: 20,
          sort_order: 4,
          content_id: 501,
          category_id: 2,
          author_id: 'a-12',
        },
        { contentPage: 'notifications', display: 20, sort_order: 5, content_id: 601 },
        { contentPage: 'customPage', display: 20, sort_order: 6, content_id: 701 },
        { contentPage: 'giving', display: 20, sort_order: 7, content_id: 801 },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 9,
          content_id: 302,
          month: 6,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 4,
        },
        { contentPage: 'announcements', display: 20, sort_order: 10, content_id: 202, category_id: 0 },
      ],
    ],
    [
      'a content type: each of its pages in order',
      'announcements',
      undefined,
      [
        { contentPage: 'announcements', display: 20, sort_order: 1, content_id: 201, category_id: 3 },
        { contentPage: 'announcements', display: 20, sort_order: 10, content_id: 202, category_id: 0 },
      ],
    ],
    [
      'one page',
      'announcements_10',
      undefined,
      [{ contentPage: 'announcements', display: 20, sort_order: 10, content_id: 202, category_id: 0 }],
    ],
    ['a page whose index holds another type', 'announcements_2', undefined, []],
    ['a type no feature has', 'settings', undefined, []],
    ['a custom feature', 'custom_8', undefined, []],
    ['no page at all', 'nonsense_1', undefined, []],
    [
      'paging: start_row on every page, none for a calendar, whose month moves on',
      undefined,
      21,
      [
        {
          contentPage: 'announcements',
          display: 20,
          sort_order: 1,
          content_id: 201,
          start_row: 21,
          category_id: 3,
        },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 2,
          content_id: 301,
          month: 7,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 0,
        },
        {
          contentPage: 'downloads',
          display: 20,
          sort_order: 3,
          content_id: 401,
          start_row: 21,
          category_id: 1,
          speaker_id: 7,
          series_id: 9,
        },
        {
          contentPage: 'blogs',
          display: 20,
          sort_order: 4,
          content_id: 501,
          start_row: 21,
          category_id: 2,
          author_id: 'a-12',
        },
        { contentPage: 'notifications', display: 20, sort_order: 5, content_id: 601, start_row: 21 },
        { contentPage: 'customPage', display: 20, sort_order: 6, content_id: 701, start_row: 21 },
        { contentPage: 'giving', display: 20, sort_order: 7, content_id: 801, start_row: 21 },
        {
          contentPage: 'calendar',
          display: 20,
          sort_order: 9,
          content_id: 302,
          month: 7,
          year: 2025,
          tlsn: 'content.cfm',
          category_id: 4,
        },
        {
          contentPage: 'announcements',
          display: 20,
          sort_order: 10,
          content_id: 202,
          start_row: 21,
          category_id: 0,
        },
      ],
    ],
  ])('%s', (_, contentID, startRow, features) => {
    // An undefined start row makes a full call. The features are compared as JSON text because
    // comparing the objects would accept their keys in any order.
    const c = call(contentID, startRow);
    // Same keys, same order.
    expect(c.features().map((f) => JSON.stringify(f))).toEqual(features.map((f) => JSON.stringify(f)));
  });

  it('creates the pages it names before sending, and keeps them when the request fails', async () => {
    // The bare type names both calendar pages, 2 and 9. No reply has arrived yet, so the state
    // checked next was put there while the request was built.
    const c = call('calendar');
    expect(Object.keys(pageData)).toEqual(['calendar']);
    expect(pageData.calendar).toEqual({
      2: { entries: [], lastLoadedCategory: 0 },
      9: { entries: [], lastLoadedCategory: 4 },
    });
    expect(calendarMonth).toEqual({ lastLoadedMonth: 6, lastLoadedYear: 2025 });
    // The request fails only after the state has been checked once; the last check then shows that
    // a failure does not roll the page record back.
    c.request.fail();
    expect(await c.outcome()).toBe('failed');
    expect(fake.logs).toContain('fail error fake network failure');
    expect(pageData.calendar?.[2]).toEqual({ entries: [], lastLoadedCategory: 0 });
  });

  it('a calendar type selector takes each page its own category and the month shown', () => {
    call('calendar');
    // This has to follow the first call, which created the pages. The second call finds a month
    // present and keeps it, for both pages, as they share one `calendarMonth`.
    Object.assign(calendarMonth, { lastLoadedMonth: 2, lastLoadedYear: 2026 });
    const page9 = pageData.calendar?.[9];
    // A picked category belongs to one page: page 9 now sends '2', still as a string, while page 2
    // keeps its feature's 0.
    if (page9) page9.lastLoadedCategory = '2';
    expect(
      call('calendar')
        .features()
        .map((f) => [f.sort_order, f.month, f.year, f.category_id]),
    ).toEqual([
      [2, 2, 2026, 0],
      [9, 2, 2026, '2'],
    ]);
  });
});
