import { expect, type Page, test } from '@playwright/test';
import { app } from './pages/app.ts';
import { directory } from './pages/directory.ts';
import { home } from './pages/home.ts';

/** The app's diagnostic log (the console) from the start of the page on. */
function logOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('web mode, standalone build: the church starts at once, the directory taken out', async ({ page }) => {
  const log = logOf(page);
  await page.goto('/web/standalone/');
  // The church's own home screen, under its splash.
  await expect(home(page).churchName).toHaveText('Grace Chapel');
  await expect(directory(page).screen).toHaveCount(0);
  // Both remote style sheets are in the page, or their local copies in their place.
  await expect(app(page).utilityStyleSheet).toHaveCount(1);
  await expect(page.locator('link[rel=stylesheet][href*="index2.css"]')).toHaveCount(1);
  expect(log).not.toContain('event: deviceready');
});

test('web mode, consolidated build: the directory, not a church, for an address naming no church', async ({
  page,
}) => {
  await page.goto('/web/consolidated/?id=2002');
  await expect(directory(page).screen).toBeVisible();
  await expect(home(page).screen).toBeHidden();
  // Nothing covers the directory: there is no church whose splash could be shown.
  await expect(app(page).webSplash).toBeHidden();
});
