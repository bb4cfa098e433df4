// Every screen whose code loads on first use opens with the network gone once the home screen is in:
// its code and styles came while the app was idle, so the tap finds them on the phone and the screen
// draws from the data it holds. On the phone emulator with its network switch (Grace Chapel, the
// standalone build) and in web mode with the browser's own network cut, where the code would otherwise
// have to come from the platform's host.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { EMULATOR_VIEWPORT, openEmulator } from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { mediaScreen } from './pages/mediaScreen.ts';
import { sidePanel } from './pages/sidePanel.ts';

interface Road {
  screen: string;
  /** From the home screen to the screen, as a person taps. */
  open(frame: Frame): Promise<void>;
  /** What shows once it has drawn. */
  drawn(frame: Frame): Promise<void>;
}

/** From a feature's list (footer or side menu) to its first entry, or entry `id`. */
const fromList =
  (item: (frame: Frame) => Promise<void>, content: string, id = '') =>
  async (frame: Frame) => {
    await item(frame);
    await list(frame).entries(content, id).first().click();
  };
const footer = (pageId: string) => (frame: Frame) => home(frame).footerItem(pageId).click();
const side = (pageId: string) => (frame: Frame) => sidePanel(frame).choose(pageId);
const entryDrawn = (content: string) => async (frame: Frame) => {
  await expect(entry(frame, content).screen).toBeVisible();
  await expect(entry(frame, content).title).not.toBeEmpty();
};

/** Grace Chapel's screens loaded on first use (page indices of server/fixtures/churches/gracechapel.json). */
const ROADS: Road[] = [
  {
    screen: 'an announcement',
    open: fromList(footer('announcements_1'), 'announcements'),
    drawn: entryDrawn('announcements'),
  },
  { screen: 'an event', open: fromList(footer('calendar_2'), 'calendar'), drawn: entryDrawn('calendar') },
  { screen: 'a blog post', open: fromList(side('blogs_4'), 'blogs'), drawn: entryDrawn('blogs') },
  // A notification about nothing else opens on its own screen.
  {
    screen: 'a notification',
    open: fromList(side('notifications_5'), 'notifications', '1405'),
    drawn: entryDrawn('notifications'),
  },
  {
    screen: 'a sermon',
    open: fromList(footer('downloads_3'), 'downloads', '1301'),
    drawn: async (frame) => {
      await expect(mediaScreen(frame).screen).toBeVisible();
      await expect(mediaScreen(frame).title).toHaveText('Grace Abounds: Part 3');
    },
  },
  {
    screen: 'the settings’ About',
    open: fromList(side('settings_0'), 'settings', '0'),
    drawn: async (frame) => {
      await expect(entry(frame, 'settings').screen).toBeVisible();
      await expect(frame.locator('#settings_about')).toBeVisible();
    },
  },
];

/** Every script and style sheet of the app that failed to load, from now on. */
function failedCode(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) failed.push(request.url());
  });
  return failed;
}

test.describe('on the phone, network switched off', () => {
  test.use(EMULATOR_VIEWPORT);
  for (const road of ROADS) {
    test(`${road.screen} opens with its code already on the phone`, async ({ page }) => {
      const failed = failedCode(page);
      const frame = await openEmulator(page, '?build=standalone');
      await home(frame).uncovered();
      await page.evaluate(() => window.emulator.setOnline(false));
      await expect(app(frame).offlineMark).toBeVisible();
      await road.open(frame);
      await road.drawn(frame);
      expect(failed).toEqual([]);
    });
  }
});

test.describe('in web mode, the browser offline', () => {
  for (const road of ROADS) {
    test(`${road.screen} opens with its code already in the page`, async ({ page }) => {
      const failed = failedCode(page);
      await page.goto('/web/standalone/');
      const frame = page.mainFrame();
      await home(frame).loaded();
      // The web splash stays for seconds after the home screen is in: time enough for what is fetched
      // while the app is idle.
      await expect(app(frame).webSplash).toBeHidden({ timeout: 15_000 });
      await page.context().setOffline(true);
      await road.open(frame);
      await road.drawn(frame);
      expect(failed).toEqual([]);
    });
  }
});
