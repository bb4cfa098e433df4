// The web-mode splash: the church's header design, background picture under its mask and logo, shown
// while the home screen loads. A second church in the same page adds no second picture or logo.
import { platform } from '../platform/index.ts';
import { showSplashSettings } from './churchSettingsView.ts';
import { churchPicture, DESIGN_PICTURE } from './homeHeader.ts';

/** The app's own copy of the logo, shown when the church server's fails. */
const LOCAL_LOGO = 'img/design_assets/logo.png';

/** Background picture and mask from the splash settings (the design class comes with the header's),
 *  and the logo once. */
export function prepareWebSplash(): void {
  showSplashSettings();
  const logo = platform.pages.element('splashLogo');
  if (logo && !logo.getAttribute('src')) {
    const picture = churchPicture(DESIGN_PICTURE.logo, LOCAL_LOGO);
    picture.id = logo.id;
    picture.className = logo.className;
    logo.replaceWith(picture);
  }
}
