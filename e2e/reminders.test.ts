// "Remind me" on the phone emulator against Riverside's calendar: an event of next month (always more than
// a day ahead) gets a reminder; the phone's clock is moved to its time, the reminder comes into the tray,
// and a tap on it lands on the event, also when the tap starts the app anew; a restart before it is due
// keeps it; "Don't remind me" takes it away.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { monthTitle } from '../src/content/calendarSteps.ts';
import { homeLoaded, openFromSideMenu, PAGE, riversideOnPhone } from './detailSupport.ts';
import { appFrame, EMULATOR_VIEWPORT } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { list } from './pages/list.ts';
import { phonePanels } from './pages/phonePanels.ts';

test.use(EMULATOR_VIEWPORT);

/** Opens the first event of next month and sets its reminder an hour before; answers its title. */
async function remindOfNextMonthsEvent(frame: Frame): Promise<string> {
  await openFromSideMenu(frame, `calendar_${PAGE.events}`, 'Events');
  await list(frame).calendar.next.click();
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(list(frame).calendar.month).toHaveText(
    monthTitle({ month: next.getMonth() + 1, year: next.getFullYear() }),
  );
  await expect(list(frame).loader).toBeHidden();
  const first = list(frame).rows.first();
  const title = ((await first.locator('.list_title').textContent()) ?? '').trim();
  await first.click();
  const event = entry(frame, 'calendar');
  await expect(event.title).toHaveText(title);
  await event.remindMe.click();
  await event.reminderChoice('1 hour before').click();
  await expect(event.reminderStatus).toHaveText('Reminder set: 1 hour before');
  await expect(event.dontRemind).toBeVisible();
  return title;
}

/** Moves the phone's clock to the reminder's time; answers what came into the tray. */
async function untilDue(page: Page) {
  const [due] = await page.evaluate(() => window.emulator.scheduled());
  expect(due).toBeDefined();
  await page.evaluate(async (at) => {
    await window.emulator.advanceClock(at - (await window.emulator.clock()) - 60_000);
  }, due?.at ?? 0);
  // A minute before, nothing yet.
  await expect(phonePanels(page).tray).toHaveCount(0);
  await page.evaluate(() => window.emulator.advanceClock(60_000));
  await expect(phonePanels(page).tray).toHaveCount(1);
  return page.evaluate(() => window.emulator.tray());
}

test('a reminder set, restarted over, comes at its time and its tap lands on the event', async ({ page }) => {
  let frame = await riversideOnPhone(page);
  const title = await remindOfNextMonthsEvent(frame);
  const [set] = await page.evaluate(() => window.emulator.scheduled());
  expect(set?.title).toBe(title);
  await expect(phonePanels(page).scheduled).toHaveCount(1);

  // A restart before it is due: the phone still holds it, and the event still says so.
  await page.evaluate(() => window.emulator.restart());
  frame = await appFrame(page);
  await homeLoaded(frame);
  expect(await page.evaluate(() => window.emulator.scheduled())).toEqual([set]);

  const tray = await untilDue(page);
  expect(tray.map((t) => t.title)).toEqual([title]);
  expect(tray[0]?.message).not.toMatch(/[<>]|&\w+;/);
  await page.evaluate(() => window.emulator.pause());
  await page.evaluate(() => window.emulator.tapNotification(0));
  const event = entry(frame, 'calendar');
  await expect(event.screen).toBeVisible();
  await expect(event.title).toHaveText(title);
  // Shown, it is no longer to come: the event no longer says it is set.
  expect(await page.evaluate(() => window.emulator.scheduled())).toEqual([]);
  await expect(event.dontRemind).toHaveCount(0);
});

test('a tap on a reminder that starts the app anew lands on the event', async ({ page }) => {
  const frame = await riversideOnPhone(page);
  const title = await remindOfNextMonthsEvent(frame);
  await untilDue(page);
  await page.evaluate(() => window.emulator.tapNotification(0, { coldStart: true }));
  const started = await appFrame(page);
  await homeLoaded(started);
  const event = entry(started, 'calendar');
  await expect(event.screen).toBeVisible();
  await expect(event.title).toHaveText(title);
});

test('“Don’t remind me” takes the reminder away', async ({ page }) => {
  const frame = await riversideOnPhone(page);
  await remindOfNextMonthsEvent(frame);
  const event = entry(frame, 'calendar');
  await event.dontRemind.click();
  await expect(event.remindMe).toBeVisible();
  expect(await page.evaluate(() => window.emulator.scheduled())).toEqual([]);
  await expect(phonePanels(page).scheduled).toHaveCount(0);
});
