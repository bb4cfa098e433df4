/*
 * Runs sample entries of the shared kinds through sharePayload and compares the whole title, text
 * and address with what is expected. The table covers the ordinary cases and the fallbacks for
 * absent fields, all with the one fixed context. The later cases take hostile markup through
 * sharePayload and call shortText and readableText directly for the cutting and spacing rules it
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { useFeedChurch } from '../../test-support/feedCall.ts';
import type { SharedKind } from './entryAddress.ts';
import { readableText, SHORT_TEXT_CHARS, sharePayload, shortText } from './sharePayload.ts';

useFeedChurch();

/**
 * The first label of this host is the `rootDir` of the context below, which sharePayload hands to
 * entryAddress, so the two have to agree.
 */
const SITE = 'http://gracechapel.churches.localhost:8080';
/**
 * The title carries an entity on purpose: the custom page row passes only when it is decoded to
 * "About & Team". `churchName` is the expected title of notifications that have none.
 */
const context = {
  rootDir: 'gracechapel',
  churchName: 'Grace Chapel',
  page: { title: 'About &amp; Team', contentId: 701 },
};

describe('what a share hands the share sheet', () => {
  // Each row is the test's name, the kind, the entry and the expected payload. Absent parts must
  // leave no separator behind: with date, time and place the text is "June 15, 2025, 9:00 AM ·
  // Sanctuary", with the date alone just "June 20, 2025".
  it.each<[string, SharedKind, Record<string, unknown>, { title: string; text: string; url?: string }]>([
    [
      'an announcement: plain title and text, its news page',
      'announcements',
      {
        id: '11',
        title: 'Fish &amp; Chips <b>night</b>',
        description:
          '<p>Bring a&nbsp;friend.</p><script>alert("x")</script><style>p{}</style><p>Doors at 6.</p>',
      },
      { title: 'Fish & Chips night', text: 'Bring a friend. Doors at 6.', url: `${SITE}/news/11` },
    ],
    [
      'a blog post',
      'blogs',
      { id: 7, title: 'Lent', description: 'Forty days' },
      { title: 'Lent', text: 'Forty days', url: `${SITE}/blog/7` },
    ],
    [
      'an event: when and where',
      'calendar',
      { id: '1120250615', title: 'Worship', date: 'June 15, 2025', time: '9:00 AM', location: 'Sanctuary' },
      { title: 'Worship', text: 'June 15, 2025, 9:00 AM · Sanctuary', url: `${SITE}/events/1120250615` },
    ],
    [
      'an all-day event without a place',
      'calendar',
      { id: '5', title: 'Retreat', date: 'June 20, 2025', description: '<p>Bring boots</p>' },
      { title: 'Retreat', text: 'June 20, 2025', url: `${SITE}/events/5` },
    ],
    [
      'a sermon: speaker and date',
      'downloads',
      { id: '41', title: 'Hope', speaker: 'Rev. Ann', date: 'June 1, 2025', description: '<p>Long</p>' },
      { title: 'Hope', text: 'Rev. Ann · June 1, 2025', url: `${SITE}/sermons/41` },
    ],
    [
      'a sermon without speaker or date: its description',
      'downloads',
      { id: '42', title: 'Hope', description: '<p>On Romans 5</p>' },
      { title: 'Hope', text: 'On Romans 5', url: `${SITE}/sermons/42` },
    ],
    [
      'a notification about a blog post: the post’s page, the church as title',
      'notifications',
      {
        id: '61',
        date: 'June 2, 2025',
        description: 'New post',
        content_type: 'blogs',
        content_type_id: '9',
      },
      { title: 'Grace Chapel', text: 'New post', url: `${SITE}/blog/9` },
    ],
    [
      'a notification about nothing the site shows: text alone',
      'notifications',
      { id: '62', title: 'Closed', description: 'Snow day', content_type: 'settings', content_type_id: '0' },
      { title: 'Closed', text: 'Snow day' },
    ],
    [
      'a notification without text: its date',
      'notifications',
      { id: '63', date: 'June 3, 2025' },
      { title: 'Grace Chapel', text: 'June 3, 2025' },
    ],
    [
      'a custom page: the feature’s title, its page',
      'customPage',
      { pageContent: '<h2>About</h2><ul><li>Ellen</li><li>Dave</li></ul>' },
      { title: 'About & Team', text: 'About Ellen Dave', url: `${SITE}/pages/701` },
    ],
    [
      'an entry without an id: text alone',
      'announcements',
      { title: 'Untitled', description: '' },
      { title: 'Untitled', text: 'Untitled' },
    ],
    [
      'an id that is not a plain name is escaped',
      'announcements',
      { id: 'a/b?c', title: 'T', description: 'x' },
      { title: 'T', text: 'x', url: `${SITE}/news/a%2Fb%3Fc` },
    ],
  ])('%s', (_, kind, entry, expected) => {
    // A row without `url` fails if the payload has an address or null there; toEqual lets only an
    // undefined property pass as absent.
    expect(sharePayload(kind, entry, context)).toEqual(expected);
  });

  it('no markup reaches the sheet, whatever the church wrote', () => {
    const hostile =
      '<img src=x onerror="alert(1)"><a href="javascript:alert(1)">Tap</a> &lt;b&gt; <iframe>inside</iframe>';
    const payload = sharePayload('announcements', { id: '1', title: hostile, description: hostile }, context);
    // The image has no text and the iframe goes with its content, which leaves the link's "Tap".
    // The escaped &lt;b&gt; is decoded once into the characters "<b>", which are text and not an
    // element, so they stay.
    expect(payload.title).toBe('Tap <b>');
    expect(payload.text).toBe('Tap <b>');
  });

  it('a long text is cut at a word, with an ellipsis', () => {
    // These words make 549 characters. The first 199 end with "word29", the cut drops that last
    // word, and the remaining 192 plus the ellipsis give 193.
    const words = Array.from({ length: 80 }, (_, i) => `word${i}`).join(' ');
    const cut = shortText(words);
    // Spreading counts code points, the same way shortText measures its limit, and the ellipsis
    // counts towards it.
    expect([...cut].length).toBeLessThanOrEqual(SHORT_TEXT_CHARS);
    expect(cut).toMatch(/word\d+…$/);
    expect(words.startsWith(cut.slice(0, -1))).toBe(true);
    expect(shortText('short')).toBe('short');
  });

  it('reads block markup as separate words', () => {
    // Each block element adds a space before and after its content, and runs of spaces then shrink
    // to one; without them this would read "OneTwoThree four".
    expect(readableText('<p>One</p><p>Two<br>Three</p>  four')).toBe('One Two Three four');
  });
});
