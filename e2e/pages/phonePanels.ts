// The emulator page's panels beside the phone that the share and reminder journeys look at: the "Shared by
// the app" card, the tray and the list of what the app has scheduled.
import type { Page } from '@playwright/test';

export function phonePanels(page: Page) {
  return {
    /** The "Shared by the app" card's entries, oldest first. */
    shared: page.locator('#sharedList > li'),
    tray: page.locator('#tray > li'),
    scheduled: page.locator('#scheduledList > li'),
  };
}
