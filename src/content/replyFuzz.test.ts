// Replies of a broken or hostile church server, generated: the initial configuration, the feed and a
// paging reply with wrong types, nulls, lone surrogates, huge and deeply nested values and missing keys.
// Whatever comes, nothing throws out of the app's handling, a reply that fails changes neither the
// records nor the local data file, and a reply that passes leaves the stored record writable.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { featureList } from '../../test-support/listChurch.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { appState, homePage, splashPage } from '../state/appState.ts';
import { featureConfig, setOfflinePageConfig, setPageConfig } from '../state/featureConfig.ts';
import { createLatch } from '../state/latches.ts';
import {
  LOCAL_FILE,
  localFileIdle,
  lsr,
  openLocalFile,
  readLocalFile,
  writeLocalFile,
} from '../state/localData.ts';
import { pageData, paging } from '../state/pageData.ts';
import { requestInitialConfig } from './churchStart.ts';
import { FeedFailure, getPageData } from './feedClient.ts';

const FEATURES = [
  { contentPage: 'home', sidebarMenuTitle: 'Home' },
  { contentPage: 'announcements', sidebarMenuTitle: 'News', content_id: 201 },
  { contentPage: 'calendar', sidebarMenuTitle: 'Events', content_id: 301 },
  { contentPage: 'downloads', sidebarMenuTitle: 'Sermons', content_id: 401 },
];
const SERVER = 'http://gracechapel.churches.localhost:8080';

let fake: FakePlatform;

/** The installed app with a church's configuration in force and its record saved. */
async function loadChurch(): Promise<void> {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  setPageConfig(featureList(FEATURES));
  setOfflinePageConfig(featureList(FEATURES.slice(0, 1)));
  fake.files.data.set(
    LOCAL_FILE,
    JSON.stringify({ app: [{ id: 1001, rootDir: 'gracechapel' }], downloads: [] }),
  );
  await openLocalFile();
  await readLocalFile();
  writeLocalFile(
    'app',
    { id: 1001, rootDir: 'gracechapel', featureData: JSON.stringify(FEATURES) },
    'update',
    0,
  );
  await localFileIdle();
}

/** Everything a reply may change, as JSON. */
async function records(): Promise<string> {
  await localFileIdle();
  return JSON.stringify({
    homePage,
    splashPage,
    appState: [appState.rootDir, appState.baseHref, appState.appVersion, appState.flexDesign],
    featureConfig,
    pageData,
    paging,
    lsr,
    file: fake.files.data.get(LOCAL_FILE),
  });
}

/** A lone surrogate as the JSON writer escapes it (not the same six characters inside a stored JSON text,
 *  where the writer doubles the backslash). */
const LONE_ESCAPE = /(?<!\\)\\u[dD][89a-fA-F][0-9a-fA-F]{2}/;

/** The stored record can be written and the file holds it; every text the reply left in the records,
 *  and in the file, is well-formed. */
async function storedWritable(): Promise<void> {
  const text = JSON.stringify(lsr);
  await localFileIdle();
  expect(fake.files.data.get(LOCAL_FILE)).toBe(text);
  expect(await records()).not.toMatch(LONE_ESCAPE);
}

// ---------------------------------------------------------------------------------------------------------
// Values a broken server sends. A reply is generated as JSON text, so that nesting far deeper than any
// serialiser handles can be part of it.

const HUGE = 'x'.repeat(1_100_000);
const deep = (levels: number) => `${'{"k":['.repeat(levels)}1${']}'.repeat(levels)}`;
const lone = fc
  .tuple(fc.string({ maxLength: 4 }), fc.constantFrom('\ud800', '\udbff', '\udc00', '\udfff'))
  .map(([a, b]) => a + b);
/** A JSON text of some value. */
const anyValue: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('null', 'true', 'false', '0', '-1', '1.5', '1e308', '[]', '{}', '""', '"1"', '"true"'),
  fc.string({ maxLength: 12 }).map((s) => JSON.stringify(s)),
  lone.map((s) => JSON.stringify(s)),
  fc.constantFrom(deep(40), deep(5000)),
  fc.constant(JSON.stringify(HUGE)),
);
/** A record of some of `keys`, each with a value of `value` (text), or another JSON value. */
const recordOf = (keys: string[], value: fc.Arbitrary<string>): fc.Arbitrary<string> =>
  fc
    .uniqueArray(fc.tuple(fc.constantFrom(...keys, 'unknown'), fc.oneof(value, anyValue)), {
      selector: ([k]) => k,
      maxLength: keys.length,
    })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
const texts = fc.oneof(fc.string({ maxLength: 12 }), lone).map((s) => JSON.stringify(s));

const featureText = fc.oneof(
  fc.constant(JSON.stringify(JSON.stringify(FEATURES))),
  fc
    .array(recordOf(['contentPage', 'content_id', 'sidebarMenuTitle', 'pageLink', 'facebookLink'], texts), {
      maxLength: 3,
    })
    .map((entries) => JSON.stringify(`[${entries.join(',')}]`)),
  fc.constant(JSON.stringify('[{"contentPage":"home"')),
);
const HOME_FIELDS = ['title', 'content', 'phone', 'email', 'map', 'headerImage', 'backgroundColor'];
const homePageData = recordOf(HOME_FIELDS, texts);
const splashPageData = recordOf(['backgroundImage', 'backgroundImageOpacity'], texts);

const configReply = recordOf(
  [
    'featureData',
    'offlinePageConfig',
    'homePageData',
    'splashPageData',
    'flexDesign',
    'rootDir',
    'appVersion',
    'customCSS',
    'offlineFeatureData',
  ],
  fc.oneof(featureText, homePageData, splashPageData, texts, fc.constantFrom('"gracechapel"', 'true')),
);

const entry = recordOf(['id', 'title', 'date', 'description', 'image', 'mediaURL', 'details'], texts);
const page = recordOf(
  ['content', 'sort_order', 'entries', 'moreDataAvailable', 'categories', 'pageContent', 'month', 'year'],
  fc.oneof(
    fc.constantFrom(
      '"announcements"',
      '"calendar"',
      '"downloads"',
      '"nonsense"',
      '1',
      '2',
      '3',
      '12',
      '2026',
    ),
    fc.array(entry, { maxLength: 3 }).map((e) => `[${e.join(',')}]`),
    fc.constant('[{"value":1,"text":"Music"}]'),
    texts,
  ),
);
/** A page a server could well send, its texts generated. */
const likelyPage = fc
  .tuple(fc.constantFrom('announcements', 'downloads', 'calendar'), texts, texts, homePageData)
  .map(
    ([content, title, description, home]) =>
      `{"content":"${content}","sort_order":${['announcements', 'calendar', 'downloads'].indexOf(content) + 1},` +
      `"entries":[{"id":7,"title":${title},"description":${description},"details":""}],"extra":${home}}`,
  );
const feedReply = fc.oneof(
  fc
    .tuple(fc.array(likelyPage, { maxLength: 3 }), homePageData)
    .map(([pages, home]) => `{"pageData":[${pages.join(',')}],"homePageData":${home}}`),
  recordOf(
    ['pageData', 'featureData', 'offlinePageConfig', 'homePageData', 'flexDesign', 'init'],
    fc.oneof(
      fc.array(page, { maxLength: 3 }).map((p) => `[${p.join(',')}]`),
      featureText,
      homePageData,
      texts,
    ),
  ),
  fc.constantFrom('', 'not JSON', '{"pageData":[', '[]', 'null'),
);

const RUNS = { numRuns: 60 };
/** Sixty generated replies take about a second; a loaded machine may take several. */
const FUZZ_TIMEOUT_MS = 30_000;

beforeEach(async () => {
  await loadChurch();
});

describe('a generated reply', () => {
  it(
    'of the initial configuration: applied and saved whole, or nothing changes',
    async () => {
      await fc.assert(
        fc.asyncProperty(configReply, async (body) => {
          await loadChurch();
          const before = await records();
          const outcome = requestInitialConfig(SERVER, 0);
          fake.http.requests.at(-1)?.reply({ body });
          const result = await outcome;
          if (result.applied) await storedWritable();
          else expect(await records()).toBe(before);
        }),
        RUNS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it.each([
    ['the feed', false],
    ['a paging reply', true],
  ])(
    'of %s: stored whole, or nothing changes',
    async (_, pagingCall) => {
      await fc.assert(
        fc.asyncProperty(feedReply, async (body) => {
          await loadChurch();
          if (pagingCall) createLatch('appendData');
          const call = pagingCall ? getPageData(false, 'announcements_1', 21) : getPageData(false);
          // Building the request sets up its pages; that stays whatever the reply.
          const before = await records();
          fake.http.requests.at(-1)?.reply({ body });
          const failure = await call.then(
            () => null,
            (error: unknown) => error,
          );
          await flush();
          if (failure === null) await storedWritable();
          else {
            expect(failure).toBeInstanceOf(FeedFailure);
            expect(await records()).toBe(before);
          }
        }),
        RUNS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
