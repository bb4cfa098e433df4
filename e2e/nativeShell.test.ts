// The native target (the web assets of the phone's Capacitor shell) served to Chromium, where Capacitor
// runs it on its web platform: the plugins' own web implementations answer (files in IndexedDB, key-value
// storage, app, network, device), and the kinds without one say they are unavailable.
import { expect, type Page, test } from '@playwright/test';
import type { Platform } from '../src/platform/index.ts';
import { EMULATOR } from './emulatorSupport.ts';

/** The native target of a build, from the static root of dist/ on the emulator's origin (any origin that
 *  is not one of the platform's web-mode hosts). */
const nativeTarget = (build: string) => `${EMULATOR}${build}/native/`;

interface CapacitorFiles {
  readFile(options: { path: string; directory: string; encoding: string }): Promise<{ data: string }>;
}
declare global {
  interface Window {
    Capacitor: { getPlatform(): string; Plugins: { Filesystem: CapacitorFiles } };
  }
}

/** localData.txt as the filesystem plugin holds it, parsed (null while there is none). */
const savedData = (page: Page) =>
  page.evaluate(() =>
    window.Capacitor.Plugins.Filesystem.readFile({
      path: 'localData.txt',
      directory: 'DATA',
      encoding: 'utf8',
    }).then(
      (file) => (file.data ? (JSON.parse(file.data) as { app?: { id?: number; rootDir?: string }[] }) : null),
      () => null,
    ),
  );

const services = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { appPlatform: Platform }).appPlatform;
    return {
      platform: window.Capacitor.getPlatform(),
      files: p.files.available,
      transfer: p.transfer.available,
      lifecycle: p.lifecycle.available,
      device: p.device.available,
      deepLinks: p.deepLinks.available,
      push: p.push.available,
    };
  });

test('a church chosen in the directory starts, its choice kept by the filesystem plugin across a reload', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The dialog plugin's web implementation is the browser's own alert.
  page.on('dialog', (d) => void d.accept());

  await page.goto(nativeTarget('consolidated'));
  const field = page.locator('#appSelectionListInput');
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.fill('grace chapel millbrook');
  const row = page.locator('#appSelectionList .c_appSelection_listItem');
  await expect(row).toHaveCount(1);
  await row.first().click();
  await expect(page.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#churchName')).toHaveText('Grace Chapel');
  await expect
    .poll(async () => (await savedData(page))?.app?.[0])
    .toMatchObject({ id: 1001, rootDir: 'gracechapel' });

  // Push has no web implementation: the service says so, and the start went on without it.
  expect(await services(page)).toEqual({
    platform: 'web',
    files: true,
    transfer: true,
    lifecycle: true,
    device: true,
    deepLinks: true,
    push: false,
  });

  // Only the saved file knows the choice: after a reload the app goes straight to the church.
  await page.reload();
  await expect(page.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#churchName')).toHaveText('Grace Chapel');
  await expect(page.locator('#contentPage_appSelection')).toBeHidden();
  expect((await savedData(page))?.app?.[0]).toMatchObject({ id: 1001, rootDir: 'gracechapel' });
  expect(errors).toEqual([]);
});

test('a standalone church starts on the web platform, with its configuration saved in its data file', async ({
  page,
}) => {
  page.on('dialog', (d) => void d.accept());
  await page.goto(nativeTarget('standalone'));
  await expect(page.locator('#homeContent')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#churchName')).toHaveText('Grace Chapel');
  await expect
    .poll(async () => (await savedData(page))?.app?.[0])
    .toMatchObject({ id: 1001, rootDir: 'gracechapel' });
});
