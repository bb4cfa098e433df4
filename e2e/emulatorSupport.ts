// What every emulator journey needs: the emulator's address, opening it, and the app's frame inside it.
import { type Frame, type Page, test } from '@playwright/test';
import type { ScriptApi } from '../emulator/scriptApi.ts';
import {
  appFrame,
  emulatorAddress,
  openEmulatorPage,
  restartWith,
  useRightToLeft,
} from '../scripts/emulatorOpening.mjs';
import type { Platform } from '../src/platform/index.ts';

/** `useRightToLeft(frame)`: the app in Arabic, right to left (shared with the screenshots script). */
export { appFrame, restartWith, useRightToLeft };

export const port = Number(process.env.E2E_PORT || 8181);
export const EMULATOR = emulatorAddress(port);

declare global {
  interface Window {
    emulator: ScriptApi;
    /** The app's platform record, exposed by the emulator entry point for tests. */
    appPlatform: Platform;
    /** What a test collected inside the app's frame. */
    seen: unknown[];
  }
}

/** The alert of a church start whose configuration could not be had, as `emulator.dialogs()` lists it. */
export const CONFIG_ALERT = {
  type: 'alert',
  title: 'Whoops',
  message: 'Looks like there was a problem retrieving the app data.',
  buttons: ['Ok'],
};

/** A desktop window wide enough for the phone and the controls beside it. */
export const EMULATOR_VIEWPORT = {
  viewport: { width: 1280, height: 960 },
  isMobile: false,
  deviceScaleFactor: 1,
};

/**
 * Opens the emulator with its settings query and answers the app's frame once the app has loaded. The
 * app sets up push at every start, and the system's permission prompt of a first run would stand over
 * it; so a journey starts with notifications as `permission` says (allowed, unless its query names a
 * permission), or with the build's own permission when `permission` is null.
 */
export async function openEmulator(
  page: Page,
  query = '',
  permission: 'granted' | 'denied' | null = 'granted',
): Promise<Frame> {
  await openEmulatorPage(page, EMULATOR, query, permission);
  return appFrame(page);
}

/** Calls the stand-in server (its fault switches, request log, directory) from the emulator page: only the
 *  browser resolves the *.localhost names. `data` is posted as the form field, `json` as a JSON body. */
export function standIn(page: Page) {
  return (url: string, init: { method?: string; data?: object; json?: object } = {}) =>
    page.evaluate(
      async ({ url, init }) => {
        const body = init.data
          ? new URLSearchParams({ data: JSON.stringify(init.data) })
          : init.json
            ? JSON.stringify(init.json)
            : null;
        const headers: Record<string, string> = init.json ? { 'Content-Type': 'application/json' } : {};
        const reply = await fetch(url, { method: init.method ?? (body ? 'POST' : 'GET'), body, headers });
        return reply.json();
      },
      { url, init },
    );
}

/** A generated church of this run's own: journeys that set a church's fault switches or count its
 *  requests take `first`, and each repeat of the journey run side by side (`--repeat-each`) the church
 *  1,000 ids on, so no two runs share one. */
export const ownChurch = (first: number): number => first + 1000 * test.info().repeatEachIndex;

/** The directory's church `id`: its host label, its server and the name its home screen shows. */
export async function generatedChurch(page: Page, id: number) {
  const call = standIn(page);
  const details = await call(`http://platform.localhost:${port}/OB_app_cs_info.cfm`, {
    data: { task: 'appDetails', id },
  });
  const { rootDir } = details.entries[0] as { rootDir: string };
  const server = `http://${rootDir}.churches.localhost:${port}`;
  const config = await call(`${server}/app_feed.cfm`, { data: { init: true } });
  return { rootDir, server, name: (config.homePageData as { siteName: string }).siteName };
}

/** The app to the background and straight back, as a person switching apps does, and past the half
 *  second the app waits after a resume (the clock installed before the page loaded). */
export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.emulator.pause();
    await window.emulator.resume();
  });
  await page.clock.runFor(500);
}

/** Makes the generated directory church `first` (this run's own: see `ownChurch`) the saved choice of
 *  the consolidated build, as after an earlier run (its configuration in localData.txt), and answers its
 *  server's address, its configuration and the saved record. A journey that sets fault switches uses a
 *  church of its own, so it disturbs nobody else, also when it is repeated side by side. */
export async function seedGeneratedChurch(page: Page, first: number) {
  const call = standIn(page);
  const details = await call(`http://platform.localhost:${port}/OB_app_cs_info.cfm`, {
    data: { task: 'appDetails', id: ownChurch(first) },
  });
  const church = details.entries[0] as { id: string | number; rootDir: string };
  const server = `http://${church.rootDir}.churches.localhost:${port}`;
  const config = await call(`${server}/app_feed.cfm`, { data: { init: true } });
  const saved = { app: [{ ...config, id: String(church.id) }], downloads: [] };
  await page.evaluate((text) => window.emulator.writeFile('localData.txt', text), JSON.stringify(saved));
  return { server, rootDir: church.rootDir, config, saved };
}
