// Hostile church content on the phone emulator: the stand-in church whose every markup and text field
// holds the hostile corpus (server/churches/hostileChurch.ts), walked through its home screen, every
// list, every detail screen and its custom page. No script of the corpus runs (it would set the canary
// or open a dialog) and the page's policy reports nothing; a sample church walked the same way reports
// nothing either, so the stricter policy holds in normal use.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { CANARY } from '../server/churches/hostileMarkup.ts';
import { installClock } from './coverClock.ts';
import { churchOnPhone, homeLoaded, loaded } from './detailSupport.ts';
import { EMULATOR_VIEWPORT } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

declare global {
  interface Window {
    /** The policy reports the frame heard, as "directive blocked-address". */
    policyReports?: string[];
  }
}

/** Listens, in every frame from its first script on, for policy reports; and answers every dialog a
 *  script could open (the app's own dialogs are the emulator's, not the browser's). */
async function watch(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    window.policyReports = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyReports?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return dialogs;
}

/** Opens a feature from the side menu and waits for its first row (or the custom page's content). */
async function openFeature(frame: Frame, pageId: string): Promise<void> {
  await sidePanel(frame).choose(pageId);
  const shown = pageId.startsWith('customPage') ? home(frame).customPage : list(frame).entries().first();
  await expect(shown).toBeVisible();
}

/** Opens each row of the list shown (the first `limit`), one after another, and comes back. */
async function openEveryRow(frame: Frame, content: string, limit = 20): Promise<void> {
  const ids = await frame
    .locator('#linksList a[id^="contentLink__"]')
    .evaluateAll((links) => links.map((a) => a.id));
  for (const id of ids.slice(0, limit)) {
    await frame.click(`#${id}`);
    // A notification about an entry opens that entry's screen; any other opens its own.
    const detail = frame
      .locator(`#contentPage_${content}, #contentPage_announcements`)
      .locator('visible=true');
    await expect(detail).toHaveCount(1);
    await detail.locator('.back_to_home').first().click();
    await expect(home(frame).screen).toBeVisible();
  }
}

/** Waits until every picture of the frame has loaded or failed, so that their reports are in. */
async function picturesSettled(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => [...document.images].every((img) => img.complete));
}

async function expectQuiet(page: Page, frame: Frame, dialogs: string[]): Promise<void> {
  await picturesSettled(frame);
  expect(await frame.evaluate(() => window.policyReports)).toEqual([]);
  expect(await frame.evaluate((name) => (window as unknown as Record<string, unknown>)[name], CANARY)).toBe(
    undefined,
  );
  expect(await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], CANARY)).toBe(
    undefined,
  );
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => window.emulator.dialogs())).toEqual([]);
}

test('the hostile church: nothing runs, no dialog, no policy report, anywhere in the app', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const dialogs = await watch(page);
  const frame = await churchOnPhone(page, '9901', 'hostile');

  // The home screen: welcome text, name, address, contact and social links; no social link is live.
  await expect(home(frame).welcome).not.toBeEmpty();
  // A link in the church's name or address opens outside the app: the app's page stays where it is.
  const [pageAddress, appAddress] = [page.url(), frame.url()];
  for (const [id, target] of [
    ['#churchName', 'http://elsewhere.localhost/name'],
    ['#churchAddress', 'http://elsewhere.localhost/address'],
  ] as const) {
    await frame.locator(`${id} a[href="${target}"]`).click();
    await expect
      .poll(async () => (await page.evaluate(() => window.emulator.opened())).map((o) => o.url))
      .toContain(target);
  }
  expect([page.url(), frame.url()]).toEqual([pageAddress, appAddress]);
  await expect(home(frame).screen).toBeVisible();
  const socialHrefs = await frame
    .locator('#socialLinks a[href], #responsiveMenu a[href]')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  expect(socialHrefs.filter((h) => !/^(#|https?:|mailto:)/.test(h))).toEqual([]);

  for (const [pageId, content] of [
    ['announcements_1', 'announcements'],
    ['blogs_2', 'blogs'],
    ['calendar_3', 'calendar'],
    ['downloads_4', 'downloads'],
    ['notifications_5', 'notifications'],
  ] as const) {
    await openFeature(frame, pageId);
    // Thumbnails whose addresses are not pictures the app loads show the placeholder, never loaded.
    const thumbs = await list(frame).pictures.evaluateAll((imgs) =>
      imgs.map((img) => img.getAttribute('src') ?? ''),
    );
    expect(new Set(thumbs)).toEqual(new Set(['img/shim.gif']));
    await openEveryRow(frame, content);
  }
  await openFeature(frame, 'customPage_6');
  await expectQuiet(page, frame, dialogs);

  // A notification about the settings screen opened as a notification, not as the settings screen.
  await openFeature(frame, 'notifications_5');
  await list(frame).open('notifications', 9401);
  await expect(entry(frame, 'notifications').screen).toBeVisible();
  await entry(frame, 'notifications').back.click();

  // The entry without a picture shows the church's icon, from the app's data directory.
  await openFeature(frame, 'announcements_1');
  await list(frame).open('announcements', 9199);
  const news = entry(frame, 'announcements');
  await expect(news.thumbnail).toHaveAttribute('src', /\/_data\/consolidated\/assets\/icon\.png$/);
  await expect.poll(() => loaded(news.thumbnail)).toBe(true);
  await expectQuiet(page, frame, dialogs);
});

test('a sample church in normal use raises no policy report', async ({ page }) => {
  const dialogs = await watch(page);
  const frame = await churchOnPhone(page, '1003', 'riverside');
  for (const [pageId, content] of [
    ['announcements_1', 'announcements'],
    ['downloads_3', 'downloads'],
    ['blogs_5', 'blogs'],
  ] as const) {
    await openFeature(frame, pageId);
    await openEveryRow(frame, content, 3);
  }
  await openFeature(frame, 'customPage_2');
  await expectQuiet(page, frame, dialogs);
});

test('the sample church in web mode raises no policy report either', async ({ page }) => {
  const dialogs = await watch(page);
  await installClock(page);
  await page.goto('/web/standalone/');
  const frame = page.mainFrame();
  await homeLoaded(frame);
  for (const [pageId, content] of [
    ['announcements_1', 'announcements'],
    ['blogs_4', 'blogs'],
  ] as const) {
    await openFeature(frame, pageId);
    await openEveryRow(frame, content, 3);
  }
  await picturesSettled(frame);
  expect(await frame.evaluate(() => window.policyReports)).toEqual([]);
  expect(dialogs).toEqual([]);
});
