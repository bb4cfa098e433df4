// Sermons on the phone emulator with Grace Chapel (the standalone build): play one, download it with the
// progress ring, cancel another half way, go offline, restart and play the downloaded sermon from the
// phone, delete it; the shortcut in the header from another screen; the notes as a PDF in the document
// viewer; a download the connection cuts; two sermons sharing a file name, and a file an earlier version saved.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { riversideWithKeptSermon } from './detailSupport.ts';
import { appFrame, EMULATOR_VIEWPORT, openEmulator, port, standIn } from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { home } from './pages/home.ts';
import { DOWNLOADED_MARK, list } from './pages/list.ts';
import { mediaScreen, openSermon } from './pages/mediaScreen.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

const CHURCH = `http://gracechapel.churches.localhost:${port}`;

const files = (page: Page) => page.evaluate(() => window.emulator.listFiles('downloads'));
const records = async (page: Page) =>
  (JSON.parse((await page.evaluate(() => window.emulator.readFile('localData.txt'))) || '{}').downloads ??
    []) as { id: string | number }[];

async function started(page: Page): Promise<Frame> {
  const frame = await openEmulator(page, '?build=standalone');
  await home(frame).uncovered();
  return frame;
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

test('a sermon plays, downloads with the ring, a second is cancelled half way; offline after a restart the download plays from the phone and is deleted', async ({
  page,
}) => {
  const frame = await started(page);
  await openSermon(frame, 1301);
  const media = mediaScreen(frame);
  const { screen, play, download: button } = media;
  await expect(media.title).toHaveText('Grace Abounds: Part 3');
  await expect(media.played).toHaveText('00:00');

  // Streaming from the church's server.
  await play.click();
  await expect(play).toHaveClass(/media_pause/);
  await expect(mediaScreen(frame).duration).toHaveText('00:30');
  await expect(mediaScreen(frame).played).not.toHaveText('00:00', { timeout: 5000 });
  await expect(media.shortcut.locator('img')).toBeVisible();

  // The download, with the ring growing as the bytes come in.
  await slowMedia(page, 8192, 60);
  await button.click();
  await expect(button).toHaveClass(/download_stop/);
  await expect(media.ring).toBeVisible();
  const first = await media.ringAngle();
  await expect.poll(() => media.ringAngle()).toBeGreaterThan(first);
  await expect(button).toHaveClass(/downloadComplete/, { timeout: 10_000 });
  await expect(media.ring).toBeHidden();
  await expect.poll(() => records(page)).toEqual([expect.objectContaining({ id: '1301' })]);
  const [saved] = await files(page);
  expect(saved).toMatch(/^downloads\/[0-9a-f]{8}-grace-abounds-3\.mp3$/);

  // The shortcut in the header of another screen leads back to the playing sermon.
  await media.back.click();
  await home(frame).footerItem('announcements_1').click();
  await expect(home(frame).title).toHaveText('News');
  await home(frame).mediaShortcut.click();
  await expect(screen).toBeVisible();
  await expect(media.title).toHaveText('Grace Abounds: Part 3');
  await expect(play).toHaveClass(/media_pause/);
  await play.click();
  await expect(play).toHaveClass(/media_play/);
  await expect(media.shortcut).toBeEmpty();

  // A second sermon, cancelled half way: no partial file, no record.
  await media.back.click();
  await slowMedia(page, 2048, 60);
  await openSermon(frame, 1302);
  await button.click();
  await expect.poll(() => media.ringAngle(), { timeout: 10_000 }).toBeGreaterThan(120);
  await button.click();
  await expect(button).toHaveClass(/download_start/);
  await expect(media.ring).toBeHidden();
  await expect.poll(() => files(page)).toEqual([saved]);
  expect((await records(page)).map((r) => r.id)).toEqual(['1301']);

  // Offline and a restart: the media list is what is on the phone, and the sermon plays from it.
  await page.evaluate(() => window.emulator.setOnline(false));
  await page.evaluate(() => window.emulator.restart());
  const offline = await appFrame(page);
  await expect.poll(() => page.evaluate(async () => (await window.emulator.dialogs()).length)).toBe(1);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  await expect(app(offline).loading).toBeHidden({ timeout: 8000 });
  await home(offline).footerItem('downloads_1').click();
  const row = list(offline).entry('downloads', 1301);
  // Each download says how much room it takes, and the list the total.
  const size = list(offline).downloadSize(1301);
  await expect(size).toHaveText(/^\d+(\.\d+)? (KB|MB)$/);
  await expect(list(offline).downloadsTotal).toHaveText(
    `Downloads on this phone: ${await size.textContent()}`,
  );
  await expect(row).toHaveClass(DOWNLOADED_MARK);
  await row.click();
  const offlinePlay = mediaScreen(offline).play;
  await expect(mediaScreen(offline).download).toHaveClass(/downloadComplete/);
  await expect(offlinePlay).not.toHaveClass(/mediaPlayDisabled/);
  await offlinePlay.click();
  // Offline, only the phone's own files load: the position moves, so it plays from downloads/.
  await expect(mediaScreen(offline).played).not.toHaveText('00:00', { timeout: 5000 });
  await offlinePlay.click();

  // Deleting it: the file and the record go, and the offline list, now empty, comes back.
  await mediaScreen(offline).download.click();
  await expect(home(offline).screen).toBeVisible();
  await expect(home(offline).title).toHaveText('My Downloads');
  await expect(list(offline).entry('downloads', 1301)).toHaveCount(0);
  await expect.poll(() => files(page)).toEqual([]);
  expect(await records(page)).toEqual([]);
});

test('the notes of a sermon open as a PDF in the document viewer', async ({ page }) => {
  const frame = await started(page);
  await openSermon(frame, 1301);
  await mediaScreen(frame).notes.click();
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
    const button = mediaScreen(frame).download;
    await button.click();
    await expect(mediaScreen(frame).downloadMessage).toHaveText('The download did not finish. Try again.');
    await expect(button).toHaveClass(/download_start/);
    expect(await files(page)).toEqual([]);
    expect(await records(page)).toEqual([]);
    await call(`${CHURCH}/_stand-in/faults`, { method: 'DELETE' });
    await button.click();
    await expect(button).toHaveClass(/downloadComplete/);
    await expect(mediaScreen(frame).downloadMessage).toHaveText('');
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
    await expect(home(frame).screen).toBeVisible({ timeout: 15_000 });
    await expect(app(frame).webSplash).toBeHidden({ timeout: 15_000 });
    await openSermon(frame, 1301);
    await expect(mediaScreen(frame).downloadControl).toBeHidden();
    const player = mediaScreen(frame).audio;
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
  // As an earlier version left them: the bare last segment as the file name, and its record.
  const frame = await riversideWithKeptSermon(page);
  await expect(app(frame).loading).toBeHidden({ timeout: 15_000 });
  await sidePanel(frame).choose('downloads_3');
  await expect(list(frame).entry('downloads', 3305)).toHaveClass(DOWNLOADED_MARK);
  await expect(list(frame).entry('downloads', 3306)).not.toHaveClass(DOWNLOADED_MARK);

  const button = mediaScreen(frame).download;
  await list(frame).open('downloads', 3305);
  await expect(button).toHaveClass(/downloadComplete/);
  await mediaScreen(frame).back.click();

  // The other sermon of that name is not downloaded; downloading it gives it a file of its own.
  await list(frame).open('downloads', 3306);
  await expect(button).toHaveClass(/download_start/);
  await button.click();
  await expect(button).toHaveClass(/downloadComplete/);
  const saved = await files(page);
  expect(saved).toHaveLength(2);
  expect(saved).toContain('downloads/baptism-sunday.mp3');
  expect(saved.some((f) => /^downloads\/[0-9a-f]{8}-baptism-sunday\.mp3$/.test(f))).toBe(true);
  expect((await records(page)).map((r) => r.id)).toEqual(['3305', '3306']);
});
