// The web-mode splash: the church's header design, background picture under its mask and logo, shown
// while the home screen loads. A church started after another in the same page shows its own pictures.
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { DESIGN_PICTURE, designPicture, showSplashSettings } from './churchSettingsView.ts';

/** The app's own copy of the logo, shown when the church server's fails. */
const LOCAL_LOGO = 'img/design_assets/logo.png';

/** Background picture and mask from the splash settings (the design class comes with the header's),
 *  and the church's logo, once per church. `logoSource` is the address of the header's logo: the same
 *  address, to the very `cs`, so the browser downloads the logo once for both. */
export function prepareWebSplash(logoSource: string): void {
  showSplashSettings();
  const logo = platform.pages.element('splashLogo');
  if (logo && logo.dataset.church !== appState.baseHref) {
    const picture = designPicture(DESIGN_PICTURE.logo, null, LOCAL_LOGO, logoSource);
    picture.id = logo.id;
    picture.className = logo.className;
    picture.dataset.church = appState.baseHref;
    logo.replaceWith(picture);
  }
}
