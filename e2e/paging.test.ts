// Long lists on the phone emulator against the stand-in: paging to the end of St. Mark's news, a pull to
// refresh that brings a row the server gained, no pull and no paging offline, and a return from the
// background that refreshes the list shown and leaves it visible and tappable.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { installClock } from './coverClock.ts';
import { homeLoaded } from './detailSupport.ts';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  openEmulator,
  restartWith,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { list } from './pages/list.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

/** Starts the consolidated build with this saved choice and waits for the home screen. */
async function startWith(page: Page, saved: object): Promise<Frame> {
  const frame = await restartWith(page, saved);
  await homeLoaded(frame);
  return frame;
}

async function openFromMenu(frame: Frame, pageId: string): Promise<void> {
  await sidePanel(frame).choose(pageId);
  await expect(list(frame).rows.first()).toBeVisible();
}

/** Drags the list down from its top by `px` and lets go, with the mouse (the emulator's pull adapter
 *  takes touch and mouse alike). */
async function pull(page: Page, frame: Frame, px: number): Promise<void> {
  await frame.evaluate(() => window.scrollTo(0, 0));
  const box = await frame.locator('#contentContainer').boundingBox();
  if (!box) throw new Error('no content container');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y + (px * step) / 6);
  await page.mouse.up();
}

test('a long list grows at its end until its last row, each row once', async ({ page }) => {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const frame = await startWith(page, { app: [{ id: '1002', rootDir: 'stmarks' }], downloads: [] });
  await openFromMenu(frame, 'announcements_1');
  await expect(list(frame).rows).toHaveCount(20);
  for (const count of [40, 45]) {
    await list(frame).scrollToEnd();
    await expect(list(frame).rows).toHaveCount(count);
  }
  const titles = await list(frame).titles();
  expect(new Set(titles).size).toBe(45);
  // The last row is reached, and nothing more is asked for.
  await list(frame).scrollToEnd();
  await expect(list(frame).rows.last()).toBeInViewport({ ratio: 0.5 });
  await frame.waitForTimeout(500);
  await expect(list(frame).rows).toHaveCount(45);
  await expect(list(frame).loader).toBeHidden();
});

test.describe('refreshing a list', () => {
  // Generated churches of these journeys' own, whose news rows the stand-in changes: one per journey, as
  // journeys run side by side.
  const CHURCH = { pull: 10616, offline: 10617, resume: 10618 };
  let server = '';
  const added = { type: 'announcements', add: [{ id: 9001, title: 'Just posted', daysAgo: -1 }] };

  /** The church `id` as the saved choice, its rows as the fixture has them, the app restarted. */
  async function ownChurch(page: Page, id: number): Promise<Frame> {
    await installClock(page);
    await openEmulator(page, '?build=consolidated');
    server = (await seedGeneratedChurch(page, id)).server;
    await standIn(page)(`${server}/_stand-in/rows`, { method: 'DELETE' });
    await page.evaluate(() => window.emulator.restart());
    return appFrame(page);
  }
  test.afterEach(async ({ page }) => {
    await standIn(page)(`${server}/_stand-in/rows`, { method: 'DELETE' });
  });

  test('a pull of 40 px does nothing; one of 60 px shows the row the server gained', async ({ page }) => {
    const frame = await ownChurch(page, CHURCH.pull);
    await homeLoaded(frame);
    await openFromMenu(frame, 'announcements_1');
    const before = await list(frame).titles();
    await standIn(page)(`${server}/_stand-in/rows`, { json: added });

    await pull(page, frame, 40);
    await frame.waitForTimeout(800);
    expect(await list(frame).titles()).toEqual(before);

    await pull(page, frame, 60);
    await expect(list(frame).rows.first()).toContainText('Just posted');
    expect(await list(frame).titles()).toEqual(['Just posted', ...before]);
    await expect(list(frame).loader).toBeHidden();
    await expect(list(frame).pullIndicator).toHaveCSS('height', '0px');
  });

  test('offline there is no pull and no paging', async ({ page }) => {
    await ownChurch(page, CHURCH.offline);
    // Enough rows to page.
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: 9100 + i,
      title: `Bulletin ${i + 1}`,
      daysAgo: i,
    }));
    await standIn(page)(`${server}/_stand-in/rows`, { json: { type: 'announcements', replace: many } });
    await standIn(page)(`${server}/_stand-in/registrations`, { method: 'DELETE' });
    await page.evaluate(() => window.emulator.restart());
    const frame = await appFrame(page);
    await homeLoaded(frame);
    await openFromMenu(frame, 'announcements_1');
    await expect(list(frame).rows).toHaveCount(20);
    // The start's push registration is through first: it is not what this journey looks at.
    const registrations = async () =>
      ((await standIn(page)(`${server}/_stand-in/registrations`)).registered as unknown[]).length;
    await expect.poll(registrations, { timeout: 15_000 }).toBe(1);
    await page.evaluate(() => window.emulator.setOnline(false));
    await expect(frame.locator('#mobileHeader .offline_alert')).toBeVisible();
    // Offline the app's requests never reach the server; a request it tried would fail in its log.
    const since = (await page.evaluate(() => window.emulator.log())).length;

    await pull(page, frame, 80);
    await list(frame).scrollToEnd();
    await frame.waitForTimeout(800);
    await expect(list(frame).pullIndicator).toHaveCSS('height', '0px');
    await expect(list(frame).rows).toHaveCount(20);
    await expect(list(frame).loader).toBeHidden();
    const tried = (await page.evaluate(() => window.emulator.log()))
      .slice(since)
      .filter((line) => /fail/.test(line));
    expect(tried).toEqual([]);
    await page.evaluate(() => window.emulator.setOnline(true));
  });

  test('coming back from the background refreshes after 500 ms and the list stays visible and tappable', async ({
    page,
  }) => {
    const frame = await ownChurch(page, CHURCH.resume);
    await homeLoaded(frame);
    await openFromMenu(frame, 'announcements_1');
    const before = await list(frame).titles();
    await page.evaluate(() => window.emulator.pause());
    await standIn(page)(`${server}/_stand-in/rows`, { json: added });
    await page.evaluate(() => window.emulator.resume());
    // Not before the half second has passed.
    expect(await list(frame).titles()).toEqual(before);
    await expect(list(frame).rows.first()).toContainText('Just posted');
    const rows = frame.locator('#linksList > li');
    for (const visibility of await rows.evaluateAll((lis) =>
      lis.map((li) => getComputedStyle(li).visibility),
    ))
      expect(visibility).toBe('visible');
    await list(frame).rows.nth(1).click();
    await expect(entry(frame, 'announcements').title).toHaveText(before[0] ?? '');
  });
});
