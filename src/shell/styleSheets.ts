// The remote style sheets added at load from the build church's server, each with the app's local copy
// as its fallback, and the utility style sheet fetched anew from the platform when the network returns.
import { platform } from '../platform/index.ts';
import { churchServer, platformMainHost } from './baseAddresses.ts';
import { buildConfig } from './buildConfig.ts';
import { now } from './clock.ts';
import { fallbackToLocal } from './fallbacks.ts';
import { LOG } from './texts.ts';

export const UTILITY_SHEET_ID = 'utilityStyleSheet';
const INDEX_SHEET = { remote: '/app/www/css/index2.css', local: 'css/index2.css' };
const UTILITY_SHEET = { remote: '/sr/css/utility_style_sheet.css', local: 'css/utility_style_sheet.css' };

/** Adds a style sheet; when it fails to load, the local copy at `localPath` takes its place. */
export function addStyleSheet(href: string, localPath: string, id?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  if (id) link.id = id;
  link.onerror = () => {
    link.onerror = null;
    platform.log(LOG.styleSheetFailed(href));
    fallbackToLocal('link', localPath, link);
  };
  link.href = href;
  document.head.append(link);
  return link;
}

/** The two sheets of the build's own church server, with `cs` against cached copies. */
export function loadRemoteStyleSheets(): void {
  const server = churchServer(buildConfig.rootDir);
  addStyleSheet(`${server}${INDEX_SHEET.remote}?cs=${now()}`, INDEX_SHEET.local);
  addStyleSheet(`${server}${UTILITY_SHEET.remote}?cs=${now()}`, UTILITY_SHEET.local, UTILITY_SHEET_ID);
}

/** The utility sheet again, from the platform main web host, replacing the one in the page. */
export function replaceUtilityStyleSheet(): void {
  document.getElementById(UTILITY_SHEET_ID)?.remove();
  addStyleSheet(
    `${platformMainHost()}${UTILITY_SHEET.remote}?cs=${now()}`,
    UTILITY_SHEET.local,
    UTILITY_SHEET_ID,
  );
}
