// The church's branded header and information on the home screen: what the feed also shows (colour,
// design, mask, background picture, welcome text, name and address), plus the logo, the design variant
// and the map, phone and e-mail links with their addresses properly encoded.
import { showFlexDesign, showHomePageSettings } from '../content/churchSettings.ts';
import { platform } from '../platform/index.ts';
import { appState, homePage } from '../shell/appState.ts';
import { buildConfig, originOf } from '../shell/buildConfig.ts';
import { now } from '../shell/clock.ts';
import { env } from '../shell/env.ts';
import { fallbackToLocal } from '../shell/fallbacks.ts';
import { applyFlexDesignRoles } from './theme.ts';

/** The church server's logo picture, under `baseHref` (the feed's settings show the other pictures). */
export const DESIGN_PICTURE = { logo: '/app/www/img/design_assets/logo.png' } as const;

const el = (id: string) => platform.pages.element(id);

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

/**
 * The church header and information as the church's settings say: colour, title, design, mask,
 * background picture, welcome text, name and address (shown as the feed does it), then the logo, the
 * contact links with encoded addresses and the design variant.
 */
export function showChurchHeader(): void {
  showHomePageSettings();
  el('logoHeader')
    ?.querySelector('.logoHeader-logo')
    ?.replaceChildren(churchPicture(DESIGN_PICTURE.logo, assetFile('logo.png')));
  showContactLinks();
  showFlexDesign();
  applyFlexDesignRoles(appState.flexDesign);
}

/** The map, phone and e-mail links with their encoded addresses; a church without one shows no link. */
export function showContactLinks(): void {
  setContact('contactPhone', homePage.phone, telAddress(homePage.phone), homePage.phone);
  setContact('contactEmail', homePage.email, mailAddress(homePage.email));
  setContact('contactMap', homePage.map, mapAddress(homePage.map));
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
