/*
 * Checks what each kind of detail screen puts on the page: heading, thumbnail and text for
 * announcements, blog entries, calendar events and notifications. Most tests go through `open`,
 * which stores rows, shows their list and opens one entry, and then read the finished document.
 * The screens' own module is imported for its side effects alone. The last two groups cover the
 * edges: an entry that has disappeared from its page, and entry text full of hostile markup, which
 * is both inspected and tapped through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CANARY, HOSTILE_TEXT } from '../../../server/churches/hostileMarkup.ts';
import {
  APP_PAGE,
  type Church,
  PAGE,
  SITE,
  setUpChurch,
  showList,
  storeRows,
} from '../../../test-support/navigationFixture.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { calendarMonth } from '../../state/pageData.ts';
import {
  ANNOUNCEMENT_SCREEN,
  BLOG_SCREEN,
  CALENDAR_SCREEN,
  NOTIFICATION_SCREEN,
} from '../shared/screenNames.ts';
import { viewEntryDetails } from './entryDetails.ts';
import './detailScreens.ts';

let church: Church<FakePlatform>;
beforeEach(() => {
  church = setUpChurch(createFakePlatform({ address: APP_PAGE }));
});

const part = (screen: string, name: string) => document.querySelector(`#${screen} .${name}`) as HTMLElement;
/**
 * Gives null when the thumbnail's holder is empty, which is how the tests tell "no picture" from a
 * fallback picture.
 */
const thumbnail = (screen: string) => part(screen, 'thumbnail_image').querySelector('img');

/** Opens entry `id` from the list of `content` page `index`, its rows being `rows`. */
function open(screen: string, content: string, index: number, rows: object[], id: string | number) {
  // The rows must be stored before the list is shown and the entry opened, since opening looks the
  // entry up in them. The cast allows rows that hold only the fields a test needs.
  storeRows(content, index, rows as never);
  showList(content, index);
  viewEntryDetails(screen, id);
}

describe('announcement and blog screens', () => {
  it.each([
    [ANNOUNCEMENT_SCREEN, 'announcements', PAGE.news],
    [BLOG_SCREEN, 'blogs', PAGE.stories],
  ])('%s: title, thumbnail, and the text with absolute addresses', (screen, content, index) => {
    open(
      screen,
      content,
      index,
      [
        {
          id: '3101',
          title: 'Fish &amp; <b>chips</b>',
          date: 'March 3, 2026',
          author: 'Jonah Reyes',
          image: `${SITE}/images/library/entries/dove.png`,
          description:
            '<p>See <a href=\'about/garden.html\'>our garden</a>, <a href="#Media">Media</a>.' +
            '<img src="/images/library/photos/garden.png" alt="sketch"></p>',
        },
      ],
      3101,
    );
    // The title is turned into plain text: the entity is decoded and the tags are dropped, so
    // `Fish &amp; <b>chips</b>` reads "Fish & chips". The entry is also found by the number 3101
    // although its row holds text.
    expect(part(screen, 'title').textContent).toBe('Fish & chips');
    expect(thumbnail(screen)?.getAttribute('src')).toBe(`${SITE}/images/library/entries/dove.png`);
    const text = part(screen, 'entryText');
    // The relative link gets the church's site in front and `rel="noopener"`, while `#Media` stays
    // as it is, because it names a feature inside the app.
    expect(text.innerHTML).toBe(
      `<p>See <a href="${SITE}/about/garden.html" rel="noopener">our garden</a>, <a href="#Media">Media</a>.` +
        `<img src="${SITE}//images/library/photos/garden.png" alt="sketch"></p>`,
    );
    // Neither the date nor the author: the list shows them.
    expect(document.getElementById(screen)?.textContent).not.toMatch(/March|Jonah/);
    // Shows that the closing steps ran after the text was put in.
    expect(church.calls).toContain('fluidImages');
  });

  // The placeholder means "no picture wanted" and leaves the holder empty, while a missing or
  // unusable address falls back to the church's icon. An inline picture is kept unchanged.
  it.each([
    ['the feed placeholder: no thumbnail', 'img/shim.gif', null],
    ['no picture at all: the church icon', undefined, 'file:///data/assets/icon.png'],
    ['a script address: the church icon', 'javascript:alert(1)', 'file:///data/assets/icon.png'],
    ['an inline picture', 'data:image/png;base64,iVBOR=', 'data:image/png;base64,iVBOR='],
  ])('thumbnail of %s', (_, image, src) => {
    open(ANNOUNCEMENT_SCREEN, 'announcements', PAGE.news, [{ id: '1', title: 't', image }], '1');
    // A missing picture gives undefined through the optional call; `?? null` makes it equal to the
    // null in the table.
    expect(thumbnail(ANNOUNCEMENT_SCREEN)?.getAttribute('src') ?? null).toBe(src);
  });

  it('a picture that fails to load is replaced by the church icon, once', () => {
    open(ANNOUNCEMENT_SCREEN, 'announcements', PAGE.news, [{ id: '1', image: `${SITE}/gone.png` }], '1');
    const img = thumbnail(ANNOUNCEMENT_SCREEN) as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('file:///data/assets/icon.png');
    // The handler is removed with the first failure. If the icon could not be loaded either, a
    // handler still in place would set it again and again.
    expect(img.onerror).toBeNull();
  });

  it('in web mode a missing picture shows the app icon', () => {
    // Replaces the church made by `beforeEach`, since web mode is chosen when the platform is
    // created. The icon then comes from the app's own pictures and not from the data directory.
    church = setUpChurch(createFakePlatform({ web: true, address: APP_PAGE }));
    open(BLOG_SCREEN, 'blogs', PAGE.stories, [{ id: '1', title: 't' }], '1');
    expect(thumbnail(BLOG_SCREEN)?.getAttribute('src')).toBe('img/icon.png');
  });
});

describe('calendar event screen', () => {
  const event = { id: '41', title: 'River Clean-up', date: 'March 16, 2026' };
  // Read once for the whole group, so the months set up and the months compared come from the same
  // moment.
  const now = new Date();
  // Takes months counted from 1, whereas `Date` counts from 0; hence the `+ 1` in the calls.
  const showMonth = (month: number, year: number) =>
    Object.assign(calendarMonth, { lastLoadedMonth: month, lastLoadedYear: year });

  // One rule gives all these endings: date and time each bring their own line break, the location
  // brings none, and a description is preceded by one. With neither time nor location, the date's
  // break and the description's meet, which makes the double `<br>` in the second case.
  it.each([
    [
      'date, time, location and description',
      { time: '9:00 AM', location: 'Boat ramp', description: '<p>Gloves.</p>' },
      '<strong>Date: </strong>March 16, 2026<br><strong>Time: </strong>9:00 AM<br>' +
        '<strong>Location: </strong>Boat ramp<br><p>Gloves.</p>',
    ],
    [
      'no time and no location',
      { description: '<p>Gloves.</p>' },
      '<strong>Date: </strong>March 16, 2026<br><br><p>Gloves.</p>',
    ],
    [
      'no description: ends after the location',
      { time: '9:00 AM', location: 'Boat ramp' },
      '<strong>Date: </strong>March 16, 2026<br><strong>Time: </strong>9:00 AM<br>' +
        '<strong>Location: </strong>Boat ramp',
    ],
    [
      'no description and no location: ends after the line break of the time',
      { time: '9:00 AM' },
      '<strong>Date: </strong>March 16, 2026<br><strong>Time: </strong>9:00 AM<br>',
    ],
    [
      'fields that hold markup are shown as text',
      { time: '<img src=x onerror=alert(1)>9 AM', location: 'Hall &amp; <i>Lawn</i>' },
      '<strong>Date: </strong>March 16, 2026<br><strong>Time: </strong>9 AM<br>' +
        '<strong>Location: </strong>Hall &amp; Lawn',
    ],
  ])('%s', (_, fields, html) => {
    storeRows('calendar', PAGE.events, [], { lastLoadedCategory: 0 });
    // With the current month and category 0 the event is looked up in `entries`, which is where
    // `open` stores it.
    showMonth(now.getMonth() + 1, now.getFullYear());
    open(CALENDAR_SCREEN, 'calendar', PAGE.events, [{ ...event, ...fields }], 41);
    expect(part(CALENDAR_SCREEN, 'title').textContent).toBe('River Clean-up');
    expect(part(CALENDAR_SCREEN, 'entryText').innerHTML).toBe(html);
    // An event without a picture shows none at all; the church's icon is not used as a fallback
    // here as it is for announcements.
    expect(thumbnail(CALENDAR_SCREEN)).toBeNull();
  });

  // Only the current month with category 0 reads `entries`; a different month or a picked category
  // is enough by itself to switch to `filteredEntries`.
  it.each([
    ['the current month, all categories', 'entries', 0, 0],
    ['another month', 'filteredEntries', 1, 0],
    ['the current month, one category picked', 'filteredEntries', 0, 2],
  ])('%s: the event is looked up in %s', (_, slot, monthsAhead, category) => {
    // Day 1 keeps the month exact: from January 31, one month ahead would otherwise spill over
    // into March. In December the month index 12 rolls over to January of the next year, and the
    // year passed on follows it.
    const shown = new Date(now.getFullYear(), now.getMonth() + monthsAhead, 1);
    // The same event id lies in both places under different titles, so the heading reveals which
    // one was read.
    storeRows('calendar', PAGE.events, [{ ...event, title: 'in entries' }], {
      filteredEntries: [{ ...event, title: 'in filteredEntries' }],
      lastLoadedCategory: category,
    });
    showMonth(shown.getMonth() + 1, shown.getFullYear());
    showList('calendar', PAGE.events);
    viewEntryDetails(CALENDAR_SCREEN, '41');
    expect(part(CALENDAR_SCREEN, 'title').textContent).toBe(`in ${slot}`);
  });
});

describe('notification screen', () => {
  it('shows the date as its heading, then the text; no title and no thumbnail', () => {
    open(
      NOTIFICATION_SCREEN,
      'notifications',
      PAGE.alerts,
      [{ id: '3404', title: 'Warm again', date: 'March 1, 2026', description: '<p>New heaters.</p>' }],
      '3404',
    );
    // The date takes the place of the title here, and the entry's own title must not turn up
    // anywhere on the screen.
    expect(part(NOTIFICATION_SCREEN, 'title').textContent).toBe('March 1, 2026');
    expect(part(NOTIFICATION_SCREEN, 'entryText').innerHTML).toBe('<p>New heaters.</p>');
    expect(document.getElementById(NOTIFICATION_SCREEN)?.textContent).not.toContain('Warm again');
    expect(thumbnail(NOTIFICATION_SCREEN)).toBeNull();
  });
});

describe('an entry the page no longer holds', () => {
  it('leaves nothing of the entry shown before: empty heading and thumbnail, and a short message', () => {
    const rows = [{ id: '1', title: 'First', image: `${SITE}/a.png`, description: '<p>Old body</p>' }];
    // Fills the screen with a real entry first, so that there is something to be left behind when
    // the rows are emptied and the same id is opened again.
    open(ANNOUNCEMENT_SCREEN, 'announcements', PAGE.news, rows, '1');
    church.calls.length = 0;
    storeRows('announcements', PAGE.news, []);
    viewEntryDetails(ANNOUNCEMENT_SCREEN, '1');
    expect(part(ANNOUNCEMENT_SCREEN, 'title').textContent).toBe('');
    expect(thumbnail(ANNOUNCEMENT_SCREEN)).toBeNull();
    expect(part(ANNOUNCEMENT_SCREEN, 'entryText').textContent).toBe('This item is no longer available.');
    // The closing steps do not run for an entry that is not there.
    expect(church.calls).toEqual(['disarmScrollCheck']);
  });
});

describe('hostile entry bodies', () => {
  // An outside link and an inline picture that must stay, then the corpus.
  const HOSTILE = [
    '<a href="http://outside.localhost:8080/x" target="_blank">outside</a>',
    '<img src="data:image/png;base64,iVBORw0KGgo=" alt="inline">',
    HOSTILE_TEXT,
  ].join('');

  // The same text goes through all four screens, because each fills its text area from its own
  // kind of entry and none may let the markup past.
  it.each([
    [ANNOUNCEMENT_SCREEN, 'announcements', PAGE.news],
    [BLOG_SCREEN, 'blogs', PAGE.stories],
    [CALENDAR_SCREEN, 'calendar', PAGE.events],
    [NOTIFICATION_SCREEN, 'notifications', PAGE.alerts],
  ])('%s keeps nothing that runs, loads a page or opens a script', (screen, content, index) => {
    const now = new Date();
    storeRows(content, index, [], { lastLoadedCategory: 0 });
    // Needed for the calendar row only: month and category must point at `entries`, or the event
    // would not be found and the checks would look at the short message instead.
    Object.assign(calendarMonth, { lastLoadedMonth: now.getMonth() + 1, lastLoadedYear: now.getFullYear() });
    open(screen, content, index, [{ id: '9', date: 'today', description: HOSTILE }], '9');
    const text = part(screen, 'entryText');
    expect(text.querySelectorAll('script, form, input, object, embed, svg, math, style')).toHaveLength(0);
    expect([...text.querySelectorAll('iframe')]).toEqual([]);
    for (const el of text.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([]);
    }
    // An `a` element whose address was taken away gives null and is accepted; an address that
    // remains must be a fragment, a web address or a file under the data directory.
    const hrefs = [...text.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Web pages, in-app links, and files of the app (the data directory here is file:///data/).
    expect(hrefs.filter((h) => h !== null && !/^(#|https?:|file:\/\/\/data\/)/.test(h))).toEqual([]);
    expect(text.querySelector('a[href^="http"]')?.getAttribute('rel')).toBe('noopener');
    // The inline picture has to survive, which shows that the cleaning removes selected things and
    // does not simply empty the text.
    expect(text.querySelector('img[alt="inline"]')?.getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );

    // Tapping every link that is left opens web pages only, none of them a disguised script taken for
    // a page of the church, each in the browser, and runs nothing.
    for (const a of text.querySelectorAll('a')) a.click();
    const opened = church.fake.calls.filter((c) => c.kind === 'browser').map((c) => String(c.args[0]));
    // Without this, the next check could pass on an empty list, when no tap had opened anything.
    expect(opened).toContain('http://outside.localhost:8080/x');
    expect(opened.filter((url) => !url.startsWith('http://') || /script|blob|hacked/i.test(url))).toEqual([]);
    // Read after all the taps, so it covers both drawing the text and following its links: the
    // property stays undefined as long as nothing in the text has set it.
    expect((window as { [CANARY]?: number })[CANARY]).toBeUndefined();
  });
});
