// Reply handling of the full feed call for a church with every feature and 20 rows a page: the reply body
// read and checked, then merged into pageData, and the church's settings the same reply carries shown on
// the home screen (the app's page in jsdom). Run: npm run bench:feed
//
// The merge into pageData is plain script and measured as such. Showing the settings sanitises the welcome
// text, name and address; jsdom's parser and tree are much slower than a browser's, so that figure is an
// upper bound, not a browser's.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// jsdom (the unit tests' page) ships no type declarations; the little used here is typed by hand.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { url: string }) => { window: Window & typeof globalThis };
};

const BUDGET_MS = 16; // one frame
const ROUNDS = 300;
const WARM_UP = 50;

// The app's page, and the globals the app's code expects of a browser.
const html = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
const dom = new JSDOM(html, { url: 'file:///app/index.html' });
Object.assign(globalThis, {
  window: dom.window,
  document: dom.window.document,
  HTMLElement: dom.window.HTMLElement,
  HTMLImageElement: dom.window.HTMLImageElement,
  HTMLLinkElement: dom.window.HTMLLinkElement,
  Node: dom.window.Node,
});

const { createDomPages } = await import('../src/platform/dom/pages.ts');
const { installPlatform } = await import('../src/platform/index.ts');
const { parseBuildConfig } = await import('../src/state/buildConfig.ts');
const { resetRecords } = await import('../src/state/records.ts');
const { appState } = await import('../src/state/appState.ts');
const { setPageConfig } = await import('../src/state/featureConfig.ts');
const { parseFeatureList } = await import('../src/content/featureList.ts');
const { showFeedChanges } = await import('../src/screens/home/churchSettingsView.ts');
const { handleFeedReply, mergeFeedReply, readFeedReply } = await import('../src/content/feedClient.ts');
const { buildFeedRequest } = await import('../src/content/feedRequest.ts');
type Platform = import('../src/platform/index.ts').Platform;

const storage = { get: () => null, set: () => {}, remove: () => {}, clear: () => {} };
const logs: unknown[] = [];
installPlatform({
  pages: createDomPages(dom.window as unknown as Window, storage, () => {}),
  log: (...parts: unknown[]) => logs.push(parts),
} as unknown as Platform);
const build = JSON.parse(readFileSync(new URL('../builds/standalone.json', import.meta.url), 'utf8'));
resetRecords(parseBuildConfig(build, 'builds/standalone.json'), 'file:///app/index.html');
appState.baseHref = 'http://gracechapel.churches.localhost:8080';

// Every feature of the church: each content type, a second calendar of one category, an outside link.
const FEATURES = [
  {
    contentPage: 'home',
    content_id: 100,
    sidebarMenuTitle: 'Home',
    footerMenu: 1,
    facebookLink: 'https://x',
  },
  { contentPage: 'announcements', content_id: 201, sidebarMenuTitle: 'News', footerMenu: 1 },
  { contentPage: 'calendar', content_id: 301, sidebarMenuTitle: 'Events', footerMenu: 1 },
  { contentPage: 'downloads', content_id: 401, sidebarMenuTitle: 'Sermons', footerMenu: 1 },
  { contentPage: 'blogs', content_id: 501, sidebarMenuTitle: "Pastor's Blog" },
  { contentPage: 'notifications', content_id: 601, sidebarMenuTitle: 'Notifications' },
  { contentPage: 'customPage', content_id: 701, sidebarMenuTitle: 'About Us' },
  { contentPage: 'giving', content_id: 801, sidebarMenuTitle: 'Give', givingLink: 'https://give' },
  { contentPage: 'custom', content_id: 901, sidebarMenuTitle: 'Prayer', pageLink: 'https://pray' },
  { contentPage: 'calendar', content_id: 302, sidebarMenuTitle: 'Music', category_id: 4 },
];
const parsed = parseFeatureList(FEATURES, () => {});
if (!parsed.ok) throw new Error(parsed.error);
setPageConfig(parsed.entries);

const BODY_TEXT = `<p>${'Grace and peace to you. We gather every Sunday at ten for worship, fellowship and prayer. '.repeat(6)}</p><p><img src="/images/library/entries/cross.png"> <a href="events.html">More</a></p>`;
const row = (content: string, i: number): Record<string, unknown> => {
  const base = {
    id: 1000 + i,
    title: `  ${content} entry ${i}  `,
    date: 'June 1, 2025',
    description: BODY_TEXT,
    image: i % 3 === 0 ? '' : `http://gracechapel.churches.localhost:8080/images/library/entries/${i}.png`,
  };
  if (content === 'blogs') return { ...base, author: 'Pastor Ann' };
  if (content === 'calendar')
    return { ...base, details: i % 2 ? BODY_TEXT : '', time: '10:00 AM', location: 'Main hall' };
  if (content === 'downloads')
    return { ...base, mediaURL: `http://x/media/s${i}.mp3`, speaker: 'Rev. Ann', isPDF: '', notes_url: '' };
  if (content === 'notifications') return { ...base, content_type: 'announcements', content_type_id: i };
  return base;
};

const { request, call } = buildFeedRequest(false);
const reply = {
  featureData: JSON.stringify(FEATURES),
  offlinePageConfig: JSON.stringify([FEATURES[0], { contentPage: 'downloads', content_id: 0 }]),
  homePageData: {
    ...build.homePage,
    content: JSON.stringify(`<h2>Welcome</h2>${BODY_TEXT}`),
    backgroundColor: '355c3a',
    headerClass: '003',
  },
  splashPageData: { backgroundImage: true, backgroundImageOpacity: '0.4' },
  flexDesign: true,
  init: false,
  pageData: request.features.map((f) => ({
    content: f.contentPage,
    sort_order: f.sort_order,
    entries:
      f.contentPage === 'customPage' || f.contentPage === 'giving'
        ? []
        : Array.from({ length: 20 }, (_, i) => row(String(f.contentPage), i)),
    ...(f.contentPage === 'customPage' ? { pageContent: `  ${BODY_TEXT.repeat(4)}  ` } : {}),
    ...(f.contentPage === 'calendar'
      ? { categories: [{ value: 1, text: 'Worship' }], month: f.month, year: f.year }
      : {}),
    moreDataAvailable: true,
    thumbnails: true,
  })),
};
const body = JSON.stringify(reply);

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] as number };
};
const ms = (n: number) => `${n.toFixed(3)} ms`;
const time = (fn: () => void, warmUp = WARM_UP, rounds = ROUNDS) => {
  for (let i = 0; i < warmUp; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    fn();
    samples.push(performance.now() - started);
  }
  return stats(samples);
};

const rows = reply.pageData.reduce((n, p) => n + p.entries.length, 0);
console.log(
  `reply: ${reply.pageData.length} pages, ${rows} rows, ${(body.length / 1024).toFixed(0)} KB of JSON`,
);
const checked = readFeedReply(body);
const { homePageData: _shown, splashPageData: _splash, ...dataSettings } = reply;
const dataBody = JSON.stringify(dataSettings);
const results = [
  ['reply handled, church settings stored (no home screen)', time(() => handleFeedReply(dataBody, call))],
  ['  of which: read and check the body', time(() => readFeedReply(body))],
  [
    '  of which: merge the pages into pageData',
    time(() => mergeFeedReply({ settings: {}, pages: checked.pages }, call)),
  ],
] as const;
for (const [name, s] of results)
  console.log(`${name.padEnd(56)} median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
const shown = time(
  () =>
    showFeedChanges(
      mergeFeedReply({ settings: { homePageData: checked.settings.homePageData ?? {} }, pages: [] }, call),
    ),
  20,
  30,
);
console.log(
  `${'home-page settings shown (jsdom, 30 rounds)'.padEnd(56)} median ${ms(shown.median)}  p95 ${ms(shown.p95)}`,
);
const whole = results[0][1];
console.log(
  `budget: reply handled and merged, p95 under ${BUDGET_MS} ms: ${whole.p95 < BUDGET_MS ? 'met' : 'MISSED'}`,
);
if (logs.length > 0) console.log('log lines during the run:', logs.slice(0, 3));
