// The church's home screen: its header, the welcome, the church's name, address and contact links, and
// the footer menu. A feature's list and the custom page are drawn on this screen too, under its header.
import { expect } from '@playwright/test';
import { app } from './app.ts';
import { frameOf, type Scope } from './scope.ts';
import { sidePanel } from './sidePanel.ts';

export function home(scope: Scope) {
  const frame = frameOf(scope);
  const screen = frame.locator('#contentPage_home');
  const content = frame.locator('#homeContent');
  return {
    screen,
    /** The home's own content (welcome, name, contact): hidden while a list is shown. */
    content,
    /** The header's title: "Home", or the feature shown. */
    title: screen.locator('.header_title'),
    /** The church's branded header. */
    header: frame.locator('#customerHeader'),
    welcome: frame.locator('#welcomeMessage'),
    welcomeHeading: frame.locator('#welcomeMessage h2'),
    /** The header's logo, and the picture behind the header (flexible design). */
    logo: frame.locator('#logoHeader .logoHeader-logo img'),
    headerBackground: frame.locator('#logoHeaderBG img'),
    churchName: frame.locator('#churchName'),
    churchAddress: frame.locator('#churchAddress'),
    phone: frame.locator('#contactPhone'),
    email: frame.locator('#contactEmail'),
    map: frame.locator('#contactMap'),
    /** The header's shortcut to the recording that plays. */
    mediaShortcut: screen.locator('.download_media_shortcut a'),
    /** A custom page's content. */
    customPage: frame.locator('#customPageContent'),
    footer: frame.locator('#footerNav'),
    /** The titles of the footer menu's items, in order. */
    footerTitles: frame.locator('#footerNav .menu_title'),
    /** The footer item marked as the feature shown. */
    footerMarked: frame.locator('#footerNav .footerNav-active'),
    /** The footer item of the feature `pageId`. */
    footerItem: (pageId: string) => frame.locator(`#${pageId}__footerLink`),
    /** The home content shown once the church's feed has loaded. */
    async shown(): Promise<void> {
      await expect(content).toBeVisible({ timeout: 15_000 });
    },
    /** Loaded online: shown, with its menus and the Home item marked, the moment its covers' delays
     *  begin. What a person sees, never a line of the app's log. */
    async loaded(): Promise<void> {
      await expect(screen).toBeVisible({ timeout: 15_000 });
      await expect(sidePanel(frame).marked).toHaveCount(1, { timeout: 15_000 });
    },
    /** Loaded, and the loading screen gone by itself once the covers' delays are over (on the clock as
     *  it runs). */
    async uncovered(): Promise<void> {
      await this.loaded();
      await expect(app(frame).loading).toBeHidden({ timeout: 8000 });
    },
  };
}
