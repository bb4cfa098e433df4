// Opening addresses from a web page: new windows without an opener, system handlers by navigation. The
// app's browser options go to the window's features, so `location=no` asks for a window without an
// address bar.
import type { Browser } from '../browser.ts';

export function createWebBrowser(win: Window): Browser {
  return {
    open(url, _target, options) {
      win.open(url, '_blank', ['noopener', 'noreferrer', options].filter(Boolean).join(','));
    },
    openHandler(url) {
      win.location.assign(url);
    },
    openAppSettings: () => Promise.reject(new Error('app settings are not available in web mode')),
  };
}
