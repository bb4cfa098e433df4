// Starts against a broken church server on the phone emulator: a configuration carrying lone surrogates
// still gives the full home, and its saved copy starts the app offline; a start while the server refuses
// every connection offers "Try again", and once the server is back that button, or the next resume,
// draws the full home as a first start would. Each journey has a generated church of its own, since the
// fault switches are shared by everything that talks to that church.
import { expect, type Frame, type Page, test } from '@playwright/test';
import {
  COVER_DELAY_MS,
  installClock,
  liftCover,
  liftLaunchSplash,
  stepUntilAppHidesSplash,
} from './coverClock.ts';
import {
  appFrame,
  CONFIG_ALERT,
  EMULATOR_VIEWPORT,
  generatedChurch,
  openEmulator,
  ownChurch,
  resumeApp,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { home } from './pages/home.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

const RETRY_WORDS = 'This content could not be loaded. Check your connection and try again.';

const dialogs = (page: Page) => page.evaluate(() => window.emulator.dialogs());
const menu = (frame: Frame) => sidePanel(frame).titles.allTextContents();
const savedChurch = async (page: Page) =>
  JSON.parse((await page.evaluate(() => window.emulator.readFile('localData.txt'))) || '{}').app?.[0];

/** Answers the configuration's alert once it is up. */
async function closeAlert(page: Page): Promise<void> {
  await expect.poll(() => dialogs(page), { timeout: 15_000 }).toEqual([CONFIG_ALERT]);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
}

test('a configuration with lone surrogates: the full home, and offline its saved copy after the alert', async ({
  page,
}) => {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const call = standIn(page);
  const { server } = await seedGeneratedChurch(page, 10461);
  // Sent as JSON escapes, so the server's reply carries the lone surrogates as a broken server would.
  await page.evaluate(
    (url) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"homePageData":{"phone":"555\\ud800","email":"office\\udc00@x.example","map":"\\ud83d"}}',
      }),
    `${server}/_stand-in/config`,
  );
  try {
    await page.evaluate(() => window.emulator.restart());
    let frame = await appFrame(page);
    await expect(sidePanel(frame).marked).toHaveCount(1, { timeout: 15_000 });
    expect(await menu(frame)).toEqual(expect.arrayContaining(['Home', 'News', 'Events', 'Sermons']));
    await expect(home(frame).welcome).toContainText('Welcome to');
    await expect(home(frame).phone).toHaveText('555\ufffd');
    expect(await dialogs(page)).toEqual([]);
    await liftLaunchSplash(page, COVER_DELAY_MS.home);
    await expect.poll(async () => (await savedChurch(page))?.homePageData?.phone).toBe('555\ufffd');

    // The next start, offline, from the record saved: the alert, then that configuration.
    await page.evaluate(() => window.emulator.setOnline(false));
    await page.evaluate(() => window.emulator.restart());
    frame = await appFrame(page);
    await closeAlert(page);
    await expect(home(frame).screen).toBeVisible({ timeout: 15_000 });
    await expect(home(frame).welcome).toContainText('Welcome to');
    await expect(home(frame).phone).toHaveText('555\ufffd');
    await expect.poll(() => menu(frame)).toEqual(expect.arrayContaining(['Home', 'My Downloads']));
    await liftLaunchSplash(page, COVER_DELAY_MS.offlineAndroid);
  } finally {
    await page.evaluate(() => window.emulator.setOnline(true));
    await call(`${server}/_stand-in/config`, { method: 'DELETE' });
  }
});

for (const [way, id] of [
  ['"Try again"', 10463],
  ['a resume', 10467],
] as const) {
  test(`a server refusing at start, then back: ${way} draws the full home`, async ({ page }) => {
    await installClock(page);
    await openEmulator(page, '?build=consolidated');
    const call = standIn(page);
    const { server } = await seedGeneratedChurch(page, id);
    await call(`${server}/_stand-in/faults`, { json: { refuse: true } });
    try {
      await page.evaluate(() => window.emulator.restart());
      const frame = await appFrame(page);
      await closeAlert(page);
      // The saved configuration, then the offline one when the feed is refused too.
      const offer = frame.locator('#startRetry');
      await expect(offer).toContainText(RETRY_WORDS, { timeout: 15_000 });
      // The app asks the server again by itself a few seconds on: here the person is quicker.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await liftLaunchSplash(page, COVER_DELAY_MS.offlineAndroid);
      expect(await menu(frame)).not.toContain('News');

      await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
      if (way === '"Try again"') {
        await offer.getByRole('button', { name: 'Try again' }).click();
      } else {
        await resumeApp(page);
      }
      await expect(sidePanel(frame).marked).toHaveCount(1, { timeout: 15_000 });
      expect(await menu(frame)).toEqual(expect.arrayContaining(['Home', 'News', 'Events', 'Sermons']));
      await expect(home(frame).welcome).toContainText('Welcome to');
      await expect(offer).toHaveCount(0);
      await liftCover(page, app(frame).loading, COVER_DELAY_MS.home);
      expect(await dialogs(page)).toEqual([]);
    } finally {
      await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
    }
  });
}

for (const [way, id] of [
  ['"Try again"', 10471],
  ['a resume', 10473],
] as const) {
  test(`a first start whose style sheet is refused, then served: ${way} brings the church's look`, async ({
    page,
  }) => {
    await installClock(page);
    const frame = await openEmulator(page, '?build=consolidated');
    await stepUntilAppHidesSplash(page);
    const call = standIn(page);
    const { rootDir, server } = await generatedChurch(page, ownChurch(id));
    await call(`${server}/_stand-in/faults`, {
      json: { refuse: true, paths: ['/app/www/css/style_sheet.css'] },
    });
    try {
      await frame.locator('#appSelectionListInput').pressSequentially(rootDir);
      await frame.locator('#appSelectionList .c_appSelection_link').first().click();
      // The home comes, but the start says it did not succeed: the church's look is missing.
      const offer = frame.locator('#startRetry');
      await expect(offer).toContainText(RETRY_WORDS, { timeout: 15_000 });
      expect(await page.evaluate(() => window.emulator.listFiles('assets'))).not.toContain(
        'assets/style_sheet.css',
      );

      await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
      if (way === '"Try again"') {
        await offer.getByRole('button', { name: 'Try again' }).click();
      } else {
        await resumeApp(page);
      }
      await expect(offer).toHaveCount(0, { timeout: 15_000 });
      await expect(frame.locator('#responsiveMenu .sidebarNav-active')).toHaveCount(1, { timeout: 15_000 });
      await expect
        .poll(() => page.evaluate(() => window.emulator.listFiles('assets')))
        .toContain('assets/style_sheet.css');
      await expect
        .poll(() =>
          frame.evaluate(
            () =>
              (document.getElementById('customerStyleSheet') as HTMLLinkElement | null)?.sheet?.cssRules
                .length ?? 0,
          ),
        )
        .toBeGreaterThan(0);
      await expect(offer).toHaveCount(0);
    } finally {
      await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
    }
  });
}
