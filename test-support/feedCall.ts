// The feed client's tests on the fake platform: the sample church's features, and a call of
// `getPageData` whose request a test answers, its outcome read after the reply.
import { afterEach, beforeEach, vi } from 'vitest';

import { parseFeatureList } from '../src/content/featureList.ts';
import { getPageData } from '../src/content/feedClient.ts';
import { createFakePlatform, type FakePlatform, type FakeRequest } from '../src/platform/fake/index.ts';
import { installPlatform } from '../src/platform/index.ts';
import { showFeedChanges } from '../src/screens/home/churchSettingsView.ts';
import { appState } from '../src/state/appState.ts';
import { setPageConfig } from '../src/state/featureConfig.ts';
import { resetRecords } from '../src/state/records.ts';
import { flush, testBuild } from './builds.ts';

/** The fake platform of the test under way, made anew by `setUp`. */
export let fake: FakePlatform;

/** The sample church's features: every content type, two calendars, a deactivated feature. */
export const FEATURES = [
  { contentPage: 'home', content_id: 100 },
  { contentPage: 'announcements', content_id: 201, category_id: 3 },
  { contentPage: 'calendar', content_id: 301 },
  { contentPage: 'downloads', content_id: 401, category_id: 1, speaker_id: 7, series_id: 9 },
  { contentPage: 'blogs', content_id: 501, category_id: 2, author_id: 'a-12' },
  { contentPage: 'notifications', content_id: 601 },
  { contentPage: 'customPage', content_id: 701 },
  { contentPage: 'giving', content_id: 801 },
  { contentPage: 'custom', content_id: 901 },
  { contentPage: 'calendar', content_id: 302, category_id: 4 },
  { contentPage: 'announcements', content_id: 202, deactivated: 1 },
];

export const NOW = new Date(2025, 5, 14, 10, 0); // 14 June 2025, local time

/** The app on the fake platform with the sample church's features; answers the fake platform. */
export function setUp(options: { web?: boolean } = {}): FakePlatform {
  fake = createFakePlatform(
    options.web ? { web: true, address: 'http://platform.localhost:8080/web/standalone/' } : {},
  );
  installPlatform(fake.platform);
  resetRecords(testBuild('standalone'), fake.platform.pages.address().href);
  const parsed = parseFeatureList(FEATURES, () => {});
  if (!parsed.ok) throw new Error(parsed.error);
  setPageConfig(parsed.entries);
  appState.rootDir = 'gracechapel';
  appState.baseHref = 'http://gracechapel.churches.localhost:8080';
  return fake;
}

/** Starts a call and answers what it settled with: 'ok', 'failed' or 'pending'. */
export function call(contentID?: string, startRow?: number) {
  let outcome = 'pending';
  // As every caller does: what the reply changed is drawn on the screens.
  getPageData(false, contentID, startRow).then(
    (changes) => {
      showFeedChanges(changes);
      outcome = 'ok';
    },
    () => (outcome = 'failed'),
  );
  const request = fake.http.requests.at(-1) as FakeRequest;
  return {
    request,
    features: () => (request.data as { features: Record<string, unknown>[] }).features,
    outcome: async () => {
      await flush();
      return outcome;
    },
  };
}

export const entry = (id: number | string, more: Record<string, unknown> = {}) => ({
  id,
  title: `Entry ${id}`,
  date: 'June 1, 2025',
  description: `<p>Body ${id}</p>`,
  image: `http://gracechapel.churches.localhost:8080/images/library/${id}.png`,
  ...more,
});
export const page = (
  content: string,
  sort_order: number,
  entries: unknown[],
  more: Record<string, unknown> = {},
) => ({
  content,
  sort_order,
  entries,
  moreDataAvailable: false,
  thumbnails: true,
  ...more,
});

/** Each test of the file starts on a fresh fake platform with the sample church, on a fixed date. */
export function useFeedChurch(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    setUp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
