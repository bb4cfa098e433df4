// The church's settings on the screens: the home screen's header and information (`homePage`), the web
// splash (`splashPage`), the design variant, the church's extra style rules, and what a feed reply changed.

import { ASSETS_DIR } from '../../content/churchStart.ts';
import type { FeedChanges } from '../../content/feedClient.ts';
import { STYLE_MAY_LOAD } from '../../content/markup.ts';
import { loadSanitizer, sanitizerLoaded } from '../../content/sanitizerLoader.ts';
import { platform } from '../../platform/index.ts';
import { appState, homePage, splashPage } from '../../state/appState.ts';
import { now } from '../../state/clock.ts';
import { env } from '../../state/env.ts';
import { onResolved, promise } from '../../state/latches.ts';
import { checkRoleContrast } from '../colour/contrastWatch.ts';
import { LIST_AREA } from '../lists/listMarks.ts';
import { showChurchMarkup } from '../shared/churchMarkup.ts';
import { fallbackToLocal } from '../shared/fallbacks.ts';
import { showContactLinks } from './contactLinks.ts';

const el = (id: string) => platform.pages.element(id);

/** The church's design pictures on its server, under `baseHref`. */
export const DESIGN_PICTURE = {
  logo: '/app/www/img/design_assets/logo.png',
  background: '/app/www/img/design_assets/bg_image.png',
  splashBackground: '/app/www/img/design_assets/splash_bg.png',
} as const;
const HEX_COLOUR = /^[0-9a-fA-F]{6}$/;

/** Replaces the element's design class of this family (`header` + number, `subPage` + number). */
function replaceDesignClass(element: HTMLElement | null, family: string, value: string): void {
  if (!element) return;
  const pattern = new RegExp(`^${family}\\d+$`);
  for (const name of [...element.classList]) if (pattern.test(name)) element.classList.remove(name);
  if (/^\d+$/.test(value)) element.classList.add(family + value);
}

function setColour(elements: (HTMLElement | null)[], colour: string): void {
  for (const element of elements) {
    if (!element) continue;
    // An empty (or unusable) colour leaves the header to the theme.
    if (HEX_COLOUR.test(colour)) element.style.backgroundColor = `#${colour}`;
    else element.style.removeProperty('background-color');
  }
}

/**
 * A church design picture. The installed app downloads the church's pictures once per start, into its data
 * directory (the copies that starts without a network use): the picture shows the copy `copy` (a name in
 * `assets/`) once the start's copies have ended (at once when it made none, offline), fetched fresh. A
 * picture that has no copy (the web splash's), and every picture in web mode (no data directory), is the
 * church server's `path`, fetched fresh, with the app's own `fallback` should it fail; `source`, when
 * given, is that address (a second picture of the same address is the browser's one download).
 */
export function designPicture(
  path: string,
  copy: string | null,
  fallback: string | null,
  source?: string,
): HTMLImageElement {
  const image = document.createElement('img');
  image.alt = '';
  const local = copy === null ? null : assetFile(copy);
  const stand = local === null ? fallback : null;
  if (stand) image.onerror = () => fallbackToLocal('image', stand, image);
  let failures = 0;
  image.addEventListener('error', () => {
    failures += 1;
    // Neither the church's server nor the app's own file, or no copy on the device (a first start that
    // failed before the pictures came): no broken-picture mark, and the next showing makes it anew.
    if (failures > (stand ? 1 : 0)) image.dataset.failed = 'true';
  });
  if (local === null) image.src = source ?? `${appState.baseHref}${path}?cs=${now()}`;
  else onResolved(promise.assetsDownloaded, () => (image.src = `${local}?cs=${now()}`));
  return image;
}

/** A file among the church's downloaded assets, or null where there are none (web mode). */
function assetFile(name: string): string | null {
  return appState.dataDirectory === undefined ? null : `${appState.dataDirectory}${ASSETS_DIR}${name}`;
}

/** Shows or empties a picture area; a shown one keeps the picture it already holds. */
function showPicture(area: HTMLElement | null, show: boolean, make: () => HTMLImageElement): void {
  if (!area) return;
  if (!show) {
    area.replaceChildren();
    return;
  }
  // The picture of the church shown stays (a feed reply does not load it again); another church's goes,
  // and so does one that could not be loaded at all.
  const shown = area.querySelector('img');
  if (shown?.dataset.church === appState.baseHref && shown.dataset.failed === undefined) return;
  const picture = make();
  picture.dataset.church = appState.baseHref;
  area.replaceChildren(picture);
}

/** `homePage` on the home screen, in the order the home screen applies it when first shown. */
export function showHomePageSettings(): void {
  const { web } = env;
  setColour(
    [
      el('customerHeader'),
      el('logoHeader-mask'),
      ...(web ? [el('splashHeader'), el('splashHeader-mask')] : []),
    ],
    homePage.backgroundColor,
  );
  platform.pages.setTitle(homePage.title);
  replaceDesignClass(el('contentPage_home'), 'subPage', homePage.subPageClass);
  replaceDesignClass(el('customerHeader'), 'header', homePage.headerClass);
  if (web) replaceDesignClass(el('splashHeader'), 'header', homePage.headerClass);
  const mask = el('logoHeader-mask');
  if (mask) mask.style.opacity = homePage.headerImageOpacity;
  showPicture(el('logoHeaderBG'), homePage.headerImage, () =>
    designPicture(DESIGN_PICTURE.background, 'bg_image.png', null),
  );
  showChurchMarkup(el('welcomeMessage'), homePage.content);
  showChurchMarkup(el('churchName'), homePage.siteName);
  showChurchMarkup(el('churchAddress'), homePage.address);
  showContactLinks();
}

/** `splashPage` on the web splash screen: its background picture and its mask's opacity. */
export function showSplashSettings(): void {
  showPicture(el('splashBackground'), splashPage.backgroundImage === true, () =>
    designPicture(DESIGN_PICTURE.splashBackground, null, 'img/design_assets/splash_bg.png'),
  );
  const mask = el('splashHeader-mask');
  if (mask) mask.style.opacity = splashPage.backgroundImageOpacity ?? '';
}

/** The app's top element carries `nonFlex` exactly when the church uses the fixed design. */
export function showFlexDesign(): void {
  document.body.classList.toggle('nonFlex', !appState.flexDesign);
}

/** The church's extra style rules, on top of its style sheet; they replace any earlier church's. */
const CUSTOM_CSS_ID = 'customCSS';

/** The latest church rules asked for: a check that ends after a later church's rules came is dropped. */
let wantedRules: string | null = null;

/** Puts the church's extra rules in place. Rules that could load something (an address, an import) go
 *  through the rule of the church's markup styles first, which comes with the sanitiser's code; most
 *  churches' rules load nothing and go in at once, as written. */
export function applyCustomCSS(rules: string): void {
  document.getElementById(CUSTOM_CSS_ID)?.remove();
  wantedRules = rules;
  if (!STYLE_MAY_LOAD.test(rules)) {
    putCustomCSS(rules);
    return;
  }
  const ready = sanitizerLoaded();
  if (ready) {
    putCustomCSS(ready.sanitizeStyleSheet(rules, appState.baseHref));
    return;
  }
  void loadSanitizer().then((sanitizer) => {
    // Without the check, rules that could load from anywhere stay out.
    if (wantedRules === rules && sanitizer)
      putCustomCSS(sanitizer.sanitizeStyleSheet(rules, appState.baseHref));
  });
}

function putCustomCSS(rules: string): void {
  document.getElementById(CUSTOM_CSS_ID)?.remove();
  const style = document.createElement('style');
  style.id = CUSTOM_CSS_ID;
  style.textContent = rules;
  document.head.append(style);
  // The extra rules may recolour a role: the guard reads the roles again.
  checkRoleContrast();
}

/** The list rows of the main screen are hidden, their space kept, until the list screen draws again. */
function hideListRows(): void {
  for (const row of document.querySelectorAll<HTMLElement>(`#${LIST_AREA.list} > li`))
    row.style.visibility = 'hidden';
}

/** Shows what a handled feed reply changed: the church's settings it carried, and the list rows of the
 *  main screen hidden when the reply replaced the pages they were drawn from. */
export function showFeedChanges(changes: FeedChanges): void {
  if (changes.rowsReplaced) hideListRows();
  if (changes.homePage) showHomePageSettings();
  if (changes.splashPage) showSplashSettings();
  if (changes.flexDesign) showFlexDesign();
}
