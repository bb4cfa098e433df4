// Each build is its own app on the emulated phone: the consolidated build opened after the standalone one
// starts on its own first screen, the standalone build finds its church and files as it left them, and a
// first-run reset wipes one build's app only.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { installClock, stepUntilAppHidesSplash } from './coverClock.ts';
import { appFrame, EMULATOR, EMULATOR_VIEWPORT, openEmulator } from './emulatorSupport.ts';
import { directory } from './pages/directory.ts';
import { home } from './pages/home.ts';

test.use(EMULATOR_VIEWPORT);

const log = (page: Page): Promise<string[]> => page.evaluate(() => window.emulator.log());

/** What the phone holds of the build's app: its files, a key of its own, its tray, badge and permission. */
const holdings = (page: Page, frame: Frame) =>
  Promise.all([
    page.evaluate(async () => ({
      files: [...(await window.emulator.listFiles('')), ...(await window.emulator.listFiles('assets'))],
      tray: (await window.emulator.tray()).map((t) => t.message),
      badge: await window.emulator.badge(),
      permission: (await window.emulator.settings()).permission,
    })),
    frame.evaluate(() => ({
      mark: window.appPlatform.pages.storage.get('journeyMark'),
      dataDirectory: window.appPlatform.files.dataDirectory(),
    })),
  ]).then(([phone, app]) => ({ ...phone, ...app }));

test('the consolidated build after the standalone one is its own app; a reset wipes one build only', async ({
  page,
}) => {
  await installClock(page);
  // The standalone build runs first: its church starts, its assets are stored, a notification waits.
  let frame = await openEmulator(page, '?build=standalone&platform=ios&permission=granted');
  await home(frame).loaded();
  await frame.evaluate(() => window.appPlatform.pages.storage.set('journeyMark', 'standalone'));
  await page.evaluate(async () => {
    await window.emulator.pause();
    // The app counts the announcement it names: the badge is the app's count of new entries.
    await window.emulator.push({
      title: 'Grace Chapel',
      message: 'Choir tonight',
      additionalData: { content: 'announcements', content_id: 1101, ts: 'choir' },
      badge: 1,
    });
  });
  await expect
    .poll(async () => (await holdings(page, frame)).files)
    .toEqual(expect.arrayContaining(['localData.txt', 'assets/logo.png']));
  await expect.poll(async () => (await holdings(page, frame)).badge).toBe(1);
  const standalone = await holdings(page, frame);
  expect(standalone).toMatchObject({
    tray: ['Choir tonight'],
    badge: 1,
    permission: 'granted',
    mark: 'standalone',
    dataDirectory: `${EMULATOR}_data/standalone/`,
  });
  const church = await page.evaluate(() => window.emulator.readFile('localData.txt'));
  expect(church).toContain('gracechapel');

  // The consolidated build on the same phone: the directory, nothing of the standalone app's.
  frame = await openEmulator(page, '?build=consolidated&platform=ios', null);
  await expect(directory(frame).screen).toBeVisible();
  // The app hides the launch splash a while after it has prepared the directory.
  await stepUntilAppHidesSplash(page);
  expect((await log(page)).some((line) => line.startsWith('church start:'))).toBe(false);
  expect(await page.evaluate(() => window.emulator.readFile('localData.txt'))).toBe('');
  expect(await holdings(page, frame)).toEqual({
    files: ['localData.txt'],
    tray: [],
    badge: 0,
    permission: 'ask',
    mark: null,
    dataDirectory: `${EMULATOR}_data/consolidated/`,
  });
  // Its own first-run reset leaves the standalone app alone.
  await frame.evaluate(() => window.appPlatform.pages.storage.set('journeyMark', 'consolidated'));
  await page.evaluate(() => window.emulator.writeFile('assets/own.png', 'x'));
  await page.evaluate(() => window.emulator.reset());
  frame = await appFrame(page);
  expect(await holdings(page, frame)).toMatchObject({ files: ['localData.txt'], mark: null });

  // The standalone build again: its church, files, key, tray, badge and permission as it left them.
  frame = await openEmulator(page, '?build=standalone&platform=ios', null);
  await home(frame).loaded();
  await expect(home(frame).churchName).toHaveText('Grace Chapel');
  expect(await holdings(page, frame)).toMatchObject({
    tray: standalone.tray,
    // Its own push set-up clears the badge at every start, as on a phone.
    badge: 0,
    permission: 'granted',
    mark: 'standalone',
  });
  expect((await holdings(page, frame)).files).toEqual(expect.arrayContaining(standalone.files));
  expect(await page.evaluate(() => window.emulator.readFile('localData.txt'))).toContain('gracechapel');
});
