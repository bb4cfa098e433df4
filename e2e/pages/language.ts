// The phone's language as the app shows it: the page's root with its `lang` and `dir`, and the emulator's
// Device panel choice.
import type { Page } from '@playwright/test';
import { frameOf, type Scope } from './scope.ts';

export function language(scope: Scope) {
  const frame = frameOf(scope);
  return {
    /** The app page's root element, which carries `lang` and `dir`. */
    root: frame.locator('html'),
  };
}

/** The emulator's Device panel: its language list. */
export const devicePanelLanguage = (page: Page) => page.locator('#language');
