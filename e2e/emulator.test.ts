// The phone emulator driven through its script API, against the stand-in server. Until the app's start-up
// drives them, the app's adapters are reached through the frame's test hook `window.appPlatform`.
import { expect, type Frame, test } from '@playwright/test';
import type { PushNotification } from '../src/platform/push.ts';
import { COVER_DELAY_MS, installClock, stepUntilAppHidesSplash } from './coverClock.ts';
import { appFrame, EMULATOR, EMULATOR_VIEWPORT, openEmulator, port } from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

test('the app runs in a phone-sized frame under an address no web-mode rule matches', async ({ page }) => {
  const frame = await openEmulator(page);
  const box = await page
    .locator('#phoneScreen')
    .evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }));
  expect(box).toEqual({ w: 390, h: 844 });
  const address = frame.url();
  for (const rule of ['platform.localhost', 'platform-dev.localhost', 'churches.localhost'])
    expect(address).not.toContain(rule);
  expect(await frame.evaluate(() => window.appPlatform.pages.userAgent())).toContain('Android');
});

test('device ready comes after the app registers for it, then a network event telling the switch', async ({
  page,
}) => {
  const frame = await openEmulator(page, '?online=0&platform=ios&buildType=debug&simulator=1');
  const appEvents = async () =>
    (await page.evaluate(() => window.emulator.log())).filter((line: string) => line.startsWith('event: '));
  // The app's own start-up registered its handlers before device ready came.
  await expect.poll(appEvents).toEqual(['event: deviceready', 'event: offline']);
  expect(await frame.evaluate(() => window.appPlatform.device.info())).toEqual({
    platform: 'iOS',
    isVirtual: true,
  });
  expect(await frame.evaluate(() => window.appPlatform.device.isDebugBuild())).toBe(true);
  await frame.evaluate(() => {
    window.seen = [];
    for (const event of ['online', 'pause', 'resume', 'statusTap'] as const)
      window.appPlatform.lifecycle.on(event, () => window.seen.push(event));
  });
  await page.evaluate(async () => {
    await window.emulator.setOnline(true);
    await window.emulator.pause();
    await window.emulator.resume();
    await window.emulator.tapStatusBar();
  });
  expect(await frame.evaluate(() => window.seen)).toEqual(['online', 'pause', 'resume', 'statusTap']);
});

test('a phone whose network service never reports, chosen in the address: Android starts without a network event', async ({
  page,
}) => {
  await installClock(page);
  const frame = await openEmulator(page, '?build=consolidated&networkEvents=0');
  // The Android start-up rule for a missing network event takes the app on to its directory: the app's
  // own splash hiding comes 3 s after the directory was prepared.
  const { afterMs } = await stepUntilAppHidesSplash(page);
  expect(afterMs).toBeGreaterThanOrEqual(COVER_DELAY_MS.directory);
  expect(afterMs).toBeLessThan(COVER_DELAY_MS.splashLimit);
  await page.evaluate(() => window.emulator.setOnline(false));
  const appEvents = (await page.evaluate(() => window.emulator.log())).filter((l) => l.startsWith('event: '));
  // The one "online" is the app's own rule at device ready; no event came from the phone, at start or after.
  expect(appEvents).toEqual(['event: deviceready', 'event: online']);
  await expect(page.locator('#networkEvents')).not.toBeChecked();
  expect(new URL(page.url()).searchParams.get('networkEvents')).toBe('0');
  // The switch still cuts the network; only its events are missing.
  const reply = await frame.evaluate(
    (site) =>
      window.appPlatform.http.postForm(`${site}/app_feed.cfm`, '{"init":true}').then(
        () => 'reply',
        (e: { kind?: string }) => `failure ${e.kind}`,
      ),
    `http://gracechapel.churches.localhost:${port}`,
  );
  expect(reply).toBe('failure network');
});

test('by script on iOS: without a network event the app waits, and the splash goes at the 10 s limit', async ({
  page,
}) => {
  await installClock(page);
  await openEmulator(page, '?build=consolidated&platform=ios');
  // The first run, with network events, reaches the directory; the next one starts without them.
  await stepUntilAppHidesSplash(page);
  const from = (await page.evaluate(() => window.emulator.log())).length;
  await page.evaluate(() => window.emulator.setNetworkEvents(false));
  await appFrame(page);
  const since = async () => (await page.evaluate(() => window.emulator.log())).slice(from);
  await expect.poll(since).toContain('event: deviceready');
  expect(await page.evaluate(() => window.emulator.splash())).toMatchObject({ shown: true, hiddenBy: null });
  // No mode is ever chosen, so the app never hides the splash: the start waits for a network event that
  // never comes, and the emulator's limit takes the splash away.
  await page.clock.runFor(COVER_DELAY_MS.splashLimit);
  await expect
    .poll(() => page.evaluate(() => window.emulator.splash()), { timeout: 1000 })
    .toMatchObject({ shown: false, hiddenBy: 'limit' });
  expect((await page.evaluate(() => window.emulator.splash())).afterMs).toBeGreaterThanOrEqual(10_000);
  await expect(page.locator('#splash')).toHaveClass(/\bgone\b/);
  expect((await since()).filter((l) => l.startsWith('event: '))).toEqual(['event: deviceready']);

  await page.evaluate(() => window.emulator.setNetworkEvents(true));
  await appFrame(page);
  await stepUntilAppHidesSplash(page);
});

test('offline makes the app’s requests and pictures from other hosts fail; online restores them', async ({
  page,
}) => {
  const frame = await openEmulator(page);
  const church = `http://gracechapel.churches.localhost:${port}`;
  const attempt = () =>
    frame.evaluate(async (site) => {
      const http = await window.appPlatform.http.postForm(`${site}/app_feed.cfm`, '{"init":true}').then(
        (r) => `reply ${r.status} ${r.body.startsWith('{')}`,
        (e: { kind?: string }) => `failure ${e.kind}`,
      );
      const img = new Image();
      img.src = `${site}/images/library/design_assets/app_icon.png?n=${Math.random()}`;
      const picture = await img.decode().then(
        () => 'loaded',
        () => 'broken',
      );
      return { http, picture };
    }, church);
  expect(await attempt()).toEqual({ http: 'reply 200 true', picture: 'loaded' });
  await page.evaluate(() => window.emulator.setOnline(false));
  expect(await attempt()).toEqual({ http: 'failure network', picture: 'broken' });
  await page.evaluate(() => window.emulator.setOnline(true));
  expect(await attempt()).toEqual({ http: 'reply 200 true', picture: 'loaded' });
});

test('a download that loses its connection mid-file fails and keeps the old file; the next one plays', async ({
  page,
}) => {
  const frame = await openEmulator(page);
  // A church of its own, since its fault switches hold for everything that talks to it.
  const site = `http://moravianlaureldale.churches.localhost:${port}`;
  await page.evaluate(async (s) => {
    await window.emulator.writeFile('downloads/sermon.mp3', 'old');
    await fetch(`${s}/_stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ dropMediaAfterBytes: 20000, count: 1 }),
    });
  }, site);
  const download = () =>
    frame.evaluate(
      (source) =>
        new Promise<{ result: string; last: unknown }>((resolve) => {
          let last: unknown = null;
          window.appPlatform.transfer.download(source, 'downloads/sermon.mp3', {
            onProgress: (p) => {
              last = p;
            },
            onComplete: () => resolve({ result: 'complete', last }),
            onFailure: (f) => resolve({ result: `failure ${f.code}`, last }),
          });
        }),
      `${site}/media/sermon.mp3`,
    );
  expect((await download()).result).toBe('failure 3');
  expect(await page.evaluate(() => window.emulator.readFile('downloads/sermon.mp3'))).toBe('old');

  const second = await download();
  expect(second.result).toBe('complete');
  expect(second.last).toMatchObject({ lengthComputable: true });
  await playStored(frame, 'downloads/sermon.mp3');
  await expect.poll(() => frame.evaluate(() => window.seen)).toEqual(['status 1', 'status 2']);
  expect(
    await frame.evaluate(() =>
      (window as unknown as { media: { getDuration(): number } }).media.getDuration(),
    ),
  ).toBeGreaterThan(0);
});

test('a downloaded picture is stored under /_data/ and loads from there, with byte ranges', async ({
  page,
}) => {
  // The consolidated build: no church start downloads assets of its own meanwhile.
  const frame = await openEmulator(page, '?build=consolidated');
  const result = await frame.evaluate(
    () =>
      new Promise<{ url: string; progress: number }>((resolve, reject) => {
        let progress = 0;
        window.appPlatform.transfer.download(
          `${location.origin}/standalone/app/img/icon.png`,
          'assets/icon.png',
          {
            onProgress: () => progress++,
            onComplete: (file) => resolve({ url: file.url, progress }),
            onFailure: (f) => reject(new Error(`code ${f.code}`)),
          },
        );
      }),
  );
  expect(result.url).toBe(`${EMULATOR}_data/consolidated/assets/icon.png`);
  expect(result.progress).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.emulator.listFiles('assets'))).toEqual(['assets/icon.png']);

  const loaded = await frame.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const whole = await fetch(url);
    const part = await fetch(url, { headers: { Range: 'bytes=1-3' } });
    return {
      width: img.naturalWidth,
      whole: [whole.status, whole.headers.get('Content-Type')],
      part: [
        part.status,
        part.headers.get('Content-Range')?.replace(/\/\d+$/, ''),
        (await part.arrayBuffer()).byteLength,
      ],
      missing: (await fetch(`${location.origin}/_data/consolidated/nothing.png`)).status,
    };
  }, result.url);
  expect(loaded).toEqual({
    width: expect.any(Number),
    whole: [200, 'image/png'],
    part: [206, 'bytes 1-3', 3],
    missing: 404,
  });
  expect(loaded.width).toBeGreaterThan(0);
});

test('files and settings survive a restart and a page reload; the first-run reset wipes them', async ({
  page,
}) => {
  // The consolidated build: its first run after the reset saves no church.
  let frame = await openEmulator(page, '?build=consolidated');
  await frame.evaluate(async () => {
    await window.appPlatform.files.writeText('localData.txt', '{"app":[{"rootDir":"gracechapel"}]}');
    window.appPlatform.pages.storage.set('firstTimeLoad', '1');
  });
  const stored = () =>
    frame.evaluate(async () => ({
      file: await window.appPlatform.files.lookup('localData.txt').then((f) => f?.path ?? null),
      marker: window.appPlatform.pages.storage.get('firstTimeLoad'),
    }));
  await page.evaluate(() => window.emulator.restart());
  frame = await appFrame(page);
  expect(await stored()).toEqual({ file: 'localData.txt', marker: '1' });
  await page.reload();
  await page.waitForFunction(() => window.emulator !== undefined);
  await page.evaluate(() => window.emulator.ready());
  frame = await appFrame(page);
  expect(await stored()).toEqual({ file: 'localData.txt', marker: '1' });
  expect(await page.evaluate(() => window.emulator.readFile('localData.txt'))).toContain('gracechapel');
  await page.evaluate(() => window.emulator.reset());
  frame = await appFrame(page);
  // The first run after the reset creates an empty local data file again.
  expect(await page.evaluate(() => window.emulator.readFile('localData.txt'))).not.toContain('gracechapel');
  expect((await stored()).marker).toBeNull();
});

test('a native dialog is drawn on the phone and answered by script or by hand', async ({ page }) => {
  const frame = await openEmulator(page);
  await frame.evaluate(() => {
    window.seen = [];
    window.appPlatform.dialogs
      .confirm('Refresh the content?', 'Refresh?', ['Refresh', 'Cancel'])
      .then((b) => window.seen.push(`confirm ${b}`));
  });
  const layer = page.locator('#dialogLayer');
  await expect(layer).toBeVisible();
  await expect(layer).toContainText('Refresh the content?');
  expect(await page.evaluate(() => window.emulator.dialogs())).toEqual([
    { type: 'confirm', title: 'Refresh?', message: 'Refresh the content?', buttons: ['Refresh', 'Cancel'] },
  ]);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Cancel'));
  await expect(layer).toBeHidden();

  await frame.evaluate(() => {
    window.appPlatform.dialogs
      .alert('Unable to read the media file.', 'Error')
      .then(() => window.seen.push('alert'));
  });
  await page.locator('#dialogButtons button', { hasText: 'OK' }).click();
  await expect.poll(() => frame.evaluate(() => window.seen)).toEqual(['confirm 2', 'alert']);
  expect(await page.evaluate(() => window.emulator.dialogs())).toEqual([]);
});

test('the tray and the badge follow push; a tapped notification reaches the app again', async ({ page }) => {
  const frame = await openEmulator(page, '?platform=ios', null);
  // The system asks for permission at the first set-up: the app's own, at its start. The handle below
  // comes after it, so notifications reach the newest handle, this one.
  await expect
    .poll(() => page.evaluate(() => window.emulator.dialogs()))
    .toMatchObject([{ type: 'permission' }]);
  await frame.evaluate(() => {
    window.seen = [];
    const handle = window.appPlatform.push.init({
      ios: { alert: 'true', badge: 'true', sound: 'true', clearbadge: 'true' },
    });
    handle.onRegistration((r) => window.seen.push(`registered ${r.registrationId.startsWith('emulator-')}`));
    handle.onNotification((n: PushNotification) => {
      window.seen.push(n);
      handle.setBadge(window.seen.length - 1);
    });
  });
  await page.locator('#dialogButtons').getByRole('button', { name: 'Allow', exact: true }).click();
  expect(await frame.evaluate(() => window.appPlatform.push.hasPermission())).toBe(true);
  await expect.poll(() => frame.evaluate(() => window.seen)).toEqual(['registered true']);

  const data = { content: 'announcements', content_id: 7, ts: '1700000000' };
  await page.evaluate(
    (additionalData) =>
      window.emulator.push(
        { title: 'Grace Chapel', message: 'Choir tonight', additionalData },
        { foreground: false },
      ),
    data,
  );
  expect(await page.evaluate(() => window.emulator.tray())).toMatchObject([{ message: 'Choir tonight' }]);
  await expect.poll(() => page.evaluate(() => window.emulator.badge())).toBe(1);
  await expect(page.locator('#appBadge')).toHaveText('1');

  await page.evaluate(() => window.emulator.pause());
  await page.evaluate(() => window.emulator.tapNotification(0));
  expect(await page.evaluate(() => window.emulator.tray())).toEqual([]);
  await expect.poll(() => page.evaluate(() => window.emulator.badge())).toBe(2);
  const seen = (await frame.evaluate(() => window.seen)) as [string, PushNotification, PushNotification];
  expect(seen[1].additionalData).toMatchObject({ ...data, foreground: false, coldstart: false });
  expect(seen[2].additionalData).toMatchObject({ ...data, foreground: false, coldstart: false });

  await page.evaluate(() => window.emulator.push({ title: 'Now', message: 'In front' }));
  await expect.poll(() => frame.evaluate(() => window.seen.length)).toBe(4);
  expect(await page.evaluate(() => window.emulator.tray())).toEqual([]);
  expect(((await frame.evaluate(() => window.seen)) as PushNotification[])[3]?.additionalData).toMatchObject({
    foreground: true,
  });
});

test('browser targets the app opens are recorded and listed', async ({ page }) => {
  const frame = await openEmulator(page);
  await frame.evaluate(async () => {
    window.appPlatform.browser.open('http://gracechapel.churches.localhost/give', 'inApp', 'location=no');
    window.appPlatform.browser.openHandler('tel:5550102200');
    await window.appPlatform.browser.openAppSettings();
  });
  expect(
    (await page.evaluate(() => window.emulator.opened())).map((o) => `${o.kind} ${o.url} ${o.options}`),
  ).toEqual([
    'inApp http://gracechapel.churches.localhost/give location=no',
    'handler tel:5550102200 ',
    'settings app-settings: ',
  ]);
  await expect(page.locator('#openedList li')).toHaveCount(3);
  await expect(page.locator('#settingsSheet')).toBeVisible();
  await page.locator('#settingsBack').click();
  await expect(page.locator('#settingsSheet')).toBeHidden();
});

/** A WAV file of `seconds` of a quiet tone, 8 kHz, 8 bits, mono, as base64. */
function wav(seconds: number): string {
  const rate = 8000;
  const samples = rate * seconds;
  const file = Buffer.alloc(44 + samples);
  file.write('RIFF', 0);
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVEfmt ', 8);
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(rate, 24);
  file.writeUInt32LE(rate, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write('data', 36);
  file.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) file[44 + i] = 128 + Math.round(8 * Math.sin(i / 10));
  return file.toString('base64');
}

/** Plays a data-directory file through the app's audio player; its reports collect in `window.seen`. */
function playStored(frame: Frame, path: string) {
  return frame.evaluate((p) => {
    window.seen = [];
    const media = window.appPlatform.audio.create(`${window.appPlatform.files.dataDirectory()}${p}`, {
      onStatus: (s) => window.seen.push(`status ${s}`),
      onComplete: () => window.seen.push('complete'),
      onError: (c) => window.seen.push(`error ${c}`),
    });
    (window as unknown as { media: typeof media }).media = media;
    media.play();
  }, path);
}

test('a stored sermon plays from /_data/ through the audio player, seeks and stops', async ({ page }) => {
  const frame = await openEmulator(page);
  await page.evaluate(
    (data) => window.emulator.writeFile('downloads/tone.wav', data, { base64: true }),
    wav(4),
  );
  await playStored(frame, 'downloads/tone.wav');
  await expect.poll(() => frame.evaluate(() => window.seen)).toEqual(['status 1', 'status 2']);
  const measured = await frame.evaluate(async () => {
    const { media } = window as unknown as { media: import('../src/platform/audio.ts').Media };
    media.seekTo(3000);
    await new Promise((r) => setTimeout(r, 300));
    const position = await media.getCurrentPosition();
    media.stop();
    return { duration: media.getDuration(), position, after: await media.getCurrentPosition() };
  });
  expect(measured.duration).toBeCloseTo(4, 1);
  expect(measured.position).toBeGreaterThanOrEqual(3);
  expect(measured.after).toBe(-1);
  expect(await frame.evaluate(() => window.seen)).toEqual(['status 1', 'status 2', 'status 4', 'complete']);
});

test('a missing stored file fails the audio player with a failure code', async ({ page }) => {
  const frame = await openEmulator(page);
  await playStored(frame, 'downloads/missing.mp3');
  await expect.poll(() => frame.evaluate(() => window.seen)).toEqual(['status 1', 'error 4']);
});

test('the phone’s own video player covers the screen and closes with Done', async ({ page }) => {
  const frame = await openEmulator(page);
  await page.evaluate(
    (data) => window.emulator.writeFile('downloads/clip.wav', data, { base64: true }),
    wav(2),
  );
  await frame.evaluate(() => {
    window.seen = [];
    window.appPlatform.video
      .playNative(`${window.appPlatform.files.dataDirectory()}downloads/clip.wav`)
      .then(() => window.seen.push('closed'));
  });
  await expect(page.locator('#videoPlayer')).toBeVisible();
  await page.locator('#videoDone').click();
  await expect(page.locator('#videoPlayer')).toBeHidden();
  await expect.poll(() => frame.evaluate(() => window.seen)).toEqual(['closed']);
});

test('iOS presents the app’s own video element in full screen and reports its end', async ({ page }) => {
  const frame = await openEmulator(page, '?platform=ios');
  await page.evaluate(
    (data) => window.emulator.writeFile('downloads/clip.wav', data, { base64: true }),
    wav(2),
  );
  const shown = await frame.evaluate(async () => {
    window.seen = [];
    const video = document.createElement('video');
    video.src = `${window.appPlatform.files.dataDirectory()}downloads/clip.wav`;
    document.body.append(video);
    await window.appPlatform.video.presentFullscreen(video, () => window.seen.push('ended'));
    return document.fullscreenElement === video || video.getAttribute('style')?.includes('position:fixed');
  });
  expect(shown).toBe(true);
  await frame.evaluate(async () => {
    if (document.fullscreenElement) await document.exitFullscreen();
    else (document.querySelector('body > button') as HTMLButtonElement).click();
  });
  await expect.poll(() => frame.evaluate(() => window.seen)).toEqual(['ended']);
});

test('on iOS a text field taking focus shows the keyboard to the app, leaving it hides the keyboard', async ({
  page,
}) => {
  const frame = await openEmulator(page, '?platform=ios&build=consolidated');
  await expect.poll(() => page.evaluate(() => window.emulator.log())).toContain('event: deviceready');
  const header = () =>
    frame.evaluate(() => document.querySelector<HTMLElement>('.c_appSelection_header')?.style.position);
  await frame.evaluate(() => document.getElementById('appSelectionListInput')?.focus());
  await expect.poll(header).toBe('absolute');
  await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect.poll(header).toBe('fixed');
});
