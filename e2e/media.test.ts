// Sermons on the phone emulator with Grace Chapel (the standalone build): play one, download it with the
// progress ring, cancel another half way, go offline, restart and play the downloaded sermon from the
// phone, delete it; the shortcut in the header from another screen; the notes as a PDF in the document
// viewer; a download the connection cuts; two sermons sharing a file name, and a file an earlier version saved.
import { expect, type Frame, type Page, test } from '@playwright/test';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  homeScreenLoaded,
  openEmulator,
  port,
  standIn,
} from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

const CHURCH = `http://gracechapel.churches.localhost:${port}`;

const files = (page: Page) => page.evaluate(() => window.emulator.listFiles('downloads'));
const records = async (page: Page) =>
  (JSON.parse((await page.evaluate(() => window.emulator.readFile('localData.txt'))) || '{}').downloads ??
    []) as { id: string | number }[];

async function started(page: Page): Promise<Frame> {
  const frame = await openEmulator(page, '?build=standalone');
  await homeScreenLoaded(frame);
  await expect(frame.locator('#cLoadingPage')).toBeHidden({ timeout: 8000 });
  return frame;
}

/** The sermons list, then one sermon's media screen. */
async function openSermon(frame: Frame, id: number): Promise<void> {
  await frame.locator('#downloads_3__footerLink').click();
  await expect(frame.locator('#contentPage_home .header_title')).toHaveText('Sermons');
  await frame.locator(`#contentLink__downloads__${id}`).click();
  await expect(frame.locator('#contentPage_downloads')).toBeVisible();
}

/** Media from the church arrives in small pieces, so a download takes a while (the emulator's downloads
 *  use its page's fetch; the bytes still come from the stand-in server). */
async function slowMedia(page: Page, chunkBytes: number, everyMs: number): Promise<void> {
  await page.evaluate(
    ({ chunkBytes, everyMs }) => {
      const real = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const reply = await real(input, init);
        if (!String(input).includes('/media/sermons/') || !reply.body) return reply;
        const reader = reply.body.getReader();
        let pending = new Uint8Array(0);
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            while (pending.length < chunkBytes) {
              const { done, value } = await reader.read();
              if (done) break;
              const joined = new Uint8Array(pending.length + value.length);
              joined.set(pending);
              joined.set(value, pending.length);
              pending = joined;
            }
            if (pending.length === 0) {
              controller.close();
              return;
            }
            await new Promise((r) => setTimeout(r, everyMs));
            controller.enqueue(pending.slice(0, chunkBytes));
            pending = pending.slice(chunkBytes);
          },
          cancel: (reason) => reader.cancel(reason),
        });
        return new Response(body, { status: reply.status, headers: reply.headers });
      };
    },
    { chunkBytes, everyMs },
  );
}

const ringAngle = (frame: Frame) =>
  frame
    .locator('#contentPage_downloads .download_status_bar')
    .evaluate((el) => Number(/rotate\(([\d.]+)deg\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 0));

test('a sermon plays, downloads with the ring, a second is cancelled half way; offline after a restart the download plays from the phone and is deleted', async ({
  page,
}) => {
  const frame = await started(page);
  await openSermon(frame, 1301);
  const screen = frame.locator('#contentPage_downloads');
  const play = frame.locator('#downloadPlayerPlayButton');
  const button = frame.locator('#downloadButton');
  await expect(screen.locator('.downloadMediaTitle')).toHaveText('Grace Abounds: Part 3');
  await expect(frame.locator('#downloadMediaPlayed')).toHaveText('00:00');

  // Streaming from the church's server.
  await play.click();
  await expect(play).toHaveClass(/media_pause/);
  await expect(frame.locator('#downloadMediaDuration')).toHaveText('00:30');
  await expect(frame.locator('#downloadMediaPlayed')).not.toHaveText('00:00', { timeout: 5000 });
  await expect(screen.locator('.download_media_shortcut img')).toBeVisible();

  // The download, with the ring growing as the bytes come in.
  await slowMedia(page, 8192, 60);
  await button.click();
  await expect(button).toHaveClass(/download_stop/);
  await expect(screen.locator('.download_status')).toBeVisible();
  const first = await ringAngle(frame);
  await expect.poll(() => ringAngle(frame)).toBeGreaterThan(first);
  await expect(button).toHaveClass(/downloadComplete/, { timeout: 10_000 });
  await expect(screen.locator('.download_status')).toBeHidden();
  await expect.poll(() => records(page)).toEqual([expect.objectContaining({ id: '1301' })]);
  const [saved] = await files(page);
  expect(saved).toMatch(/^downloads\/[0-9a-f]{8}-grace-abounds-3\.mp3$/);

  // The shortcut in the header of another screen leads back to the playing sermon.
  await screen.locator('.back_to_home').click();
  await frame.locator('#announcements_1__footerLink').click();
  await expect(frame.locator('#contentPage_home .header_title')).toHaveText('News');
  await frame.locator('#contentPage_home .download_media_shortcut a').click();
  await expect(screen).toBeVisible();
  await expect(screen.locator('.downloadMediaTitle')).toHaveText('Grace Abounds: Part 3');
  await expect(play).toHaveClass(/media_pause/);
  await play.click();
  await expect(play).toHaveClass(/media_play/);
  await expect(screen.locator('.download_media_shortcut')).toBeEmpty();

  // A second sermon, cancelled half way: no partial file, no record.
  await screen.locator('.back_to_home').click();
  await slowMedia(page, 2048, 60);
  await openSermon(frame, 1302);
  await button.click();
  await expect.poll(() => ringAngle(frame), { timeout: 10_000 }).toBeGreaterThan(120);
  await button.click();
  await expect(button).toHaveClass(/download_start/);
  await expect(screen.locator('.download_status')).toBeHidden();
  await expect.poll(() => files(page)).toEqual([saved]);
  expect((await records(page)).map((r) => r.id)).toEqual(['1301']);

  // Offline and a restart: the media list is what is on the phone, and the sermon plays from it.
  await page.evaluate(() => window.emulator.setOnline(false));
  await page.evaluate(() => window.emulator.restart());
  const offline = await appFrame(page);
  await expect.poll(() => page.evaluate(async () => (await window.emulator.dialogs()).length)).toBe(1);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  await expect(offline.locator('#cLoadingPage')).toBeHidden({ timeout: 8000 });
  await offline.locator('#downloads_1__footerLink').click();
  const row = offline.locator('#contentLink__downloads__1301');
  // Each download says how much room it takes, and the list the total.
  await expect(row.locator('.downloadSize')).toHaveText(/^\d+(\.\d+)? (KB|MB)$/);
  await expect(offline.locator('#linksList .downloadsTotal')).toHaveText(
    `Downloads on this phone: ${await row.locator('.downloadSize').textContent()}`,
  );
  await expect(row).toHaveClass(/fileDownloaded/);
  await row.click();
  const offlinePlay = offline.locator('#downloadPlayerPlayButton');
  await expect(offline.locator('#downloadButton')).toHaveClass(/downloadComplete/);
  await expect(offlinePlay).not.toHaveClass(/mediaPlayDisabled/);
  await offlinePlay.click();
  // Offline, only the phone's own files load: the position moves, so it plays from downloads/.
  await expect(offline.locator('#downloadMediaPlayed')).not.toHaveText('00:00', { timeout: 5000 });
  await offlinePlay.click();

  // Deleting it: the file and the record go, and the offline list, now empty, comes back.
  await offline.locator('#downloadButton').click();
  await expect(offline.locator('#contentPage_home')).toBeVisible();
  await expect(offline.locator('#contentPage_home .header_title')).toHaveText('My Downloads');
  await expect(offline.locator('#contentLink__downloads__1301')).toHaveCount(0);
  await expect.poll(() => files(page)).toEqual([]);
  expect(await records(page)).toEqual([]);
});

test('the notes of a sermon open as a PDF in the document viewer', async ({ page }) => {
  const frame = await started(page);
  await openSermon(frame, 1301);
  await frame.locator('#player-notes').click();
  const notes = `${CHURCH}/media/notes/grace-abounds-3-notes.pdf`;
  await expect
    .poll(() =>
      page.evaluate(async () => (await window.emulator.opened()).map(({ kind, url }) => ({ kind, url }))),
    )
    .toEqual([
      {
        kind: 'inApp',
        url: `http://docs.localhost:${port}/gview?embedded=true&url=${encodeURIComponent(notes)}`,
      },
    ]);
  // The document the viewer is given is a real PDF on the church's server.
  const type = await page.evaluate(async (url) => (await fetch(url)).headers.get('content-type'), notes);
  expect(type).toContain('pdf');
});

test('a download the connection cuts says so, keeps nothing and can be tried again', async ({ page }) => {
  const frame = await started(page);
  const call = standIn(page);
  const path = '/media/sermons/grace-abounds-1.mp3';
  await call(`${CHURCH}/_stand-in/faults`, { json: { dropMediaAfterBytes: 40_000, paths: [path] } });
  try {
    await openSermon(frame, 1303);
    const button = frame.locator('#downloadButton');
    await button.click();
    await expect(frame.locator('#downloadMessage')).toHaveText('The download did not finish. Try again.');
    await expect(button).toHaveClass(/download_start/);
    expect(await files(page)).toEqual([]);
    expect(await records(page)).toEqual([]);
    await call(`${CHURCH}/_stand-in/faults`, { method: 'DELETE' });
    await button.click();
    await expect(button).toHaveClass(/downloadComplete/);
    await expect(frame.locator('#downloadMessage')).toHaveText('');
    expect(await files(page)).toHaveLength(1);
  } finally {
    await call(`${CHURCH}/_stand-in/faults`, { method: 'DELETE' });
  }
});

test.describe('web mode', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true });

  test('a sermon streams in the page, with no download control', async ({ page }) => {
    await page.goto('/web/standalone/');
    const frame = page.mainFrame();
    await expect(frame.locator('#contentPage_home')).toBeVisible({ timeout: 15_000 });
    await expect(frame.locator('#splashPage')).toBeHidden({ timeout: 15_000 });
    await openSermon(frame, 1301);
    await expect(frame.locator('#downloadContainer')).toBeHidden();
    const player = frame.locator('#secondaryMediaPlayer audio');
    await expect(player).toHaveAttribute('src', `${CHURCH}/media/sermons/grace-abounds-3.mp3`);
    // The browser plays it from the church's server (muted: no gesture is needed then).
    await player.evaluate((audio: HTMLAudioElement) => {
      audio.muted = true;
      return audio.play();
    });
    await expect
      .poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime))
      .toBeGreaterThan(0);
  });
});

test('two sermons whose addresses end in the same name keep files of their own; a file an earlier version saved still counts', async ({
  page,
}) => {
  await openEmulator(page, '?build=consolidated');
  const riverside = `http://riverside.churches.localhost:${port}`;
  const record = {
    id: '3305',
    title: 'Baptism Sunday (2024)',
    mediaURL: `${riverside}/media/2024/baptism-sunday.mp3`,
    mediaEmbed: '',
  };
  // As an earlier version left them: the bare last segment as the file name, and its record.
  await page.evaluate(
    (text) => window.emulator.writeFile('localData.txt', text),
    JSON.stringify({ app: [{ id: '1003', rootDir: 'riverside' }], downloads: [record] }),
  );
  await page.evaluate(() =>
    window.emulator.writeFile('downloads/baptism-sunday.mp3', 'SUQz', { base64: true }),
  );
  await page.evaluate(() => window.emulator.restart());
  const frame = await appFrame(page);
  await expect(frame.locator('#cLoadingPage')).toBeHidden({ timeout: 15_000 });
  await frame.locator('#nav_button_navpanel').click();
  await frame.locator('#downloads_3__menuLink').click();
  await expect(frame.locator('#contentLink__downloads__3305')).toHaveClass(/fileDownloaded/);
  await expect(frame.locator('#contentLink__downloads__3306')).not.toHaveClass(/fileDownloaded/);

  const button = frame.locator('#downloadButton');
  await frame.locator('#contentLink__downloads__3305').click();
  await expect(button).toHaveClass(/downloadComplete/);
  await frame.locator('#contentPage_downloads .back_to_home').click();

  // The other sermon of that name is not downloaded; downloading it gives it a file of its own.
  await frame.locator('#contentLink__downloads__3306').click();
  await expect(button).toHaveClass(/download_start/);
  await button.click();
  await expect(button).toHaveClass(/downloadComplete/);
  const saved = await files(page);
  expect(saved).toHaveLength(2);
  expect(saved).toContain('downloads/baptism-sunday.mp3');
  expect(saved.some((f) => /^downloads\/[0-9a-f]{8}-baptism-sunday\.mp3$/.test(f))).toBe(true);
  expect((await records(page)).map((r) => r.id)).toEqual(['3305', '3306']);
});
