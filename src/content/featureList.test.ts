/*
 * Runs raw feature lists through the parser and then uses the parsed entries with the page names
 * and lookups of the feature state. A collecting log goes in with each parse, so a test can check
 * the entries and the diagnostics of the same run. The entries next feed the stored page
 * configuration, which is module state and is emptied after each test that sets it. The last group
 * parses one list while the tests are being collected and shares it among its tests, which frozen
 * entries allow.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  categorySelectName,
  detailScreenName,
  type FeatureEntry,
  featureConfig,
  featureIndexByTitle,
  footerItemName,
  homeEntryIndex,
  isFeedRequested,
  isLinkFeature,
  itemPageId,
  linkFeatureAddress,
  menuItemName,
  type PageId,
  pageId,
  resetFeatureConfig,
  rowLinkName,
  SETTINGS_MENU_ITEM,
  SOCIAL_NETWORKS,
  screenContentType,
  screenshotItemName,
  setOfflinePageConfig,
  setPageConfig,
  socialLinkAddress,
  socialMenuItemName,
  splitPageId,
} from '../state/featureConfig.ts';
import { MAX_FEATURE_LIST_CHARS, MAX_FEATURES, parseFeatureList } from './featureList.ts';

/**
 * Builds the link keys from the same array as the parser's field table, so a network added there
 * extends the expectation and the parser together.
 */
const SOCIAL_DEFAULTS = Object.fromEntries(SOCIAL_NETWORKS.map((n) => [`${n}Link`, '']));

/**
 * The entry the parser must yield when nothing but the content type is known. Tests spread it
 * under the fields they care about, and the property test reads it as the list of fields and their
 * types. The cast is needed because Object.fromEntries loses the names of the link keys.
 */
const defaults = (contentPage: FeatureEntry['contentPage']): FeatureEntry =>
  ({
    contentPage,
    content_id: 0,
    sort_order: 0,
    deactivated: 0,
    sidebarMenu: 0,
    footerMenu: 0,
    sidebarMenuTitle: '',
    footerMenuTitle: '',
    category_id: 0,
    author_id: '',
    speaker_id: 0,
    series_id: 0,
    pageLink: '',
    givingLink: '',
    showHomePageSocialMedia: false,
    showSidebarSocialMedia: false,
    ...SOCIAL_DEFAULTS,
  }) as FeatureEntry;

/**
 * Returns the result unjudged, so tests of rejected lists can use it too. The lines stay in the
 * order the parser wrote them.
 */
function parse(value: unknown) {
  const lines: string[] = [];
  const result = parseFeatureList(value, (line) => lines.push(line));
  return { result, lines };
}

/**
 * Throwing narrows the result to its successful form for the compiler, and a list rejected by
 * surprise fails the test with the parser's own reason.
 */
function entriesOf(value: unknown) {
  const { result, lines } = parse(value);
  if (!result.ok) throw new Error(`expected a list, got: ${result.error}`);
  return { entries: result.entries, lines };
}

describe('parseFeatureList: feature configuration texts to typed entries', () => {
  it('reads a complete home entry exactly', () => {
    const home = {
      ...defaults('home'),
      content_id: 41,
      sort_order: 1,
      sidebarMenu: 1,
      footerMenu: 1,
      sidebarMenuTitle: 'Home',
      footerMenuTitle: 'Home',
      showHomePageSocialMedia: true,
      showSidebarSocialMedia: true,
      facebookLink: 'https://facebook.com/grace',
      emailaddressLink: 'hello@grace.example',
    };
    // The record sets or inherits every field, so the comparison also fails on an extra field that
    // holds a value.
    const { entries, lines } = entriesOf(JSON.stringify([home]));
    expect(entries).toEqual([home]);
    expect(lines).toEqual([]);
  });

  // The third row walks through the conversions: ' 3 ' is trimmed to 3, the empty speaker_id reads
  // as 0, 'YES' is lower-cased and gives true, and author_id 7 becomes '7'. These count as
  // readable spellings, not as wrong types, so no line may be written.
  it.each([
    [
      'missing fields take 0, false and empty text',
      { contentPage: 'announcements' },
      defaults('announcements'),
    ],
    [
      'JSON null counts as missing',
      { contentPage: 'blogs', author_id: null, category_id: null, showSidebarSocialMedia: null },
      defaults('blogs'),
    ],
    [
      'numbers and flags as digit texts, booleans as words, a number where text is wanted',
      {
        contentPage: 'blogs',
        content_id: '12',
        deactivated: '1',
        sidebarMenu: true,
        footerMenu: '0',
        category_id: ' 3 ',
        author_id: 7,
        speaker_id: '',
        showHomePageSocialMedia: 'YES',
        showSidebarSocialMedia: 'false',
      },
      {
        ...defaults('blogs'),
        content_id: 12,
        deactivated: 1,
        sidebarMenu: 1,
        category_id: 3,
        author_id: '7',
        showHomePageSocialMedia: true,
      },
    ],
  ])('%s, without a diagnostic', (_name, raw, expected) => {
    const { entries, lines } = entriesOf(JSON.stringify([raw]));
    expect(entries).toEqual([expected]);
    expect(lines).toEqual([]);
  });

  it('gives wrongly typed fields their defaults and names them in one line per entry', () => {
    // Each bad value fails for its own reason: 'abc' has no digits, 2 is outside the flag values,
    // 1.5 is no integer and 'maybe' is no known word. The valid footerMenu and series_id stand
    // among them to show that one bad field does not cost the others.
    const raw = {
      contentPage: 'downloads',
      content_id: 'abc',
      sidebarMenu: 2,
      footerMenu: 1,
      sidebarMenuTitle: { text: 'Media' },
      speaker_id: 1.5,
      series_id: 9,
      showHomePageSocialMedia: 'maybe',
      facebookLink: ['https://facebook.com/x'],
    };
    const { entries, lines } = entriesOf(JSON.stringify([raw]));
    expect(entries).toEqual([{ ...defaults('downloads'), footerMenu: 1, series_id: 9 }]);
    // The names follow the order of the parser's field table, not of the received record, and the
    // link fields come last there. Six bad fields still make a single line.
    expect(lines).toEqual([
      'feature entry 0 (downloads): wrong type for content_id, sidebarMenu, sidebarMenuTitle, speaker_id, ' +
        'showHomePageSocialMedia, facebookLink; defaults used',
    ]);
  });

  it('drops entries that cannot be addressed, with a line each, and the rest keep their order', () => {
    // The calendar is received at position 9 but ends up at index 1, because dropped entries take
    // no place. 'settings' is a valid page type elsewhere, yet no feature can have it.
    const list = [
      { contentPage: 'home', sidebarMenuTitle: 'Home' },
      5,
      null,
      ['announcements'],
      { sidebarMenuTitle: 'No type' },
      { contentPage: '' },
      { contentPage: 7 },
      { contentPage: 'podcast' },
      { contentPage: 'settings' },
      { contentPage: 'calendar', sidebarMenuTitle: 'Events' },
    ];
    const { entries, lines } = entriesOf(JSON.stringify(list));
    expect(entries.map((e) => [e.contentPage, e.sidebarMenuTitle])).toEqual([
      ['home', 'Home'],
      ['calendar', 'Events'],
    ]);
    // The numbers are positions in the received list, so they keep counting across entries already
    // dropped. A contentPage of 7 is reported as having no type, since the check for text comes
    // before the check against the known types.
    expect(lines).toEqual([
      'feature entry 1 dropped: not a record',
      'feature entry 2 dropped: not a record',
      'feature entry 3 dropped: not a record',
      'feature entry 4 dropped: no content type',
      'feature entry 5 dropped: no content type',
      'feature entry 6 dropped: no content type',
      'feature entry 7 dropped: unknown content type "podcast"',
      'feature entry 8 dropped: unknown content type "settings"',
    ]);
  });

  // The huge text is valid JSON with two characters more than the limit, so only the length check,
  // made before decoding, can refuse it. '"[]"' is decoded once and yields a text, which is not
  // decoded again. The JSON errors are matched by their beginning because the rest is the engine's
  // own message.
  it.each([
    ['a text that is not JSON', '[{"contentPage":', /^feature list is not JSON: /],
    ['an empty text', '', /^feature list is not JSON: /],
    ['a record instead of a list', '{"contentPage":"home"}', /^feature list is not a list but a record$/],
    ['null', 'null', /^feature list is not a list but null$/],
    ['a JSON text holding a text', '"[]"', /^feature list is not a list but a text$/],
    ['a number instead of a text', 42, /^feature list is not a list but a number$/],
    ['nothing', undefined, /^feature list is not a list but undefined$/],
    ['a huge text', `[${' '.repeat(MAX_FEATURE_LIST_CHARS)}]`, /^feature list text too large: /],
  ])('rejects %s as a whole, writing nothing to the log', (_name, value, error) => {
    const { result, lines } = parse(value);
    expect(result.ok).toBe(false);
    // The condition only narrows the type. The assertion before it makes sure the match on the
    // error is not skipped unnoticed.
    if (!result.ok) expect(result.error).toMatch(error);
    expect(lines).toEqual([]);
  });

  it('accepts a list already decoded, and an empty list', () => {
    // A value that is not a text bypasses both the length check and the decoding, and goes
    // straight to the list check.
    expect(entriesOf([{ contentPage: 'giving' }]).entries).toEqual([defaults('giving')]);
    expect(entriesOf('[]')).toEqual({ entries: [], lines: [] });
  });

  it('keeps the first entries of a huge list and says so', () => {
    // content_id carries the position, so the test can tell which end was cut: with a limit of
    // 200, the last entry kept must hold 199.
    const list = Array.from({ length: MAX_FEATURES + 50 }, (_, i) => ({
      contentPage: 'blogs',
      content_id: i,
    }));
    const { entries, lines } = entriesOf(JSON.stringify(list));
    expect(entries).toHaveLength(MAX_FEATURES);
    expect(entries.at(-1)?.content_id).toBe(MAX_FEATURES - 1);
    expect(lines).toEqual([
      `feature list too long: kept the first ${MAX_FEATURES} of ${MAX_FEATURES + 50} entries`,
    ]);
  });

  it('freezes the entries and the list: the app never edits them', () => {
    // Freezing is shallow in JavaScript, so the list and the entry inside it each need their own
    // check.
    const { entries } = entriesOf('[{"contentPage":"home"}]');
    expect(Object.isFrozen(entries)).toBe(true);
    expect(Object.isFrozen(entries[0])).toBe(true);
  });

  it('never throws, and every entry it keeps has every field, of the type its record declares', () => {
    // Values close to valid ones are listed by hand because random JSON would seldom hit spellings
    // such as ' 7 ' or 'NO'.
    const field = fc.oneof(
      fc.constantFrom(0, 1, 2, -1, 1.5, '', '0', '1', ' 7 ', 'x', true, false, null, 'true', 'NO'),
      fc.jsonValue({ maxDepth: 2 }),
    );
    const names = [
      'contentPage',
      'content_id',
      'deactivated',
      'sidebarMenu',
      'sidebarMenuTitle',
      'category_id',
    ];
    // Known content types are mixed in on purpose: with random values alone nearly all entries
    // would be dropped before any field was read. slice(1) keeps contentPage out of the spread,
    // which would otherwise overwrite that mixture, and the empty requiredKeys lets any key be
    // absent.
    const entry = fc.oneof(
      fc.record(
        {
          contentPage: fc.oneof(fc.constantFrom('home', 'blogs', 'custom', 'giving', 'settings'), field),
          ...Object.fromEntries(names.slice(1).map((n) => [n, field])),
          facebookLink: field,
          showSidebarSocialMedia: field,
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue({ maxDepth: 2 }),
    );
    const reply = fc.oneof(
      fc.array(entry, { maxLength: 8 }).map((l) => JSON.stringify(l)),
      fc.string(),
      field,
    );
    fc.assert(
      fc.property(reply, (value) => {
        const { result } = parse(value);
        // A rejected value is a valid outcome here; a throw would already have failed the property
        // one step earlier.
        if (!result.ok) return;
        for (const e of result.entries) {
          for (const [key, dflt] of Object.entries(defaults(e.contentPage))) {
            expect(typeof e[key as keyof FeatureEntry], key).toBe(typeof dflt);
          }
          // The type check above cannot tell 2 from 1, so the range of the flags is tested apart.
          // In the same way the next check excludes fractions and numbers too large to be exact.
          for (const flag of [e.deactivated, e.sidebarMenu, e.footerMenu]) expect([0, 1]).toContain(flag);
          expect(Number.isSafeInteger(e.content_id)).toBe(true);
        }
      }),
    );
  });
});

describe('pageConfig and offlinePageConfig', () => {
  afterEach(resetFeatureConfig);

  it('are replaced whole and emptied by the reset', () => {
    const online = entriesOf('[{"contentPage":"home"},{"contentPage":"blogs"}]').entries;
    const offline = entriesOf('[{"contentPage":"home"},{"contentPage":"downloads"}]').entries;
    setPageConfig(online);
    setOfflinePageConfig(offline);
    // Identity is compared, not content: the setter must keep the very list it is given.
    expect(featureConfig.pageConfig).toBe(online);
    expect(featureConfig.offlinePageConfig).toBe(offline);
    // Putting the offline list in place of the online one must leave no trace of 'blogs', which
    // shows that lists are not merged.
    setPageConfig(featureConfig.offlinePageConfig);
    expect(featureConfig.pageConfig.map((e) => e.contentPage)).toEqual(['home', 'downloads']);
    resetFeatureConfig();
    expect([featureConfig.pageConfig, featureConfig.offlinePageConfig]).toEqual([[], []]);
  });
});

describe('page identifiers', () => {
  // A bare type is accepted and gives a null index, while a trailing underscore, a sign or a
  // second number makes the whole identifier unreadable. Case counts, so 'Blogs_1' is refused.
  // 'facebook_0' is refused as well, although menu items are named after it.
  it.each([
    ['downloads_1', { contentType: 'downloads', pageIndex: 1 }],
    ['calendar_12', { contentType: 'calendar', pageIndex: 12 }],
    ['settings_0', { contentType: 'settings', pageIndex: 0 }],
    ['appSelection_0', { contentType: 'appSelection', pageIndex: 0 }],
    ['home', { contentType: 'home', pageIndex: null }],
    ['notifications', { contentType: 'notifications', pageIndex: null }],
    ['downloads_', null],
    ['downloads_x', null],
    ['downloads_-1', null],
    ['downloads_1_2', null],
    ['facebook_0', null],
    ['Blogs_1', null],
    ['', null],
  ])('%j reads as %j', (id, expected) => {
    expect(splitPageId(id)).toEqual(expected);
  });

  it('reads back every identifier it makes', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('home', 'blogs', 'customPage', 'settings'),
        fc.nat(10_000),
        (type, index) => {
          expect(splitPageId(pageId(type, index))).toEqual({ contentType: type, pageIndex: index });
        },
      ),
    );
  });

  it('names menu items, rows, screens and selects from the identifier and the content type', () => {
    const id: PageId = pageId('calendar', 3);
    expect([menuItemName(id), footerItemName(id), screenshotItemName(id)]).toEqual([
      'calendar_3__menuLink',
      'calendar_3__footerLink',
      'calendar_3__ssLink',
    ]);
    // A network has no place in the feature list, so its item carries the fixed index 0, as the
    // settings item does.
    expect(socialMenuItemName('facebook')).toBe('facebook_0__menuLink');
    expect(SETTINGS_MENU_ITEM).toBe('settings_0__menuLink');
    expect(detailScreenName('blogs')).toBe('contentPage_blogs');
    expect(rowLinkName('announcements', 812)).toBe('contentLink__announcements__812');
    expect(categorySelectName('calendar')).toBe('calendarCategory');
  });

  // The identifier comes back even when it names no page: 'facebook_0' is returned here, while
  // splitPageId reads it as null.
  it.each([
    ['calendar_3__footerLink', 'calendar_3'],
    ['settings_0__menuLink', 'settings_0'],
    ['facebook_0__menuLink', 'facebook_0'],
    ['customPage_4__ssLink', 'customPage_4'],
  ])('the item %s belongs to %s', (item, id) => {
    expect(itemPageId(item)).toBe(id);
  });

  it.each([
    ['contentPage_blogs', 'blogs'],
    ['contentPage_settings', 'settings'],
    ['contentPage_podcast', null],
    ['cLoadingPage', null],
  ])('the screen %s stands for %j', (screen, type) => {
    expect(screenContentType(screen)).toBe(type);
  });
});

describe('reading a feature list', () => {
  // Entry 1 is deactivated and shares its title, apart from case, with the footer title of entry
  // 2. The two home entries enclose the rest, so the first and the last can be told apart.
  const list = entriesOf(
    JSON.stringify([
      { contentPage: 'home', sidebarMenuTitle: 'Home', footerMenuTitle: '' },
      { contentPage: 'announcements', sidebarMenuTitle: 'News', deactivated: 1 },
      { contentPage: 'blogs', sidebarMenuTitle: 'Blog', footerMenuTitle: 'NEWS' },
      { contentPage: 'custom', sidebarMenuTitle: 'Visit', pageLink: 'https://x.example/' },
      { contentPage: 'giving', footerMenuTitle: 'Give', givingLink: 'https://give.example/' },
      { contentPage: 'home', sidebarMenuTitle: 'Welcome', emailaddressLink: ' hi@x.example ' },
    ]),
  ).entries;

  // Sidebar and footer titles both count and case does not: 'GIVE' finds the footer title 'Give'
  // at index 4. An empty title finds nothing, even though several entries have an empty title.
  it.each([
    ['news', 2],
    ['News', 2],
    ['GIVE', 4],
    ['welcome', 5],
    ['Nothing', null],
    ['', null],
  ])('an in-app link to %j opens page index %j', (title, index) => {
    expect(featureIndexByTitle(list, title)).toBe(index);
  });

  it('finds the last home entry, and none in a list without one', () => {
    expect(homeEntryIndex(list)).toBe(5);
    // The slice leaves out indices 0 and 5, the two home entries.
    expect(homeEntryIndex(list.slice(1, 5))).toBeNull();
  });

  it('gives link features their outside address and e-mail links "mailto:" once', () => {
    expect(list.map(linkFeatureAddress)).toEqual([
      '',
      '',
      '',
      'https://x.example/',
      'https://give.example/',
      '',
    ]);
    expect(list.map((e) => isLinkFeature(e.contentPage))).toEqual([false, false, false, true, true, false]);
    // 'giving' is true in both lists: it opens an outside address and is still asked for in the
    // feed. The check takes only the content type, so the deactivated entry 1 counts as requested.
    expect(list.map((e) => isFeedRequested(e.contentPage))).toEqual([false, true, true, false, true, false]);
    const home = list[5] as FeatureEntry;
    // The stored address has a space on each side, which must be gone before the scheme is put in
    // front.
    expect(socialLinkAddress(home, 'emailaddress')).toBe('mailto:hi@x.example');
    // A scheme already present is recognised in capitals too, and the address is then left as
    // written.
    expect(socialLinkAddress({ ...home, emailaddressLink: 'MAILTO:hi@x.example' }, 'emailaddress')).toBe(
      'MAILTO:hi@x.example',
    );
    expect(socialLinkAddress(home, 'facebook')).toBe('');
  });
});
