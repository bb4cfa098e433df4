// The app speaks the phone's language on the emulator against the stand-in: Spanish from the directory to
// a church's home, a list that loads more and says when it could not, the calendar, the media screen and
// settings; the Device panel's language changed to Korean while the app runs, without a restart; Arabic
// written right to left with the page saying so, and axe finding nothing wrong with it.
import { expect, type Frame, type Page, test } from '@playwright/test';
import { axeAudit } from './axeSupport.ts';
import { installClock } from './coverClock.ts';
import { homeLoaded } from './detailSupport.ts';
import { EMULATOR_VIEWPORT, openEmulator, port, restartWith, standIn } from './emulatorSupport.ts';
import { directory } from './pages/directory.ts';
import { entry } from './pages/entry.ts';
import { home } from './pages/home.ts';
import { devicePanelLanguage, language } from './pages/language.ts';
import { list } from './pages/list.ts';
import { mediaScreen } from './pages/mediaScreen.ts';
import { sidePanel } from './pages/sidePanel.ts';

// The emulator tests use this desktop viewport; the web mode group at the end replaces it with a
// phone-sized one.
test.use(EMULATOR_VIEWPORT);

const STMARKS = `http://stmarks.churches.localhost:${port}`;
/**
 * A saved choice of church, so that a restart goes straight to St. Mark's without a search in the
 * directory.
 */
const SAVED_STMARKS = { app: [{ id: '1002', rootDir: 'stmarks' }], downloads: [] };

/**
 * Starts the app twice: first with the language in the emulator's query, then again with St.
 * Mark's as the saved choice. The frame answered belongs to the second start; the language carries
 * over, as the Arabic test shows.
 */
async function stMarksIn(page: Page, tag: string): Promise<Frame> {
  await installClock(page);
  await openEmulator(page, `?build=consolidated&language=${tag}`);
  const frame = await restartWith(page, SAVED_STMARKS);
  await homeLoaded(frame);
  return frame;
}

test('in Spanish: the directory, a home, a list that loads more and its messages, the calendar, media and settings', async ({
  page,
}) => {
  await installClock(page);
  // The steps of stMarksIn are written out here because the directory has to be checked before a
  // church is chosen.
  const start = await openEmulator(page, '?build=consolidated&language=es-MX');
  // The region is dropped: es-MX on the phone becomes "es" on the page, as ko-KR becomes "ko" and
  // ar-EG becomes "ar" below.
  await expect(language(start).root).toHaveAttribute('lang', 'es');
  await expect(start.locator('.c_appSelection_title')).toHaveText('Encuentra tu iglesia');
  await expect(start.locator('.c_appSelection_search')).toHaveText(
    'Busca por nombre, ubicación o sitio web:',
  );
  await directory(start).search('zzqqxx');
  await expect(directory(start).results).toHaveText('No se encontraron resultados');
  await directory(start).search('Quarrick');
  await expect(directory(start).rows.first()).toContainText('Ubicación:');

  const frame = await restartWith(page, SAVED_STMARKS);
  await homeLoaded(frame);
  await expect(home(frame).map).toHaveText('Mapa');
  await expect(home(frame).email).toHaveText('Escríbenos');
  await expect(sidePanel(frame).button).toHaveAttribute('aria-label', 'Menú');

  // News pages in; a page the server cannot give says so, and "Reintentar" brings it.
  const call = standIn(page);
  await sidePanel(frame).choose('announcements_1');
  await expect(list(frame).rows).toHaveCount(20);
  // Set only once the first 20 entries are in, so that it is the second page that fails. The fault
  // names the feed's path.
  await call(`${STMARKS}/_stand-in/faults`, { json: { status: 503, paths: ['/app_feed.cfm'] } });
  try {
    await list(frame).scrollToEnd();
    await expect(list(frame).failed).toContainText('No se pudieron cargar más entradas.');
    await expect(list(frame).failed.locator('button')).toHaveText('Reintentar');
  } finally {
    // The fault must be gone before the retry below, and it is cleared even when a check fails,
    // since other tests use St. Mark's too.
    await call(`${STMARKS}/_stand-in/faults`, { method: 'DELETE' });
  }
  // The retry asks for the page that failed and adds it to the rows already shown: 20 and 20 make
  // 40.
  await list(frame).failed.locator('button').click();
  await expect(list(frame).rows).toHaveCount(40);

  await sidePanel(frame).choose('calendar_2');
  await expect(list(frame).calendar.today).toHaveText('Hoy');
  // The expected heading is worked out from today's date, so the test holds in any month. In March
  // 2026 it would be "marzo de 2026".
  const month = new Intl.DateTimeFormat('es-MX', { month: 'long', year: 'numeric' }).format(new Date());
  await expect(list(frame).calendar.month).toHaveText(month);
  await expect(list(frame).calendar.next).toHaveAttribute('aria-label', 'Mes siguiente');

  await home(frame).footerItem('downloads_3').click();
  await list(frame).entries('downloads').first().click();
  await expect(mediaScreen(frame).screen).toBeVisible();
  await expect(mediaScreen(frame).back).toHaveText('Atrás');
  await expect(mediaScreen(frame).download).toHaveAttribute('aria-label', 'Descargar');
  await expect(mediaScreen(frame).play).toHaveAttribute('aria-label', 'Reproducir / Pausa');
  await mediaScreen(frame).back.click();

  await sidePanel(frame).choose('settings_0');
  await expect(home(frame).title).toHaveText('Ajustes');
  // The array fixes the number of rows and their order, not just their words.
  await expect(list(frame).rows).toHaveText(['Acerca de', 'Notificaciones', 'Cambiar de iglesia']);
  await list(frame).rows.first().locator('a').click();
  // "Activadas" agrees with the permission openEmulator grants when the caller names none.
  await expect(entry(frame, 'settings').screen.locator('#settings_about')).toContainText(
    'Notificaciones: Activadas',
  );
  await expect(frame.locator('#settings_about')).toContainText(
    'Con la tecnología de Lyrandel Church Websites',
  );
});

test("the Device panel's language changed to Korean redraws the app's words without a restart", async ({
  page,
}) => {
  const frame = await stMarksIn(page, 'en-US');
  await sidePanel(frame).choose('calendar_2');
  await expect(list(frame).calendar.today).toHaveText('Today');
  // A mark on the frame's window. A reload would throw the window's contents away, so finding the
  // mark again after the change of language shows that the app kept running.
  await frame.evaluate(() => {
    window.seen = ['this run'];
  });

  await devicePanelLanguage(page).selectOption('ko-KR');
  await expect(language(frame).root).toHaveAttribute('lang', 'ko');
  await expect(list(frame).calendar.today).toHaveText('오늘');
  const month = new Intl.DateTimeFormat('ko-KR', { month: 'long', year: 'numeric' }).format(new Date());
  await expect(list(frame).calendar.month).toHaveText(month);
  await expect(sidePanel(frame).item('settings_0')).toHaveText('설정');
  // This button belongs to the media screen, which the test never opens: screens out of sight must
  // be redrawn as well. toHaveText reads hidden elements too.
  await expect(frame.locator('#contentPage_downloads .back_to_home')).toHaveText('뒤로');
  // The same run of the app: nothing restarted it.
  expect(await frame.evaluate(() => window.seen)).toEqual(['this run']);
  // The panel's choice also goes into the emulator's own address, which is the page's and not the
  // frame's.
  await expect(page).toHaveURL(/[?&]language=ko-KR\b/);

  // Back to English in the same run, so the change is shown to work in both directions.
  await devicePanelLanguage(page).selectOption('en-US');
  await expect(list(frame).calendar.today).toHaveText('Today');
  await expect(language(frame).root).toHaveAttribute('lang', 'en');
});

test('in Arabic the page says lang="ar" dir="rtl", and axe finds nothing wrong', async ({ page }) => {
  const frame = await stMarksIn(page, 'ar-EG');
  await expect(language(frame).root).toHaveAttribute('lang', 'ar');
  await expect(language(frame).root).toHaveAttribute('dir', 'rtl');
  await expect(home(frame).map).toHaveText('الخريطة');
  const audit = axeAudit(page, frame, "St. Mark's in Arabic");
  await audit.screen('home');
  await sidePanel(frame).choose('announcements_1');
  // axe judges the page as it stands at that moment, so the list needs its rows before it is
  // audited.
  await expect(list(frame).rows.first()).toBeVisible();
  await audit.screen('news');
  // Comes after the last audited screen, so that the verdict takes in both home and news.
  audit.expectClean();
});

test.describe('web mode', () => {
  // The locale sets the languages the browser reports. No query names a language here, so they are
  // what the app has to go by.
  test.use({ locale: 'pt-PT', viewport: { width: 390, height: 844 }, isMobile: true });

  test("follows the browser's languages: Portugal's Portuguese is the app's Portuguese", async ({ page }) => {
    // Without a church's id in the address, web mode opens on the directory.
    await page.goto(`http://platform.localhost:${port}/web/consolidated/`);
    // Here the region does change: a browser set to pt-PT gets the page marked pt-BR, not a
    // fallback to English.
    await expect(language(page).root).toHaveAttribute('lang', 'pt-BR');
    await expect(page.locator('.c_appSelection_title')).toHaveText('Encontre sua igreja');
    await expect(page.locator('#appSelectionListInput')).toBeVisible();
  });
});
