// For scripts that look at the running app (screenshots, benchmarks): builds every configuration for
// one port, runs the stand-in platform on it and stops it again; and a poll helper.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/** Polls `check` until it answers true; throws after `ms`. */
export async function until(check, what, ms = 20_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Builds for `port` (unless `build` is false: dist/ must then hold builds for it), starts the server and
 *  Debian's Chromium; `stop` ends both. */
export async function startStandIn(port, { build = true } = {}) {
  const env = { ...process.env, PORT: String(port) };
  if (build && spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit', env }).status !== 0) {
    throw new Error('build failed');
  }
  const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], { env, stdio: 'ignore' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  const stop = async () => {
    await browser.close();
    server.kill();
  };
  try {
    await until(() => fetch(`http://127.0.0.1:${port}/healthz`).then((r) => r.ok), 'the stand-in server');
  } catch (error) {
    await stop();
    throw error;
  }
  return { browser, stop, emulator: `http://device.localhost:${port}/` };
}

/** The app's frame inside the emulator page, once the app has loaded in it. */
export async function appFrame(page) {
  await page.evaluate(() => window.emulator.ready());
  let frame = null;
  await until(async () => {
    frame = page.frame({ url: /\/app\/index\.html$/ });
    return frame !== null && (await frame.evaluate(() => document.readyState !== 'loading'));
  }, 'the app frame');
  return frame;
}

/** Opens the emulator; with `church` ({ id, rootDir }) the consolidated build starts with that church
 *  chosen, as after an earlier run. Answers the app's frame. */
export async function openChurch(page, emulator, query, church) {
  // Notifications allowed from the start: the system's first-run prompt would stand over the app.
  const settings = /[?&]permission=/.test(query)
    ? query
    : `${query}${query.includes('?') ? '&' : '?'}permission=granted`;
  await page.goto(emulator + settings);
  await page.waitForFunction(() => window.emulator !== undefined);
  await page.evaluate(() => window.emulator.ready());
  if (church) {
    const text = JSON.stringify({ app: [church] });
    await page.evaluate((t) => window.emulator.writeFile('localData.txt', t), text);
    await page.evaluate(() => window.emulator.restart());
  }
  return appFrame(page);
}
