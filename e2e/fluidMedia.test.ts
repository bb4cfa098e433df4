// Embedded players and pictures in Riverside's content fitted to the phone: the welcome tour's player on
// its media screen and the one in "Plan your visit", both delivered 400 pixels wide for the website.
import { expect, type Frame, type Locator, test } from '@playwright/test';
import { openFromSideMenu, riversideOnPhone } from './detailSupport.ts';
import { EMULATOR_VIEWPORT } from './emulatorSupport.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { mediaScreen } from './pages/mediaScreen.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

/** The player's box and the screen's width, in CSS pixels of the app's frame. */
const measure = (player: Locator) =>
  player.evaluate((frame: HTMLIFrameElement) => {
    const box = frame.getBoundingClientRect();
    return {
      left: box.left,
      width: box.width,
      height: box.height,
      screen: document.documentElement.clientWidth,
    };
  });

async function fitsTheScreen(player: Locator): Promise<void> {
  await expect(player).toBeVisible();
  await expect(player).toHaveAttribute('src', /\?wmode=transparent$/);
  const { left, width, height, screen } = await measure(player);
  expect(left).toBeGreaterThanOrEqual(0);
  expect(left + width).toBeLessThanOrEqual(screen);
  // Full width of its column (wider than the 400 it was delivered with on this 390-pixel phone, less the
  // column's margins), at 16:9.
  expect(width).toBeGreaterThan(300);
  expect(Math.abs(height - width * 0.5625)).toBeLessThan(1.5);
}

const playerIn = (frame: Frame, screen: string) =>
  frame.locator(`#${screen} .video-container-outer > .video-container > iframe`);

test("an embedded video on a media screen and in a page fits the phone's width at 16:9, wrapped once", async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, 'downloads_3', 'Media');
  await list(frame).open('downloads', 3302);
  await expect(mediaScreen(frame).screen).toBeVisible();
  await fitsTheScreen(playerIn(frame, 'contentPage_downloads'));
  // The player itself plays inside its box.
  const player = frame.frameLocator('#contentPage_downloads .video-container iframe');
  await expect(player.locator('video')).toBeAttached({ timeout: 5000 });

  // Back and in again: still one box around the player, one transparency parameter.
  await mediaScreen(frame).back.click();
  await list(frame).open('downloads', 3302);
  await fitsTheScreen(playerIn(frame, 'contentPage_downloads'));
  await expect(mediaScreen(frame).videoContainer).toHaveCount(1);

  // A page of the church's own, with a player and pictures in a table that keep their size.
  await mediaScreen(frame).back.click();
  await sidePanel(frame).choose('customPage_2');
  await expect(home(frame).title).toHaveText('Visit Us');
  await fitsTheScreen(playerIn(frame, 'contentPage_home'));
  const tablePictures = frame.locator('#contentPage_home table img');
  await expect(tablePictures).toHaveCount(2);
  expect(
    await tablePictures.evaluateAll((pictures) => pictures.map((img) => img.getBoundingClientRect().width)),
  ).toEqual([120, 120]);
});
