// What the detail-screen journeys share: Riverside Community Church (the sample church whose texts carry
// relative addresses and "#Title" links) started on the emulator, and the looks at the app they take.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftCover, liftLaunchSplash } from './coverClock.ts';
import { homeScreenLoaded, openEmulator, port, restartWith } from './emulatorSupport.ts';

export const RIVERSIDE = `http://riverside.churches.localhost:${port}`;

/** Riverside's page indices (server/fixtures/churches/riverside.json). */
export const PAGE = { news: 1, visit: 2, events: 4, stories: 5, alerts: 6 } as const;

/** The consolidated build on the emulator with Riverside as the saved church, its home screen loaded and
 *  the start covers gone. */
export function riversideOnPhone(page: Page): Promise<Frame> {
  return churchOnPhone(page, '1003', 'riverside');
}

/** The consolidated build on the emulator with the church `rootDir` (directory id `id`) as the saved
 *  church, its home screen loaded and the start covers gone. */
export async function churchOnPhone(page: Page, id: string, rootDir: string): Promise<Frame> {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const frame = await restartWith(page, { app: [{ id, rootDir }], downloads: [] });
  await homeLoaded(frame);
  return frame;
}

/** Waits for the home screen with its menus, then steps the clock (installed before the page loaded)
 *  past the start cover: the web splash in web mode, the launch splash on the phone. */
export async function homeLoaded(frame: Frame): Promise<void> {
  await homeScreenLoaded(frame);
  if ((await frame.locator('#splashPage').count()) > 0)
    await liftCover(frame.page(), frame.locator('#splashPage'), COVER_DELAY_MS.webHome);
  else await liftLaunchSplash(frame.page(), COVER_DELAY_MS.home);
  await expect(frame.locator('#cLoadingPage')).toBeHidden();
}

/** Opens a feature from the side menu and waits for its list. */
export async function openFromSideMenu(frame: Frame, pageId: string, title: string): Promise<void> {
  await frame.click('#nav_button_navpanel');
  await frame.click(`#${pageId}__menuLink`);
  await expect(frame.locator('#contentPage_home .header_title')).toHaveText(title);
  await expect(frame.locator('#linksList li').first()).toBeVisible();
}

/** The ids of the menu items marked active, side menu first. */
export const activeItems = (frame: Frame): Promise<string[]> =>
  frame.evaluate(() =>
    [...document.querySelectorAll('.sidebarNav-active, .footerNav-active')].map((el) => el.id),
  );

/** The detail screen `content` and its parts. */
export function detailScreen(frame: Frame, content: string) {
  const screen = frame.locator(`#contentPage_${content}`);
  return {
    screen,
    title: screen.locator('.title'),
    thumbnail: screen.locator('.thumbnail_image img'),
    text: screen.locator('.entryText'),
    back: screen.locator('.back_to_home'),
  };
}

/** Whether a picture has loaded (a broken one has no natural width). */
export const loaded = (picture: Locator): Promise<boolean> =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
