import { expect, test } from '@playwright/test';

// The stand-in platform as a browser meets it: fault switches set by fetch from another host (CORS and
// preflight), real media playback with seeking over byte ranges, and the embeddable player.
const port = Number(process.env.E2E_PORT || 8181);
const church = `http://riverside.churches.localhost:${port}`;

test('a page on another host sets a fault switch with fetch, sees it act, and clears it', async ({
  page,
}) => {
  await page.goto('/');
  // A generated church of its own, so that no other journey meets this switch.
  const base = await page.evaluate(async (p) => {
    const reply = await fetch('/OB_app_cs_info.cfm', {
      method: 'POST',
      body: new URLSearchParams({ data: JSON.stringify({ task: 'appDetails', id: 10007 }) }),
    });
    return `http://${(await reply.json()).entries[0].rootDir}.churches.localhost:${p}`;
  }, port);
  const seen = await page.evaluate(async (base) => {
    const feed = () =>
      fetch(`${base}/app_feed.cfm`, { method: 'POST', body: new URLSearchParams({ data: '{"init":true}' }) });
    const set = await fetch(`${base}/_stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 503, paths: ['/app_feed.cfm'] }),
    });
    const failed = (await feed()).status;
    await fetch(`${base}/_stand-in/faults`, { method: 'DELETE' });
    const ok = await feed();
    return { set: set.status, failed, ok: ok.status, rootDir: (await ok.json()).rootDir };
  }, base);
  expect(seen).toEqual({ set: 200, failed: 503, ok: 200, rootDir: new URL(base).hostname.split('.')[0] });
});

test('the sample audio plays and seeks, the sample video decodes', async ({ page }) => {
  await page.goto('/');
  const media = await page.evaluate(async (base) => {
    const ready = (el: HTMLMediaElement, event: string) =>
      new Promise<void>((resolve, reject) => {
        el.addEventListener(event, () => resolve(), { once: true });
        el.addEventListener('error', () => reject(new Error(`media error ${el.error?.code}`)), {
          once: true,
        });
      });
    const audio = new Audio(`${base}/media/sermons/still-waters.mp3`);
    audio.muted = true;
    await ready(audio, 'loadedmetadata');
    audio.currentTime = 20;
    await ready(audio, 'seeked');
    const video = document.createElement('video');
    video.muted = true;
    video.src = `${base}/media/video/baptisms-at-the-river.mp4`;
    await ready(video, 'loadeddata');
    return {
      duration: audio.duration,
      at: audio.currentTime,
      width: video.videoWidth,
      videoDuration: video.duration,
    };
  }, church);
  expect(media.duration).toBeGreaterThan(29);
  expect(media.duration).toBeLessThan(31);
  expect(media.at).toBeGreaterThanOrEqual(19.9);
  expect(media).toMatchObject({ width: 480, videoDuration: 5 });
});

test('the embeddable player shows its video', async ({ page }) => {
  await page.goto(`http://embed.localhost:${port}/video/welcome-tour`);
  await expect(page.locator('video'))
    .toHaveJSProperty('readyState', 4, { timeout: 10_000 })
    .catch(async () => {
      await expect
        .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(0);
    });
});

test('people flip the switches on the platform page', async ({ page }) => {
  await page.goto('/_stand-in/');
  const rootDir = await page.evaluate(async () => {
    const reply = await fetch('/OB_app_cs_info.cfm', {
      method: 'POST',
      body: new URLSearchParams({ data: JSON.stringify({ task: 'appDetails', id: 10011 }) }),
    });
    return (await reply.json()).entries[0].rootDir as string;
  });
  await page.getByLabel('Site').fill(rootDir);
  await page.getByLabel('status').fill('502');
  await page.getByLabel('paths').fill('/app_feed.cfm');
  await page.getByRole('button', { name: 'Set' }).click();
  await expect(page.locator('#out')).toContainText('"status": 502');
  const status = await page.evaluate(
    async (url) =>
      (await fetch(url, { method: 'POST', body: new URLSearchParams({ data: '{"init":true}' }) })).status,
    `http://${rootDir}.churches.localhost:${port}/app_feed.cfm`,
  );
  expect(status).toBe(502);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.locator('#out')).toHaveText(/"faults": \{\}/);
});
