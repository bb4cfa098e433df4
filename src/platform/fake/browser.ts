// The fake browser targets: what the app opens is only recorded.
import type { Browser, BrowserTarget } from '../browser.ts';

export function createFakeBrowser(): Browser {
  return {
    open: (_url: string, _target: BrowserTarget, _options: string) => {},
    openHandler: () => {},
    openAppSettings: async () => {},
  };
}
