// The church calendar on the phone emulator against the stand-in's Riverside church: month by month with
// "Today", previous and next, by category, and an event opened from a browsed month; and a month change on
// a scrolled calendar that pages, answered late, on a church of its own.
import { expect, test } from '@playwright/test';
import { monthTitle } from '../src/content/calendarSteps.ts';
import { installClock } from './coverClock.ts';
import { homeLoaded, openFromSideMenu, PAGE, RIVERSIDE, riversideOnPhone } from './detailSupport.ts';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  openEmulator,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { list } from './pages/list.ts';

test.use(EMULATOR_VIEWPORT);

/** The month `offset` months from this one. */
function monthFromNow(offset: number) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { month: d.getMonth() + 1, year: d.getFullYear() };
}

/** "March 2026" for the month `offset` months from this one. */
const shownTitle = (offset: number): string => monthTitle(monthFromNow(offset));

test('browsing the calendar by month and category, and opening an event of another month', async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `calendar_${PAGE.events}`, 'Events');
  await expect(list(frame).calendar.month).toHaveText(shownTitle(0));
  await expect(list(frame).calendar.today).toHaveClass(/is-disabled/);
  // Opened from the menu, the calendar scrolls to today, and near a month's end the next month may page
  // in below, so the toolbar names the month at the top of the screen. Back at the top, it is this month.
  await expect(list(frame).element).toBeVisible();
  await expect(list(frame).loader).toBeHidden();
  await frame.evaluate(() => window.scrollTo(0, 0));
  await expect(list(frame).calendar.month).toHaveText(shownTitle(0));

  await list(frame).calendar.next.click();
  await expect(list(frame).calendar.month).toHaveText(shownTitle(1));
  await expect(list(frame).calendar.today).not.toHaveClass(/is-disabled/);
  // Every day shown of the month drawn is in that month (a month paged in below has a heading of its own).
  const [name] = shownTitle(1).split(' ');
  await expect(list(frame).dayHeadings.first()).toContainText(name ?? '');
  const daysOfMonth = await frame.evaluate(() => {
    const days: string[] = [];
    for (const row of document.querySelectorAll('#linksList > li')) {
      if (row.classList.contains('list_month_heading')) break;
      if (row.classList.contains('list_divider')) days.push(row.textContent ?? '');
    }
    return days;
  });
  for (const day of daysOfMonth) expect(day).toContain(name);

  await list(frame).calendar.previous.click();
  await list(frame).calendar.previous.click();
  await expect(list(frame).calendar.month).toHaveText(shownTitle(-1));
  await list(frame).calendar.today.click();
  await expect(list(frame).calendar.month).toHaveText(shownTitle(0));
  await expect(list(frame).calendar.today).toHaveClass(/is-disabled/);

  // A category: the request names it, and "Today" and the month buttons keep it.
  const select = list(frame).calendar.category;
  await expect(select.locator('option')).toHaveText(['All Categories', 'Gatherings', 'Serve', 'Groups']);
  // Other journeys talk to the same church meanwhile: only this phone's requests from here on count.
  const log = `${RIVERSIDE}/_stand-in/requests?path=/app_feed.cfm`;
  const before = ((await standIn(page)(log)) as { seq: number }[]).at(-1)?.seq ?? 0;
  await select.selectOption({ label: 'Serve' });
  await expect(list(frame).loader).toBeHidden();
  await list(frame).calendar.next.click();
  await expect(list(frame).calendar.month).toHaveText(shownTitle(1));
  await expect(select).toHaveValue('2');
  const requests = (await standIn(page)(`${log}&since=${before}`)) as {
    data: { features?: { contentPage: string; category_id: unknown }[] };
  }[];
  const calendarCategories = requests.flatMap((r) =>
    (r.data.features ?? []).filter((f) => f.contentPage === 'calendar').map((f) => String(f.category_id)),
  );
  expect(calendarCategories).toContain('2');

  // An event of the browsed month opens on its detail screen.
  const first = list(frame).rows.first();
  const title = (await first.locator('.list_title').textContent()) ?? '';
  await first.click();
  const detail = entry(frame, 'calendar');
  await expect(detail.screen).toBeVisible();
  await expect(detail.title).toHaveText(title);
  await detail.back.click();
  await expect(list(frame).calendar.month).toHaveText(shownTitle(1));
});

test('"Add to calendar" hands the event to the phone’s calendar', async ({ page }) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `calendar_${PAGE.events}`, 'Events');
  const first = list(frame).rows.first();
  const title = (await first.locator('.list_title').textContent()) ?? '';
  await first.click();
  const add = entry(frame, 'calendar').addToCalendar;
  await expect(add).toHaveText('Add to calendar');
  await add.click();
  await expect(add).toHaveText('Added to calendar');
  const files = await page.evaluate(() => window.emulator.listFiles('calendar'));
  expect(files).toHaveLength(1);
  const ics = (await page.evaluate((path) => window.emulator.readFile(path), files[0] ?? '')) ?? '';
  expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(ics).toContain(`SUMMARY:${title.replace(/([,;\\])/g, '\\$1')}`);
  expect(ics).toMatch(/\r\nUID:event-\d+@riverside\.churches\.localhost:\d+\r\n/);
  expect(ics).toMatch(/\r\nDTSTART:\d{8}T\d{6}\r\n/);
});

test('a month change on a scrolled calendar answered late shows that month, asked once', async ({ page }) => {
  await installClock(page);
  await openEmulator(page, '?build=consolidated');
  const call = standIn(page);
  // A generated church of its own, its calendar paging by month (its Events are page 2).
  const { server } = await seedGeneratedChurch(page, 10157);
  await call(`${server}/_stand-in/config`, { json: { calendarPaging: true } });
  try {
    await page.evaluate(() => window.emulator.restart());
    const frame = await appFrame(page);
    await homeLoaded(frame);
    await openFromSideMenu(frame, 'calendar_2', 'Events');
    await list(frame).calendar.next.click();
    await expect(list(frame).calendar.month).toHaveText(shownTitle(1));
    await expect(list(frame).loader).toBeHidden();
    // Scrolled part of the way down, short of the end: nothing pages in.
    await frame.evaluate(() =>
      window.scrollTo(0, (document.documentElement.scrollHeight - window.innerHeight) / 2),
    );
    await expect(list(frame).monthHeadings).toHaveCount(0);

    // The next month is answered late; emptying the list meanwhile scrolls it back to its top.
    const log = `${server}/_stand-in/requests?path=/app_feed.cfm`;
    const before = ((await call(log)) as { seq: number }[]).at(-1)?.seq ?? 0;
    await call(`${server}/_stand-in/faults`, { json: { delayMs: 600, paths: ['/app_feed.cfm'], count: 1 } });
    await list(frame).calendar.next.click();
    await expect(list(frame).calendar.month).toHaveText(shownTitle(2));
    await expect(list(frame).loader).toBeHidden();
    const [name] = shownTitle(2).split(' ');
    await expect(list(frame).dayHeadings.first()).toBeVisible();
    for (const day of await list(frame).dayHeadings.allTextContents()) expect(day).toContain(name);
    await expect(list(frame).monthHeadings).toHaveCount(0);
    const requests = (await call(`${log}&since=${before}`)) as {
      data: { features?: { contentPage: string; month: number; year: number }[] };
    }[];
    const asked = requests.flatMap((r) =>
      (r.data.features ?? [])
        .filter((f) => f.contentPage === 'calendar')
        .map(({ month, year }) => ({ month, year })),
    );
    expect(asked).toEqual([monthFromNow(2)]);
  } finally {
    await call(`${server}/_stand-in/faults`, { method: 'DELETE' });
    await call(`${server}/_stand-in/config`, { method: 'DELETE' });
  }
});
