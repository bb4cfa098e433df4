// The web-mode splash: the church's header design, background picture under its mask and logo, faded in
// while the home screen loads. A second church in the same page adds no second picture or logo.
import { platform } from '../platform/index.ts';
import { homePage, splashPage } from '../shell/appState.ts';
import { fadeIn, WEB_SPLASH } from '../shell/covers.ts';
import { churchPicture, DESIGN_PICTURE, setDesignClass } from './homeHeader.ts';

/** The app's own copies, shown when the church server's pictures fail. */
const LOCAL_SPLASH = 'img/design_assets/splash_bg.png';
const LOCAL_LOGO = 'img/design_assets/logo.png';

const el = (id: string) => platform.pages.element(id);

export function prepareWebSplash(): void {
  setDesignClass(el('splashHeader'), 'header', homePage.headerClass);
  const background = el('splashBackground');
  if (splashPage.backgroundImage === false) background?.replaceChildren();
  else if (background && !background.querySelector('img'))
    background.append(churchPicture(DESIGN_PICTURE.splash, LOCAL_SPLASH));
  const logo = el('splashLogo');
  if (logo && !logo.getAttribute('src')) {
    const picture = churchPicture(DESIGN_PICTURE.logo, LOCAL_LOGO);
    picture.id = logo.id;
    picture.className = logo.className;
    logo.replaceWith(picture);
  }
  const mask = el('splashHeader-mask');
  if (mask) mask.style.opacity = splashPage.backgroundImageOpacity ?? '';
  fadeIn(WEB_SPLASH);
}
