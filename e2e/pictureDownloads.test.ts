// The church's design pictures are downloaded once per start: on the phone emulator the start's copies
// in the data directory are what the header shows (and what a start without a network shows again), in
// web mode the splash shares the header's logo. Counted in the church server's request log; each journey,
// and each repeat of it, uses a generated church of its own, so no other start is counted with it.
import { expect, type Frame, type Locator, type Page, test } from '@playwright/test';
import {
  appFrame,
  CONFIG_ALERT,
  EMULATOR_VIEWPORT,
  openEmulator,
  ownChurch,
  port,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { home } from './pages/home.ts';

const LOGO = '/app/www/img/design_assets/logo.png';
const BACKGROUND = '/app/www/img/design_assets/bg_image.png';
const SPLASH_BACKGROUND = '/app/www/img/design_assets/splash_bg.png';
const ICON = '/images/library/design_assets/app_icon.png';
const ICON_THUMB = '/images/library/design_assets/thumbnails/app_icon.png';

/** A generated church for this repeat alone (ids clear of every 53rd, which has no icon). */
/** How often the church server was asked for each picture. */
async function pictureFetches(page: Page, server: string): Promise<Record<string, number>> {
  const log = (await standIn(page)(`${server}/_stand-in/requests`)) as { path: string }[];
  const counts: Record<string, number> = {};
  for (const { path } of log) if (path.endsWith('.png')) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

/** The picture has been drawn (loaded, not broken). */
async function pictureShown(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

const headerShown = async (scope: Frame | Page) => {
  await pictureShown(home(scope).logo);
  await pictureShown(home(scope).headerBackground);
};

test.describe('on the phone emulator', () => {
  test.use(EMULATOR_VIEWPORT);

  test('one start downloads each picture once, and the header shows those copies, offline too', async ({
    page,
  }) => {
    await openEmulator(page, '?build=consolidated');
    const { server } = await seedGeneratedChurch(page, 10601);
    const call = standIn(page);
    await call(`${server}/_stand-in/requests`, { method: 'DELETE' });
    await page.evaluate(() => window.emulator.restart());
    let frame = await appFrame(page);
    await home(frame).loaded();
    await headerShown(frame);
    await expect
      .poll(() => page.evaluate(() => window.emulator.listFiles('assets')).then((f) => f.length))
      .toBe(5);
    expect(await pictureFetches(page, server)).toEqual({
      [LOGO]: 1,
      [BACKGROUND]: 1,
      [ICON]: 1,
      [ICON_THUMB]: 1,
    });

    // Without a network the next start shows the same copies, and asks the server for nothing.
    await call(`${server}/_stand-in/requests`, { method: 'DELETE' });
    await page.evaluate(() => window.emulator.setOnline(false));
    await page.evaluate(() => window.emulator.restart());
    frame = await appFrame(page);
    await expect.poll(() => page.evaluate(() => window.emulator.dialogs())).toEqual([CONFIG_ALERT]);
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
    await expect(home(frame).screen).toBeVisible({ timeout: 15_000 });
    await headerShown(frame);
    // The emulator page is offline with its app; a page of the platform reads the log.
    const platformPage = await page.context().newPage();
    await platformPage.goto('/');
    expect(await pictureFetches(platformPage, server)).toEqual({});
  });
});

test('web mode: one start downloads each picture once, the splash sharing the header logo', async ({
  page,
}) => {
  // A clock that moves on at every reading, as on a slow phone: the header and the splash never read the
  // same millisecond by chance.
  await page.addInitScript(() => {
    const read = Date.now.bind(Date);
    let moved = 0;
    Date.now = () => read() + ++moved;
  });
  const id = ownChurch(10711);
  await page.goto('/');
  const details = await standIn(page)(`http://platform.localhost:${port}/OB_app_cs_info.cfm`, {
    data: { task: 'appDetails', id },
  });
  const server = `http://${details.entries[0].rootDir}.churches.localhost:${port}`;
  await standIn(page)(`${server}/_stand-in/requests`, { method: 'DELETE' });
  await page.goto(`/web/consolidated/?id=${id}`);
  await expect(home(page).screen).toBeVisible({ timeout: 15_000 });
  await headerShown(page);
  await pictureShown(app(page).webSplashLogo);
  await pictureShown(page.locator('#splashBackground img'));
  expect(await pictureFetches(page, server)).toEqual({ [LOGO]: 1, [BACKGROUND]: 1, [SPLASH_BACKGROUND]: 1 });
});
