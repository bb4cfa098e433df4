// The app in a right-to-left language (Arabic) on the phone emulator, with Grace Chapel's app, whose
// texts are English: the layout mirrors (the side panel along the right edge and its swipes reversed,
// Back at the right pointing right, the media slider filling and dragging from the right), while each
// of the church's texts keeps its own direction; and axe's rules hold right to left.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { axeAudit } from './axeSupport.ts';
import { installClock } from './coverClock.ts';
import { homeLoaded } from './detailSupport.ts';
import { EMULATOR_VIEWPORT, openEmulator, useRightToLeft } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { mediaScreen, openSermon } from './pages/mediaScreen.ts';
import { sidePanel } from './pages/sidePanel.ts';
import { colouredEnds, pointing } from './pixels.ts';
import { swipe } from './touch.ts';

test.use({ ...EMULATOR_VIEWPORT, hasTouch: true });

async function graceChapel(page: Page): Promise<Frame> {
  await installClock(page);
  const frame = await openEmulator(page, '?build=standalone');
  await homeLoaded(frame);
  return frame;
}

/** Back to left to right, as the app is in English, once the screen has settled in that layout. */
async function useLeftToRight(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    document.documentElement.lang = 'en';
    document.documentElement.dir = 'ltr';
  });
  await frame.waitForFunction(() =>
    document.getAnimations().every((motion) => !(motion instanceof CSSTransition)),
  );
}

/** The computed direction of each element of `selector`. */
const directions = (frame: Frame, selector: string) =>
  frame.locator(selector).evaluateAll((els) => els.map((el) => getComputedStyle(el).direction));

/** The directions the elements of `selector` have among them: ['ltr'] when there are some and each is
 *  left to right. */
const directionsAmong = async (frame: Frame, selector: string) => [
  ...new Set(await directions(frame, selector)),
];

/** Where Back sits on its screen, and a picture of its arrow alone (the button less its word). */
async function backArrow(page: Page, frame: Frame, back: ReturnType<typeof entry>['back']) {
  const parts = await back.evaluate((button) => {
    const words = document.createRange();
    words.selectNodeContents(button);
    const text = words.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    // The arrow is on the side of the word that has the room, as a share of the button's width.
    const before = text.left - box.left;
    const after = box.right - text.right;
    const [from, to] = before > after ? [0, before] : [text.right - box.left, box.width];
    return { from: from / box.width, to: to / box.width, centre: box.left + box.width / 2 };
  });
  const screen = await frame.evaluate(() => document.documentElement.clientWidth);
  const box = await back.boundingBox();
  if (!box) throw new Error('no Back button');
  const arrow = await page.screenshot({
    clip: {
      x: box.x + parts.from * box.width,
      y: box.y,
      width: (parts.to - parts.from) * box.width,
      height: box.height,
    },
  });
  return { side: parts.centre > screen / 2 ? 'right' : 'left', points: await pointing(arrow) };
}

test('right to left the layout mirrors and the church’s English texts stay left to right', async ({
  page,
}) => {
  const frame = await graceChapel(page);
  const panel = sidePanel(frame);
  // In the English app, a church text in Arabic reads right to left.
  await home(frame).churchName.evaluate((el) => {
    el.textContent = 'كنيسة النعمة';
  });
  expect(await directions(frame, '#churchName')).toEqual(['rtl']);

  // The change of language moves the closed panel to the other edge unseen.
  const panelShown = await panel.panel.evaluate((nav) => {
    document.documentElement.dir = 'rtl';
    return getComputedStyle(nav).visibility;
  });
  expect(panelShown).toBe('hidden');
  await useRightToLeft(frame);
  await home(frame).churchName.evaluate((el) => {
    el.textContent = 'Grace Chapel';
  });
  expect(await frame.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
  for (const selector of [
    '#contentPage_home .header_title',
    '#welcomeMessage',
    '#churchName',
    '#churchAddress',
  ])
    expect(await directions(frame, selector), selector).toEqual(['ltr']);

  // The panel waits beyond the right edge, opens along it, and the swipes run the other way.
  const closed = await panel.edges();
  expect(closed.left).toBeGreaterThanOrEqual(closed.screen);
  await panel.opened();
  const open = await panel.edges();
  expect(open.right).toBe(open.screen);
  // The church's menu titles stay left to right; the app's own (Settings, Email) are said in Arabic and
  // read right to left.
  const titles = await frame.evaluate(() =>
    [...document.querySelectorAll('#responsiveMenu .menu_title')].map((title) => ({
      arabic: /\p{Script=Arabic}/u.test(title.textContent ?? ''),
      direction: getComputedStyle(title).direction,
    })),
  );
  expect(titles.some((title) => title.arabic) && titles.some((title) => !title.arabic)).toBe(true);
  for (const title of titles) expect(title.direction).toBe(title.arabic ? 'rtl' : 'ltr');
  await swipe(page, frame, 200);
  await expect.poll(() => panel.marks()).toEqual({ button: false, panel: false, mask: false });
  await swipe(page, frame, 200);
  await expect.poll(() => panel.marks()).toEqual({ button: false, panel: false, mask: false });
  await expect(panel.mask).toBeHidden();
  await swipe(page, frame, -200);
  await expect.poll(() => panel.marks()).toEqual({ button: true, panel: true, mask: true });

  // A list: each row's picture at the right, its English texts left to right.
  await panel.item('announcements_1').click();
  await expect(list(frame).rows.first()).toBeVisible();
  const row = list(frame).rows.first();
  const picture = await row.locator('.list_thumb').boundingBox();
  const title = await row.locator('.list_title').boundingBox();
  expect(picture && title && picture.x > title.x + title.width).toBe(true);
  expect(await directionsAmong(frame, '#linksList :is(.list_title, .list_details)')).toEqual(['ltr']);

  // An entry: Back at the right, pointing right; left to right, at the left pointing left.
  await list(frame).entries('announcements').first().click();
  const news = entry(frame, 'announcements');
  await expect(news.title).not.toBeEmpty();
  expect(await directions(frame, '#contentPage_announcements :is(.title, .entryText)')).toEqual([
    'ltr',
    'ltr',
  ]);
  expect(await backArrow(page, frame, news.back)).toEqual({ side: 'right', points: 'right' });
  await useLeftToRight(frame);
  expect(await backArrow(page, frame, news.back)).toEqual({ side: 'left', points: 'left' });
});

test('right to left the media slider fills from the right and the knob follows the finger from there', async ({
  page,
}) => {
  const frame = await graceChapel(page);
  await openSermon(frame, 1301);
  const media = mediaScreen(frame);
  await media.play.click();
  await expect(media.duration).toHaveText('00:30');
  await media.play.click();
  await expect(media.play).toHaveClass(/media_play/);

  /** The point `share` of the way along the slider's track from the start edge of the direction. */
  const along = async (share: number, rightToLeft: boolean) => {
    const box = await media.slider.boundingBox();
    if (!box) throw new Error('no slider');
    const fromLeft = 8 + share * (box.width - 16);
    return { x: box.x + (rightToLeft ? box.width - fromLeft : fromLeft), y: box.y + box.height / 2 };
  };
  const seconds = () => media.slider.inputValue().then(Number);

  for (const rightToLeft of [false, true]) {
    if (rightToLeft) await useRightToLeft(frame);
    // A press a quarter along, then a drag to three quarters: 30 s long, so 8 s, then 23 s.
    const quarter = await along(0.25, rightToLeft);
    await page.mouse.click(quarter.x, quarter.y);
    await expect.poll(seconds).toBe(8);
    const fill = await colouredEnds(await media.slider.screenshot());
    const [start, end] = rightToLeft ? [fill.right, fill.left] : [fill.left, fill.right];
    expect(start, 'the fill covers the start').toBeGreaterThan(0.5);
    expect(end, 'the far end stays unfilled').toBe(0);
    await page.mouse.down();
    const threeQuarters = await along(0.75, rightToLeft);
    await page.mouse.move(threeQuarters.x, threeQuarters.y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(seconds).toBe(23);
  }
});

test('right to left, with lang="ar", the home, side panel, a list, an entry and the media screen have no accessibility violation', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const frame = await graceChapel(page);
  await useRightToLeft(frame);
  const audit = axeAudit(page, frame, 'Grace Chapel right to left');
  await audit.screen('home');
  await sidePanel(frame).opened();
  await audit.screen('side panel');
  await sidePanel(frame).item('announcements_1').click();
  await expect(list(frame).rows.first()).toBeVisible();
  await audit.screen('news list');
  await list(frame).entries('announcements').first().click();
  await expect(entry(frame, 'announcements').title).not.toBeEmpty();
  await audit.screen('news entry');
  await entry(frame, 'announcements').back.click();
  await openSermon(frame, 1301);
  await audit.screen('media screen');
  audit.expectClean();
  expect(await frame.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'ar',
    'rtl',
  ]);
});
