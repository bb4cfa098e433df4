// The web-mode splash: the church's header design, background picture under its mask and logo, faded in
// while the home screen loads. A second church in the same page adds no second picture or logo.
import { showSplashSettings } from '../content/churchSettings.ts';
import { platform } from '../platform/index.ts';
import { fadeIn, WEB_SPLASH } from '../shell/covers.ts';
import { churchPicture, DESIGN_PICTURE } from './homeHeader.ts';

/** The app's own copy of the logo, shown when the church server's fails. */
const LOCAL_LOGO = 'img/design_assets/logo.png';

/** Background picture and mask from the splash settings (the design class comes with the header's),
 *  the logo once, then the fade-in. */
export function prepareWebSplash(): void {
  showSplashSettings();
  const logo = platform.pages.element('splashLogo');
  if (logo && !logo.getAttribute('src')) {
    const picture = churchPicture(DESIGN_PICTURE.logo, LOCAL_LOGO);
    picture.id = logo.id;
    picture.className = logo.className;
    logo.replaceWith(picture);
  }
  fadeIn(WEB_SPLASH);
}
