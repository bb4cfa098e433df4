// The church's branded header and information on the home screen: colour, design class, logo and
// background picture under the mask, the welcome text, name and address, and the map, phone and e-mail
// links with their addresses properly encoded.
import { sanitizeMarkup } from '../content/markup.ts';
import { platform } from '../platform/index.ts';
import { appState, homePage } from '../shell/appState.ts';
import { buildConfig, originOf } from '../shell/buildConfig.ts';
import { now } from '../shell/clock.ts';
import { env } from '../shell/env.ts';
import { fallbackToLocal } from '../shell/fallbacks.ts';

/** The church server's design pictures, under `baseHref`. */
export const DESIGN_PICTURE = {
  logo: '/app/www/img/design_assets/logo.png',
  background: '/app/www/img/design_assets/bg_image.png',
  splash: '/app/www/img/design_assets/splash_bg.png',
} as const;

const el = (id: string) => platform.pages.element(id);
const HEX_COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A church design picture, always fetched fresh; `fallback` is the local copy to show should it fail
 *  (none in web mode, which has no data directory: the picture is then left out). */
export function churchPicture(path: string, fallback: string | null): HTMLImageElement {
  const image = document.createElement('img');
  image.alt = '';
  image.onerror = () => {
    if (fallback) fallbackToLocal('image', fallback, image);
    else {
      image.onerror = null;
      image.hidden = true;
    }
  };
  image.src = `${appState.baseHref}${path}?cs=${now()}`;
  return image;
}

/** A file among the church's downloaded assets, or null where there are none (web mode). */
export function assetFile(name: string): string | null {
  return appState.dataDirectory === undefined ? null : `${appState.dataDirectory}assets/${name}`;
}

/** Replaces the element's mark of this family (`header` + design number) by the one for `value`. */
export function setDesignClass(element: HTMLElement | null, family: string, value: string): void {
  if (!element) return;
  const pattern = new RegExp(`^${family}\\d+$`);
  for (const name of [...element.classList]) if (pattern.test(name)) element.classList.remove(name);
  if (/^\d+$/.test(value)) element.classList.add(family + value);
}

/** The church's header colour on these elements; an empty (or unusable) colour leaves them to the theme. */
export function setHeaderColour(elements: (HTMLElement | null)[], colour: string): void {
  for (const element of elements) {
    if (!element) continue;
    if (HEX_COLOUR.test(colour)) element.style.backgroundColor = `#${colour}`;
    else element.style.removeProperty('background-color');
  }
}

/** The header colour on the church header and its mask, and in web mode on the splash and its mask. */
export function showHeaderColour(): void {
  const ids = [
    'customerHeader',
    'logoHeader-mask',
    ...(env.web ? ['splashHeader', 'splashHeader-mask'] : []),
  ];
  setHeaderColour(ids.map(el), homePage.backgroundColor);
}

/** Title, design, mask, logo, background picture and design variant of the church header. */
export function showChurchHeader(): void {
  const header = el('customerHeader');
  const mask = el('logoHeader-mask');
  platform.pages.setTitle(homePage.title);
  setDesignClass(header, 'header', homePage.headerClass);
  if (mask) mask.style.opacity = homePage.headerImageOpacity;
  el('logoHeader')
    ?.querySelector('.logoHeader-logo')
    ?.replaceChildren(churchPicture(DESIGN_PICTURE.logo, assetFile('logo.png')));
  const background = el('logoHeaderBG');
  if (homePage.headerImage) {
    background?.replaceChildren(churchPicture(DESIGN_PICTURE.background, assetFile('bg_image.png')));
  } else {
    background?.replaceChildren();
  }
  // The fixed design: content text in a fixed grey, the header in the church's dark colour.
  const fixed = !appState.flexDesign;
  document.body.classList.toggle('nonFlex', fixed);
  for (const element of [header, mask]) element?.classList.toggle('cs_dark_bg', fixed);
}

function showMarkup(id: string, markup: string): void {
  el(id)?.replaceChildren(
    sanitizeMarkup(markup, {
      baseHref: appState.baseHref,
      dataDirectory: appState.dataDirectory,
      embedHosts: buildConfig.embedHosts,
    }),
  );
}

/** "tel:" with the number's spaces dropped and the rest percent-encoded ("+" kept for the country code). */
export function telAddress(phone: string): string {
  return `tel:${encodeURIComponent(phone.replace(/\s+/g, '')).replace(/%2B/gi, '+')}`;
}

/** "mailto:" with the address percent-encoded, so a "+" in it is not read as a space. */
export function mailAddress(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

/** Where the map link leads: the system's map application on a phone, the web map service in web mode. */
export function mapAddress(location: string): string {
  const q = encodeURIComponent(location.trim());
  if (env.web) return `${originOf(buildConfig, buildConfig.mapHost)}/maps?z=13&t=m&q=loc:${q}`;
  return env.platform === 'ios' ? `maps://?q=${q}` : `geo:0,0?q=${q}`;
}

function setContact(id: string, value: string, href: string, text?: string): void {
  const link = el(id);
  if (!link) return;
  // A church without this contact shows no dead link.
  link.hidden = value.trim() === '';
  link.setAttribute('href', href);
  if (text !== undefined) link.textContent = text;
}

/** Welcome text, church name and address (markup), and the contact links. */
export function showChurchInfo(): void {
  showMarkup('welcomeMessage', homePage.content);
  showMarkup('churchName', homePage.siteName);
  showMarkup('churchAddress', homePage.address);
  setContact('contactPhone', homePage.phone, telAddress(homePage.phone), homePage.phone);
  setContact('contactEmail', homePage.email, mailAddress(homePage.email));
  setContact('contactMap', homePage.map, mapAddress(homePage.map));
}

const attached = new WeakSet<Element>();

/** The contact links' taps, attached once per element: each reads the church's values at tap time. */
export function attachContactActions(): void {
  const { browser } = platform;
  const actions: [string, () => void][] = [
    [
      'contactMap',
      () => {
        const url = mapAddress(homePage.map);
        // Web mode opens the web map in a new window; a phone hands the target to its map application.
        if (env.web) browser.open(url, 'system');
        else browser.openHandler(url);
      },
    ],
    ['contactPhone', () => browser.openHandler(telAddress(homePage.phone))],
    ['contactEmail', () => browser.openHandler(mailAddress(homePage.email))],
  ];
  for (const [id, action] of actions) {
    const link = el(id);
    if (!link || attached.has(link)) continue;
    attached.add(link);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      action();
    });
  }
}
