// The app on the fake platform with its real list screens and flows, answered by the stand-in server's
// own feed logic (server/churches/feed.ts) over a church whose lists a test sets. Requests queue until the
// test answers them, so a test decides in which order replies arrive.
import { vi } from 'vitest';
import type { ChurchFixture, ItemFixture } from '../server/churches/churchFixture.ts';
import { feedReply } from '../server/churches/feed.ts';
import { createFakePlatform, type FakePlatform, type FakeRequest } from '../src/platform/fake/index.ts';
import { installPlatform } from '../src/platform/index.ts';
import { resetFeatureConfig, setPageConfig } from '../src/state/featureConfig.ts';
import { testBuild } from './builds.ts';
import { freshApp } from './freshApp.ts';
import { FEATURES, featureList } from './listChurch.ts';

export const NOW = new Date(2026, 2, 18, 10, 0);

/** `count` announcements, the newest first, with ids from 1. */
export const announcements = (count: number, firstId = 1): ItemFixture[] =>
  Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: `News ${firstId + i}`,
    daysAgo: i,
    description: '',
  }));

export interface FeedServer {
  fake: FakePlatform;
  /** The church the replies come from; a test may change its lists between replies. */
  church: ChurchFixture;
  /** Requests not answered yet, oldest first. */
  pending(): FakeRequest[];
  /** Answers a waiting request (the oldest by default) from the church as it is now. */
  answer(request?: FakeRequest): void;
  /** The ids of the rows the list shows, in order. */
  shownIds(): number[];
}

/** The app loaded on the fake platform, online, with the sample features and `church`'s lists. */
export function startFeedServer(church: Partial<ChurchFixture>, features: unknown[] = FEATURES): FeedServer {
  const fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  resetFeatureConfig();
  setPageConfig(featureList(features));
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const server: FeedServer = {
    fake,
    church: {
      series: [],
      features: [],
      offlineFeatures: [],
      homePageData: {},
      splashPageData: {},
      ...church,
    } as unknown as ChurchFixture,
    pending: () => fake.http.requests.filter((r) => !r.answered),
    answer(request = server.pending()[0]) {
      if (!request) throw new Error('no request is waiting');
      const reply = feedReply(server.church, request.data, NOW);
      const body = reply.body as Record<string, unknown>;
      // Only the pages: the church's settings would replace the test's feature list.
      request.reply({ status: reply.status, body: { init: body.init, pageData: body.pageData } });
    },
    shownIds: () =>
      [...document.querySelectorAll<HTMLElement>('#linksList a.contentLink')].map((a) =>
        Number(a.id.split('__').pop()),
      ),
  };
  return server;
}
