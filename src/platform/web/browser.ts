// Opening addresses from a web page: new windows without an opener, system handlers by navigation.
import type { Browser } from '../browser.ts';

export function createWebBrowser(win: Window): Browser {
  return {
    open(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
    openHandler(url) {
      win.location.assign(url);
    },
    openAppSettings: () => Promise.reject(new Error('app settings are not available in web mode')),
  };
}
