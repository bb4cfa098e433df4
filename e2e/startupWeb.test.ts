import { expect, type Page, test } from '@playwright/test';

/** The app's diagnostic log (the console) from the start of the page on. */
function logOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('web mode, standalone build: the church starts at once, the directory taken out', async ({ page }) => {
  const log = logOf(page);
  await page.goto('/web/standalone/');
  await expect.poll(() => log).toContain('church start: gracechapel');
  await expect(page.locator('#contentPage_appSelection')).toHaveCount(0);
  // Both remote style sheets are in the page, or their local copies in their place.
  await expect(page.locator('#utilityStyleSheet')).toHaveCount(1);
  await expect(page.locator('link[rel=stylesheet][href*="index2.css"]')).toHaveCount(1);
  expect(log).not.toContain('event: deviceready');
});

test('web mode, consolidated build: the directory, and the church of the address looked for', async ({
  page,
}) => {
  const log = logOf(page);
  await page.goto('/web/consolidated/?id=2002');
  await expect(page.locator('#contentPage_appSelection')).toBeVisible();
  await expect.poll(() => log).toContain('not built yet: selectAppFromAddress');
  expect(log.some((l) => l.startsWith('church start:'))).toBe(false);
});
