// Outside addresses from menus, social links and church content: opened in the system browser (a new
// window in web mode) or the phone's own handler, and only when the app allows their scheme.
import { isAllowedLink, namesScheme } from '../../content/markup.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { MENU_LOG } from '../shared/texts.ts';
import { closeOffCanvasNav } from './sidePanel.ts';

/** The browser's option texts: outside pages open without an address bar, so they read as part of the
 *  app; documents can also be zoomed. */
export const BROWSER_OPTIONS = {
  outsidePage: 'location=no',
  document: 'location=no,enableviewportscale=yes',
} as const;

/** Schemes handed to the system's own handler (mail, phone, messages, maps) instead of a browser. */
const HANDLER_SCHEME = /^(?:mailto|tel|sms|maps|geo):/i;

/** The address as the app would open it, or null when it must not be opened. A relative address is the
 *  church's own: it is taken against the church's site. Menus never open the app's own files. */
function outsideAddress(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  let absolute = trimmed;
  if (!namesScheme(trimmed) && appState.baseHref !== '') {
    try {
      absolute = new URL(trimmed, `${appState.baseHref}/`).href;
    } catch {
      return null;
    }
  }
  return isAllowedLink(absolute) ? absolute : null;
}

/** Writes into `link` the address a tap on it opens, when the app would open it (with `rel` and `target`
 *  of an outside page), and takes away any earlier one otherwise: no other address is ever live in the
 *  page. Menus and the home screen's social links go through here. */
export function writeOutsideAddress(link: HTMLElement, address: string): void {
  const target = outsideAddress(address);
  if (target === null) {
    for (const name of ['href', 'rel', 'target']) link.removeAttribute(name);
    return;
  }
  link.setAttribute('href', target);
  link.setAttribute('rel', 'noopener noreferrer');
  link.setAttribute('target', '_blank');
}

/** Opens an outside address from a menu or a social link: the side menu closes, the active marks stay,
 *  and the address opens in the system browser (a new window in web mode), or in the system's handler
 *  for mail, phone, message and map addresses. An address with another scheme is not opened but logged. */
export function openOutsideAddress(address: string): void {
  closeOffCanvasNav();
  const target = outsideAddress(address);
  if (target === null) {
    platform.log(address.trim() === '' ? MENU_LOG.linkEmpty : MENU_LOG.linkRefused(address));
    return;
  }
  if (HANDLER_SCHEME.test(target)) platform.browser.openHandler(target);
  else platform.browser.open(target, 'system', BROWSER_OPTIONS.outsidePage);
}
