// Entry detail screens in web mode, with the standalone sample church (Grace Chapel): the road from the
// side menu to an announcement, its outside link opening a new window, an in-app link, and the Back
// control; then a blog post, a calendar event and a notification opened and left the same way. Grace
// Chapel's texts carry no "#Title" link, so the journey adds one to an announcement at the network edge.
import { expect, type Page, test } from '@playwright/test';
import { installClock } from './coverClock.ts';
import { activeItems, homeLoaded, loaded, openFromSideMenu } from './detailSupport.ts';
import { port } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';

const GRACE = `http://gracechapel.churches.localhost:${port}`;
const OUTSIDE = `http://outside.localhost:${port}`;
/** Grace Chapel's page indices (server/fixtures/churches/gracechapel.json). */
const PAGE = { news: 1, events: 2, blog: 4, notifications: 5 } as const;
const IN_APP_LINK = '<p>Read more on <a href="#blog">the blog</a>.</p>';

/** The web-mode page, its feed replies passing through with an in-app link added to announcement 1101. */
async function graceInWebMode(page: Page) {
  await page.route(`${GRACE}/app_feed.cfm`, async (route) => {
    // The test runner cannot resolve *.localhost names: the request goes to the stand-in by its address.
    const request = route.request();
    const response = await route.fetch({
      url: `http://127.0.0.1:${port}/app_feed.cfm`,
      headers: { ...request.headers(), host: new URL(GRACE).host },
    });
    const body = await response.json();
    for (const feature of body.pageData ?? []) {
      for (const entry of feature.entries ?? []) {
        if (feature.content === 'announcements' && entry.id === 1101) entry.description += IN_APP_LINK;
      }
    }
    await route.fulfill({ response, json: body });
  });
  await installClock(page);
  await page.goto('/web/standalone/');
  const frame = page.mainFrame();
  await homeLoaded(frame);
  return frame;
}

test('web mode: an announcement from the side menu, its outside link in a new window, an in-app link, Back', async ({
  page,
}) => {
  const frame = await graceInWebMode(page);
  await openFromSideMenu(frame, `announcements_${PAGE.news}`, 'News');
  await list(page).open('announcements', 1101);
  const news = entry(frame, 'announcements');
  await expect(news.title).toHaveText('Thanksgiving food drive');
  await expect(news.thumbnail).toHaveAttribute('src', new RegExp(`^${GRACE}/images/library/`));
  expect(await loaded(news.thumbnail)).toBe(true);

  const signUp = news.text.getByRole('link', { name: 'sign up to help sort donations' });
  await expect(signUp).toHaveAttribute('href', `${OUTSIDE}/signup/gracechapel/pantry`);
  const [window] = await Promise.all([page.context().waitForEvent('page'), signUp.click()]);
  await window.waitForLoadState();
  expect(window.url()).toBe(`${OUTSIDE}/signup/gracechapel/pantry`);
  // Opened without a way back to the app's page.
  expect(await window.evaluate(() => window.opener)).toBeNull();
  await window.close();
  await expect(news.screen).toBeVisible();

  await news.back.click();
  await expect(home(page).screen).toBeVisible();
  await expect(home(page).title).toHaveText('News');
  expect(await activeItems(frame)).toEqual([
    `announcements_${PAGE.news}__menuLink`,
    `announcements_${PAGE.news}__footerLink`,
  ]);

  // The in-app link names the blog by its footer title, in another case.
  await list(page).open('announcements', 1101);
  await news.text.getByRole('link', { name: 'the blog' }).click();
  await expect(home(page).screen).toBeVisible();
  await expect(home(page).title).toHaveText("Pastor's Blog");
  // The blog has a side-menu item only.
  expect(await activeItems(frame)).toEqual([`blogs_${PAGE.blog}__menuLink`]);
  expect(page.url()).not.toContain('#');
});

test('web mode: a blog post, a calendar event and a notification open and go back to their lists', async ({
  page,
}) => {
  const frame = await graceInWebMode(page);
  // Each row's title (a notification's date) becomes the heading of its detail screen.
  const road = [
    {
      pageId: `blogs_${PAGE.blog}`,
      list: "Pastor's Blog",
      content: 'blogs',
      heading: '.list_title',
      row: '',
    },
    {
      pageId: `calendar_${PAGE.events}`,
      list: 'Events',
      content: 'calendar',
      heading: '.list_title',
      row: '',
    },
    // A notification about nothing else (the first ones are about entries of other features).
    {
      pageId: `notifications_${PAGE.notifications}`,
      list: 'Notifications',
      content: 'notifications',
      heading: '.list_date',
      row: '1405',
    },
  ];
  for (const step of road) {
    await openFromSideMenu(frame, step.pageId, step.list);
    const row = list(page).entries(step.content, step.row).first();
    const heading = ((await row.locator(step.heading).textContent()) ?? '').trim();
    expect(heading).not.toBe('');
    await row.click();
    const detail = entry(frame, step.content);
    await expect(detail.screen).toBeVisible();
    await expect(detail.title).toHaveText(heading);
    await expect(detail.text).not.toBeEmpty();
    await detail.back.click();
    await expect(home(page).screen).toBeVisible();
    await expect(home(page).title).toHaveText(step.list);
  }
});
