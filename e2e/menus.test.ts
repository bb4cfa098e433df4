// The menus, the side panel and the colour roles on the phone emulator, against the stand-in server's
// churches. The app starts its church itself (assets, style sheet, configuration) and its home screen
// builds the menus once its first feed has loaded.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { COVER_DELAY_MS, installClock, liftLaunchSplash } from './coverClock.ts';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  generatedChurch,
  openEmulator,
  ownChurch,
  port,
} from './emulatorSupport.ts';
import { app } from './pages/app.ts';
import { home } from './pages/home.ts';
import { sidePanel } from './pages/sidePanel.ts';
import { swipe } from './touch.ts';

test.use({ ...EMULATOR_VIEWPORT, hasTouch: true });

const OUTSIDE = `http://outside.localhost:${port}`;

/** Grace Chapel's palette (server/fixtures/churches/gracechapel.json) and the app's fallback palette
 *  (src/resources/css/index2.css), as computed colours. */
const CHURCH_COLOURS = {
  dark: 'rgb(45, 62, 80)',
  light: 'rgb(251, 250, 247)',
  accent: 'rgb(200, 112, 47)',
};
const FALLBACK_COLOURS = {
  dark: 'rgb(38, 51, 64)',
  light: 'rgb(255, 255, 255)',
  accent: 'rgb(31, 122, 112)',
};

const log = (page: Page): Promise<string[]> => page.evaluate(() => window.emulator.log());

/** Once the church's home screen has loaded with the menus of its features, and the launch splash is gone
 *  (the clock installed before the emulator opened). */
async function withMenus(page: Page, frame: Frame): Promise<Frame> {
  await home(frame).loaded();
  await expect(sidePanel(frame).item('settings_0')).toHaveCount(1, { timeout: 15_000 });
  await expect(app(frame).loading).toBeHidden();
  await liftLaunchSplash(page, COVER_DELAY_MS.home);
  return frame;
}

/** The standalone sample church, Grace Chapel, started on the emulator. */
async function churchApp(page: Page): Promise<Frame> {
  await installClock(page);
  return withMenus(page, await openEmulator(page, '?build=standalone'));
}

const OPEN = { button: true, panel: true, mask: true };
const CLOSED = { button: false, panel: false, mask: false };

test('the side panel opens and closes by button, swipe, mask and Esc, focus following it', async ({
  page,
}) => {
  const frame = await churchApp(page);
  const focused = () => frame.evaluate(() => document.activeElement?.id);
  expect(await sidePanel(frame).left()).toBe(-320);

  await sidePanel(frame).open();
  expect(await sidePanel(frame).marks()).toEqual(OPEN);
  expect(await sidePanel(frame).left()).toBe(0);
  expect(await focused()).toBe('off_canvas_nav_close');
  await page.keyboard.press('Escape');
  expect(await sidePanel(frame).marks()).toEqual(CLOSED);
  expect(await focused()).toBe('nav_button_navpanel');
  expect(await sidePanel(frame).left()).toBe(-320);

  await swipe(page, frame, 200);
  await expect.poll(() => sidePanel(frame).marks()).toEqual(OPEN);
  await swipe(page, frame, -200);
  await expect.poll(() => sidePanel(frame).marks()).toEqual(CLOSED);

  await sidePanel(frame).open();
  // A tap beside the panel, even over the footer menu, lands on the mask.
  const footer = await home(frame).footer.boundingBox();
  if (!footer) throw new Error('no footer');
  await page.mouse.click(footer.x + footer.width - 20, footer.y + footer.height / 2);
  expect(await sidePanel(frame).marks()).toEqual(CLOSED);
  expect(await frame.evaluate(() => window.appPlatform.pages.active())).toBe('contentPage_home');
  // Closed, the mask takes no taps: the footer item under it is reached again.
  await home(frame).footerItem('giving_7').click();
  await expect.poll(() => page.evaluate(() => window.emulator.opened())).toHaveLength(1);

  await sidePanel(frame).open();
  await sidePanel(frame).close.click();
  expect(await sidePanel(frame).marks()).toEqual(CLOSED);
});

test('every point of the screen below the status bar is the app’s: the footer’s bottom row takes taps', async ({
  page,
}) => {
  const frame = await churchApp(page);
  // The corners, edges and middle of the screen below the status bar all belong to the app's frame.
  const strays = await page.evaluate(() => {
    const screen = (document.getElementById('phoneScreen') as HTMLElement).getBoundingClientRect();
    const top = (document.getElementById('appFrame') as HTMLElement).getBoundingClientRect().top;
    const xs = [screen.left + 0.5, screen.left + screen.width / 2, screen.right - 0.5];
    const ys = [top + 0.5, (top + screen.bottom) / 2, screen.bottom - 0.5];
    return xs
      .flatMap((x) => ys.map((y) => [x, y]))
      .filter(([x = 0, y = 0]) => document.elementFromPoint(x, y)?.id !== 'appFrame');
  });
  expect(strays).toEqual([]);

  const footer = await home(frame).footer.boundingBox();
  if (!footer) throw new Error('no footer');
  const bottom = footer.y + footer.height - 1;
  const [left, right] = [footer.x + 1, footer.x + footer.width - 1];
  const activeFooter = () =>
    frame.evaluate(() => [...document.querySelectorAll('#footerNav .footerNav-active')].map((el) => el.id));
  const first = await frame.locator('#footerNav > *').first().getAttribute('id');

  // Beside the open panel, the footer's bottom corner is the mask's: the tap closes the panel.
  await sidePanel(frame).open();
  expect(await sidePanel(frame).marks()).toEqual(OPEN);
  await page.touchscreen.tap(right, bottom);
  await expect.poll(() => sidePanel(frame).marks()).toEqual(CLOSED);
  expect(await sidePanel(frame).left()).toBe(-320);
  // Closed, the bottom corners reach the footer's last item (an outside link) and its first.
  await page.touchscreen.tap(right, bottom);
  await expect.poll(() => page.evaluate(() => window.emulator.opened())).toHaveLength(1);
  await home(frame).footerItem('announcements_1').click();
  expect(await activeFooter()).toEqual(['announcements_1__footerLink']);
  await page.touchscreen.tap(left, bottom);
  await expect.poll(activeFooter).toEqual([first]);
});

test('the slide runs on transform and opacity only, with no layout per frame', async ({ page }) => {
  const frame = await churchApp(page);
  const styles = await frame.evaluate(() => {
    const of = (id: string) => getComputedStyle(document.getElementById(id) as HTMLElement);
    return {
      panel: of('off_canvas_nav').transitionProperty,
      mask: of('off_canvas_nav_mask').transitionProperty,
    };
  });
  expect(styles).toEqual({ panel: 'transform, visibility', mask: 'opacity, visibility' });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const layouts = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'LayoutCount')?.value ?? NaN;
  };
  const before = await layouts();
  const frames = await frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let count = 0;
        const tick = () => {
          count++;
          if (document.getAnimations().length > 0 || count < 3) requestAnimationFrame(tick);
          else resolve(count);
        };
        document.getElementById('nav_button_navpanel')?.click();
        requestAnimationFrame(tick);
      }),
  );
  const during = (await layouts()) - before;
  // The slide lasts many frames; the marks changing costs one layout, the motion none.
  expect(frames).toBeGreaterThan(5);
  expect(during).toBeLessThanOrEqual(2);

  // A phone that asks for less motion gets the panel and the mask at once, open and closed.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const durations = () =>
    frame.evaluate(() =>
      ['off_canvas_nav', 'off_canvas_nav_mask'].map(
        (id) => getComputedStyle(document.getElementById(id) as HTMLElement).transitionDuration,
      ),
    );
  expect(await durations()).toEqual(['0s', '0s']);
  await sidePanel(frame).close.click();
  expect(await durations()).toEqual(['0s', '0s']);
});

test('the page behind the open panel does not scroll', async ({ page }) => {
  const frame = await churchApp(page);
  await frame.evaluate(() => {
    (document.getElementById('linksList') as HTMLElement).style.height = '3000px';
  });
  const scrolled = () => frame.evaluate(() => window.scrollY);
  const box = await app(frame).body.boundingBox();
  if (!box) throw new Error('no app body');
  await page.mouse.move(box.x + box.width - 20, box.y + 300);

  await sidePanel(frame).open();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  expect(await scrolled()).toBe(0);
  await page.keyboard.press('Escape');
  await page.mouse.move(box.x + box.width - 20, box.y + 300);
  await page.mouse.wheel(0, 600);
  await expect.poll(scrolled).toBeGreaterThan(0);
});

test('a tapped feature is marked in both menus; outside links open in the system browser', async ({
  page,
}) => {
  const frame = await churchApp(page);
  const active = () =>
    frame.evaluate(() =>
      [...document.querySelectorAll('.sidebarNav-active, .footerNav-active')].map((el) => el.id),
    );
  const opened = () =>
    page.evaluate(async () =>
      (await window.emulator.opened()).map((o) => ({ kind: o.kind, url: o.url, options: o.options })),
    );

  await home(frame).footerItem('announcements_1').click();
  expect(await active()).toEqual(['announcements_1__menuLink', 'announcements_1__footerLink']);

  await sidePanel(frame).choose('blogs_4');
  expect(await sidePanel(frame).marks()).toEqual(CLOSED);
  expect(await active()).toEqual(['blogs_4__menuLink']);
  await expect(home(frame).title).toHaveText("Pastor's Blog");

  await sidePanel(frame).choose('custom_8');
  expect(await sidePanel(frame).marks()).toEqual(CLOSED);
  await sidePanel(frame).choose('emailaddress_0');
  await expect.poll(opened).toEqual([
    { kind: 'system', url: `${OUTSIDE}/forms/gracechapel/prayer-request`, options: 'location=no' },
    { kind: 'handler', url: 'mailto:hello@gracechapel.example', options: '' },
  ]);
  // Outside links leave the marks where they were, and the app on its screen.
  expect(await active()).toEqual(['blogs_4__menuLink']);
  expect(await frame.evaluate(() => window.appPlatform.pages.active())).toBe('contentPage_home');
});

/** Colours of the elements that carry roles, and how readable their text is on their background. */
function themeColours(frame: Frame) {
  return frame.evaluate(() => {
    const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
    const rgb = (colour: string) => (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = rgb(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return Math.round(((hi + 0.05) / (lo + 0.05)) * 10) / 10;
    };
    const pair = (fg: string, bg: string) => ({
      fg: style(fg).color,
      bg: style(bg).backgroundColor,
      contrast: contrast(style(fg).color, style(bg).backgroundColor),
    });
    return {
      header: pair('#mobileHeader .header_title', '#mobileHeader'),
      detailHeader: pair('#contentPage_blogs .back_to_home', '#contentPage_blogs .mobileHeader'),
      home: pair('#contentPage_home', '#contentPage_home'),
      contact: pair('#contactMap', '#contentPage_home'),
      footer: pair('#home_0__footerLink', '#footerNav'),
      panel: pair('#home_0__menuLink', '#off_canvas_menu'),
      logoStrip: style('#ly_logo_menu_fixed').backgroundColor,
      detailText: style('#contentPage_blogs').color,
    };
  });
}

/** What each element's roles give with a palette. */
const roleColours = ({ dark, light, accent }: typeof CHURCH_COLOURS) => ({
  header: { fg: light, bg: dark },
  detailHeader: { fg: light, bg: dark },
  home: { fg: dark, bg: light },
  contact: { fg: accent, bg: light },
  footer: { fg: light, bg: dark },
  panel: { fg: light, bg: dark },
  logoStrip: dark,
  detailText: dark,
});

test('the screens carry the church’s colours from its style sheet', async ({ page }) => {
  const frame = await churchApp(page);
  await expect
    .poll(() =>
      frame.evaluate(() => getComputedStyle(document.getElementById('footerNav') as Element).backgroundColor),
    )
    .toBe(CHURCH_COLOURS.dark);
  // Grace Chapel's orange accent is under 4.5:1 on its cream: the contrast guard darkens it, hue kept.
  await expect
    .poll(() =>
      frame.evaluate(() => getComputedStyle(document.getElementById('contactMap') as Element).color),
    )
    .toBe('rgb(160, 90, 38)');
  expect(await themeColours(frame)).toMatchObject({
    ...roleColours(CHURCH_COLOURS),
    contact: { fg: 'rgb(160, 90, 38)', bg: CHURCH_COLOURS.light },
  });
});

test('without the church’s style sheet the local fallback gives readable colours', async ({ page }) => {
  await installClock(page);
  let frame = await openEmulator(page, '?build=consolidated');
  // A generated church no other journey uses, so its fault switch disturbs nobody. Requests go from the
  // emulator page: only the browser resolves the *.localhost names.
  const id = ownChurch(10079);
  const { rootDir } = await generatedChurch(page, id);
  const faults = `http://${rootDir}.churches.localhost:${port}/_stand-in/faults`;
  const setFault = (body: object | null) =>
    page.evaluate(
      async ({ faults, body }) =>
        (
          await fetch(faults, {
            method: body ? 'POST' : 'DELETE',
            headers: { 'Content-Type': 'application/json' },
            body: body ? JSON.stringify(body) : null,
          })
        ).status,
      { faults, body },
    );
  expect(await setFault({ status: 404, paths: ['/app/www/css/style_sheet.css'] })).toBe(200);
  try {
    await frame.evaluate(
      (saved) => window.appPlatform.files.writeText('localData.txt', saved),
      JSON.stringify({ app: [{ id: String(id), rootDir }], downloads: [] }),
    );
    await page.evaluate(() => window.emulator.restart());
    frame = await withMenus(page, await appFrame(page));
  } finally {
    await setFault(null);
  }
  expect(await log(page)).toContain(`church start: ${rootDir}`);
  const colours = await themeColours(frame);
  expect(colours).toMatchObject(roleColours(FALLBACK_COLOURS));
  for (const part of ['header', 'detailHeader', 'home', 'contact', 'footer', 'panel'] as const)
    expect(colours[part].contrast, part).toBeGreaterThanOrEqual(4.5);
});
