// For scripts that look at the running app (screenshots, benchmarks): builds every configuration for
// one port, runs the stand-in platform on it and stops it again; opening the emulator, and a poll helper.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { appFrame, emulatorAddress, openEmulatorPage, restartWith, until } from './emulatorOpening.mjs';

export { appFrame, until };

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
  return { browser, stop, emulator: emulatorAddress(port) };
}

/** Opens the emulator, notifications allowed unless `query` names a permission; with `church`
 *  ({ id, rootDir }) the consolidated build starts with that church chosen, as after an earlier run.
 *  Answers the app's frame. */
export async function openChurch(page, emulator, query, church) {
  await openEmulatorPage(page, emulator, query);
  const frame = await appFrame(page);
  return church ? restartWith(page, { app: [church] }) : frame;
}

/** The generated directory church `id` with its news list replaced by `rows` (the stand-in's rows
 *  route, from the emulator page already open in `page`). Answers the church ({ id, rootDir }) for
 *  `openChurch`, and `restore`, which gives the church its own news back. */
export async function churchWithNews(page, port, id, rows) {
  const details = await page.evaluate(
    async ({ url, id }) => {
      const body = new URLSearchParams({ data: JSON.stringify({ task: 'appDetails', id }) });
      return (await fetch(url, { method: 'POST', body })).json();
    },
    { url: `http://platform.localhost:${port}/OB_app_cs_info.cfm`, id: Number(id) },
  );
  const church = { id: String(id), rootDir: details.entries[0].rootDir };
  const route = `http://${church.rootDir}.churches.localhost:${port}/_stand-in/rows`;
  await page.evaluate(
    async ({ url, rows }) => {
      const body = JSON.stringify({ type: 'announcements', replace: rows });
      await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    },
    { url: route, rows },
  );
  const restore = () => page.evaluate(async (url) => fetch(url, { method: 'DELETE' }), route);
  return { church, restore };
}
