// The church's contact links on the home screen: map, phone and e-mail, with properly encoded addresses,
// shown whenever the church's settings are (at the home screen's preparation and on a feed reply).
import { platform } from '../platform/index.ts';
import { homePage } from '../state/appState.ts';
import { buildConfig, originOf } from '../state/buildConfig.ts';
import { env } from '../state/env.ts';
import { BROWSER_OPTIONS } from './outsideLinks.ts';

const el = (id: string) => platform.pages.element(id);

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
  // The words sit beside the link's icon, in their own element.
  const words = link.querySelector('.contactLink_text') ?? link;
  if (text !== undefined) words.textContent = text;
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
        // Web mode opens the web map in a new window without an address bar; a phone hands the target
        // to its map application.
        if (env.web) browser.open(url, 'system', BROWSER_OPTIONS.outsidePage);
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
