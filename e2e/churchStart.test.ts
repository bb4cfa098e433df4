// The church start on the phone emulator against the stand-in churches: assets downloaded into the data
// directory, the configuration saved in localData.txt and the home screen reached; an offline start from
// the saved configuration after the alert; a server answering broken JSON.
import { expect, type Page, test } from '@playwright/test';
import {
  appFrame,
  CONFIG_ALERT,
  EMULATOR_VIEWPORT,
  openEmulator,
  port,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { directory } from './pages/directory.ts';
import { home } from './pages/home.ts';

test.use(EMULATOR_VIEWPORT);

const ASSETS = [
  'assets/bg_image.png',
  'assets/icon.png',
  'assets/icon_thumb.png',
  'assets/logo.png',
  'assets/style_sheet.css',
];

const log = (page: Page): Promise<string[]> => page.evaluate(() => window.emulator.log());
const readFile = (page: Page, path: string) => page.evaluate((p) => window.emulator.readFile(p), path);
const savedChurch = async (page: Page) =>
  JSON.parse((await readFile(page, 'localData.txt')) || '{}').app?.[0];

/** The rules of the church style sheet the app put in the page (0 while it has not loaded). */
const churchSheetRules = (page: Page) =>
  page.evaluate(async () => {
    const frame = document.querySelector<HTMLIFrameElement>('#appFrame');
    const link = frame?.contentDocument?.getElementById('customerStyleSheet') as HTMLLinkElement | null;
    return link?.sheet?.cssRules.length ?? 0;
  });

test('a standalone church starts online: assets on the phone, the configuration saved, the home screen', async ({
  page,
}) => {
  const frame = await openEmulator(page, '?build=standalone');
  await home(frame).loaded();
  await expect
    .poll(() => page.evaluate(() => window.emulator.listFiles('assets')).then((f) => [...f].sort()))
    .toEqual(ASSETS);
  const saved = await savedChurch(page);
  expect(saved).toMatchObject({ id: 1001, rootDir: 'gracechapel', flexDesign: true });
  expect(JSON.parse(saved.featureData).map((f: { contentPage: string }) => f.contentPage)).toContain(
    'calendar',
  );
  await expect(home(frame).screen).toBeVisible();
  // The church style sheet comes from the downloaded copy in the data directory.
  await expect(app(frame).churchStyleSheet).toHaveAttribute(
    'href',
    new RegExp(`^http://device\\.localhost:${port}/_data/standalone/assets/style_sheet\\.css\\?cs=\\d+$`),
  );
  await expect.poll(() => churchSheetRules(page)).toBeGreaterThan(0);
  await expect(app(frame).customCSS).toHaveJSProperty('textContent', saved.customCSS);
});

test('offline, a reload starts the same church from the saved configuration after the alert', async ({
  page,
}) => {
  await home(await openEmulator(page, '?build=standalone')).loaded();
  await expect.poll(() => savedChurch(page).then((c) => c?.featureData !== undefined)).toBe(true);
  const saved = await readFile(page, 'localData.txt');

  await page.evaluate(() => window.emulator.setOnline(false));
  await page.evaluate(() => window.emulator.restart());
  const frame = await appFrame(page);
  await expect.poll(() => page.evaluate(() => window.emulator.dialogs())).toEqual([CONFIG_ALERT]);
  // The start waits for the user.
  await expect(home(frame).screen).toBeHidden();
  await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  await expect(home(frame).screen).toBeVisible({ timeout: 15_000 });
  // The look and the extra rules of the saved configuration, from the phone's own files.
  await expect.poll(() => churchSheetRules(page)).toBeGreaterThan(0);
  await expect(app(frame).customCSS).toHaveJSProperty(
    'textContent',
    JSON.parse(saved ?? '{}').app[0].customCSS,
  );
  expect(await readFile(page, 'localData.txt')).toBe(saved);
  expect(await page.evaluate(() => window.emulator.dialogs())).toEqual([]);
});

test('a church whose server answers broken JSON: the alert, then its saved configuration', async ({
  page,
}) => {
  let frame = await openEmulator(page, '?build=consolidated');
  await expect(directory(frame).screen).toBeVisible();
  // A generated church no other journey uses, so its fault switch disturbs nobody.
  const call = standIn(page);
  const { server, config, saved } = await seedGeneratedChurch(page, 10071);
  await call(`${server}/_stand-in/faults`, { json: { brokenJson: true, paths: ['/app_feed.cfm'] } });
  try {
    const from = (await log(page)).length;
    await page.evaluate(() => window.emulator.restart());
    frame = await appFrame(page);
    await expect.poll(() => page.evaluate(() => window.emulator.dialogs())).toEqual([CONFIG_ALERT]);
    // The church start asked the church's server for its configuration, which came back broken.
    const asked = await call(`${server}/_stand-in/requests?path=/app_feed.cfm`);
    expect(asked.at(-1)).toMatchObject({ data: { init: true }, fault: 'broken JSON' });
    await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
    // Begun with a saved church: its saved configuration, not the directory.
    await expect(home(frame).screen).toBeVisible({ timeout: 15_000 });
    await expect(directory(frame).screen).toBeHidden();
    const lines = (await log(page)).slice(from);
    expect(lines.some((l) => l.startsWith('initial configuration failed'))).toBe(true);
    await expect(app(frame).customCSS).toHaveJSProperty('textContent', config.customCSS);
    expect(JSON.parse((await readFile(page, 'localData.txt')) ?? '{}')).toEqual(saved);
    const requests = await call(`${server}/_stand-in/requests?path=/app_feed.cfm`);
    expect(requests.at(-1)).toMatchObject({ fault: 'broken JSON' });
  } finally {
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
  }
});
