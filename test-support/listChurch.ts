// Helpers for the list and home screen tests: a church's feature configuration, the app loaded on the
// fake platform, and the seams the list screens call recorded.
import { vi } from 'vitest';
import { parseFeatureList } from '../src/content/featureList.ts';
import { installPlatform, type Platform } from '../src/platform/index.ts';
import { type Seams, seams } from '../src/shell/seams.ts';
import { type FeatureList, resetFeatureConfig, setPageConfig } from '../src/state/featureConfig.ts';
import { resetRecords } from '../src/state/records.ts';
import { testBuild } from './builds.ts';

/** A church's features: home, news, events, sermons, notifications, blog, an About page. */
export const FEATURES = [
  {
    contentPage: 'home',
    sidebarMenuTitle: 'Home',
    sidebarMenu: 1,
    footerMenu: 1,
    showHomePageSocialMedia: true,
    facebookLink: 'https://outside.localhost/facebook/grace',
    emailaddressLink: 'hello+news@grace.example',
  },
  { contentPage: 'announcements', sidebarMenuTitle: 'News', sidebarMenu: 1, content_id: 201 },
  { contentPage: 'calendar', sidebarMenuTitle: 'Events', sidebarMenu: 1, content_id: 301 },
  { contentPage: 'downloads', sidebarMenuTitle: 'Sermons', sidebarMenu: 1, content_id: 401 },
  { contentPage: 'notifications', sidebarMenuTitle: 'Messages', sidebarMenu: 1 },
  { contentPage: 'blogs', sidebarMenuTitle: 'Blog', sidebarMenu: 1 },
  { contentPage: 'customPage', sidebarMenuTitle: 'About us', sidebarMenu: 1 },
];

export function featureList(raw: unknown[]): FeatureList {
  const result = parseFeatureList(raw, () => {});
  if (!result.ok) throw new Error(result.error);
  return result.entries;
}

/** Seams the list and home screens call, other than the ones under test. */
export const RECORDED: (keyof Seams)[] = [
  'getPageData',
  'commonPageLogic',
  'viewEntryDetails',
  'drawCalendarControls',
  'armPullToRefresh',
  'armScrollCheck',
  'disarmScrollCheck',
  'removePullToRefresh',
  'clearNotificationIndicators',
  'showNotificationSettings',
];

export interface Loaded {
  /** Seam calls, as "name arg1 arg2". */
  called: string[];
  /** Answers the next getPageData calls; by default each settles at once. */
  feed: { answer: () => Promise<void> };
}

/** The app's records for a standalone (or consolidated) build on the test's platform (the fake set),
 *  the church's features in `pageConfig`, and the seams of `RECORDED` recorded. */
export function loadChurch(
  platform: Platform,
  build: 'standalone' | 'consolidated' = 'standalone',
  features: unknown[] = FEATURES,
): Loaded {
  installPlatform(platform);
  resetRecords(testBuild(build), platform.pages.address().href);
  resetFeatureConfig();
  setPageConfig(featureList(features));
  // jsdom has no scrolling.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const loaded: Loaded = { called: [], feed: { answer: () => Promise.resolve() } };
  for (const name of RECORDED) {
    vi.spyOn(seams, name).mockImplementation(((...args: unknown[]) => {
      loaded.called.push([name, ...args.map((a) => (typeof a === 'object' ? 'list' : String(a)))].join(' '));
      return name === 'getPageData' ? loaded.feed.answer() : undefined;
    }) as never);
  }
  return loaded;
}

export const byId = (id: string) => document.getElementById(id) as HTMLElement;
