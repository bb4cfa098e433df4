// Sharing an entry on the phone emulator: a sermon goes to the share sheet with its title, speaker and date
// and its page on Riverside's site, which the emulator's "Shared by the app" card shows; the address is a
// real page of the church's site.
import { expect, test } from '@playwright/test';
import { openFromSideMenu, PAGE, RIVERSIDE, riversideOnPhone } from './detailSupport.ts';
import { EMULATOR_VIEWPORT } from './emulatorSupport.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { list } from './pages/list.ts';
import { mediaScreen } from './pages/mediaScreen.ts';
import { phonePanels } from './pages/phonePanels.ts';
import { sidePanel } from './pages/sidePanel.ts';

test.use(EMULATOR_VIEWPORT);

test('sharing a sermon shows it in the emulator’s card, with its page on the church’s site', async ({
  page,
}) => {
  const frame = await riversideOnPhone(page);
  await openFromSideMenu(frame, 'downloads_3', 'Media');
  // Still Waters, Jonah Reyes's sermon.
  const id = '3301';
  const title = 'Riverside Sunday: Still Waters';
  await list(frame).open('downloads', id);
  await expect(mediaScreen(frame).title).toHaveText(title);
  await entry(frame, 'downloads').share.click();

  const card = phonePanels(page).shared;
  await expect(card).toHaveCount(1);
  await expect(card.first().locator('strong')).toHaveText(title);
  const url = `${RIVERSIDE}/sermons/${id}`;
  await expect(card.first().locator('a')).toHaveText(url);
  const [shared] = await page.evaluate(() => window.emulator.shared());
  expect(shared).toMatchObject({ title, url });
  expect(shared?.text).toMatch(/^Jonah Reyes · \w+ \d{1,2}, \d{4}$/);
  // The address is the sermon's page on the church's site.
  const site = await page.evaluate(async (address) => {
    const reply = await fetch(address);
    return { status: reply.status, text: await reply.text() };
  }, url);
  expect(site.status).toBe(200);
  expect(site.text).toContain(title.replace(/&/g, '&amp;'));
});

test('sharing a custom page hands over its title and its page on the church’s site', async ({ page }) => {
  const frame = await riversideOnPhone(page);
  await sidePanel(frame).choose(`customPage_${PAGE.visit}`);
  await expect(home(frame).title).toHaveText('Visit Us');
  const share = frame.locator('#customPageContent .shareButton');
  await share.click();
  await expect(phonePanels(page).shared).toHaveCount(1);
  const [shared] = await page.evaluate(() => window.emulator.shared());
  expect(shared).toMatchObject({ title: 'Visit Us', url: `${RIVERSIDE}/pages/703` });
  expect(shared?.text.length).toBeGreaterThan(0);
  expect(shared?.text).not.toMatch(/[<>]/);
  // One button, however often the page is drawn.
  await sidePanel(frame).choose(`customPage_${PAGE.visit}`);
  await expect(frame.locator('#customPageContent .shareButton')).toHaveCount(1);
});
