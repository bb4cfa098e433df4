// What stands over or around every screen of the app: the loading screen, the web splash, the offline
// mark and the page's root, whose marks say the appearance.
import { frameOf, type Scope } from './scope.ts';

export function app(scope: Scope) {
  const frame = frameOf(scope);
  return {
    /** The loading screen that covers a start, a pick from the directory, a return of the network. */
    loading: frame.locator('#cLoadingPage'),
    /** The web splash (web mode only). */
    webSplash: frame.locator('#splashPage'),
    webSplashLogo: frame.locator('#splashLogo'),
    /** The offline mark of the screen shown. */
    offlineMark: frame.locator('#offline_alert, .offline_alert').first(),
    /** The page's root element: `darkScheme` and `churchLightOnly` are marked on it. */
    root: frame.locator('html'),
    body: frame.locator('body'),
    /** The church's style sheet, the platform's utility sheet and the church's own rules. */
    churchStyleSheet: frame.locator('#customerStyleSheet'),
    utilityStyleSheet: frame.locator('#utilityStyleSheet'),
    customCSS: frame.locator('#customCSS'),
  };
}
