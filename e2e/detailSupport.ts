// What the detail-screen journeys share: Riverside Community Church (the sample church whose texts carry
// relative addresses and "#Title" links) started on the emulator, and the looks at the app they take.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftCover, liftLaunchSplash } from './coverClock.ts';
import { openEmulator, port, restartWith } from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { sidePanel } from './pages/sidePanel.ts';

export const RIVERSIDE = `http://riverside.churches.localhost:${port}`;

/** Riverside's page indices (server/fixtures/churches/riverside.json). */
/** Riverside's 2024 baptism sermon, as an earlier version of the app kept it: its file under the bare
 *  last segment of its address, and its download record. */
export const KEPT_SERMON = {
  id: '3305',
  title: 'Baptism Sunday (2024)',
  mediaURL: `${RIVERSIDE}/media/2024/baptism-sunday.mp3`,
  mediaEmbed: '',
};

/** Riverside as the saved church (the emulator open), with `KEPT_SERMON` on the phone; the app restarted
 *  on that data. */
export async function riversideWithKeptSermon(page: Page): Promise<Frame> {
  await page.evaluate(() =>
    window.emulator.writeFile('downloads/baptism-sunday.mp3', 'SUQz', { base64: true }),
  );
  return restartWith(page, { app: [{ id: '1003', rootDir: 'riverside' }], downloads: [KEPT_SERMON] });
}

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
  await home(frame).loaded();
  const { webSplash, loading } = app(frame);
  if ((await webSplash.count()) > 0) await liftCover(frame.page(), webSplash, COVER_DELAY_MS.webHome);
  else await liftLaunchSplash(frame.page(), COVER_DELAY_MS.home);
  await expect(loading).toBeHidden();
}

/** Opens a feature from the side menu and waits for its list. */
export async function openFromSideMenu(frame: Frame, pageId: string, title: string): Promise<void> {
  await sidePanel(frame).choose(pageId);
  await expect(home(frame).title).toHaveText(title);
  await expect(list(frame).items.first()).toBeVisible();
}

/** The ids of the menu items marked active, side menu first. */
export const activeItems = (frame: Frame): Promise<string[]> =>
  frame.evaluate(() =>
    [...document.querySelectorAll('.sidebarNav-active, .footerNav-active')].map((el) => el.id),
  );

/** Whether a picture has loaded (a broken one has no natural width). */
export const loaded = (picture: Locator): Promise<boolean> =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
