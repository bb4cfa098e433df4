#!/usr/bin/env node
// Pictures of the phone screen for people to look at: for each sample church (the flexible and the fixed
// design, the church with tricky content, and the stand-in church whose accent fails the contrast minimum) its home screen, the open side panel and one list, the
// detail screens of Riverside's entries, Grace Chapel's media screen (idle, playing, downloading,
// downloaded, offline, the offer to resume) with the emulator's lock screen and its offline media list,
// Riverside's media entry with an embedded video, St. Mark's calendar with its toolbar and its news
// loading more, the consolidated build's directory (placeholder, results, no results, error) and the
// settings list and About screen, Riverside's event with its reminder choices and its reminder set with the
// emulator's "Shared by the app" card and scheduled list, Riverside's menus with notification counts and the menu button's dot and
// a list with new entries shaded, Grace Chapel with the phone in Arabic (`rtl-…`: home, side panel, a
// list, an entry, the calendar, the media screen, settings, and the directory), Grace Chapel's search
// (results, and a query that finds nothing), Grace Chapel's home, news,
// media screen and settings in each language the app speaks, plus the web-mode splash, written to
// screenshots/; every other picture of the
// phone's screen also in the phone's dark appearance (`…-dark.png`). Builds the app,
// runs the stand-in platform on its own port
// (SCREENSHOT_PORT, default 8884) and stops it again.
import { mkdirSync } from 'node:fs';
import { useRightToLeft } from './emulatorOpening.mjs';
import { appFrame, openChurch, startStandIn, until } from './standIn.mjs';

const port = Number(process.env.SCREENSHOT_PORT || 8884);
const out = 'screenshots';

/** Each church: how the emulator opens it, and the side-menu title of the list to show. */
const CHURCHES = [
  // The search's results across features, and a query that finds nothing.
  {
    name: 'gracechapel',
    query: '?build=standalone',
    list: 'News',
    search: { query: 'grace', none: 'zebra' },
  },
  // A yellow accent on white, far under the contrast minimum: the contrast guard's case.
  {
    name: 'lanternhill',
    query: '?build=consolidated',
    church: { id: '1004', rootDir: 'lanternhill' },
    list: 'News',
  },
  {
    name: 'stmarks',
    query: '?build=consolidated',
    church: { id: '1002', rootDir: 'stmarks' },
    list: 'Parish News',
    // The list's next page held back, to show it loading more; and the calendar with its toolbar.
    loadingMore: 'http://stmarks.churches.localhost',
    calendar: 'Parish Calendar',
  },
  {
    name: 'riverside',
    query: '?build=consolidated',
    church: { id: '1003', rootDir: 'riverside' },
    list: 'Media',
    // Entries whose texts carry relative addresses, "#Title" links and a calendar event block.
    details: [
      { name: 'announcement', list: 'News', row: '#contentLink__announcements__3101' },
      { name: 'blog', list: 'Stories', row: '#contentLink__blogs__3201' },
      { name: 'calendar-event', list: 'Events', row: '#linksList a:has-text("River Clean-up")' },
      { name: 'notification', list: 'Alerts', row: '#contentLink__notifications__3404' },
      // An entry whose embedded video player is fitted to the phone's width.
      { name: 'media-embed', list: 'Media', row: '#contentLink__downloads__3302' },
    ],
  },
];

/** The phone's screen as it is, and again with the phone's appearance dark (`-dark.png`): the app follows
 *  the emulator's switch while it runs, so both show the same moment. */
async function shoot(phone, path) {
  const page = phone.page();
  await phone.screenshot({ path });
  await page.evaluate(() => window.emulator.setAppearance('dark'));
  await page.waitForTimeout(150);
  await phone.screenshot({ path: path.replace(/\.png$/, '-dark.png') });
  await page.evaluate(() => window.emulator.setAppearance('light'));
  await page.waitForTimeout(150);
}

const { browser, stop, emulator } = await startStandIn(port);
try {
  mkdirSync(out, { recursive: true });
  for (const church of CHURCHES) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
    const frame = await openChurch(page, emulator, church.query, church.church);
    const phone = page.locator('#appFrame');
    await until(
      () => frame.evaluate(() => !document.getElementById('homeContent')?.hidden),
      `the home screen of ${church.name}`,
    );
    // The launch splash goes 3 s after the home screen has loaded.
    await until(
      () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
      'the launch splash to go',
    );
    await page.waitForTimeout(600);
    await shoot(phone, `${out}/${church.name}-home.png`);
    await frame.click('#nav_button_navpanel');
    await page.waitForTimeout(500);
    await shoot(phone, `${out}/${church.name}-side-panel.png`);
    await frame.locator('#responsiveMenu .menu_title', { hasText: church.list }).first().click();
    await until(() => frame.evaluate(() => !document.getElementById('pageContent')?.hidden), 'the list');
    await page.waitForTimeout(800);
    await shoot(phone, `${out}/${church.name}-list.png`);
    if (church.search) {
      const field = frame.locator('#homeSearch');
      await field.click();
      await field.pressSequentially(church.search.query);
      await until(() => frame.evaluate(() => document.querySelector('.searchGroup') !== null), 'results');
      await page.waitForTimeout(600);
      await shoot(phone, `${out}/${church.name}-search.png`);
      await field.fill(church.search.none);
      await until(() => frame.evaluate(() => document.querySelector('.searchMessage') !== null), 'none');
      await page.waitForTimeout(300);
      await shoot(phone, `${out}/${church.name}-search-empty.png`);
      await frame.locator('#searchCancel').click();
    }
    if (church.loadingMore) {
      await page.evaluate(
        (url) =>
          fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ delayMs: 4000, paths: ['/app_feed.cfm'], count: 1 }),
          }),
        `${church.loadingMore}:${port}/_stand-in/faults`,
      );
      await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await until(() => frame.evaluate(() => !document.getElementById('pageLoader')?.hidden), 'loading more');
      await page.waitForTimeout(300);
      await shoot(phone, `${out}/${church.name}-list-loading-more.png`);
      await until(
        () => frame.evaluate(() => document.getElementById('pageLoader')?.hidden),
        'the next rows',
        10_000,
      );
      await frame.evaluate(() => window.scrollTo(0, 0));
    }
    if (church.calendar) {
      await frame.click('#nav_button_navpanel');
      await page.waitForTimeout(300);
      await frame.locator('#responsiveMenu .menu_title', { hasText: church.calendar }).first().click();
      await until(
        () => frame.evaluate(() => document.querySelector('.calendarToolbar') !== null),
        'the calendar',
      );
      await page.waitForTimeout(1000);
      await frame.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(300);
      await shoot(phone, `${out}/${church.name}-calendar.png`);
    }
    for (const detail of church.details ?? []) {
      await frame.click('#nav_button_navpanel');
      await page.waitForTimeout(300);
      await frame.locator('#responsiveMenu .menu_title', { hasText: detail.list }).first().click();
      await frame.locator(detail.row).first().click();
      await until(
        () => frame.evaluate(() => document.body.dataset.activeScreen !== 'contentPage_home'),
        `the ${detail.name} screen`,
      );
      await page.waitForTimeout(800);
      await shoot(phone, `${out}/${church.name}-${detail.name}.png`);
      await frame.locator('.ui-page-active .back_to_home').click();
      await until(
        () => frame.evaluate(() => document.body.dataset.activeScreen === 'contentPage_home'),
        'the list after Back',
      );
    }
    await page.close();
  }
  await notificationScreens(browser, emulator);
  await mediaScreens(browser, emulator);
  await shareAndReminderScreens(browser, emulator);
  await directoryScreens(browser, emulator);
  await rightToLeftScreens(browser, emulator);
  await languageScreens(browser, emulator);
  const web = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
  await web.goto(`http://platform.localhost:${port}/web/standalone/`);
  await web.waitForTimeout(1500);
  await web.screenshot({ path: `${out}/web-splash.png` });
  await web.close();
  console.log(`screenshots written to ${out}/`);
} finally {
  await stop();
}

/** Riverside after notifications arrived in the background: the menu button's dot and the footer's count
 *  on the home screen, the side panel's counts, and the News list with its new entries shaded. */
async function notificationScreens(browser, emulator) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const frame = await openChurch(page, emulator, '?build=consolidated', { id: '1003', rootDir: 'riverside' });
  const phone = page.locator('#appFrame');
  await until(
    () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
    'the launch splash to go',
  );
  await page.evaluate(() => window.emulator.pause());
  const about = (content, id, ts) => ({
    title: 'Riverside',
    message: 'Something new at Riverside',
    additionalData: { content, content_id: id, ts },
  });
  for (const payload of [
    about('announcements', 3101, 'shot-1'),
    about('announcements', 3102, 'shot-2'),
    about('blogs', 3201, 'shot-3'),
  ])
    await page.evaluate((p) => window.emulator.push(p, { foreground: false }), payload);
  await until(() => page.evaluate(() => window.emulator.badge().then((n) => n === 3)), 'the badge at 3');
  await page.evaluate(() => window.emulator.resume());
  await page.waitForTimeout(1200);
  await shoot(phone, `${out}/notifications-home-dot.png`);
  await frame.click('#nav_button_navpanel');
  await page.waitForTimeout(500);
  await shoot(phone, `${out}/notifications-side-panel-counts.png`);
  await frame.locator('#responsiveMenu .menu_title', { hasText: 'News' }).first().click();
  await until(
    () => frame.evaluate(() => document.querySelector('.list_notification_bg') !== null),
    'shaded rows',
  );
  await page.waitForTimeout(800);
  await shoot(phone, `${out}/notifications-list-shaded.png`);
  await page.close();
}

/** The consolidated build's directory: the placeholder, results, no results, the error row; then the
 *  settings list and its About screen of a church picked there. */
async function directoryScreens(browser, emulator) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  await page.goto(`${emulator}?build=consolidated&permission=granted`);
  await page.waitForFunction(() => window.emulator !== undefined);
  await page.evaluate(() => window.emulator.reset());
  // A reset is a reinstall: notifications are allowed again, before the first-run prompt would stand over the app.
  await page.evaluate(() => window.emulator.setPermission('granted'));
  const frame = await appFrame(page);
  const phone = page.locator('#appFrame');
  const field = frame.locator('#appSelectionListInput');
  await until(
    () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
    'the launch splash to go',
  );
  await page.waitForTimeout(600);
  await shoot(phone, `${out}/directory-placeholder.png`);
  await field.pressSequentially('quillbury');
  await frame.locator('.c_appSelection_listItem').nth(19).waitFor();
  await shoot(phone, `${out}/directory-results.png`);
  await field.fill('no such church anywhere');
  await frame.locator('.c_appSelection_message').waitFor();
  await shoot(phone, `${out}/directory-no-results.png`);
  await page.evaluate(() => window.emulator.setOnline(false));
  await field.fill('grace');
  await frame.locator('.c_appSelection_message', { hasText: 'problem' }).waitFor();
  await shoot(phone, `${out}/directory-error.png`);
  await page.evaluate(() => window.emulator.setOnline(true));
  await field.fill('grace chapel millbrook');
  await frame.locator('.c_appSelection_link').first().click();
  await until(
    () => frame.evaluate(() => !document.getElementById('homeContent')?.hidden),
    'the picked church',
  );
  await until(
    () => frame.evaluate(() => document.getElementById('cLoadingPage')?.hidden),
    'the loading screen to go',
  );
  await frame.click('#nav_button_navpanel');
  await page.waitForTimeout(300);
  await frame.click('#settings_0__menuLink');
  await page.waitForTimeout(400);
  await shoot(phone, `${out}/settings-list.png`);
  await frame.click('#contentLink__settings__0');
  await page.waitForTimeout(400);
  await shoot(phone, `${out}/settings-about.png`);
  await page.close();
}

/** Grace Chapel's sermon: idle, playing, half downloaded, downloaded; offline; the offline media list. */
/** Riverside's event of next month with its reminder choices and then its reminder set, and the
 *  emulator's "Shared by the app" card and its list of what the app scheduled, once the event is shared. */
async function shareAndReminderScreens(browser, emulator) {
  const riverside = CHURCHES.find((c) => c.name === 'riverside');
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const frame = await openChurch(page, emulator, riverside.query, riverside.church);
  const phone = page.locator('#appFrame');
  await until(
    () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
    'the launch splash to go',
  );
  await frame.click('#nav_button_navpanel');
  await page.waitForTimeout(300);
  await frame.locator('#responsiveMenu .menu_title', { hasText: 'Events' }).first().click();
  await until(
    () => frame.evaluate(() => document.querySelector('.calendarToolbar') !== null),
    'the calendar',
  );
  const month = await frame.locator('.calendarMonthTitle').textContent();
  await frame.click('.calendarNext');
  await until(
    () => frame.evaluate((m) => document.querySelector('.calendarMonthTitle')?.textContent !== m, month),
    'next month',
  );
  await page.waitForTimeout(800);
  await frame.locator('#linksList .list_row').first().click();
  await frame.locator('#contentPage_calendar .remindMe').click();
  await page.waitForTimeout(300);
  await shoot(phone, `${out}/riverside-event-reminder-choices.png`);
  await frame.locator('#contentPage_calendar .reminderChoices button', { hasText: '1 hour before' }).click();
  await until(
    () =>
      frame.evaluate(
        () => document.querySelector('#contentPage_calendar .reminderStatus')?.textContent !== '',
      ),
    'the reminder set',
  );
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(300);
  await shoot(phone, `${out}/riverside-event-reminder-set.png`);
  await frame.click('#contentPage_calendar .shareButton');
  await until(() => page.evaluate(async () => (await window.emulator.shared()).length === 1), 'the share');
  await page.waitForTimeout(300);
  await page
    .locator('#sharedList')
    .locator('xpath=..')
    .screenshot({ path: `${out}/riverside-share-card.png` });
  await page
    .locator('#scheduledList')
    .locator('xpath=..')
    .screenshot({ path: `${out}/riverside-scheduled.png` });
  await page.close();
}

async function mediaScreens(browser, emulator) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const frame = await openChurch(page, emulator, '?build=standalone');
  const phone = page.locator('#appFrame');
  const shot = async (name) => {
    await page.waitForTimeout(500);
    await shoot(phone, `${out}/gracechapel-media-${name}.png`);
  };
  await until(
    () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
    'the launch splash to go',
  );
  await frame.click('#downloads_3__footerLink');
  await frame.click('#contentLink__downloads__1301');
  await until(
    () => frame.evaluate(() => !document.getElementById('downloadPlayerPlayButton').hidden),
    'the sermon',
  );
  await shot('idle');
  await frame.click('#downloadPlayerPlayButton');
  await until(
    () => frame.evaluate(() => document.getElementById('downloadMediaPlayed').textContent >= '00:02'),
    'playback',
  );
  await shot('playing');
  // Moved on from the lock screen, where the emulator page shows the sermon, then paused there: the
  // next run offers to continue at that point.
  await page.evaluate(() => window.emulator.lockScreenAction('seekTo', 14));
  await page.waitForTimeout(1200);
  await page
    .locator('#lockScreen')
    .locator('xpath=..')
    .screenshot({ path: `${out}/gracechapel-lock-screen.png` });
  await page.evaluate(() => window.emulator.pause());
  await page.waitForTimeout(300);
  await page.locator('#phoneScreen').screenshot({ path: `${out}/gracechapel-lock-screen-phone.png` });
  await page.evaluate(() => window.emulator.resume());
  await frame.click('#downloadPlayerPlayButton');
  // The media arrives as far as half of it, then waits until the picture is taken.
  await page.evaluate(() => {
    const real = window.fetch.bind(window);
    let release;
    window.releaseMedia = new Promise((r) => {
      release = r;
    });
    window.releaseMediaNow = () => release();
    window.fetch = async (input, init) => {
      const reply = await real(input, init);
      if (!String(input).includes('/media/sermons/')) return reply;
      const whole = new Uint8Array(await reply.arrayBuffer());
      const half = Math.floor(whole.length * 0.62);
      const body = new ReadableStream({
        async start(controller) {
          controller.enqueue(whole.slice(0, half));
          await window.releaseMedia;
          controller.enqueue(whole.slice(half));
          controller.close();
        },
      });
      return new Response(body, { status: reply.status, headers: reply.headers });
    };
  });
  await frame.click('#downloadButton');
  await until(() => frame.evaluate(() => !document.querySelector('.download_status').hidden), 'the ring');
  await shot('downloading');
  await page.evaluate(() => window.releaseMediaNow());
  await until(
    () =>
      frame.evaluate(() => document.getElementById('downloadButton').classList.contains('downloadComplete')),
    'the download',
  );
  await shot('downloaded');
  await page.evaluate(() => window.emulator.setOnline(false));
  await frame.click('#contentPage_downloads .back_to_home');
  await frame.click('#contentLink__downloads__1302');
  await shot('offline');
  await page.evaluate(() => window.emulator.restart());
  const offline = await appFrame(page);
  await until(async () => (await page.evaluate(() => window.emulator.dialogs())).length === 1, 'the alert');
  await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  await until(
    () => offline.evaluate(() => document.getElementById('cLoadingPage').hidden),
    'the offline home',
  );
  await offline.click('#downloads_1__footerLink');
  await shot('offline-list');
  await offline.click('#contentLink__downloads__1301');
  await until(
    () => offline.evaluate(() => Boolean(document.getElementById('mediaResume'))),
    'the resume offer',
  );
  await shot('resume-offer');
  await page.close();
}

/** Grace Chapel with the app in Arabic, right to left, its texts English: home, the side panel, the News
 *  list, an entry, the calendar, the media screen playing, the settings list; then the directory's
 *  results. */
async function rightToLeftScreens(browser, emulator) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const frame = await openChurch(page, emulator, '?build=standalone');
  const phone = page.locator('#appFrame');
  const shot = async (name) => {
    await page.waitForTimeout(500);
    await shoot(phone, `${out}/rtl-${name}.png`);
  };
  await until(
    () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
    'the launch splash to go',
  );
  await useRightToLeft(frame);
  await shot('home');
  await frame.click('#nav_button_navpanel');
  await shot('side-panel');
  await frame.click('#announcements_1__menuLink');
  await until(() => frame.evaluate(() => !document.getElementById('pageContent')?.hidden), 'the list');
  await shot('list');
  await frame.locator('#linksList a[id^="contentLink__announcements__"]').first().click();
  await shot('entry');
  await frame.locator('#contentPage_announcements .back_to_home').click();
  await frame.click('#calendar_2__footerLink');
  await until(
    () => frame.evaluate(() => document.querySelector('.calendarToolbar') !== null),
    'the calendar',
  );
  await shot('calendar');
  await frame.click('#downloads_3__footerLink');
  await frame.click('#contentLink__downloads__1301');
  await frame.click('#downloadPlayerPlayButton');
  await until(
    () => frame.evaluate(() => document.getElementById('downloadMediaPlayed').textContent >= '00:03'),
    'playback',
  );
  await frame.click('#downloadPlayerPlayButton');
  await shot('media');
  await frame.locator('#contentPage_downloads .back_to_home').click();
  await frame.click('#nav_button_navpanel');
  await page.waitForTimeout(300);
  await frame.click('#settings_0__menuLink');
  await shot('settings');
  await page.close();

  const finder = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const directory = await openChurch(finder, emulator, '?build=consolidated');
  await until(
    () => finder.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
    'the launch splash to go',
  );
  await useRightToLeft(directory);
  await directory.locator('#appSelectionListInput').pressSequentially('grace');
  await directory.locator('.c_appSelection_listItem').first().waitFor();
  await finder.waitForTimeout(500);
  await shoot(finder.locator('#appFrame'), `${out}/rtl-directory.png`);
  await finder.close();
}

/** The phone's languages: Grace Chapel's home, its news, a sermon's media screen, the settings list and
 *  its About screen with the phone in each language the app speaks (`language-<tag>-….png`). */
async function languageScreens(browser, emulator) {
  for (const tag of ['en-US', 'es-MX', 'pt-BR', 'fr-FR', 'ko-KR', 'ar-EG']) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
    const frame = await openChurch(page, emulator, `?build=standalone&language=${tag}`);
    const phone = page.locator('#appFrame');
    const shot = async (name) => {
      await page.waitForTimeout(400);
      await phone.screenshot({ path: `${out}/language-${tag}-${name}.png` });
    };
    await until(
      () => page.evaluate(() => document.getElementById('splash')?.classList.contains('gone')),
      'the launch splash to go',
    );
    await shot('home');
    await frame.click('#announcements_1__footerLink');
    await until(
      () => frame.evaluate(() => document.querySelectorAll('#linksList .list_row').length > 0),
      'the news',
    );
    await shot('list');
    await frame.click('#downloads_3__footerLink');
    await frame.click('#contentLink__downloads__1301');
    await until(
      () => frame.evaluate(() => !document.getElementById('contentPage_downloads')?.hidden),
      'the media screen',
    );
    await shot('media');
    await frame.click('#contentPage_downloads .back_to_home');
    await frame.click('#nav_button_navpanel');
    await frame.click('#settings_0__menuLink');
    await shot('settings');
    await frame.click('#contentLink__settings__0');
    await shot('settings-about');
    await page.close();
  }
}
