// @vitest-environment node
// Feed replies from the sample churches: paging of long lists, calendar months and their rollover,
// every content type, the design switches, and the init numbering.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_OPTIONS } from '../app.ts';
import { eventsOfMonth } from './calendar.ts';
import type { ChurchFixture } from './churchFixture.ts';
import { loadSampleChurches } from './churchRegistry.ts';
import { normalizeMonth } from './dates.ts';
import { feedReply } from './feed.ts';

/**
 * Keyed by `rootDir`, so tests can name a church directly. The cast only promises these three keys
 * to the type checker: if a fixture's `rootDir` changes, the lookup gives undefined at run time.
 * The fixtures are loaded once and shared by all tests here, so a test must not change them.
 */
const churches = Object.fromEntries(
  loadSampleChurches(join(DEFAULT_OPTIONS.fixturesDir, 'churches')).map((c) => [c.listing.rootDir, c]),
) as Record<'gracechapel' | 'stmarks' | 'riverside', ChurchFixture>;
/**
 * Months count from 0 in the Date constructor, so 11 is December. This is a Wednesday at local
 * noon, and the expected dates, marks and event ids below depend on it; moving it means working
 * them out again.
 */
const now = new Date(2025, 11, 10, 12, 0); // December 10, 2025

type Page = Record<string, unknown> & { entries: Record<string, unknown>[] };
/**
 * Throws with the reply body on any status but 200, so a refused request fails with its own error
 * text rather than on a missing `pageData`.
 */
const pages = (church: ChurchFixture, features: Record<string, unknown>[], init = false) => {
  const reply = feedReply(church, { init, features }, now);
  if (reply.status !== 200) throw new Error(JSON.stringify(reply.body));
  return reply.body as { pageData: Page[] } & Record<string, unknown>;
};
/**
 * Asks for a single page and returns it. The defaults come before the spread, so a test can
 * override `display`, `sort_order` or `content_id` by naming it in `feature`.
 */
const one = (church: ChurchFixture, feature: Record<string, unknown>) =>
  pages(church, [{ display: 20, sort_order: 1, content_id: 1, ...feature }]).pageData[0] as Page;

describe('long lists page by display and start_row', () => {
  it.each([
    // start_row, rows, moreDataAvailable: 45 announcements
    [undefined, 20, true],
    [21, 20, true],
    [41, 5, false],
    [46, 0, false],
  ])('announcements of stmarks from row %s: %i rows, more %s', (start, rows, more) => {
    // `start_row` counts from 1: with 45 rows and 20 to a page, row 41 leaves 41 to 45, which is 5
    // rows and no more to come. Row 46 is past the end and gives an empty page, not an error. The
    // undefined case leaves the field out of the request altogether.
    const page = one(churches.stmarks, {
      contentPage: 'announcements',
      category_id: 0,
      ...(start ? { start_row: start } : {}),
    });
    expect([page.entries.length, page.moreDataAvailable]).toEqual([rows, more]);
  });

  it('sends the newest first, dated from now, and pages do not overlap', () => {
    const first = one(churches.stmarks, { contentPage: 'announcements', category_id: 0 });
    const second = one(churches.stmarks, { contentPage: 'announcements', category_id: 0, start_row: 21 });
    // Two days before `now`. The title and the `date` field must name the same day.
    expect(first.entries[0]).toMatchObject({
      title: 'Parish Bulletin for December 8, 2025',
      date: 'December 8, 2025',
    });
    const ids = [...first.entries, ...second.entries].map((e) => e.id);
    // Two full pages of 20 give 40 different ids; a row repeated at the boundary between 20 and 21
    // would make the set smaller.
    expect(new Set(ids).size).toBe(40);
  });

  it.each([
    // filter, ids it keeps
    [{ category_id: 3 }, [2101, 2102]],
    [{ category_id: '3' }, [2101, 2102]],
  ])('announcements filtered by %j', (filter, ids) => {
    const page = one(churches.stmarks, { contentPage: 'announcements', ...filter });
    // The category matches whether it arrives as a number or as text. The order counts too:
    // `listItems` puts the higher id first among entries of equal age, so 2101 ahead of 2102 means
    // that 2101 is the more recent one.
    expect(page.entries.map((e) => e.id)).toEqual(ids);
  });

  it('filters blogs by author and downloads by speaker', () => {
    const blogs = one(churches.gracechapel, { contentPage: 'blogs', category_id: 0, author_id: 'dave' });
    // Compares the `author` text because `authorId`, which holds the key to match, is among the
    // fields `entryOf` leaves out of the reply.
    expect(blogs.entries.map((e) => e.author)).toEqual([
      'Dave Morales, Associate Pastor',
      'Dave Morales, Associate Pastor',
    ]);
    const homilies = one(churches.stmarks, {
      contentPage: 'downloads',
      category_id: 0,
      speaker_id: 2,
      series_id: 0,
    });
    expect(homilies.entries.map((e) => e.id)).toEqual([2501]);
  });

  it('marks pages whose entries all lack pictures', () => {
    expect(one(churches.gracechapel, { contentPage: 'announcements' }).thumbnails).toBe(true);
    // Starting at row 2 skips the newest entry, so the flag is checked on a page that does not
    // begin at the top of the list. `entryOf` fills in `NO_PICTURE` for entries without a picture,
    // so the presence of `image` alone cannot decide the flag.
    const rows = one(churches.riverside, { contentPage: 'blogs', start_row: 2 });
    expect([rows.entries.length, rows.thumbnails]).toEqual([2, false]);
  });
});

describe('calendar months', () => {
  const month = (church: ChurchFixture, m: number, y: number, category = 0) =>
    one(church, { contentPage: 'calendar', month: m, year: y, tlsn: 'content.cfm', category_id: category });

  it('sends one month with its categories, month and year, in day and time order', () => {
    const page = month(churches.gracechapel, 12, 2025);
    expect(page).toMatchObject({ content: 'calendar', month: 12, year: 2025, moreDataAvailable: false });
    expect((page.categories as { text: string }[]).map((c) => c.text)).toEqual([
      'Worship',
      'Community',
      'Youth',
      'Music',
    ]);
    const sundays = page.entries
      .filter((e) => e.date === 'December 7, 2025')
      .map((e) => `${e.time} ${e.title}`);
    // Time order, not text order: `minutes` gives 540 for 9:00 AM and 660 for 11:00 AM, while
    // comparing the texts would put "11:00" first.
    expect(sundays).toEqual(['9:00 AM Sunday Worship', '11:00 AM Sunday Worship']);
    // `details` is optional in an event rule, but the reply must carry it as text on each entry.
    expect(page.entries.every((e) => typeof e.details === 'string')).toBe(true);
    expect(page.entries.find((e) => e.title === 'Christmas Eve Candlelight Service')?.date).toBe(
      'December 24, 2025',
    );
  });

  it('marks the first event from today on to scroll to, in the current month only', () => {
    const marked = month(churches.gracechapel, 12, 2025).entries.filter((e) => e.scrollToToday);
    // An event on the current day still counts although `now` is noon, because events are dated at
    // midnight and carry their time separately. Exactly one entry may be marked.
    expect(marked.map((e) => e.date)).toEqual(['December 10, 2025']);
    expect(month(churches.gracechapel, 1, 2026).entries.some((e) => e.scrollToToday)).toBe(false);
  });

  it.each([
    // asked month, year → the month sent (the app asks for month 1 of the next year after December)
    [12, 2025, 12, 2025],
    [1, 2026, 1, 2026],
    [13, 2025, 1, 2026],
    [0, 2026, 12, 2025],
  ])('month %i of %i is sent as %i/%i', (m, y, wantMonth, wantYear) => {
    const page = month(churches.gracechapel, m, y);
    // `normalizeMonth` counts months from year 0: month 13 of 2025 is 2025 * 12 + 12 = 24312,
    // which is month 1 of 2026. Month 0 of 2026 is 24311, with remainder 11, so month 12 of 2025.
    expect([page.month, page.year]).toEqual([wantMonth, wantYear]);
    // The entries have to move to the new year as well, not just the page's month and year.
    expect(page.entries.every((e) => String(e.date).endsWith(String(wantYear)))).toBe(true);
  });

  it("rolls December into January of the next year with that year's events", () => {
    const january = month(churches.gracechapel, 1, 2026);
    expect(january.entries.find((e) => e.title === "New Year's Day Prayer Walk")?.date).toBe(
      'January 1, 2026',
    );
    // One-off events sit relative to now: next month's retreat, last month's hymn sing.
    expect(january.entries.find((e) => e.title === 'Youth Retreat')?.date).toBe('January 12, 2026');
    // One-off rules count from `now`, not from the month asked for. In December 2025 an offset of
    // -1 gives month 11 of 2025, and an offset of 1 gives month 13, which becomes January 2026.
    // Asking for another month leaves them out.
    expect(
      month(churches.gracechapel, 11, 2025).entries.find((e) => e.title === 'Autumn Hymn Sing')?.date,
    ).toBe('November 15, 2025');
  });

  it('keeps only the category asked for; 0 is every category', () => {
    const music = month(churches.stmarks, 12, 2025, 4);
    // Compared as sets because a repeating rule gives one entry for each of its days, so titles
    // can occur several times.
    expect(new Set(music.entries.map((e) => e.title))).toEqual(
      new Set(['Choir Rehearsal', 'Choral Evensong', 'Organ Recital', 'Advent Lessons and Carols']),
    );
    // Guards against 0 being taken as a real category, which would keep only rules filed under 0.
    expect(month(churches.stmarks, 12, 2025, 0).entries.length).toBeGreaterThan(music.entries.length);
  });

  it('gives an event the same id whenever its day is sent', () => {
    const a = month(churches.gracechapel, 12, 2025).entries.map((e) => e.id);
    const b = eventsOfMonth(churches.gracechapel.calendar?.events ?? [], 12, 2025, 0, now).map((e) => e.id);
    expect(a).toEqual(b);
    // An id is the rule's id followed by eight day digits, so two rules on one day, or one rule on
    // two days, cannot share an id as long as rule ids differ.
    expect(new Set(a).size).toBe(a.length);
  });

  it('says more months follow for a church that pages its calendar by month', () => {
    expect(month(churches.riverside, 12, 2025).moreDataAvailable).toBe(true);
  });

  it.each([
    [12, 2025, 1, 2026],
    [1, 2026, 2, 2026],
  ])('normalizes month %i/%i + 1 to %i/%i', (m, y, nm, ny) => {
    expect(normalizeMonth(m + 1, y)).toEqual({ month: nm, year: ny });
  });
});

describe('every content type', () => {
  it('sends each type its own fields', () => {
    const reply = pages(churches.riverside, [
      { contentPage: 'announcements', display: 20, sort_order: 1, content_id: 203, category_id: 0 },
      { contentPage: 'customPage', display: 20, sort_order: 2, content_id: 703 },
      {
        contentPage: 'downloads',
        display: 20,
        sort_order: 3,
        content_id: 403,
        category_id: 0,
        speaker_id: 0,
        series_id: 0,
      },
      { contentPage: 'blogs', display: 20, sort_order: 5, content_id: 503, category_id: 0, author_id: '' },
      { contentPage: 'notifications', display: 20, sort_order: 6, content_id: 603 },
      { contentPage: 'giving', display: 20, sort_order: 7, content_id: 803 },
    ]);
    const [news, custom, media, blogs, notes, giving] = reply.pageData;
    // `toEqual` also fails on extra fields, so steering fields such as `daysAgo` and `category`
    // must not leak into the entry. The spaces around the title are kept, and `{church}` is still
    // a placeholder at this stage.
    expect(news?.entries[0]).toEqual({
      id: 3101,
      title: '  Baptisms at the river  ',
      date: 'December 8, 2025',
      description: expect.stringContaining('href="#Media"'),
      image: '{church}/images/library/entries/dove.png',
    });
    expect(custom).toMatchObject({
      content: 'customPage',
      sort_order: 2,
      entries: [],
      pageContent: expect.stringContaining('{embed}/video/welcome-tour'),
    });
    // Indexed by id so that the checks below do not depend on the order of the list.
    const kinds = Object.fromEntries((media?.entries ?? []).map((e) => [e.id, e]));
    expect(kinds[3301]).toMatchObject({
      mediaURL: expect.stringMatching(/\.mp3$/),
      notes_url: expect.stringMatching(/\.pdf$/),
      speaker: 'Jonah Reyes',
    });
    expect(kinds[3304]).toMatchObject({ mediaURL: expect.stringMatching(/\.mp4$/), mediaEmbed: '' });
    expect(kinds[3302]).toMatchObject({
      mediaEmbed: expect.stringContaining('<iframe class="media_embed_code"'),
    });
    // A field missing from the fixture is missing from the entry, whereas an empty one is sent as
    // empty text, like `mediaEmbed` of 3304 above.
    expect(kinds[3302]).not.toHaveProperty('mediaURL');
    expect(kinds[3307]).toMatchObject({ isPDF: true });
    expect(kinds[3308]?.mediaURL).toMatch(/\.wmv$/);
    expect(kinds[3309]?.mediaEmbed).toContain('.flv');
    expect(blogs?.entries[0]).toHaveProperty('author', 'Jonah Reyes');
    // A numeric `content_type_id` passes through unchanged; `entryOf` only resolves texts that
    // begin with "event:".
    expect(notes?.entries.find((e) => e.id === 3401)).toMatchObject({
      content_type: 'announcements',
      content_type_id: 3101,
    });
    // Event rule 41 on December 16, 2025: "41" followed by "20251216". `eventIdThisMonth` takes
    // the first occurrence from today on, and falls back to the first of the month when all have
    // passed.
    expect(notes?.entries.find((e) => e.id === 3403)).toMatchObject({
      content_type: 'calendar',
      content_type_id: 4120251216,
    });
    expect(giving).toEqual({
      content: 'giving',
      sort_order: 7,
      entries: [],
      moreDataAvailable: false,
      thumbnails: false,
    });
  });

  it('carries the church settings on a full load, the welcome text JSON-encoded, and only pages when paging', () => {
    const full = pages(churches.stmarks, []);
    expect(full).toMatchObject({ init: false, flexDesign: false, pageData: [] });
    const home = full.homePageData as Record<string, unknown>;
    // `content` is JSON text inside the reply, so it needs one more parse to give back the
    // fixture's markup.
    expect(JSON.parse(home.content as string)).toBe(churches.stmarks.homePageData.content);
    expect(JSON.parse(full.featureData as string)).toHaveLength(11);
    const paging = pages(churches.stmarks, [
      { contentPage: 'blogs', display: 20, sort_order: 4, content_id: 502, start_row: 21 },
    ]);
    // The exact key list makes sure that a request for further rows does not send the church
    // settings again.
    expect(Object.keys(paging)).toEqual(['init', 'pageData']);
  });

  it('numbers the pages of an init feed from 1', () => {
    const reply = pages(
      churches.gracechapel,
      [{ contentPage: 'blogs', display: 20, sort_order: 3, content_id: 501 }],
      true,
    );
    expect(reply.init).toBe(true);
    // The request says 3 and the reply 4: an init feed's numbers are one higher than those asked
    // for, while the other replies tested here return `sort_order` unchanged.
    expect(reply.pageData[0]?.sort_order).toBe(4);
  });

  it.each([
    [{ init: false, features: 'all' }],
    [{ init: false, features: [{ display: 20 }] }],
    [{ init: false, features: [{ contentPage: 'blogs', start_row: 0 }] }],
    [null],
  ])('answers a malformed request %j with 400', (data) => {
    expect(feedReply(churches.gracechapel, data, now).status).toBe(400);
  });
});

describe('initial configuration', () => {
  it.each([
    // church, flexDesign, headerClass, headerImage, backgroundColor, offlineFeatureData present
    ['gracechapel', true, '003', true, '', false],
    ['stmarks', false, '001', false, '6b1f2a', false],
    ['riverside', true, '006', true, '1f5f7a', true],
  ] as const)(
    '%s: flex %s, header %s, picture %s, colour %j',
    (name, flex, header, picture, colour, offline) => {
      const reply = feedReply(churches[name], { init: true }, now);
      const body = reply.body as Record<string, unknown>;
      // Checks the order of the first eight keys only, because `offlineFeatureData` may be present
      // as well for some churches.
      expect(Object.keys(body).slice(0, 8)).toEqual([
        'featureData',
        'offlinePageConfig',
        'homePageData',
        'splashPageData',
        'flexDesign',
        'rootDir',
        'appVersion',
        'customCSS',
      ]);
      expect(body).toMatchObject({
        flexDesign: flex,
        rootDir: name,
        homePageData: { headerClass: header, headerImage: picture, backgroundColor: colour },
      });
      expect(Object.keys(body.homePageData as object)).toHaveLength(12);
      // Without a second offline list the key must be absent, not empty.
      expect('offlineFeatureData' in body).toBe(offline);
      const offlineList = JSON.parse(body.offlinePageConfig as string) as {
        contentPage: string;
        content_id: number;
      }[];
      // `offlinePageConfig` keeps its own list even for riverside, which also sends
      // `offlineFeatureData`.
      expect(offlineList.map((f) => f.contentPage)).toEqual(['home', 'downloads']);
    },
  );

  it('sends every field of a feature entry, social links on the home entry', () => {
    const features = JSON.parse(
      (feedReply(churches.gracechapel, { init: true }, now).body as { featureData: string }).featureData,
    );
    expect(features[0]).toMatchObject({
      contentPage: 'home',
      sort_order: 1,
      showHomePageSocialMedia: true,
      facebookLink: '{outside}/facebook/gracechapelmillbrook',
      tumblrLink: '',
    });
    // One link for each of `SOCIAL_NETWORKS`, including those the fixture leaves out, which are
    // sent as empty text like `tumblrLink` above. `pageLink` and `givingLink` belong to other
    // content types and do not add to the count.
    expect(Object.keys(features[0]).filter((k) => k.endsWith('Link'))).toHaveLength(22);
    expect(features[7]).toMatchObject({ contentPage: 'giving', givingLink: '{outside}/give/gracechapel' });
    expect(features[8]).toMatchObject({
      contentPage: 'custom',
      pageLink: expect.stringContaining('prayer-request'),
    });
    const stmarks = JSON.parse(
      (feedReply(churches.stmarks, { init: true }, now).body as { featureData: string }).featureData,
    );
    // A deactivated feature stays in the list with its flag set to 1 and keeps its position.
    expect(stmarks[8]).toMatchObject({ contentPage: 'announcements', deactivated: 1, category_id: 3 });
  });
});
