/*
 * Builds the side menu, footer menu and screenshot footer from small feature lists and checks the
 * resulting DOM, then clicks items and checks what they open. Lists go through the real parser, so
 * entries carry the same defaults as in the app. Before each test the fake platform is installed
 * and the records and side panel are set up anew; outside openings and log lines are read back
 * from that fake. Where a tap would draw a screen, `pageCall` is replaced by a spy, so these tests
 * cover what the menu asks for and not the drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testBuild } from '../../../test-support/builds.ts';
import { parseFeatureList } from '../../content/featureList.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import type { FeatureList } from '../../state/featureConfig.ts';
import { createLatch, promise, resolveLatch } from '../../state/latches.ts';
import { resetRecords } from '../../state/records.ts';
import * as listScreen from '../lists/listScreen.ts';
import { generateMenu } from './menus.ts';
import { initSidePanel, isOffCanvasNavOpen, toggleOffCanvasNav } from './sidePanel.ts';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  resetRecords(testBuild('standalone'), 'file:///app/index.html');
  // Relative links resolve against this base; the giving item with `/give` in the taps tests
  // depends on it.
  appState.baseHref = 'http://gracechapel.churches.localhost:8080';
  initSidePanel();
});

/** Feature entries as a server sends them; fields left out take their defaults. */
function features(...raw: Record<string, unknown>[]): FeatureList {
  // A list the parser turns down throws here, so a mistake in a test's entries shows up as itself
  // and not as an empty menu.
  const result = parseFeatureList(raw, () => {});
  if (!result.ok) throw new Error(result.error);
  return result.entries;
}

/** Builds the menus for a build type, as the app does once that type is known. */
function build(list: FeatureList, target: 'prod' | 'dev' = 'prod'): void {
  // The target has to be set before the menus are built, because `buildMenus` reads it to decide
  // on the screenshot footer. With the latch already resolved, `generateMenu` fills the menus
  // before it returns, which is why callers can check the DOM on the next line.
  env.target = target;
  resolveLatch(promise.binaryTarget);
  generateMenu(list);
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/** Each item of a menu as "name: label". */
const items = (container: string, selector = ':scope > li > *, :scope > *:not(li)') =>
  [...(document.getElementById(container)?.querySelectorAll(selector) ?? [])].map(
    (el) => `${el.id}: ${el.textContent}`,
  );
const side = () => items('responsiveMenu');
const footer = () => items('footerNav');
const screenshots = () => items('screenshotFooter');
/**
 * Ids come back in document order, so expected lists name the side menu's item before the
 * footer's.
 */
const active = () =>
  [...document.querySelectorAll('.sidebarNav-active, .footerNav-active')].map((el) => el.id);

const HOME = {
  contentPage: 'home',
  content_id: 100,
  sidebarMenuTitle: 'Home',
  footerMenuTitle: 'Home',
  sidebarMenu: 1,
  footerMenu: 1,
};

describe('building the menus from a feature configuration', () => {
  // Columns: name, raw entries, expected side menu, expected footer. The number in an id is the
  // entry's position in the whole list, and skipped entries still count: in the first case the
  // deactivated blog holds index 2, so the giving link is `giving_3`. Settings closes the side
  // menu in each case, even when no feature is shown.
  it.each<[string, Record<string, unknown>[], string[], string[]]>([
    [
      'side, footer, both, deactivated and a footer-only giving link',
      [
        HOME,
        { contentPage: 'announcements', content_id: 201, sidebarMenuTitle: 'News', sidebarMenu: 1 },
        { contentPage: 'blogs', content_id: 501, sidebarMenuTitle: 'Blog', sidebarMenu: 1, deactivated: 1 },
        {
          contentPage: 'giving',
          content_id: 801,
          footerMenuTitle: 'Give',
          footerMenu: 1,
          givingLink: 'https://g.example/',
        },
      ],
      ['home_0__menuLink: Home', 'announcements_1__menuLink: News', 'settings_0__menuLink: Settings'],
      ['home_0__footerLink: Home', 'giving_3__footerLink: Give'],
    ],
    [
      'a feature in neither menu, and a deactivated link',
      [
        { contentPage: 'calendar', content_id: 301, sidebarMenuTitle: 'Events' },
        {
          contentPage: 'custom',
          pageLink: 'https://x.example/',
          sidebarMenu: 1,
          footerMenu: 1,
          deactivated: 1,
        },
      ],
      ['settings_0__menuLink: Settings'],
      [],
    ],
    [
      'outside links in both menus, each by its own index',
      [
        {
          contentPage: 'custom',
          sidebarMenuTitle: 'Pray',
          footerMenuTitle: 'Pray',
          sidebarMenu: 1,
          footerMenu: 1,
        },
        { contentPage: 'giving', sidebarMenuTitle: 'Give', sidebarMenu: 1 },
      ],
      ['custom_0__menuLink: Pray', 'giving_1__menuLink: Give', 'settings_0__menuLink: Settings'],
      ['custom_0__footerLink: Pray'],
    ],
    [
      'list order, whatever sort_order says; two calendars apart',
      [
        { contentPage: 'calendar', sort_order: 9, sidebarMenuTitle: 'All events', sidebarMenu: 1 },
        { contentPage: 'announcements', sort_order: 1, sidebarMenuTitle: 'News', sidebarMenu: 1 },
        { contentPage: 'calendar', sort_order: 2, sidebarMenuTitle: 'Music', sidebarMenu: 1, category_id: 4 },
      ],
      [
        'calendar_0__menuLink: All events',
        'announcements_1__menuLink: News',
        'calendar_2__menuLink: Music',
        'settings_0__menuLink: Settings',
      ],
      [],
    ],
  ])('%s', (_name, raw, wantSide, wantFooter) => {
    build(features(...raw));
    expect(side()).toEqual(wantSide);
    expect(footer()).toEqual(wantFooter);
  });

  it('feature items carry an indicator bubble, link items none; every item its content type’s icon', () => {
    build(
      features(HOME, {
        contentPage: 'giving',
        sidebarMenu: 1,
        footerMenu: 1,
        givingLink: 'https://g.example/',
      }),
    );
    expect(byId('home_0__menuLink').querySelector('.sidebar_menu_notification')).not.toBeNull();
    expect(byId('home_0__footerLink').querySelector('.footer_menu_notification')).not.toBeNull();
    // The partial class match covers the bubble classes of both menus, so neither kind may appear
    // on a link item.
    expect(byId('giving_1__menuLink').querySelector('[class*="_menu_notification"]')).toBeNull();
    expect(byId('giving_1__footerLink').querySelector('.menu_icon_giving')).not.toBeNull();
    expect(byId('settings_0__menuLink').querySelector('.menu_icon_settings')).not.toBeNull();
    // The marks the home screen looks for when it marks its own items.
    expect(byId('home_0__menuLink').classList).toContain('home_link_menu');
    expect(byId('home_0__footerLink').classList).toContain('homeLink_footer');
  });

  it('titles are text, never markup', () => {
    build(
      features({
        ...HOME,
        sidebarMenuTitle: '<img src=x onerror="alert(1)"><b>Fish &amp; Chips</b>',
        footerMenuTitle: '&lt;script&gt;',
      }),
    );
    // The tags are dropped and `&amp;` is decoded, leaving plain words. The footer title takes the
    // other path: its entities decode into the characters `<script>`, which stay text because the
    // label is filled through `textContent`.
    expect(side()[0]).toBe('home_0__menuLink: Fish & Chips');
    expect(footer()[0]).toBe('home_0__footerLink: <script>');
    expect(document.querySelector('#responsiveMenu img, #responsiveMenu b, #footerNav script')).toBeNull();
  });

  it('waits for the build type; the menus are emptied at once and the newest call wins', () => {
    // A fresh, unresolved latch, so that both `generateMenu` calls below have to wait.
    createLatch('binaryTarget');
    env.target = 'prod';
    generateMenu(features(HOME));
    expect(side()).toEqual([]);
    generateMenu(features(HOME, { contentPage: 'blogs', sidebarMenuTitle: 'Blog', sidebarMenu: 1 }));
    expect(side()).toEqual([]);
    // Both waiting builds are released here. The first finds that its number is no longer the
    // latest and returns without adding anything; without that check Home would appear twice.
    resolveLatch(promise.binaryTarget);
    expect(side()).toEqual([
      'home_0__menuLink: Home',
      'blogs_1__menuLink: Blog',
      'settings_0__menuLink: Settings',
    ]);
    expect(footer()).toEqual(['home_0__footerLink: Home']);
    // The latch is resolved by now, so this build runs at once. The old footer link is gone
    // because `generateMenu` empties both menus before it builds.
    generateMenu(features({ ...HOME, footerMenu: 0 }));
    expect(footer()).toEqual([]);
  });

  // The space is the reported height plus the fixed clearance of 20 px: 56 + 20 = 76 and 112 + 20
  // = 132.
  it.each([
    [56, '76px'],
    [112, '132px'],
  ])('a footer %i px high leaves %s of empty space below each content area', (height, space) => {
    let reportSize: ((size: { width: number; height: number }) => void) | undefined;
    // Keeps the footer's size callback so the test can play the layout itself. The spy must be in
    // place before `build`, since `reserveFooterSpace` starts watching during the build and does
    // not start again for a footer it already watches.
    vi.spyOn(fake.platform.pages, 'watchSize').mockImplementation((el, fn) => {
      if (el.id === 'footerNav') reportSize = fn;
      return () => {};
    });
    build(features(HOME));
    // Nothing is read while the menus are built: the space follows the footer's first layout.
    expect(byId('pageContent').style.paddingBottom).toBe('');
    // Stands for the footer's first layout; only the height matters to the result.
    reportSize?.({ width: 390, height });
    for (const id of ['pageContent', 'homeContent', 'customPageContent'])
      expect(byId(id).style.paddingBottom).toBe(space);
  });
});

describe('social items', () => {
  // A home entry that asks for social links; `fields` is spread last, so a test can also override
  // the menu flags.
  const withSocial = (fields: Record<string, unknown>) => ({
    ...HOME,
    showSidebarSocialMedia: true,
    ...fields,
  });

  it('come after the features in the table’s order, before Settings, e-mail with mailto:', () => {
    build(
      features(
        withSocial({
          facebookLink: 'https://facebook.example/grace',
          emailaddressLink: 'hello@grace.example',
        }),
        {
          contentPage: 'announcements',
          sidebarMenuTitle: 'News',
          sidebarMenu: 1,
        },
      ),
    );
    // E-mail comes before Facebook although the entry names Facebook first: the order is that of
    // `SOCIAL_NETWORKS`, not of the entry's fields.
    expect(side()).toEqual([
      'home_0__menuLink: Home',
      'announcements_1__menuLink: News',
      'emailaddress_0__menuLink: Email',
      'facebook_0__menuLink: Facebook',
      'settings_0__menuLink: Settings',
    ]);
    // The bare address gains its `mailto:` prefix, and it reaches the platform through
    // `openHandler` rather than the `open` call that web addresses use.
    byId('emailaddress_0__menuLink').click();
    expect(fake.calls.filter((c) => c.kind === 'browser').map((c) => [c.method, ...c.args])).toEqual([
      ['openHandler', 'mailto:hello@grace.example'],
    ]);
  });

  it('none when the home entry does not want them, whatever its fields hold', () => {
    build(features({ ...HOME, showSidebarSocialMedia: false, facebookLink: 'https://facebook.example/' }));
    expect(side()).toEqual(['home_0__menuLink: Home', 'settings_0__menuLink: Settings']);
  });

  // The second home entry is in neither menu, yet its links count, because social links are
  // collected before the menu flags are looked at. Its Facebook address replaces the first, while
  // its empty YouTube field leaves the earlier one standing. The third entry does not ask for
  // social links, so its Vimeo address is never collected.
  it('a later home entry overwrites only the fields it fills', () => {
    build(
      features(
        withSocial({
          facebookLink: 'https://facebook.example/old',
          youtubeLink: 'https://youtube.example/kept',
        }),
        withSocial({
          facebookLink: 'https://facebook.example/new',
          youtubeLink: '',
          sidebarMenu: 0,
          footerMenu: 0,
        }),
        { ...HOME, showSidebarSocialMedia: false, vimeoLink: 'https://vimeo.example/ignored' },
      ),
    );
    // Each string is "id: label"; the part before the first colon is the id.
    expect(items('responsiveMenu', '.sidebarNav_social').map((s) => s.split(':')[0])).toEqual([
      'facebook_0__menuLink',
      'youtube_0__menuLink',
    ]);
    expect(byId('facebook_0__menuLink').getAttribute('href')).toBe('https://facebook.example/new');
    expect(byId('youtube_0__menuLink').getAttribute('href')).toBe('https://youtube.example/kept');
  });
});

describe('the screenshot footer', () => {
  // Five entries, of which two get a screenshot item. Being in no menu does not exclude
  // announcements, but the deactivated blog is skipped, and giving and custom are link features,
  // which `buildMenus` finishes with before it reaches the screenshot step.
  const list = () =>
    features(
      HOME,
      { contentPage: 'announcements', content_id: 201, sidebarMenu: 0, footerMenu: 0 },
      { contentPage: 'blogs', content_id: 501, deactivated: 1 },
      { contentPage: 'giving', content_id: 801, givingLink: 'https://g.example/' },
      { contentPage: 'custom', content_id: 901, pageLink: 'https://p.example/' },
    );

  it('a production build has none, and a rebuild removes one left from before', () => {
    // The development build comes first so that there is a bar for the production build to remove.
    build(list(), 'dev');
    build(list(), 'prod');
    expect(document.getElementById('screenshotFooter')).toBeNull();
  });

  it('a development build has one item per feature, "SS" and its content_id, right after the footer', () => {
    build(list(), 'dev');
    // The second build must replace the bar, not add another one beside it.
    build(list(), 'dev');
    expect(document.querySelectorAll('#screenshotFooter')).toHaveLength(1);
    expect(byId('footerNav').nextElementSibling?.id).toBe('screenshotFooter');
    expect(screenshots()).toEqual(['home_0__ssLink: SS100', 'announcements_1__ssLink: SS201']);
    // `arrayContaining` lets the bar carry further classes, such as its own `screenshotFooter`.
    expect([...byId('screenshotFooter').classList]).toEqual(
      expect.arrayContaining(['cs_dark_bg', 'cs_dark_fg']),
    );
  });

  it('its items open their feature', () => {
    const opened = vi.spyOn(listScreen, 'pageCall').mockImplementation(() => {});
    build(list(), 'dev');
    byId('announcements_1__ssLink').click();
    // The item's id without its `__ssLink` ending is the page id, and `true` marks the call as an
    // initial one.
    expect(opened).toHaveBeenCalledWith('announcements_1', true);
  });
});

describe('taps', () => {
  const CONFIG = () =>
    features(
      HOME,
      { contentPage: 'announcements', sidebarMenuTitle: 'News', sidebarMenu: 1, footerMenu: 1 },
      { contentPage: 'blogs', sidebarMenuTitle: 'Blog', sidebarMenu: 1 },
      {
        contentPage: 'custom',
        sidebarMenuTitle: 'Pray',
        sidebarMenu: 1,
        footerMenu: 1,
        pageLink: 'https://pray.example/form',
      },
      { contentPage: 'giving', sidebarMenuTitle: 'Give', sidebarMenu: 1, givingLink: '/give' },
    );
  let calls: { id: string; init: boolean | undefined; panelOpen: boolean }[];

  // Runs after the file's outer `beforeEach`, so the platform and side panel are ready when the
  // menus are built.
  beforeEach(() => {
    calls = [];
    vi.spyOn(listScreen, 'pageCall').mockImplementation((id, init) => {
      calls.push({ id, init, panelOpen: isOffCanvasNavOpen() });
    });
    build(CONFIG());
  });

  const opened = () => fake.calls.filter((c) => c.kind === 'browser').map((c) => [c.method, ...c.args]);

  it('a feature item closes the panel, marks the feature in both menus, then opens it', () => {
    toggleOffCanvasNav();
    byId('announcements_1__menuLink').click();
    expect(calls).toEqual([{ id: 'announcements_1', init: true, panelOpen: false }]);
    // One tap in the side menu marks both items of the feature, as `markActiveMenuItems` works
    // from the page id and not from the tapped element.
    expect(active()).toEqual(['announcements_1__menuLink', 'announcements_1__footerLink']);
    expect(byId('announcements_1__menuLink').getAttribute('aria-current')).toBe('page');
  });

  it('the marks move with the next tap, in either menu; the settings item takes them alone', () => {
    byId('announcements_1__footerLink').click();
    byId('home_0__footerLink').click();
    expect(active()).toEqual(['home_0__menuLink', 'home_0__footerLink']);
    // Blogs has no footer item. The footer's old mark must still be cleared, which leaves a single
    // marked item; the same holds for settings below.
    byId('blogs_2__menuLink').click();
    expect(active()).toEqual(['blogs_2__menuLink']);
    byId('settings_0__menuLink').click();
    expect(active()).toEqual(['settings_0__menuLink']);
    expect(calls.map((c) => c.id)).toEqual(['announcements_1', 'home_0', 'blogs_2', 'settings_0']);
  });

  it('a link item opens its address once in the system browser, leaving the marks and the app alone', () => {
    // Sets marks on Home first, so the end of the test can show that link taps did not move them.
    byId('home_0__footerLink').click();
    toggleOffCanvasNav();
    byId('custom_3__footerLink').click();
    expect(isOffCanvasNavOpen()).toBe(false);
    // Clicks the title inside the link rather than the link itself. The event has to bubble, since
    // the listener is on the link.
    byId('custom_3__menuLink')
      .querySelector('.menu_title')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // A relative address is the church's own.
    byId('giving_4__menuLink').click();
    expect(opened()).toEqual([
      ['open', 'https://pray.example/form', 'system', 'location=no'],
      ['open', 'https://pray.example/form', 'system', 'location=no'],
      ['open', 'http://gracechapel.churches.localhost:8080/give', 'system', 'location=no'],
    ]);
    expect(active()).toEqual(['home_0__menuLink', 'home_0__footerLink']);
    expect(calls.map((c) => c.id)).toEqual(['home_0']);
  });

  it('a link the browser would follow by itself is stopped: the app opens it', () => {
    // `cancelable` is required: `preventDefault` has no effect on an event without it, and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    byId('custom_3__menuLink').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('unsafe outside addresses', () => {
  // The second address mixes upper and lower case and holds a leading space and a tab. URL parsing
  // drops both and lowercases the scheme, so it is still a script address and a plain prefix
  // comparison would miss it.
  it.each([
    ['javascript:alert(document.cookie)'],
    [' JaVa\tScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///data/localData.txt'],
    ['vbscript:msgbox(1)'],
  ])('%s is neither written into the item nor opened, and is logged', (address) => {
    build(
      features(
        { contentPage: 'custom', sidebarMenuTitle: 'Form', sidebarMenu: 1, pageLink: address },
        { ...HOME, showSidebarSocialMedia: true, facebookLink: address },
      ),
    );
    // The two items take different routes to the same rule, one through `linkItem` and one through
    // `socialItem`.
    for (const id of ['custom_0__menuLink', 'facebook_0__menuLink']) {
      expect(byId(id).hasAttribute('href')).toBe(false);
      byId(id).click();
    }
    expect(fake.calls.filter((c) => c.kind === 'browser')).toEqual([]);
    // Two items, two log lines: each address is reported once over building and clicking together.
    expect(fake.logs.filter((l) => l.startsWith('outside address not opened'))).toHaveLength(2);
  });

  // The entry has no `givingLink`, so the item is still built and shown, and the tap ends in a log
  // line of its own wording.
  it('an item without an address opens nothing and says so', () => {
    build(features({ contentPage: 'giving', sidebarMenuTitle: 'Give', sidebarMenu: 1 }));
    byId('giving_0__menuLink').click();
    expect(fake.calls.filter((c) => c.kind === 'browser')).toEqual([]);
    expect(fake.logs).toContain('outside address not opened: the menu item has none');
  });
});
