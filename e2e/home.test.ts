// The church's home screen on the phone emulator against the stand-in churches: the branded home of the
// flexible and the fixed design, the offline configuration after an offline restart, and the web splash.
import { expect, type Page, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftCover, liftLaunchSplash } from './coverClock.ts';
import { loaded } from './detailSupport.ts';
import { appFrame, EMULATOR_VIEWPORT, openEmulator, port, restartWith } from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { home } from './pages/home.ts';
import { DOWNLOADED_MARK, list } from './pages/list.ts';
import { sidePanel } from './pages/sidePanel.ts';

/**
 * Answers the text of a file on the emulated phone, read through the emulator page. The offline
 * test relies on it twice: to wait until the online start has saved the church's configuration,
 * and to fetch that record so that a download can be added to it.
 */
const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);

test.describe('emulator', () => {
  // Set inside the group, so the web mode test at the end keeps the project's own viewport.
  test.use(EMULATOR_VIEWPORT);

  test('the standalone sample church shows its branded home', async ({ page }) => {
    await installClock(page);
    const frame = await openEmulator(page, '?build=standalone');
    await home(frame).shown();
    const header = home(frame).header;
    await expect(header).toHaveClass(/\bheader003\b/);
    // The nonFlex class on the body tells the two designs apart: absent for this church, present
    // for St. Mark's below.
    await expect(app(frame).body).not.toHaveClass(/nonFlex/);
    await expect(home(frame).title).toHaveText('Home');
    // Polled, because a picture's element is there before the picture itself has loaded.
    await expect.poll(() => loaded(home(frame).headerBackground)).toBe(true);
    await expect.poll(() => loaded(home(frame).logo)).toBe(true);
    await expect(frame.locator('#logoHeader-mask')).toHaveCSS('opacity', '0.45');
    await expect(home(frame).welcomeHeading).toHaveText('Welcome home');
    await expect(home(frame).churchName).toHaveText('Grace Chapel');
    await expect(home(frame).churchAddress).toContainText('Millbrook, MB 40021');
    await expect(home(frame).phone).toHaveAttribute('href', 'tel:(555)010-2200');
    await expect(home(frame).email).toHaveAttribute('href', 'mailto:hello@gracechapel.example');
    await expect(frame.locator('#facebookLink')).toBeVisible();
    await expect(frame.locator('#twitterLink')).toBeHidden();
    // The menus of the church's configuration, the home items marked.
    await expect(home(frame).footerMarked).toContainText('Home');
    // The launch splash stays over the loaded home screen for 3 s.
    expect((await page.evaluate(() => window.emulator.splash())).shown).toBe(true);
    await liftLaunchSplash(page, COVER_DELAY_MS.home);

    // Both taps leave the app, and the emulator lists what was opened in the order of the taps.
    // The map link carries the coordinates 39.7684,-86.1581 with the comma encoded as %2C.
    await home(frame).phone.click();
    await home(frame).map.click();
    await expect
      .poll(() => page.evaluate(async () => (await window.emulator.opened()).map((o) => [o.kind, o.url])))
      .toEqual([
        ['handler', 'tel:(555)010-2200'],
        ['handler', 'geo:0,0?q=39.7684%2C-86.1581'],
      ]);
  });

  test('a church of the fixed design shows its own header', async ({ page }) => {
    // The consolidated build, with St. Mark's chosen on an earlier run.
    await openEmulator(page, '?build=consolidated');
    // The saved record holds just an id and a host label, so the name, logo and colour checked
    // below cannot come from it. The restart answers a new frame, which is why the first one is
    // not kept.
    const frame = await restartWith(page, { app: [{ id: '1002', rootDir: 'stmarks' }] });
    await home(frame).shown();
    await expect(app(frame).body).toHaveClass(/\bnonFlex\b/);
    const header = home(frame).header;
    await expect(header).toHaveClass(/\bheader001\b/);
    await expect(header).toHaveClass(/\bcs_dark_bg\b/);
    // The church's colour is set; the fixed design's dark role of the church's style sheet wins over it.
    expect(await header.evaluate((h) => h.style.backgroundColor)).toBe('rgb(107, 31, 42)');
    // The fixed design has no background picture element at all, where the flexible one above
    // loads it.
    await expect(home(frame).headerBackground).toHaveCount(0);
    await expect.poll(() => loaded(home(frame).logo)).toBe(true);
    await expect(home(frame).churchName).toHaveText("St. Mark's Episcopal Church");
  });

  // The order matters: start online, wait for the saved record, add a download, cut the
  // connection, restart.
  test('after one online start, an offline restart shows the offline configuration and the saved media', async ({
    page,
  }) => {
    await installClock(page);
    let frame = await openEmulator(page, '?build=standalone');
    await home(frame).shown();
    // While the start is still running the file may be absent or empty, and the fallback to an
    // empty object turns both into "not yet". Going offline before featureData is saved would test
    // a phone that never had a complete start.
    await expect
      .poll(async () => JSON.parse((await readFile(page, 'localData.txt')) || '{}').app?.[0]?.featureData)
      .toBeTruthy();
    const record = JSON.parse((await readFile(page, 'localData.txt')) ?? '{}');
    // Only downloads is replaced; the church's saved configuration in app stays as the online
    // start wrote it. The id is a string here, and the row is looked up below by the number 1301.
    record.downloads = [
      { id: '1301', title: 'Grace Abounds: Part 3', date: 'March 3, 2026', image: 'img/shim.gif' },
    ];
    await page.evaluate((text) => window.emulator.writeFile('localData.txt', text), JSON.stringify(record));

    // Offline comes before the restart, so the new start itself cannot reach the church's server.
    await page.evaluate(() => window.emulator.setOnline(false));
    await page.evaluate(() => window.emulator.restart());
    frame = await appFrame(page);
    // Exactly one dialog is waited for, then answered as number 0, before the home screen is
    // expected.
    await expect.poll(() => page.evaluate(async () => (await window.emulator.dialogs()).length)).toBe(1);
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
    await home(frame).shown();
    // An array makes toHaveText check number and order as well: these two footer items and no
    // others.
    await expect(home(frame).footerTitles).toHaveText(['Home', 'My Downloads']);
    await expect(app(frame).offlineMark).toHaveClass(/no_internet/);
    // The covers go 3 s after the fallback on Android.
    await liftLaunchSplash(page, COVER_DELAY_MS.offlineAndroid);
    await expect(app(frame).loading).toBeHidden();

    await home(frame).footerItem('downloads_1').click();
    await expect(home(frame).title).toHaveText('My Downloads');
    const row = list(frame).entry('downloads', 1301);
    await expect(row).toContainText('Grace Abounds: Part 3');
    await expect(row).toHaveClass(DOWNLOADED_MARK);
    // The saved record names an image, yet the list draws no picture for it.
    await expect(list(frame).pictures).toHaveCount(0);
  });
});

test('web mode shows the splash, then the home screen', async ({ page }) => {
  await installClock(page);
  await page.goto(`http://platform.localhost:${port}/web/standalone/`);
  const splash = app(page).webSplash;
  await expect(splash).toBeVisible();
  await expect(page.locator('#splashHeader')).toHaveClass(/\bheader003\b/);
  // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so a visible
  // but empty logo would not pass.
  await expect
    .poll(() => app(page).webSplashLogo.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // The church start lifts it 6 s after the home screen has loaded.
  await expect(sidePanel(page).marked).toHaveCount(1, { timeout: 15_000 });
  await expect(splash).toBeVisible();
  // The marked menu item showed that the home screen had loaded while the splash still stood. Only
  // now is the clock taken to the point where the splash goes.
  await liftCover(page, splash, COVER_DELAY_MS.webHome);
  await expect(home(page).content).toBeVisible();
  await expect(home(page).welcomeHeading).toHaveText('Welcome home');
  // The same coordinates as the emulator's geo link, but as a web address, since a browser has no
  // phone handler to pass them to.
  await expect(home(page).map).toHaveAttribute(
    'href',
    `http://maps.localhost:${port}/maps?z=13&t=m&q=loc:39.7684%2C-86.1581`,
  );
});
