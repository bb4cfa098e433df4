// Entry detail screens on the phone emulator with Riverside Community Church: the road from the side menu
// to an entry and back, the entry's links (outside pages, phone numbers, in-app "#Title" links), the Back
// control and the back key, for an announcement, a blog post, a calendar event and notifications.
import { expect, type Page, test } from '@playwright/test';
import { activeItems, loaded, openFromSideMenu, PAGE, RIVERSIDE, riversideOnPhone } from './detailSupport.ts';
import { EMULATOR_VIEWPORT } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';

test.use(EMULATOR_VIEWPORT);

const opened = (page: Page) =>
  page.evaluate(async () => (await window.emulator.opened()).map(({ kind, url }) => ({ kind, url })));
const backKey = (page: Page) => page.evaluate(() => window.emulator.backKey());

test('an announcement from the side menu: its text with absolute addresses, its links, Back and the back key', async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `announcements_${PAGE.news}`, 'News');
  const rows = await list(frame).ids();
  expect(rows[0]).toBe('contentLink__announcements__3101');

  // An entry whose text links to the church's website and to a phone number.
  await list(frame).open('announcements', 3102);
  const news = entry(frame, 'announcements');
  await expect(news.screen).toBeVisible();
  await expect(news.title).toHaveText('Community garden workday');
  await expect(news.thumbnail).toHaveAttribute('src', `${RIVERSIDE}/images/library/entries/tree.png`);
  expect(await loaded(news.thumbnail)).toBe(true);
  const website = news.text.getByRole('link', { name: 'our website' });
  await expect(website).toHaveAttribute('href', `${RIVERSIDE}/about/garden.html`);
  await expect(website).toHaveAttribute('rel', 'noopener');
  await website.click();
  await news.text.getByRole('link', { name: '(555) 010-4410' }).click();
  // The old script link is inert: no address left, nothing opened.
  await news.text.getByText('old sign-up link').click();
  expect(await opened(page)).toEqual([
    { kind: 'system', url: `${RIVERSIDE}/about/garden.html` },
    { kind: 'handler', url: 'tel:+15550104410' },
  ]);
  await expect(news.screen).toBeVisible();

  // Back: the list drawn again, with the feature's marks in both menus.
  await news.back.click();
  await expect(home(frame).screen).toBeVisible();
  await expect(home(frame).title).toHaveText('News');
  expect(await list(frame).ids()).toEqual(rows);
  expect(await activeItems(frame)).toEqual([
    `announcements_${PAGE.news}__menuLink`,
    `announcements_${PAGE.news}__footerLink`,
  ]);

  // An entry whose picture had a relative address, and whose "#Events" link opens the calendar.
  await list(frame).open('announcements', 3101);
  await expect(news.title).toHaveText('Baptisms at the river');
  const sketch = news.text.getByRole('img', { name: 'Map sketch of the river bank' });
  await expect(sketch).toHaveAttribute('src', `${RIVERSIDE}/images/library/photos/garden.png`);
  expect(await loaded(sketch)).toBe(true);
  await news.text.getByRole('link', { name: 'Events' }).click();
  await expect(home(frame).screen).toBeVisible();
  await expect(home(frame).title).toHaveText('Events');
  expect(await activeItems(frame)).toEqual([
    `calendar_${PAGE.events}__menuLink`,
    `calendar_${PAGE.events}__footerLink`,
  ]);

  // The back key from an event returns to the calendar list, and no detail stays open behind it.
  await list(frame).entries('calendar').first().click();
  await expect(entry(frame, 'calendar').screen).toBeVisible();
  await backKey(page);
  await expect(home(frame).screen).toBeVisible();
  await expect(home(frame).title).toHaveText('Events');
  expect(await frame.evaluate(() => document.body.dataset.activeScreen)).toBe('contentPage_home');
  expect(await opened(page)).toHaveLength(2);
});

test('a blog post: its picture from a site-relative address, the back key to the list', async ({ page }) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `blogs_${PAGE.stories}`, 'Stories');
  await list(frame).open('blogs', 3201);
  const blog = entry(frame, 'blogs');
  await expect(blog.title).toHaveText('How a cannery became a church');
  await expect(blog.thumbnail).toHaveAttribute('src', `${RIVERSIDE}/images/library/entries/book.png`);
  const picture = blog.text.locator('img');
  await expect(picture).toHaveAttribute('src', `${RIVERSIDE}//images/library/photos/river-walk.png`);
  expect(await loaded(picture)).toBe(true);
  // Neither the date nor the author: the list shows them.
  await expect(blog.screen).not.toContainText('Jonah Reyes');

  // A blog post without a picture: the feed's placeholder, no thumbnail.
  await backKey(page);
  await expect(home(frame).screen).toBeVisible();
  await list(frame).open('blogs', 3202);
  await expect(blog.title).toHaveText("Mia's garden journal");
  await expect(blog.thumbnail).toHaveCount(0);
  await blog.back.click();
  await expect(home(frame).title).toHaveText('Stories');
  expect(await activeItems(frame)).toEqual([`blogs_${PAGE.stories}__menuLink`]);
});

test('a calendar event: date, time and place as text, its details, and an in-app link to a custom page', async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `calendar_${PAGE.events}`, 'Events');
  const event = entry(frame, 'calendar');

  // A weekly event whose details carry a phone link.
  await list(frame).entriesShowing('Sunday Gathering').first().click();
  await expect(event.title).toHaveText('Sunday Gathering');
  await event.text.getByRole('link', { name: '(555) 010-4400' }).click();
  expect(await opened(page)).toEqual([{ kind: 'handler', url: 'tel:+15550104400' }]);
  await event.back.click();
  await expect(home(frame).title).toHaveText('Events');

  await list(frame).entriesShowing('River Clean-up').click();
  await expect(event.title).toHaveText('River Clean-up');
  await expect(event.thumbnail).toHaveCount(0);
  await expect(event.text).toContainText(/^Date: .+Time: 9:00 AMLocation: Ellis River boat ramp/);
  await expect(event.text.locator('strong')).toHaveText(['Date: ', 'Time: ', 'Location: ']);
  await expect(event.text).toContainText('We walk the east bank');

  await event.text.getByRole('link', { name: 'Visit Us' }).click();
  await expect(home(frame).screen).toBeVisible();
  await expect(home(frame).title).toHaveText('Visit Us');
  await expect(home(frame).customPage).toBeVisible();
  expect(await activeItems(frame)).toEqual([
    `customPage_${PAGE.visit}__menuLink`,
    `customPage_${PAGE.visit}__footerLink`,
  ]);
});

test('notifications: a plain one shows its date as heading; one about an announcement opens that announcement', async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `notifications_${PAGE.alerts}`, 'Alerts');
  await list(frame).open('notifications', 3404);
  const alert = entry(frame, 'notifications');
  await expect(alert.screen).toBeVisible();
  // 13 days ago, as the feed writes dates ("March 3, 2026").
  const sent = new Date();
  sent.setDate(sent.getDate() - 13);
  await expect(alert.title).toHaveText(
    `${sent.toLocaleString('en-US', { month: 'long' })} ${sent.getDate()}, ${sent.getFullYear()}`,
  );
  await expect(alert.screen).not.toContainText('The warehouse is warm again');
  await expect(alert.text).toHaveText('New heaters installed.');
  await expect(alert.thumbnail).toHaveCount(0);
  await alert.back.click();
  await expect(home(frame).title).toHaveText('Alerts');

  // The notification about announcement 3101 opens it from the page that holds it.
  await list(frame).open('notifications', 3401);
  const news = entry(frame, 'announcements');
  await expect(news.screen).toBeVisible();
  await expect(news.title).toHaveText('Baptisms at the river');
  await backKey(page);
  await expect(home(frame).screen).toBeVisible();
  await expect(home(frame).title).toHaveText('Alerts');
  expect(await activeItems(frame)).toEqual([`notifications_${PAGE.alerts}__menuLink`]);
});
