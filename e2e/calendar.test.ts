// The church calendar on the phone emulator against the stand-in's Riverside church: month by month with
// "Today", previous and next, by category, and an event opened from a browsed month.
import { expect, type Frame, test } from '@playwright/test';
import { monthTitle } from '../src/content/calendarSteps.ts';
import { detailScreen, openFromSideMenu, PAGE, RIVERSIDE, riversideOnPhone } from './detailSupport.ts';
import { EMULATOR_VIEWPORT, standIn } from './emulatorSupport.ts';

test.use(EMULATOR_VIEWPORT);

/** "March 2026" for the month `offset` months from this one. */
function shownTitle(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return monthTitle({ month: d.getMonth() + 1, year: d.getFullYear() });
}

const heading = (frame: Frame) => frame.locator('.calendarMonthTitle');
const today = (frame: Frame) => frame.locator('.calendarToday');
const dayHeadings = (frame: Frame) => frame.locator('#linksList .list_divider');

test('browsing the calendar by month and category, and opening an event of another month', async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `calendar_${PAGE.events}`, 'Events');
  await expect(heading(frame)).toHaveText(shownTitle(0));
  await expect(today(frame)).toHaveClass(/is-disabled/);
  // Opened from the menu, the calendar scrolls to today, and near a month's end the next month may page
  // in below, so the toolbar names the month at the top of the screen. Back at the top, it is this month.
  await expect(frame.locator('#linksList')).toBeVisible();
  await expect(frame.locator('#pageLoader')).toBeHidden();
  await frame.evaluate(() => window.scrollTo(0, 0));
  await expect(heading(frame)).toHaveText(shownTitle(0));

  await frame.locator('.calendarNext').click();
  await expect(heading(frame)).toHaveText(shownTitle(1));
  await expect(today(frame)).not.toHaveClass(/is-disabled/);
  // Every day shown of the month drawn is in that month (a month paged in below has a heading of its own).
  const [name] = shownTitle(1).split(' ');
  await expect(dayHeadings(frame).first()).toContainText(name ?? '');
  const daysOfMonth = await frame.evaluate(() => {
    const days: string[] = [];
    for (const row of document.querySelectorAll('#linksList > li')) {
      if (row.classList.contains('list_month_heading')) break;
      if (row.classList.contains('list_divider')) days.push(row.textContent ?? '');
    }
    return days;
  });
  for (const day of daysOfMonth) expect(day).toContain(name);

  await frame.locator('.calendarPrevious').click();
  await frame.locator('.calendarPrevious').click();
  await expect(heading(frame)).toHaveText(shownTitle(-1));
  await frame.locator('.calendarToday').click();
  await expect(heading(frame)).toHaveText(shownTitle(0));
  await expect(today(frame)).toHaveClass(/is-disabled/);

  // A category: the request names it, and "Today" and the month buttons keep it.
  const select = frame.locator('.calendarToolbar select');
  await expect(select.locator('option')).toHaveText(['All Categories', 'Gatherings', 'Serve', 'Groups']);
  // Other journeys talk to the same church meanwhile: only this phone's requests from here on count.
  const log = `${RIVERSIDE}/_stand-in/requests?path=/app_feed.cfm`;
  const before = ((await standIn(page)(log)) as { seq: number }[]).at(-1)?.seq ?? 0;
  await select.selectOption({ label: 'Serve' });
  await expect(frame.locator('#pageLoader')).toBeHidden();
  await frame.locator('.calendarNext').click();
  await expect(heading(frame)).toHaveText(shownTitle(1));
  await expect(select).toHaveValue('2');
  const requests = (await standIn(page)(`${log}&since=${before}`)) as {
    data: { features?: { contentPage: string; category_id: unknown }[] };
  }[];
  const calendarCategories = requests.flatMap((r) =>
    (r.data.features ?? []).filter((f) => f.contentPage === 'calendar').map((f) => String(f.category_id)),
  );
  expect(calendarCategories).toContain('2');

  // An event of the browsed month opens on its detail screen.
  const first = frame.locator('#linksList .list_row').first();
  const title = (await first.locator('.list_title').textContent()) ?? '';
  await first.click();
  const detail = detailScreen(frame, 'calendar');
  await expect(detail.screen).toBeVisible();
  await expect(detail.title).toHaveText(title);
  await detail.back.click();
  await expect(heading(frame)).toHaveText(shownTitle(1));
});

test('"Add to calendar" hands the event to the phone’s calendar', async ({ page }) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, `calendar_${PAGE.events}`, 'Events');
  const first = frame.locator('#linksList .list_row').first();
  const title = (await first.locator('.list_title').textContent()) ?? '';
  await first.click();
  const add = frame.locator('#contentPage_calendar .addToCalendar');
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
