// Finding anything in a church's app on the phone emulator: a query typed in the header of Grace Chapel's
// home finds entries of several features, and an entry opened from the results and Back keep the query
// and the place in the results; St. Mark's letters beyond the twenty the phone holds come from its
// server as they arrive, and offline only what the phone holds is searched, with a notice saying so.
import { expect, type Page, test } from '@playwright/test';
import { installClock } from './coverClock.ts';
import { homeLoaded } from './detailSupport.ts';
import { EMULATOR, EMULATOR_VIEWPORT, openEmulator, restartWith } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { mediaScreen } from './pages/mediaScreen.ts';
import { search } from './pages/search.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.describe('on the phone emulator', () => {
  test.use(EMULATOR_VIEWPORT);

  test('a query finds entries of three features; Back from one keeps the query and the place', async ({
    page,
  }) => {
    await installClock(page);
    const frame = await openEmulator(page, '?build=standalone');
    await homeLoaded(frame);
    const find = search(frame);
    await find.type('grace');
    await expect(find.groupTitles).toHaveText(['News', 'Sermons', 'Notifications', 'About Us']);
    await expect(home(frame).content).toBeHidden();
    await expect(find.rows('downloads_3')).toHaveCount(5);
    // Every word has to match, in any case and without its accents.
    await find.field.fill('GRÂCE abounds');
    await expect(find.groupTitles).toHaveText(['Sermons', 'Notifications']);
    await find.field.fill('grace');
    await expect(find.rows('downloads_3')).toHaveCount(5);

    // Scrolled down the results, a sermon opens as from its list, and Back brings the results back there.
    const sermon = find.entry('downloads', 1303);
    await find.results.evaluate((results) => {
      results.scrollTop = 180;
    });
    const scrolled = await find.results.evaluate((results) => results.scrollTop);
    expect(scrolled).toBeGreaterThan(100);
    await sermon.click();
    await expect(mediaScreen(frame).title).toHaveText('Grace Abounds: Part 1');
    await mediaScreen(frame).back.click();
    await expect(find.results).toBeVisible();
    await expect(find.field).toHaveValue('grace');
    await expect(find.rows('downloads_3')).toHaveCount(5);
    await expect.poll(() => find.results.evaluate((results) => results.scrollTop)).toBe(scrolled);
    // A news entry too, and Back again.
    await find.entry('announcements', 1108).click();
    const news = entry(frame, 'announcements');
    await expect(news.title).toHaveText('Welcome lunch for newcomers');
    await news.back.click();
    await expect(find.field).toHaveValue('grace');

    // A query that finds nothing says where it looked.
    await find.field.fill('zebra');
    await expect(find.message).toHaveText(
      "Nothing found for “zebra” in News, Events, Sermons, Pastor's Blog, Notifications, and About Us.",
    );
    // Cancel gives the home screen back; a menu item closes the results too.
    await find.cancel.click();
    await expect(find.results).toBeHidden();
    await expect(home(frame).content).toBeVisible();
    await expect(find.field).toHaveValue('');
    await find.type('lunch');
    await expect(find.group('announcements_1')).toBeVisible();
    await home(frame).footerItem('announcements_1').click();
    await expect(find.results).toBeHidden();
    await expect(list(frame).rows).toHaveCount(8);
  });

  test('the side panel’s field leads to the search', async ({ page }) => {
    await installClock(page);
    const frame = await openEmulator(page, '?build=standalone');
    await homeLoaded(frame);
    await sidePanel(frame).opened();
    const find = search(frame);
    await find.panelField.click();
    await expect(sidePanel(frame).panel).not.toHaveClass(/off_canvas_nav_open/);
    await expect(find.field).toBeFocused();
    await find.field.pressSequentially('psalm');
    await expect(find.groupTitles).toHaveText(['Sermons', "Pastor's Blog"]);
  });

  test('a sermon saved on the phone that no list holds any more is found and opens', async ({ page }) => {
    await installClock(page);
    await openEmulator(page, '?build=standalone');
    const saved = {
      id: '1390',
      title: 'The lighthouse keeper',
      date: 'March 3, 2024',
      description: '<p>An old sermon.</p>',
      image: 'img/shim.gif',
      mediaURL: `${EMULATOR}media/lighthouse.mp3`,
      mediaEmbed: '',
      speaker: 'Pastor Ellen Whitaker',
    };
    const frame = await restartWith(page, { downloads: [saved] });
    await homeLoaded(frame);
    const find = search(frame);
    await find.type('lighthouse');
    await expect(find.groupTitles).toHaveText(['Saved on this phone']);
    await find.entry('downloads', 1390).click();
    await expect(mediaScreen(frame).title).toHaveText('The lighthouse keeper');
    await mediaScreen(frame).back.click();
    await expect(find.group('saved')).toBeVisible();
  });

  test.describe('St. Mark’s letters from the Rector', () => {
    /** St. Mark's, chosen on an earlier run; its letters page holds 20 of the 25 the server has. */
    async function stMarks(page: Page) {
      await installClock(page);
      await openEmulator(page, '?build=consolidated');
      const frame = await restartWith(page, { app: [{ id: '1002', rootDir: 'stmarks' }], downloads: [] });
      await homeLoaded(frame);
      return frame;
    }
    // Every third letter speaks of the desert fathers: seven among the twenty held (nos. 25 to 6), the 3rd on
    // the server.
    const QUERY = 'desert fathers';

    test('online, the letters beyond those held come from the server as they arrive', async ({ page }) => {
      const frame = await stMarks(page);
      const find = search(frame);
      await find.type(QUERY);
      await expect(find.rows('blogs_4')).toHaveCount(8);
      const third = find.rows('blogs_4').filter({ hasText: /no\. 3(?!\d)/ });
      await expect(third).toHaveCount(1);
      await expect(find.status).toBeHidden();
      // The letter the search fetched opens as any other.
      await third.click();
      await expect(entry(frame, 'blogs').title).toHaveText('Letter from the Rector, no. 3');
      await entry(frame, 'blogs').back.click();
      await expect(find.field).toHaveValue(QUERY);
      await expect(find.rows('blogs_4')).toHaveCount(8);
    });

    test('offline, only what the phone holds is searched, and the results say so', async ({ page }) => {
      const frame = await stMarks(page);
      await page.evaluate(() => window.emulator.setOnline(false));
      await expect(frame.locator('#mobileHeader .offline_alert')).toBeVisible();
      const find = search(frame);
      await find.type(QUERY);
      await expect(find.status).toHaveText('You are offline: only what this phone holds is searched.');
      await expect(find.rows('blogs_4')).toHaveCount(7);
      await expect(find.rows('blogs_4').filter({ hasText: /no\. 3(?!\d)/ })).toHaveCount(0);
    });
  });
});

test('web mode: the search finds Grace Chapel’s entries and Back returns to the results', async ({
  page,
}) => {
  await installClock(page);
  await page.goto('/web/standalone/');
  const frame = page.mainFrame();
  await homeLoaded(frame);
  const find = search(frame);
  await find.type('grace');
  await expect(find.groupTitles).toHaveText(['News', 'Sermons', 'Notifications', 'About Us']);
  await find.entry('announcements', 1108).click();
  await expect(entry(frame, 'announcements').title).toHaveText('Welcome lunch for newcomers');
  await entry(frame, 'announcements').back.click();
  await expect(find.field).toHaveValue('grace');
  await expect(find.rows('downloads_3')).toHaveCount(5);
});

test('the native shell: the search finds Grace Chapel’s entries', async ({ page }) => {
  await page.goto(`${EMULATOR}standalone/native/`);
  await expect(home(page).content).toBeVisible({ timeout: 15_000 });
  const find = search(page);
  await find.type('abounds');
  await expect(find.groupTitles).toHaveText(['Sermons', 'Notifications']);
});
