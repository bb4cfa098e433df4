// The side panel: the menu button in the header, the panel that slides in with the church's menu, and the
// mask beside it.
import { expect } from '@playwright/test';
import { frameOf, type Scope } from './scope.ts';

export function sidePanel(scope: Scope) {
  const frame = frameOf(scope);
  const button = frame.locator('#nav_button_navpanel');
  const panel = frame.locator('#off_canvas_nav');
  const item = (pageId: string) => frame.locator(`#${pageId}__menuLink`);
  return {
    /** The menu button in the header that opens the panel. */
    button,
    panel,
    /** The mask beside the open panel; it fades out after the panel has closed. */
    mask: frame.locator('#off_canvas_nav_mask'),
    /** The panel's own close button. */
    close: frame.locator('#off_canvas_nav_close'),
    /** The titles of the menu's items, in order. */
    titles: frame.locator('#responsiveMenu .menu_title'),
    /** The menu item marked as the feature shown. */
    marked: frame.locator('#responsiveMenu .sidebarNav-active'),
    /** The menu item of the feature `pageId` (`announcements_1`, `settings_0`, ...). */
    item,
    /** Whether the button, the panel and the mask are marked open. */
    marks: () =>
      frame.evaluate(() => ({
        button: document
          .getElementById('nav_button_navpanel')
          ?.classList.contains('nav_button_navpanel_active'),
        panel: document.getElementById('off_canvas_nav')?.classList.contains('off_canvas_nav_open'),
        mask: document.getElementById('off_canvas_nav_mask')?.classList.contains('off_canvas_mask_open'),
      })),
    /** Where the panel's left edge is on the phone's screen, once its slide has ended. */
    async left(): Promise<number> {
      await frame.waitForFunction(() => document.getAnimations().length === 0);
      return panel.evaluate((nav) => nav.getBoundingClientRect().left);
    },
    /** Where the panel's left and right edges are, and the screen's width, once its slide has ended. */
    async edges(): Promise<{ left: number; right: number; screen: number }> {
      await frame.waitForFunction(() => document.getAnimations().length === 0);
      return panel.evaluate((nav) => {
        const { left, right } = nav.getBoundingClientRect();
        return { left, right, screen: document.documentElement.clientWidth };
      });
    },
    /** A tap on the menu button. */
    open: () => button.click(),
    /** The panel opened and its slide over. */
    async opened(): Promise<void> {
      await button.click();
      await expect(panel).toHaveAttribute('aria-hidden', 'false');
      // Its edge at the screen's start edge: the left, or the right in a right-to-left language.
      await expect
        .poll(() =>
          panel.evaluate((nav) => {
            const { left, right } = nav.getBoundingClientRect();
            return getComputedStyle(nav).direction === 'rtl'
              ? document.documentElement.clientWidth - right
              : left;
          }),
        )
        .toBe(0);
    },
    /** The panel opened and the feature `pageId` tapped in it. */
    async choose(pageId: string): Promise<void> {
      await button.click();
      await item(pageId).click();
    },
  };
}
