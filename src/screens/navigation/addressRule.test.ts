// One address rule for every place where an address from the church reaches the page: what is written
// into it (a live link, a picture's source, the screen a notification opens) and what a tap opens. Each
// row is one path; each is tried with an address it must take and with every hostile one.
import { beforeEach, expect, it } from 'vitest';
import { HOSTILE_ADDRESSES } from '../../../server/churches/hostileMarkup.ts';
import { APP_PAGE, type Church, PAGE, SITE, setUpChurch } from '../../../test-support/navigationFixture.ts';
import { parseFeatureList } from '../../content/featureList.ts';
import { sanitizeMarkup } from '../../content/sanitizer.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import type { FeatureEntry } from '../../state/featureConfig.ts';
import { promise, resolveLatch } from '../../state/latches.ts';
import { showHomeSocialLinks } from '../home/socialLinks.ts';
import { ROW } from '../lists/listMarks.ts';
import { buildRows } from '../lists/listRows.ts';
import { rowAction } from '../lists/rowActions.ts';
import { generateMenu } from './menus.ts';
import { initSidePanel } from './sidePanel.ts';

let church: Church<FakePlatform>;
beforeEach(() => {
  church = setUpChurch(createFakePlatform({ address: APP_PAGE }));
  initSidePanel();
  resolveLatch(promise.binaryTarget);
});

/**
 * A list that does not parse throws here; otherwise a broken fixture would look like an address
 * that was refused.
 */
function features(...raw: Record<string, unknown>[]): FeatureEntry[] {
  const parsed = parseFeatureList(raw, () => {});
  if (!parsed.ok) throw new Error(parsed.error);
  return [...parsed.entries];
}

/** What became live for an input, and what a tap on it opened (browser and handler addresses). */
type Outcome = { live: string | null; opened: string[] };

/** Taps `element` (when there is one) and answers what it opened. */
function tap(element: Element | null | undefined): string[] {
  // Calls recorded before the tap are skipped, so an earlier opening is never counted for this
  // element.
  const before = church.fake.calls.length;
  // With no element there is no click and the result is an empty list, the same as for a link that
  // opens nothing.
  if (element instanceof HTMLElement) element.click();
  return church.fake.calls
    .slice(before)
    .filter((c) => c.kind === 'browser')
    .map((c) => String(c.args[0]));
}

/**
 * Reads the attribute as written, because the `href` property would give a resolved address. A
 * missing link and a link without `href` both count as null.
 */
const linkOutcome = (link: Element | null | undefined): Outcome => ({
  live: link?.getAttribute('href') ?? null,
  opened: tap(link),
});

function menuLink(address: string): Outcome {
  generateMenu(
    features({ contentPage: 'home' }, { contentPage: 'custom', pageLink: address, sidebarMenu: 1 }),
  );
  // The id ends in the entry's place in the list: `home` is 0, `custom` is 1.
  return linkOutcome(document.getElementById('custom_1__menuLink'));
}

/**
 * The social address is a field of the `home` entry itself, hence the 0 in the id looked up below.
 */
function sideSocialItem(address: string): Outcome {
  generateMenu(features({ contentPage: 'home', showSidebarSocialMedia: true, facebookLink: address }));
  return linkOutcome(document.getElementById('facebook_0__menuLink'));
}

function homeSocialLink(address: string): Outcome {
  showHomeSocialLinks(
    features({ contentPage: 'home', showHomePageSocialMedia: true, facebookLink: address })[0],
  );
  return linkOutcome(document.getElementById('facebookLink'));
}

/**
 * A picture has no tap of its own to test, so only its source is compared. A refused address shows
 * as the placeholder's source, not as null.
 */
function listThumbnail(address: string): Outcome {
  const rows = buildRows({ contentType: 'announcements', pageIndex: PAGE.news, thumbnails: true }, [
    { id: '1', image: address },
  ]);
  return { live: rows.querySelector(`img.${ROW.thumb}`)?.getAttribute('src') ?? null, opened: [] };
}

function contentLink(address: string): Outcome {
  const area = document.querySelector('#contentPage_announcements .entryText') as HTMLElement;
  area.className = 'entryText external_link_check';
  // The link is put into an area of the page before the tap, so its click bubbles up through the
  // document as a user's would.
  area.replaceChildren(sanitizeMarkup(`<a href="${address}">x</a>`, { baseHref: SITE, embedHosts: [] }));
  return linkOutcome(area.querySelector('a'));
}

/** The screen a notification row about `contentType` entry 1 opens. */
function notificationOpening(contentType: string): Outcome {
  // The row's own id, 7, differs from the id of the entry it points to, 1, so the two cannot be
  // mistaken for each other.
  const rows = buildRows({ contentType: 'notifications', pageIndex: PAGE.alerts, thumbnails: false }, [
    { id: '7', content_type: contentType, content_type_id: '1' },
  ]);
  // Runs the row's action directly instead of clicking. The outcome is then the screen that is
  // active, not an address.
  rowAction(rows.querySelector(`a.${ROW.link}`))?.();
  return { live: platform.pages.active(), opened: [] };
}

/**
 * Keeps the address, the second item of each pair.
 */
const hostile = HOSTILE_ADDRESSES.map(([, address]) => address);
const WEB = 'https://outside.localhost/give';

// Columns: the path's name, the function that writes an address, one input it must take, the
// inputs it must refuse, and what is live after a refusal.
it.each([
  ['menu link item', menuLink, WEB, hostile, null],
  ['side-menu social item', sideSocialItem, WEB, hostile, null],
  ['home-screen social link', homeSocialLink, WEB, hostile, null],
  ['list thumbnail: the placeholder', listThumbnail, `${SITE}/images/a.png`, hostile, 'img/shim.gif'],
  ['link in church content', contentLink, WEB, hostile, null],
  [
    'notification opening: only a type with a detail screen, else the notification itself',
    notificationOpening,
    'blogs',
    ['settings', 'home', 'appSelection', 'customPage', 'giving', 'javascript:alert(1)', ''],
    'contentPage_notifications',
  ],
] as const)('%s', (_path, write, allowed, refused, refusedLive) => {
  // The accepted input goes first. Without it, a path that draws nothing at all would pass each
  // refusal that expects null.
  const taken = write(allowed);
  expect(taken.live).toBe(write === notificationOpening ? 'contentPage_blogs' : allowed);
  // Leaves out the notification row, whose outcome is a screen name, and the thumbnail, which is
  // not tapped.
  if (taken.live?.startsWith('http') && write !== listThumbnail) expect(taken.opened).toEqual([allowed]);
  // The page is not set up again between inputs, so each refusal must also replace what the
  // previous input left. The first refused notification, for example, has to leave the blogs
  // screen opened above.
  for (const input of refused) {
    // The input is passed as the message, so a failure names the address that got through.
    expect(write(input), input).toEqual({ live: refusedLive, opened: [] });
  }
  // None of the inputs may have changed the base address that the app holds.
  expect(appState.baseHref).toBe(SITE);
});
