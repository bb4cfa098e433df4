// Listening beyond play and pause, on the phone emulator with Grace Chapel (the standalone build): a
// sermon played half way at a chosen speed, the lock screen showing it and moving it on, the app
// restarted, and "Resume at …" continuing where it was left at the same speed.
import { expect, type Page, test } from '@playwright/test';
import { appFrame, EMULATOR_VIEWPORT, openEmulator, port } from './emulatorSupport.ts';
import { home } from './pages/home.ts';
import { mediaScreen, openSermon } from './pages/mediaScreen.ts';

test.use(EMULATOR_VIEWPORT);

const CHURCH = `http://gracechapel.churches.localhost:${port}`;

const lockScreen = (page: Page) => page.evaluate(() => window.emulator.lockScreen());

test('a sermon left half way at 1.5x: the lock screen shows it; after a restart "Resume at" continues there at 1.5x', async ({
  page,
}) => {
  let frame = await openEmulator(page, '?build=standalone');
  await home(frame).uncovered();
  await openSermon(frame, 1301);
  const speed = mediaScreen(frame).speed;
  await expect(speed).toHaveText('1×');
  await speed.click();
  await speed.click();
  await expect(speed).toHaveText('1.5×');
  // Nothing played yet: no offer.
  await expect(mediaScreen(frame).resumeOffer).toHaveCount(0);

  await mediaScreen(frame).play.click();
  await expect(mediaScreen(frame).play).toHaveClass(/media_pause/);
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
  await expect(mediaScreen(frame).play).toHaveClass(/media_play/);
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
  await home(frame).uncovered();
  expect(await lockScreen(page)).toBeNull();
  await openSermon(frame, 1301);
  const resume = mediaScreen(frame).resume;
  await expect(resume).toHaveText(/^Resume at 00:1[4-6]$/);
  await expect(mediaScreen(frame).startOver).toHaveText('Start over');
  await expect(mediaScreen(frame).speed).toHaveText('1.5×');
  await resume.click();
  await expect(mediaScreen(frame).resumeOffer).toHaveCount(0);
  await expect(mediaScreen(frame).play).toHaveClass(/media_pause/);
  await expect.poll(async () => (await lockScreen(page))?.playing, { timeout: 8000 }).toBe(true);
  const continued = await lockScreen(page);
  expect(continued?.position).toBeGreaterThanOrEqual(14);
  expect(continued?.rate).toBe(1.5);
  const played = await mediaScreen(frame).played.textContent();
  expect(Number(played?.slice(3))).toBeGreaterThanOrEqual(14);
});
