// Listening beyond play and pause, on the phone emulator with Grace Chapel (the standalone build): a
// sermon played half way at a chosen speed, the lock screen showing it and moving it on, the app
// restarted, and "Resume at …" continuing where it was left at the same speed.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { appFrame, EMULATOR_VIEWPORT, homeScreenLoaded, openEmulator, port } from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

const CHURCH = `http://gracechapel.churches.localhost:${port}`;

const lockScreen = (page: Page) => page.evaluate(() => window.emulator.lockScreen());

async function homeShown(frame: Frame): Promise<void> {
  await homeScreenLoaded(frame);
  await expect(frame.locator('#cLoadingPage')).toBeHidden({ timeout: 8000 });
}

async function openSermon(frame: Frame, id: number): Promise<void> {
  await frame.locator('#downloads_3__footerLink').click();
  await expect(frame.locator('#contentPage_home .header_title')).toHaveText('Sermons');
  await frame.locator(`#contentLink__downloads__${id}`).click();
  await expect(frame.locator('#contentPage_downloads')).toBeVisible();
}

test('a sermon left half way at 1.5x: the lock screen shows it; after a restart "Resume at" continues there at 1.5x', async ({
  page,
}) => {
  let frame = await openEmulator(page, '?build=standalone');
  await homeShown(frame);
  await openSermon(frame, 1301);
  const speed = frame.locator('#mediaSpeed');
  await expect(speed).toHaveText('1×');
  await speed.click();
  await speed.click();
  await expect(speed).toHaveText('1.5×');
  // Nothing played yet: no offer.
  await expect(frame.locator('#mediaResumeOffer')).toHaveCount(0);

  await frame.locator('#downloadPlayerPlayButton').click();
  await expect(frame.locator('#downloadPlayerPlayButton')).toHaveClass(/media_pause/);
  await expect.poll(async () => (await lockScreen(page))?.playing, { timeout: 8000 }).toBe(true);
  expect(await lockScreen(page)).toMatchObject({
    title: 'Grace Abounds: Part 3',
    artist: 'Grace Chapel',
    artwork: `${CHURCH}/images/library/entries/mic.png`,
    rate: 1.5,
  });
  // The emulator page's lock-screen card shows the same.
  await expect(page.locator('#lockTitle')).toHaveText('Grace Abounds: Part 3');
  await expect(page.locator('#lockArtwork')).toBeVisible();
  // In the background the sermon plays on, and the phone's screen shows it.
  await page.evaluate(() => window.emulator.pause());
  await expect(page.locator('#homeNowPlaying')).toBeVisible();
  await expect(page.locator('#homeNowTitle')).toHaveText('Grace Abounds: Part 3');
  await page.evaluate(() => window.emulator.resume());

  // Half way through the 30-second sermon, by the lock screen's own control, then paused from there.
  await page.evaluate(() => window.emulator.lockScreenAction('seekTo', 14));
  await expect.poll(async () => (await lockScreen(page))?.position ?? 0).toBeGreaterThanOrEqual(14);
  await page.evaluate(() => window.emulator.lockScreenAction('pause'));
  await expect(frame.locator('#downloadPlayerPlayButton')).toHaveClass(/media_play/);
  await expect(page.locator('#lockPlayPause')).toHaveText('Play');
  await expect
    .poll(async () =>
      JSON.parse(
        (await frame.evaluate(() => localStorage.getItem('churchapp:standalone:mediaPositions'))) ?? '{}',
      ),
    )
    .toEqual({ [`${CHURCH}/media/sermons/grace-abounds-3.mp3`]: expect.any(Number) });

  // A new run of the app: the lock screen is empty, the sermon offers to continue.
  await page.evaluate(() => window.emulator.restart());
  frame = await appFrame(page);
  await homeShown(frame);
  expect(await lockScreen(page)).toBeNull();
  await openSermon(frame, 1301);
  const resume = frame.locator('#mediaResume');
  await expect(resume).toHaveText(/^Resume at 00:1[4-6]$/);
  await expect(frame.locator('#mediaStartOver')).toHaveText('Start over');
  await expect(frame.locator('#mediaSpeed')).toHaveText('1.5×');
  await resume.click();
  await expect(frame.locator('#mediaResumeOffer')).toHaveCount(0);
  await expect(frame.locator('#downloadPlayerPlayButton')).toHaveClass(/media_pause/);
  await expect.poll(async () => (await lockScreen(page))?.playing, { timeout: 8000 }).toBe(true);
  const continued = await lockScreen(page);
  expect(continued?.position).toBeGreaterThanOrEqual(14);
  expect(continued?.rate).toBe(1.5);
  const played = await frame.locator('#downloadMediaPlayed').textContent();
  expect(Number(played?.slice(3))).toBeGreaterThanOrEqual(14);
});
