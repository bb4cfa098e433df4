// Navigation between the main screen and the entry detail screens: the state that ties an open detail
// screen to the page it came from (`selectedEntry`, `detailPageID`, `lastContentPageID`), opening an entry
// (`viewEntryDetails`), going back (`backToHome`, the Back control and the back key), the steps every
// detail screen runs around its drawing (`commonPageLogic`), and what taps on links in church content do.
import { platform } from '../platform/index.ts';
import { closeOffCanvasNav } from '../screens/sidePanel.ts';
import { appState, type PageIndex } from '../shell/appState.ts';
import { env } from '../shell/env.ts';
import { onResolved, promise } from '../shell/latches.ts';
import { sameId } from '../shell/localData.ts';
import { DIRECTORY_SCREEN, HOME_SCREEN } from '../shell/screens.ts';
import { provide, seams } from '../shell/seams.ts';
import { attachContentLinks, type LinkTapHandler, linkTapAction } from './contentLinks.ts';
import { isLinkFeature, linkFeatureAddress, pageConfig, pageId, screenContentType } from './featureConfig.ts';
import { markActiveMenuItems, openOutsideAddress } from './menus.ts';
import { type FeedEntry, pageData } from './pageData.ts';
import { NAVIGATION_LOG } from './texts.ts';

/** The first entry of `entries` with this id, compared by value (42 and "42" are the same entry); an
 *  empty id names none. */
export function findEntry(entries: readonly FeedEntry[] | undefined, id: unknown): FeedEntry | undefined {
  if (id === undefined || id === null || String(id).trim() === '') return undefined;
  return entries?.find((entry) => sameId(entry.id, id));
}

/**
 * Sets `detailPageID` to the page of `content` that holds the entry `contentId`: the page records in
 * ascending page index, the highest that holds it winning. Returns whether a page was found; when none
 * was, `detailPageID` is left alone.
 */
export function findDetailPageID(content: string, contentId: string | number): boolean {
  const group = pageData[content];
  if (!group) return false;
  const pages = Object.keys(group).sort((a, b) => Number(a) - Number(b));
  let found = false;
  for (const key of pages) {
    if (findEntry(group[key]?.entries, contentId) !== undefined) {
      appState.detailPageID = Number(key);
      found = true;
    }
  }
  return found;
}

/**
 * Opens a detail screen: `clickedPageID` is the screen (`contentPage_` + content type), `clickedElementID`
 * the entry. An opening on behalf of a notification looks the page up that holds the entry; every other
 * opening reads the page the main screen shows. The screen is changed to even when it is already shown,
 * so that its preparation fills it anew.
 */
export function viewEntryDetails(
  clickedPageID: string,
  clickedElementID: string | number,
  mediaShortcutClick = false,
  contentNotification = false,
): void {
  seams.disarmScrollCheck();
  appState.selectedEntry = clickedElementID;
  if (mediaShortcutClick) appState.mediaShortcutClick = true;
  appState.lastContentPageID = appState.contentPageID;
  const content = screenContentType(clickedPageID);
  // A notified entry that no loaded page holds still opens its screen, on the page shown, where the
  // screen says the item is gone; the detail counts as open, so the back key leaves it.
  if (!contentNotification || content === null || !findDetailPageID(content, clickedElementID)) {
    appState.detailPageID = appState.contentPageID;
  }
  platform.pages.change(clickedPageID);
}

/** The open detail screen is closed in the navigation state: what the Back control and the back key share. */
function closeDetail(): void {
  appState.selectedEntry = '';
  appState.detailPageID = '';
  if (env.networkStatus === 'online' && pageData[appState.currentContentPage] !== undefined) {
    seams.armScrollCheck();
  }
  appState.contentPageID = appState.lastContentPageID;
}

/** Once the list drawing just started has finished, steps back from `screen` to the main screen, unless
 *  the user has left `screen` meanwhile. */
function stepBackWhenDrawn(screen: string | null): void {
  onResolved(promise.pageCallComplete, () => {
    if (platform.pages.active() !== screen) return;
    if (!platform.pages.back()) platform.pages.change(HOME_SCREEN);
  });
}

/** The Back control of every detail screen: the list it came from is drawn again (its new-entry marks
 *  kept), then the main screen comes to the front; from the home screen, the home screen as it was. */
export function backToHome(): void {
  closeDetail();
  if (appState.currentContentPage === 'home') {
    platform.pages.change(HOME_SCREEN);
    return;
  }
  const from = platform.pages.active();
  seams.pageCall(`${appState.currentContentPage}_${appState.contentPageID}`, false, false, false);
  stepBackWhenDrawn(from);
}

/** The hardware back key on a detail screen steps back in the page host's history; the detail is closed
 *  in the navigation state too, so no later refresh refills a screen no longer shown. */
export function leaveDetailByBackKey(): void {
  const shown = platform.pages.active();
  if (shown === null || shown === HOME_SCREEN || shown === DIRECTORY_SCREEN) return;
  if (appState.selectedEntry === '' && appState.detailPageID === '') return;
  closeDetail();
}

/** The thumbnail area, heading and text area of a detail screen, where it has them. */
export function detailParts(page: string) {
  const screen = platform.pages.element(page);
  const part = (name: string) => screen?.querySelector<HTMLElement>(`.${name}`) ?? null;
  return { thumbnail: part('thumbnail_image'), title: part('title'), text: part('entryText') };
}

const unset = (value: PageIndex | undefined) => value === undefined || value === null || value === '';

/**
 * The steps around a screen's drawing. "beginning" (first step of every detail screen's preparation):
 * without a feature page behind the screen the app's start page is loaded anew and false is returned;
 * otherwise the side menu closes and the heading and thumbnail are emptied. "ending" (after the content
 * is in): pictures and players fitted to the screen, and every link in church content given its tap.
 */
export function commonPageLogic(page: string, location: 'beginning' | 'ending'): boolean {
  if (location === 'beginning') {
    if (unset(appState.contentPageID)) {
      platform.log(NAVIGATION_LOG.noFeaturePage);
      window.location.reload();
      return false;
    }
    closeOffCanvasNav();
    const { title, thumbnail } = detailParts(page);
    title?.replaceChildren();
    thumbnail?.replaceChildren();
    return true;
  }
  const { text } = detailParts(page);
  if (text) seams.fluidImages(text);
  seams.fluidVideo();
  attachContentLinks(document, onContentLinkTap);
  return true;
}

/** Opens the feature an in-app link names; from a detail screen, the main screen then comes to the front. */
function openLinkedFeature(index: number, screen: string | null): void {
  const feature = pageConfig[index];
  if (!feature) return;
  // A giving or outside-page feature has no screen: its link opens its address, as its menu item does.
  if (isLinkFeature(feature.contentPage)) {
    openOutsideAddress(linkFeatureAddress(feature));
    return;
  }
  const id = pageId(feature.contentPage, index);
  markActiveMenuItems(id);
  const fromDetail = screen !== null && screen !== HOME_SCREEN;
  if (fromDetail) {
    appState.selectedEntry = '';
    appState.detailPageID = '';
  }
  seams.pageCall(id, true);
  if (fromDetail) stepBackWhenDrawn(screen);
}

const onContentLinkTap: LinkTapHandler = (event, link, region) => {
  const action = linkTapAction(link.getAttribute('href') ?? '', {
    pageAddress: platform.pages.address().href,
    features: pageConfig,
    dataDirectory: appState.dataDirectory,
  });
  if (action.kind === 'follow') return;
  event.preventDefault();
  switch (action.kind) {
    case 'feature':
      openLinkedFeature(action.index, region.closest('[data-screen]')?.id ?? null);
      return;
    case 'outside':
      openOutsideAddress(action.url);
      return;
    case 'none':
      platform.log(
        action.reason === 'unmatched'
          ? NAVIGATION_LOG.inAppLinkUnmatched(action.detail)
          : NAVIGATION_LOG.linkNotOpened(action.detail),
      );
  }
};

provide({ viewEntryDetails, backToHome, leaveDetailByBackKey, commonPageLogic });
