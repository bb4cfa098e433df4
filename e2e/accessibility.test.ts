// Accessibility with any church's colours, light and dark: axe-core's WCAG A and AA rules on every screen
// of a church's app, for Grace Chapel (flexible design, an accent that the contrast guard darkens a
// little), Lantern Hill Fellowship (a yellow accent on white, far under the minimum) and St. Mark's (the
// fixed design); the directory; and the media screen with its controls on the phone emulator, whose
// light/dark switch the app follows while it runs. Each journey reuses one page for all its screens.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { axeAudit } from './axeSupport.ts';
import { installClock } from './coverClock.ts';
import { homeLoaded } from './detailSupport.ts';
import { appFrame, EMULATOR_VIEWPORT, openEmulator, port, standIn } from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { directory } from './pages/directory.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { mediaScreen } from './pages/mediaScreen.ts';
import { sidePanel } from './pages/sidePanel.ts';
import { setTextSize, textLayoutFaults } from './textLayout.ts';

/** A church's features to walk, by page index, with the entry each list opens (the first whose id
 *  starts so) and the screen it opens on. */
interface Walk {
  church: string;
  address: string;
  lists: { pageId: string; entry: string; screen: string }[];
}

const GRACE: Walk = {
  church: 'Grace Chapel',
  address: '/web/standalone/',
  lists: [
    { pageId: 'announcements_1', entry: '1101', screen: 'announcements' },
    { pageId: 'calendar_2', entry: '', screen: 'calendar' },
    { pageId: 'downloads_3', entry: '1301', screen: 'downloads' },
    { pageId: 'blogs_4', entry: '1201', screen: 'blogs' },
    { pageId: 'notifications_5', entry: '1405', screen: 'notifications' },
  ],
};

const LANTERN_HILL: Walk = {
  church: 'Lantern Hill Fellowship',
  address: `http://lanternhill.churches.localhost:${port}/app/`,
  lists: [
    { pageId: 'announcements_1', entry: '1', screen: 'announcements' },
    { pageId: 'calendar_2', entry: '', screen: 'calendar' },
    { pageId: 'downloads_3', entry: '', screen: 'downloads' },
    { pageId: 'blogs_4', entry: '51', screen: 'blogs' },
    { pageId: 'notifications_5', entry: '62', screen: 'notifications' },
  ],
};

/** Opens a feature from the side menu and waits for its list, the panel closed again. */
async function openList(frame: Frame, pageId: string): Promise<void> {
  await sidePanel(frame).choose(pageId);
  await expect(sidePanel(frame).panel).toHaveAttribute('aria-hidden', 'true');
  await expect(list(frame).items.first()).toBeVisible();
}

async function webChurch(page: Page, address: string): Promise<Frame> {
  await installClock(page);
  await page.goto(address);
  const frame = page.mainFrame();
  await homeLoaded(frame);
  return frame;
}

/** Home, the side panel, every list with one of its entries, the settings list and its About screen. */
async function walkChurch(page: Page, walk: Walk) {
  const frame = await webChurch(page, walk.address);
  const audit = axeAudit(page, frame, walk.church);
  await audit.screen('home');
  await sidePanel(frame).opened();
  await audit.screen('side panel');
  await sidePanel(frame).close.click();
  for (const feature of walk.lists) {
    await openList(frame, feature.pageId);
    await audit.screen(`${feature.screen} list`);
    await list(frame).entries(feature.screen, feature.entry).first().click();
    const screen = entry(frame, feature.screen);
    await expect(
      screen.screen.locator('.title, .downloadMediaTitle').filter({ hasText: /\S/ }).first(),
    ).toBeVisible();
    await audit.screen(`${feature.screen} entry`);
    await screen.back.click();
    await expect(home(frame).screen).toBeVisible();
  }
  await openList(frame, 'settings_0');
  await audit.screen('settings list');
  await list(frame).open('settings', 0);
  await expect(entry(frame, 'settings').screen).toBeVisible();
  await audit.screen('settings');
  audit.expectClean();
}

test('Grace Chapel in web mode: every screen, light and dark, has no accessibility violation', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await walkChurch(page, GRACE);
});

test('Lantern Hill, whose accent fails: every screen, light and dark, has no accessibility violation', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await walkChurch(page, LANTERN_HILL);
  // The guard darkened the yellow accent of the list titles; the dark appearance draws the list on the
  // dark surface with the accent as it was, light enough there.
  const frame = page.mainFrame();
  await entry(frame, 'settings').back.click();
  await openList(frame, 'announcements_1');
  const colours = () =>
    frame.evaluate(() => ({
      title: getComputedStyle(document.querySelector('#linksList .list_title') as Element).color,
      page: getComputedStyle(document.querySelector('#contentPage_home') as Element).backgroundColor,
    }));
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await colours()).page).toBe('rgb(255, 255, 255)');
  expect((await colours()).title).not.toBe('rgb(242, 194, 48)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(colours).toEqual({ title: 'rgb(242, 194, 48)', page: 'rgb(22, 25, 29)' });
});

test('the fixed design and the directory, light and dark, have no accessibility violation', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const stMarks = await webChurch(page, `http://stmarks.churches.localhost:${port}/app/`);
  const audit = axeAudit(page, stMarks, "St. Mark's");
  await audit.screen('home (fixed design)');
  await openList(stMarks, 'announcements_1');
  await audit.screen('announcements list');

  await page.goto('/web/consolidated/');
  const finder = page.mainFrame();
  await expect(directory(finder).screen).toBeVisible();
  const find = axeAudit(page, finder, 'directory');
  await find.screen('placeholder');
  await directory(finder).type('grace');
  await expect(directory(finder).rows.first()).toBeVisible();
  await find.screen('results');
  audit.expectClean();
  find.expectClean();
});

test.describe('on the phone', () => {
  test.use(EMULATOR_VIEWPORT);

  test('the media screen with its controls, light and dark: the app follows the switch while it runs', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await installClock(page);
    const frame = await openEmulator(page, '?build=standalone');
    await homeLoaded(frame);
    await frame.evaluate(() => {
      window.seen = ['this run'];
    });
    await home(frame).footerItem('downloads_3').click();
    await list(frame).open('downloads', 1301);
    await expect(mediaScreen(frame).download).toBeVisible();
    const audit = axeAudit(page, frame, 'Grace Chapel on the phone');
    await audit.screen('media screen');
    audit.expectClean();
    // The switch reached the app as it ran: the same run, now dark, and the address keeps the setting.
    await page.evaluate(() => window.emulator.setAppearance('dark'));
    await expect(app(frame).root).toHaveClass(/darkScheme/);
    expect(await frame.evaluate(() => window.seen)).toEqual(['this run']);
    expect(new URL(page.url()).searchParams.get('appearance')).toBe('dark');
    expect((await page.evaluate(() => window.emulator.settings())).appearance).toBe('dark');
    // A restart starts dark, as the phone still asks for it.
    await page.evaluate(() => window.emulator.restart());
    const again = await appFrame(page);
    await expect(app(again).root).toHaveClass(/darkScheme/);
  });
});

test('at 200 % text size the home, a list, an entry and the side panel keep every text whole and apart', async ({
  page,
}) => {
  await setTextSize(page, 200);
  const frame = await webChurch(page, GRACE.address);
  const faults: string[] = [];
  const look = async (screen: string) =>
    faults.push(...(await textLayoutFaults(frame)).map((f) => `${screen}: ${f}`));
  await look('home');
  await sidePanel(frame).opened();
  await look('side panel');
  await sidePanel(frame).close.click();
  await openList(frame, 'announcements_1');
  await look('news list');
  await list(frame).open('announcements', 1101);
  await expect(entry(frame, 'announcements').title).toBeVisible();
  await look('announcement');
  expect(faults).toEqual([]);
  // The text did grow: the entry's title is twice its usual 22 px.
  expect(await entry(frame, 'announcements').title.evaluate((h) => getComputedStyle(h).fontSize)).toBe(
    '44px',
  );
});

test('the keyboard’s focus is visible, in a 2 px outline, on every control it reaches on the home screen', async ({
  page,
}) => {
  const frame = await webChurch(page, GRACE.address);
  const unmarked: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const focus = await frame.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      return {
        name: `${el.tagName.toLowerCase()}#${el.id}.${el.className}`,
        outlined: style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2,
      };
    });
    if (!focus || seen.has(focus.name)) continue;
    seen.add(focus.name);
    if (!focus.outlined) unmarked.push(focus.name);
  }
  expect(seen.size).toBeGreaterThan(5);
  expect(unmarked).toEqual([]);
});

test('a church whose style sheet keeps its screens light stays light when the phone is dark', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // A generated church of its own: its configuration changes reach nobody else.
  await page.goto('/');
  const call = standIn(page);
  const details = await call(`http://platform.localhost:${port}/OB_app_cs_info.cfm`, {
    data: { task: 'appDetails', id: 10031 },
  });
  const { rootDir } = details.entries[0] as { rootDir: string };
  const server = `http://${rootDir}.churches.localhost:${port}`;
  await call(`${server}/_stand-in/config`, { json: { customCSS: '.cs_scheme { color-scheme: light; }' } });
  try {
    await page.emulateMedia({ colorScheme: 'dark' });
    const frame = await webChurch(page, `${server}/app/`);
    const root = app(frame).root;
    await expect(root).toHaveClass(/\bdarkScheme\b/);
    await expect(root).toHaveClass(/\bchurchLightOnly\b/);
    const home = () =>
      frame.evaluate(
        () => getComputedStyle(document.getElementById('contentPage_home') as Element).backgroundColor,
      );
    expect(await home()).not.toBe('rgb(22, 25, 29)');
    const audit = axeAudit(page, frame, rootDir);
    await audit.screen('home, light only');
    audit.expectClean();
  } finally {
    await call(`${server}/_stand-in/config`, { method: 'DELETE' });
  }
});
