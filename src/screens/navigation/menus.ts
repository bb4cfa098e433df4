// The side menu and the footer menu, both built from a feature configuration by `generateMenu`. An item
// either opens a feature in the app (through `pageCall`) or opens an outside address in the system
// browser. The side menu also lists the church's social links and, always last, the settings item. A
// development build adds a hidden screenshot footer with one tiny item per feature, which automated
// screenshot runs tap. Titles and labels are text: they go in through `textContent`, never as markup.

import { plainText } from '../../content/markup.ts';
import { platform } from '../../platform/index.ts';
import { env } from '../../state/env.ts';
import {
  type FeatureContentType,
  type FeatureEntry,
  type FeatureList,
  footerItemName,
  isLinkFeature,
  itemPageId,
  linkFeatureAddress,
  menuItemName,
  type PageId,
  pageId,
  SETTINGS_MENU_ITEM,
  SETTINGS_PAGE_ID,
  SOCIAL_NETWORKS,
  type SocialNetwork,
  screenshotItemName,
  socialLinkAddress,
  socialMenuItemName,
} from '../../state/featureConfig.ts';
import { onResolved, promise } from '../../state/latches.ts';
import { USES } from '../colour/roles.ts';
import { NEW_ENTRY } from '../lists/listMarks.ts';
import { pageCall } from '../lists/listScreen.ts';
import { redrawNotificationMarks } from '../lists/notificationMarks.ts';
import { icon } from '../shared/icons.ts';
import { sayAttribute, sayText } from '../shared/said.ts';
import { openOutsideAddress, writeOutsideAddress } from './outsideLinks.ts';
import { closeOffCanvasNav } from './sidePanel.ts';
import { nameNetwork, SOCIAL } from './socialLabels.ts';

const SIDE_MENU = 'responsiveMenu';
const FOOTER_MENU = 'footerNav';
/** The hidden screenshot footer of development builds, right after the footer menu. */
const SCREENSHOT_FOOTER = 'screenshotFooter';
const SIDE_ACTIVE = 'sidebarNav-active';
const FOOTER_ACTIVE = 'footerNav-active';
/** The content areas that the fixed footer must never cover the end of. */
const CONTENT_AREAS = ['pageContent', 'homeContent', 'customPageContent'];
/** Empty space below the content areas beyond the footer's own height. */
const FOOTER_CLEARANCE_PX = 20;

const element = (id: string) => platform.pages.element(id);

// Each call supersedes the ones before it: a build still waiting for the build type when a newer call
// comes never runs, so two quick calls never leave both configurations' items in the menus.
let latestBuild = 0;

/** Builds both menus from `menuData`. Returns at once; the menus are emptied at once and filled once the
 *  build type is known (`binaryTarget`), because only that tells whether a screenshot footer is wanted. */
export function generateMenu(menuData: FeatureList): void {
  element(SIDE_MENU)?.replaceChildren();
  element(FOOTER_MENU)?.replaceChildren();
  const build = ++latestBuild;
  onResolved(promise.binaryTarget, () => {
    if (build === latestBuild) buildMenus(menuData);
  });
}

function buildMenus(menuData: FeatureList): void {
  const sideMenu = element(SIDE_MENU);
  const footer = element(FOOTER_MENU);
  const screenshots = env.target === 'dev' ? newScreenshotFooter(footer) : removeScreenshotFooter();
  // The items are put together apart from the page and go in at once, each menu in one insertion.
  const side = document.createDocumentFragment();
  const footerItems = document.createDocumentFragment();
  const social = new Map<SocialNetwork, string>();
  for (const [index, entry] of menuData.entries()) {
    if (entry.deactivated === 1) continue;
    const id = pageId(entry.contentPage, index);
    if (isLinkFeature(entry.contentPage)) {
      const address = linkFeatureAddress(entry);
      if (entry.sidebarMenu === 1) side.append(sideRow(linkItem(entry, id, 'side', address)));
      if (entry.footerMenu === 1) footerItems.append(linkItem(entry, id, 'footer', address));
      continue;
    }
    if (entry.contentPage === 'home' && entry.showSidebarSocialMedia) collectSocial(entry, social);
    if (entry.sidebarMenu === 1) side.append(sideRow(featureItem(entry, id, 'side')));
    if (entry.footerMenu === 1) footerItems.append(featureItem(entry, id, 'footer'));
    screenshots?.append(screenshotItem(entry, id));
  }
  let firstSocial = true;
  for (const network of SOCIAL_NETWORKS) {
    const address = social.get(network);
    if (address === undefined) continue;
    side.append(sideRow(socialItem(network, address), firstSocial));
    firstSocial = false;
  }
  side.append(sideRow(settingsItem(), true));
  sideMenu?.append(side);
  footer?.append(footerItems);
  if (footer) reserveFooterSpace(footer);
  redrawNotificationMarks();
}

/** A later home entry overwrites an earlier one's addresses, but only with the fields it fills. */
function collectSocial(home: FeatureEntry, social: Map<SocialNetwork, string>): void {
  for (const network of SOCIAL_NETWORKS) {
    const address = socialLinkAddress(home, network);
    if (address !== '') social.set(network, address);
  }
}

function removeScreenshotFooter(): null {
  element(SCREENSHOT_FOOTER)?.remove();
  return null;
}

function newScreenshotFooter(footer: HTMLElement | null): HTMLElement {
  removeScreenshotFooter();
  const bar = document.createElement('nav');
  bar.id = SCREENSHOT_FOOTER;
  bar.className = 'screenshotFooter';
  bar.classList.add(...USES.screenshotFooter);
  sayAttribute(bar, 'aria-label', 'menuScreenshots');
  if (footer) footer.after(bar);
  else element('contentPage_home')?.append(bar);
  return bar;
}

type Menu = 'side' | 'footer';

/** The item's own element: a button for what opens in the app, a link for an outside address. */
function itemElement(
  tag: 'button' | 'a',
  id: string,
  classes: string[],
  iconName: string,
  title: string | ((label: HTMLElement) => void),
): HTMLElement {
  const item = document.createElement(tag);
  if (item instanceof HTMLButtonElement) item.type = 'button';
  item.id = id;
  item.classList.add(...classes);
  const glyph = icon(iconName, `menu_icon menu_icon_${iconName}`);
  const label = document.createElement('span');
  label.className = 'menu_title';
  // The church's own title, in its own direction whatever the app's language.
  label.dir = 'auto';
  if (typeof title === 'string') label.textContent = title;
  else title(label);
  item.append(glyph, label);
  return item;
}

/** A row of the side menu; `startsGroup` sets it apart from the rows above (social links, settings). */
function sideRow(item: HTMLElement, startsGroup = false): HTMLLIElement {
  const row = document.createElement('li');
  row.className = startsGroup ? 'sidebarNav_row sidebarNav_row_group' : 'sidebarNav_row';
  row.append(item);
  return row;
}

const menuClasses = (menu: Menu, type: FeatureContentType | 'settings' | SocialNetwork) =>
  menu === 'side'
    ? ['sidebarNav', `${type}_link_menu`]
    : ['footerNav_link', `${type}Link_footer`, ...USES.footerItem];

const menuTitle = (entry: FeatureEntry, menu: Menu) =>
  plainText(menu === 'side' ? entry.sidebarMenuTitle : entry.footerMenuTitle);

function featureItem(entry: FeatureEntry, id: PageId, menu: Menu): HTMLElement {
  const name = menu === 'side' ? menuItemName(id) : footerItemName(id);
  const item = itemElement(
    'button',
    name,
    menuClasses(menu, entry.contentPage),
    entry.contentPage,
    menuTitle(entry, menu),
  );
  // The indicator bubble: new entries of the feature are counted in it.
  const bubble = document.createElement('span');
  bubble.className = menu === 'side' ? NEW_ENTRY.sideBubble : NEW_ENTRY.footerBubble;
  bubble.classList.add(...USES.indicatorBubble);
  item.append(bubble);
  item.addEventListener('click', (event) => {
    event.preventDefault();
    openFeature(itemPageId(item.id));
  });
  return item;
}

function screenshotItem(entry: FeatureEntry, id: PageId): HTMLElement {
  const item = document.createElement('button');
  item.type = 'button';
  item.id = screenshotItemName(id);
  item.className = 'screenshotFooter_link';
  sayText(item, 'menuScreenshot', { id: String(entry.content_id) });
  item.addEventListener('click', (event) => {
    event.preventDefault();
    openFeature(itemPageId(item.id));
  });
  return item;
}

function settingsItem(): HTMLElement {
  const item = itemElement(
    'button',
    SETTINGS_MENU_ITEM,
    menuClasses('side', 'settings'),
    'settings',
    (label) => sayText(label, 'menuSettings'),
  );
  item.addEventListener('click', (event) => {
    event.preventDefault();
    openFeature(SETTINGS_PAGE_ID);
  });
  return item;
}

function linkItem(entry: FeatureEntry, id: PageId, menu: Menu, address: string): HTMLElement {
  const name = menu === 'side' ? menuItemName(id) : footerItemName(id);
  return outsideLink(
    itemElement('a', name, menuClasses(menu, entry.contentPage), entry.contentPage, menuTitle(entry, menu)),
    address,
  );
}

function socialItem(network: SocialNetwork, address: string): HTMLElement {
  const item = itemElement(
    'a',
    socialMenuItemName(network),
    menuClasses('side', network),
    SOCIAL[network].icon,
    (label) => nameNetwork(label, network),
  );
  item.classList.add('sidebarNav_social');
  return outsideLink(item, address);
}

/** A link item opens its own address, whatever part of it was tapped, and never inside the app. */
function outsideLink(link: HTMLElement, address: string): HTMLElement {
  writeOutsideAddress(link, address);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openOutsideAddress(address);
  });
  return link;
}

/** Opens a feature (or the settings list) from a menu: the side menu closes, both menus mark it, and the
 *  main screen draws it as an initial call. */
function openFeature(id: string): void {
  closeOffCanvasNav();
  markActiveMenuItems(id);
  pageCall(id, true);
}

/** Moves the active marks of both menus to the items of page `id` (those that exist). */
export function markActiveMenuItems(id: string): void {
  for (const [menu, mark, name] of [
    [SIDE_MENU, SIDE_ACTIVE, `${id}__menuLink`],
    [FOOTER_MENU, FOOTER_ACTIVE, `${id}__footerLink`],
  ] as const) {
    for (const item of element(menu)?.querySelectorAll(`.${mark}`) ?? []) {
      item.classList.remove(mark);
      item.removeAttribute('aria-current');
    }
    const item = element(name);
    if (item) {
      item.classList.add(mark);
      item.setAttribute('aria-current', 'page');
    }
  }
}

/** The footer whose size is watched, and how to stop watching it. */
let footerWatch: { footer: HTMLElement; stop: () => void } | null = null;

/** The fixed footer never covers the end of the content: each content area gets the footer's height and
 *  a little more as empty space below its end. The height is taken once the footer has been laid out
 *  (and again whenever it changes, as when the church's style sheet arrives), so building the menus never
 *  waits for a layout. */
function reserveFooterSpace(footer: HTMLElement): void {
  if (footerWatch?.footer === footer) return;
  footerWatch?.stop();
  const stop = platform.pages.watchSize(footer, ({ height }) => {
    const space = `${height + FOOTER_CLEARANCE_PX}px`;
    for (const id of CONTENT_AREAS) {
      const area = element(id);
      if (area && area.style.paddingBottom !== space) area.style.paddingBottom = space;
    }
  });
  footerWatch = { footer, stop };
}

/** No menu build waiting, as at load. */
export function resetMenus(): void {
  latestBuild = 0;
  footerWatch?.stop();
  footerWatch = null;
}
