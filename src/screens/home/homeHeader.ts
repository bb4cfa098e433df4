// The church's branded header and information on the home screen: what the feed also shows (colour,
// design, mask, background picture, welcome text, name and address), plus the logo, the design variant
// and the map, phone and e-mail links with their addresses properly encoded.
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { applyFlexDesignRoles } from '../colour/roles.ts';
import { DESIGN_PICTURE, designPicture, showFlexDesign, showHomePageSettings } from './churchSettingsView.ts';

const el = (id: string) => platform.pages.element(id);

/**
 * The church header and information as the church's settings say: colour, title, design, mask,
 * background picture, welcome text, name, address and contact links (shown as the feed does it), then the
 * logo and the design variant. Gives the logo's picture, whose address the web splash shares.
 */
export function showChurchHeader(): HTMLImageElement {
  showHomePageSettings();
  const logo = designPicture(DESIGN_PICTURE.logo, 'logo.png', null);
  // A logo that could not be loaded at all takes no room in the header.
  logo.addEventListener('error', () => {
    if (logo.dataset.failed !== undefined) logo.hidden = true;
  });
  el('logoHeader')?.querySelector('.logoHeader-logo')?.replaceChildren(logo);
  showFlexDesign();
  applyFlexDesignRoles(appState.flexDesign);
  return logo;
}
