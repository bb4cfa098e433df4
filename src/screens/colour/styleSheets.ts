// The style sheets of the page: the two added at load from the build church's server, each with the
// app's local copy as its fallback; the utility style sheet fetched anew from the platform when the
// network returns; and the chosen church's own sheet, put in place by its start.
import { ASSETS_DIR } from '../../content/churchStart.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { churchServer, platformMainHost } from '../../state/baseAddresses.ts';
import { buildConfig } from '../../state/buildConfig.ts';
import { now } from '../../state/clock.ts';
import { env } from '../../state/env.ts';
import { fallbackToLocal } from '../shared/fallbacks.ts';
import { SCREEN_LOG } from '../shared/texts.ts';

const UTILITY_SHEET_ID = 'utilityStyleSheet';
const INDEX_SHEET = { remote: '/app/www/css/index2.css', local: 'css/index2.css' };
const UTILITY_SHEET = { remote: '/sr/css/utility_style_sheet.css', local: 'css/utility_style_sheet.css' };

/** Adds a style sheet; when it fails to load, the local copy at `localPath` takes its place. */
function addStyleSheet(href: string, localPath: string, id?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  if (id) link.id = id;
  link.onerror = () => {
    link.onerror = null;
    platform.log(SCREEN_LOG.styleSheetFailed(href));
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

export const CHURCH_STYLE_SHEET_ID = 'customerStyleSheet';
const PLATFORM_STYLE_SHEET_ID = 'lyStyleSheet';
const CHURCH_STYLE_SHEET = '/app/www/css/style_sheet.css';

/**
 * The church's style sheet under `customerStyleSheet`, in place of the platform's: the copy downloaded
 * into the data directory, in web mode the church server's (`server`, without a trailing slash).
 */
export function putChurchStyleSheet(server: string): void {
  document.getElementById(PLATFORM_STYLE_SHEET_ID)?.remove();
  document.getElementById(CHURCH_STYLE_SHEET_ID)?.remove();
  const base = env.web
    ? `${server}${CHURCH_STYLE_SHEET}`
    : `${appState.dataDirectory ?? ''}${ASSETS_DIR}style_sheet.css`;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.id = CHURCH_STYLE_SHEET_ID;
  link.href = `${base}?cs=${now()}`;
  document.head.append(link);
}
