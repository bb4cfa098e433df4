// The church's branded header and information on the home screen: what the feed also shows (colour,
// design, mask, background picture, welcome text, name and address), plus the logo, the design variant
// and the map, phone and e-mail links with their addresses properly encoded.
import { platform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { now } from '../state/clock.ts';
import { showFlexDesign, showHomePageSettings } from './churchSettingsView.ts';
import { fallbackToLocal } from './fallbacks.ts';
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
 * background picture, welcome text, name, address and contact links (shown as the feed does it), then the
 * logo and the design variant.
 */
export function showChurchHeader(): void {
  showHomePageSettings();
  el('logoHeader')
    ?.querySelector('.logoHeader-logo')
    ?.replaceChildren(churchPicture(DESIGN_PICTURE.logo, assetFile('logo.png')));
  showFlexDesign();
  applyFlexDesignRoles(appState.flexDesign);
}
