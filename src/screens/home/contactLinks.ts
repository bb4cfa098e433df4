// The church's contact links on the home screen: map, phone and e-mail, with properly encoded addresses,
// shown whenever the church's settings are (at the home screen's preparation and on a feed reply). A
// value that cannot be percent-encoded (a lone surrogate has no UTF-8 form) gives no link: building an
// address never throws.
import { platform } from '../../platform/index.ts';
import { homePage } from '../../state/appState.ts';
import { buildConfig, originOf } from '../../state/buildConfig.ts';
import { env } from '../../state/env.ts';
import { BROWSER_OPTIONS } from '../navigation/outsideLinks.ts';
import { writeText } from '../shared/said.ts';

const el = (id: string) => platform.pages.element(id);

/** The map, phone and e-mail links with their encoded addresses; a church without one shows no link. */
export function showContactLinks(): void {
  setContact('contactPhone', homePage.phone, telAddress(homePage.phone), homePage.phone);
  setContact('contactEmail', homePage.email, mailAddress(homePage.email));
  setContact('contactMap', homePage.map, mapAddress(homePage.map));
}

/** `text` percent-encoded; null when it cannot be. */
function encoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** "tel:" with the number's spaces dropped and the rest percent-encoded ("+" kept for the country code). */
export function telAddress(phone: string): string | null {
  const number = encoded(phone.replace(/\s+/g, ''));
  return number === null ? null : `tel:${number.replace(/%2B/gi, '+')}`;
}

/** "mailto:" with the address percent-encoded, so a "+" in it is not read as a space. */
export function mailAddress(email: string): string | null {
  const address = encoded(email.trim());
  return address === null ? null : `mailto:${address.replace(/%40/g, '@')}`;
}

/** Where the map link leads: the system's map application on a phone, the web map service in web mode. */
export function mapAddress(location: string): string | null {
  const q = encoded(location.trim());
  if (q === null) return null;
  if (env.web) return `${originOf(buildConfig, buildConfig.mapHost)}/maps?z=13&t=m&q=loc:${q}`;
  return env.platform === 'ios' ? `maps://?q=${q}` : `geo:0,0?q=${q}`;
}

function setContact(id: string, value: string, href: string | null, text?: string): void {
  const link = el(id);
  if (!link) return;
  // A church without this contact shows no dead link.
  link.hidden = value.trim() === '' || href === null;
  if (href === null) link.removeAttribute('href');
  else link.setAttribute('href', href);
  // The words sit beside the link's icon, in their own element.
  const words = link.querySelector('.contactLink_text') ?? link;
  // The phone number in place of the page's word "Phone": the church's, in every language.
  if (text !== undefined) writeText(words, text);
}

const attached = new WeakSet<Element>();

/** The contact links' taps, attached once per element: each reads the church's values at tap time. */
export function attachContactActions(): void {
  const { browser } = platform;
  const openHandler = (url: string | null) => {
    if (url !== null) browser.openHandler(url);
  };
  const actions: [string, () => void][] = [
    [
      'contactMap',
      () => {
        const url = mapAddress(homePage.map);
        if (url === null) return;
        // Web mode opens the web map in a new window without an address bar; a phone hands the target
        // to its map application.
        if (env.web) browser.open(url, 'system', BROWSER_OPTIONS.outsidePage);
        else browser.openHandler(url);
      },
    ],
    ['contactPhone', () => openHandler(telAddress(homePage.phone))],
    ['contactEmail', () => openHandler(mailAddress(homePage.email))],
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
