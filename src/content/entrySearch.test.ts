/*
 * Tests the search over held rows at two levels: whether one row matches a query, and how the
 * matches of a whole church are grouped. The first level folds a query with queryWords and hands
 * it to matchesWords; the second fills the page store, the fetched rows and the saved media, then
 * reads what searchHeld answers. Those stores are shared by the cases, and the last one expects no
 * saved media although an earlier one adds some, so they must be empty again before each case.
 */
import { describe, expect, it } from 'vitest';
import { entry, useFeedChurch } from '../../test-support/feedCall.ts';
import { changeChurchChoice, churchChoice } from '../state/churchChoice.ts';
import { lsr } from '../state/localData.ts';
import { ensurePage, type FeedEntry } from '../state/pageData.ts';
import { keepFetchedRows } from '../state/searchState.ts';
import { matchesWords, queryWords, searchHeld } from './entrySearch.ts';

// The page indices below are positions in this church's pageConfig, so a feature moved there
// changes what the cases search.
useFeedChurch();

describe('a row matches a query', () => {
  const row: FeedEntry = {
    id: '7',
    title: 'Café Night at the Straße',
    date: 'June 1, 2025',
    speaker: 'Zoë Ávila',
    location: 'Parish Hall',
    author: 'The Lord’s Table team',
    description:
      '<p class="strong-words" data-x="hidden">Bring a <strong>friend</strong> &amp; a pie&nbsp;tin</p>' +
      '<p>second</p><script>var secret = 1</script><!-- comment --><p>1 < 2</p>',
  };
  // Words are looked up one by one as substrings, so "1 < 2" becomes three look-ups, and only the
  // "<" depends on the last paragraph: "1" and "2" are in the date too. "tinsecond" fails because
  // each tag leaves a space, "hallbring" because fields are joined by a line break.
  it.each([
    ['CAFÉ', true, 'case and accents of the text'],
    ['cafe', true, 'an accent the query leaves out'],
    ['night cafe', true, 'several words, in any order'],
    ['cafe morning', false, 'every word has to match'],
    ['zoe avila', true, 'the speaker'],
    ['parish hall', true, 'the place'],
    ['june 1', true, 'the date'],
    ['lord’s', true, 'the author, typographic quote'],
    ["lord's", true, 'a typed quote finds a typographic one'],
    ['strasse', true, 'ß written out'],
    ['friend', true, 'the text of the description'],
    ['strong', false, 'a tag name of the markup'],
    ['hidden', false, 'an attribute value of the markup'],
    ['secret', false, 'a script in the markup'],
    ['comment', false, 'a comment in the markup'],
    ['& pie', true, 'an entity decoded'],
    ['amp', false, 'an entity’s name'],
    ['pie tin', true, 'a no-break space between words'],
    ['tinsecond', false, 'two paragraphs run together'],
    ['hallbring', false, 'two fields run together'],
    ['1 < 2', true, 'a "<" that opens no tag'],
    ['', false, 'an empty query'],
    ['   ', false, 'a query of spaces'],
  ])('%j: %s (%s)', (query, expected) => {
    expect(matchesWords(row, queryWords(query))).toBe(expected);
  });
});

it.each([
  ['an unclosed comment', '<!--'],
  ['an unclosed script', '<script>'],
  ['an unclosed tag', '<p title="'],
])('markup of %s, many times over, is read in one pass', (_, piece) => {
  // No piece ever closes, so the first "<" finds no end, takes the end of the text instead and the
  // loop stops. Searching on from each of the 100,000 openings would make the time grow with the
  // square of the length.
  const row: FeedEntry = { id: '1', title: 'Long', description: `${piece}x `.repeat(100_000) };
  // The row is new in each case, so its text is not cached yet and the whole reading of the markup
  // falls between the two clock readings.
  const started = performance.now();
  expect(matchesWords(row, queryWords('nothing'))).toBe(false);
  expect(performance.now() - started).toBeLessThan(1000);
});

describe('what a search finds, and where it looked', () => {
  const harvest = (id: number, more: Record<string, unknown> = {}) =>
    entry(id, { title: `Harvest ${id}`, ...more });

  it('groups the rows of every feature in menu order, each entry once, the saved media last', () => {
    ensurePage('announcements', 1).entries = [harvest(11), entry(12), harvest(13)];
    // A calendar's month shown in its other view, and the same weekly event on two dates.
    Object.assign(ensurePage('calendar', 2), {
      entries: [harvest(21, { date: 'June 1, 2025' })],
      filteredEntries: [harvest(21, { date: 'June 8, 2025' }), harvest(22)],
    });
    // Entry 31 is also saved on the phone. Listing it here puts its id among the media ids, which
    // keeps it out of the saved group.
    ensurePage('downloads', 3).entries = [harvest(31)];
    ensurePage('blogs', 4).entries = [entry(41)];
    ensurePage('customPage', 6).pageContent = '<h2>About</h2><p>Our harvest supper</p>';
    ensurePage('calendar', 9).entries = [harvest(91)];
    // The deactivated feature has no menu item: its rows are not searched.
    ensurePage('announcements', 10).entries = [harvest(101)];
    // Rows the search fetched beyond the page, one of them the page holds already.
    keepFetchedRows(churchChoice(), 'announcements_1', [harvest(13), harvest(14)]);
    // Saved media: one the media page lists, one it no longer does.
    lsr.downloads = [harvest(31), harvest(35)];

    // Announcements give 11 and 13 from the page, then 14 from the fetched rows, where 13 is
    // skipped because its id and date were seen. Event 21 appears twice because its two dates make
    // two keys. The custom page's id is the text '6', made from its index.
    const found = searchHeld('harvest', churchChoice());
    expect(
      found.groups.map((g) => [
        g.saved ? 'saved' : `${g.contentType}_${g.pageIndex}`,
        g.rows.map((r) => r.id),
      ]),
    ).toEqual([
      ['announcements_1', [11, 13, 14]],
      ['calendar_2', [21, 21, 22]],
      ['downloads_3', [31]],
      ['customPage_6', ['6']],
      ['calendar_9', [91]],
      ['saved', [35]],
    ]);
    // Seven features searched: the deactivated one, the home, giving and outside pages are not.
    expect(found.searched).toHaveLength(7);
    // True because 35 is left once the listed 31 is taken out. It tells that saved media remained
    // to be searched, not that one matched.
    expect(found.savedSearched).toBe(true);
    // A custom page is one row: its title and the text of its content.
    expect(searchHeld('supper', churchChoice()).groups.map((g) => g.contentType)).toEqual(['customPage']);
  });

  it('reads the fetched rows of the church chosen now only', () => {
    // With an empty page, a match can only come from the fetched rows.
    ensurePage('announcements', 1).entries = [];
    keepFetchedRows(churchChoice(), 'announcements_1', [harvest(14)]);
    expect(searchHeld('harvest', churchChoice()).groups).toHaveLength(1);
    changeChurchChoice();
    expect(searchHeld('harvest', churchChoice()).groups).toEqual([]);
  });

  it('finds nothing for an empty query, and still says where it would look', () => {
    ensurePage('announcements', 1).entries = [harvest(11)];
    // Two spaces fold to no words. Each feature's title is noted before the early return for an
    // empty query, so the list of places searched is as long as for a real one.
    const found = searchHeld('  ', churchChoice());
    expect(found.groups).toEqual([]);
    expect(found.searched).toHaveLength(7);
    expect(found.savedSearched).toBe(false);
  });
});
