// Taps on links inside church content: the welcome text, custom pages and entry texts, each a region
// marked `external_link_check`. An in-app link opens its feature (from a detail screen, the main screen
// then comes to the front); an outside address opens outside the app; a refused one is only logged.
import { linkTapAction } from '../../content/contentLinks.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { featureConfig, isLinkFeature, linkFeatureAddress, pageId } from '../../state/featureConfig.ts';
import { stepBackWhenDrawn } from '../details/detailBack.ts';
import { pageCall } from '../lists/listScreen.ts';
import { HOME_SCREEN } from '../shared/screenNames.ts';
import { NAVIGATION_LOG } from '../shared/texts.ts';
import { markActiveMenuItems } from './menus.ts';
import { openOutsideAddress } from './outsideLinks.ts';

/** The mark of a region whose links get the tap rule. */
const LINK_REGION = 'external_link_check';

/** Runs a tap's action; `link` is the tapped link, `region` the content region it sits in. */
type LinkTapHandler = (event: MouseEvent, link: HTMLAnchorElement, region: HTMLElement) => void;

const handledRegions = new WeakSet<Element>();

/**
 * Gives every link inside the content regions under `root` its tap action. Each region gets one
 * listener, once, which serves every link it holds now or after its content is replaced; a link inside
 * nested regions is served by its innermost region only, so every tap acts once.
 */
export function attachContentLinks(root: ParentNode, onTap: LinkTapHandler): void {
  const regions = [...root.querySelectorAll<HTMLElement>(`.${LINK_REGION}`)];
  if (root instanceof HTMLElement && root.classList.contains(LINK_REGION)) regions.push(root);
  for (const region of regions) {
    if (handledRegions.has(region)) continue;
    handledRegions.add(region);
    region.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!(link instanceof HTMLAnchorElement) || !region.contains(link)) return;
      if (link.parentElement?.closest(`.${LINK_REGION}`) !== region) return;
      onTap(event, link, region);
    });
  }
}

/**
 * The app's page never leaves itself. A tap on a link that no handler of the app took (one in a church
 * field that is not a content region, or one a later change forgets to wire) and whose address is another
 * document goes through `onTap`, the rule of church links, whatever its target: otherwise the app's page
 * (on a phone, the whole app) would be replaced by whatever page a church server names.
 */
export function keepPageInPlace(root: Document, onTap: LinkTapHandler): void {
  root.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!(link instanceof HTMLAnchorElement) || !leavesPage(link, root.location.href)) return;
    onTap(event, link, link.closest<HTMLElement>('[data-screen]') ?? root.body);
  });
}

/** Whether following `link` loads another document than the page at `pageAddress` (a link to a place in
 *  the page itself does not). */
function leavesPage(link: HTMLAnchorElement, pageAddress: string): boolean {
  const href = link.getAttribute('href') ?? '';
  if (!href.includes('#')) return true;
  try {
    const to = new URL(link.href);
    const page = new URL(pageAddress);
    to.hash = '';
    page.hash = '';
    return to.href !== page.href;
  } catch {
    return true;
  }
}

/** Opens the feature an in-app link names; from a detail screen, the main screen then comes to the front. */
function openLinkedFeature(index: number, screen: string | null): void {
  const feature = featureConfig.pageConfig[index];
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
  pageCall(id, true);
  if (fromDetail) stepBackWhenDrawn(screen);
}

/** What a tap on a link in church content does. */
export const onContentLinkTap: LinkTapHandler = (event, link, region) => {
  const action = linkTapAction(link.getAttribute('href') ?? '', {
    pageAddress: platform.pages.address().href,
    features: featureConfig.pageConfig,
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
