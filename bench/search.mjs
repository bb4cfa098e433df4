#!/usr/bin/env node
// The search answering a keystroke in the phone emulator at 4x slowed CPU, with 2,000 rows held: a
// generated church's news list of 2,100 rows (set through the stand-in's rows route) is paged on to 2,000
// rows, then queries are typed into the header's field a key at a time (30 ms apart, faster than a
// person). Each answer (the held rows matched, the results drawn) is the app's `searchAnswered` measure:
// scripting only, the style and layout of the drawn rows come on top. The first query meets the rows
// whose searchable text the search has not worked out ahead yet. Budget: 16 ms a keystroke.
import { churchWithNews, openChurch, startStandIn, until } from '../scripts/standIn.mjs';

const RATE = 4;
const BUDGET_MS = 16;
const HELD = 2000;
const port = Number(process.env.BENCH_PORT || 8716);
// A generated church of the benchmark's own.
const CHURCH_ID = 10620;
/** Queries typed a key at a time: many matches, a few, none. */
const QUERIES = ['bulletin', 'bulletin 19', 'pantry volunteers', 'zebra crossing'];
const WORDS = ['pantry', 'choir', 'volunteers', 'flowers', 'forum', 'vestry', 'hymn', 'supper'];

const { browser, stop, emulator } = await startStandIn(port);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  await page.goto(emulator);
  await page.waitForFunction(() => window.emulator !== undefined);
  const rows = Array.from({ length: 2100 }, (_, i) => ({
    id: 60000 + i,
    title: `Bulletin ${i + 1}`,
    daysAgo: i,
    description: `<p>This week: <strong>${WORDS[i % WORDS.length]}</strong> and ${WORDS[(i * 3) % WORDS.length]} &amp; more, in the parish hall.</p>`,
  }));
  const { church, restore } = await churchWithNews(page, port, CHURCH_ID, rows);
  const frame = await openChurch(page, emulator, '?build=consolidated', church);
  await until(() => frame.evaluate(() => !document.getElementById('homeContent')?.hidden), 'the home screen');
  await frame.evaluate(() => document.getElementById('announcements_1__footerLink')?.click());
  const count = () => frame.evaluate(() => document.querySelectorAll('#linksList .list_row').length);
  await until(async () => (await count()) === 20, 'the first 20 rows');
  // Paged on at full speed, as a person scrolling to the end again and again.
  while ((await count()) < HELD) {
    const before = await count();
    await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await until(async () => (await count()) === before + 20, `rows ${before + 1} to ${before + 20}`, 60_000);
  }

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const field = frame.locator('#homeSearch');
  const answers = [];
  for (const query of QUERIES) {
    await field.click();
    await frame.evaluate(() => performance.clearMeasures('searchAnswered'));
    await field.pressSequentially(query, { delay: 30 });
    await page.waitForTimeout(200);
    const times = await frame.evaluate(() =>
      performance.getEntriesByName('searchAnswered').map((m) => m.duration),
    );
    const shown = await frame.evaluate(() => document.querySelectorAll('#searchResults .list_row').length);
    answers.push({ query, times, shown });
    await frame.locator('#searchCancel').click();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await restore();

  const held = await count();
  console.log(
    `search answers with ${held} news rows held, CPU ${RATE}x slower (budget ${BUDGET_MS} ms a keystroke):`,
  );
  // The focus answers first (what the search looks into), then one answer a keystroke; the first query
  // of the run meets the rows whose text was not worked out ahead.
  const focus = answers.map((a) => a.times[0]);
  const later = answers.flatMap((a) => a.times.slice(1));
  console.log(`  answer to the field's focus: ${focus.map((t) => t.toFixed(2)).join(', ')} ms`);
  for (const a of answers) {
    const keys = a.times.slice(1);
    const sorted = [...keys].sort((x, y) => x - y);
    console.log(
      `  "${a.query}": ${keys.length} keystrokes, median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, slowest ${sorted.at(-1).toFixed(2)} ms, ${a.shown} rows shown`,
    );
  }
  const slowest = Math.max(...later);
  console.log(`  slowest keystroke after the first answer: ${slowest.toFixed(2)} ms`);
  process.exitCode = slowest <= BUDGET_MS ? 0 : 1;
} finally {
  await stop();
}
