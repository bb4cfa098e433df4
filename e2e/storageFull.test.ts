// A full phone on the emulator (its storage quota): a sermon's download says there is no room and keeps
// every file, record and list mark the phone had, and downloads once room is made; a church chosen in the
// consolidated build's directory opens for the run, says once that the choice is not kept, and
// localData.txt stays as it was.
import { expect, type Page, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftLaunchSplash } from './coverClock.ts';
import { riversideWithKeptSermon } from './detailSupport.ts';
import { EMULATOR_VIEWPORT, openEmulator, restartWith, seedGeneratedChurch } from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { directory } from './pages/directory.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { DOWNLOADED_MARK, list } from './pages/list.ts';
import { mediaScreen } from './pages/mediaScreen.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

const NO_SPACE = 'There is not enough space on this phone for this download.';
const NOT_KEPT = {
  type: 'alert',
  title: 'Not enough space',
  message:
    'There is not enough space on this phone to keep this church as your choice. It stays open until you close the app.',
  buttons: ['Ok'],
};
const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);
const listFiles = (page: Page, folder: string) => page.evaluate((f) => window.emulator.listFiles(f), folder);

test('a download on a full phone says there is no room, keeps every file, record and mark, and downloads once room is made', async ({
  page,
}) => {
  // Full from the start: the app cannot store a byte more.
  await openEmulator(page, '?build=consolidated&storageQuota=0');
  const quota = page.locator('#storageQuota');
  await expect(quota).toHaveValue('0');
  const frame = await riversideWithKeptSermon(page);
  const saved = await readFile(page, 'localData.txt');
  await expect(app(frame).loading).toBeHidden({ timeout: 15_000 });
  await sidePanel(frame).choose('downloads_3');
  const marks = async () =>
    Promise.all(
      [3305, 3306].map(async (id) =>
        DOWNLOADED_MARK.test((await list(frame).entry('downloads', id).getAttribute('class')) ?? ''),
      ),
    );
  await expect(list(frame).entry('downloads', 3305)).toHaveClass(DOWNLOADED_MARK);
  expect(await marks()).toEqual([true, false]);

  const media = mediaScreen(frame);
  await list(frame).open('downloads', 3306);
  await expect(media.download).toHaveClass(/download_start/);
  await media.download.click();
  await expect(media.downloadMessage).toHaveText(NO_SPACE);
  await expect(media.download).toHaveClass(/download_start/);
  expect(await listFiles(page, 'downloads')).toEqual(['downloads/baptism-sunday.mp3']);
  expect(await readFile(page, 'localData.txt')).toBe(saved);
  await media.back.click();
  await expect(list(frame).entry('downloads', 3306)).toBeVisible();
  expect(await marks()).toEqual([true, false]);

  // Room made in the Device panel: the same button downloads, and the record goes in beside the other.
  await quota.fill('');
  await quota.dispatchEvent('change');
  await list(frame).open('downloads', 3306);
  await media.download.click();
  await expect(media.download).toHaveClass(/downloadComplete/, { timeout: 10_000 });
  await expect(media.downloadMessage).toHaveText('');
  await expect
    .poll(async () =>
      JSON.parse((await readFile(page, 'localData.txt')) ?? '{}').downloads?.map((r: { id: string }) => r.id),
    )
    .toEqual(['3305', '3306']);
});

test('a church chosen in the directory on a full phone opens for the run and says the choice is not kept; localData.txt stays as it was', async ({
  page,
}) => {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const church = await seedGeneratedChurch(page, 10097);
  const downloads = [{ id: '77', title: 'Kept sermon', mediaURL: 'x.mp3' }];
  const frame = await restartWith(page, { ...church.saved, downloads });
  await home(frame).shown();
  await liftLaunchSplash(page, COVER_DELAY_MS.home);

  // Settings → Reset Selected App: the directory, with the downloads kept.
  await sidePanel(frame).choose('settings_0');
  await list(frame).open('settings', 2);
  await page.clock.runFor(2000);
  await expect(directory(frame).screen).toBeVisible();
  await page.clock.runFor(1400);
  // The reset writes the file once the directory is up: wait for what it writes, then keep it.
  const leftFile = () => readFile(page, 'localData.txt').then((text) => JSON.parse(text ?? '{}'));
  await expect.poll(leftFile).toEqual({ app: [], downloads });
  const before = await readFile(page, 'localData.txt');

  await page.evaluate(() => window.emulator.setStorageQuota(0));
  await directory(frame).field.fill('grace chapel millbrook');
  await directory(frame).links.first().click();
  // The person hears, once, that the choice is not kept.
  const dialogs = () => page.evaluate(() => window.emulator.dialogs());
  await expect.poll(dialogs, { timeout: 15_000 }).toEqual([NOT_KEPT]);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  await expect(home(frame).churchName).toHaveText('Grace Chapel', { timeout: 15_000 });
  expect(await dialogs()).toEqual([]);

  // The app goes on with the church: its screens open and close as ever.
  await sidePanel(frame).choose('settings_0');
  await list(frame).open('settings', 0);
  await expect(frame.locator('#settings_about')).toContainText('Push Notifications');
  await entry(frame, 'settings').back.click();
  await expect(list(frame).entry('settings', 2)).toBeVisible();
  expect(await readFile(page, 'localData.txt')).toBe(before);
  expect(await listFiles(page, 'assets')).toEqual([]);
  expect(await dialogs()).toEqual([]);
});
