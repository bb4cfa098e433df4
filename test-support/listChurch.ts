// Helpers for the list and home screen tests: a church's feature configuration, the app loaded on the
// fake platform, and the calls the list screens make into other modules recorded.
import { vi } from 'vitest';
import { parseFeatureList } from '../src/content/featureList.ts';
import * as feedClient from '../src/content/feedClient.ts';
import { installPlatform, type Platform } from '../src/platform/index.ts';
import * as notificationSettings from '../src/push/notificationSettings.ts';
import * as entryDetails from '../src/screens/details/entryDetails.ts';
import * as calendarControls from '../src/screens/lists/calendarControls.ts';
import * as notificationMarks from '../src/screens/lists/notificationMarks.ts';
import * as pullToRefresh from '../src/screens/lists/pullToRefresh.ts';
import * as scrollCheck from '../src/screens/lists/scrollCheck.ts';
import * as pageSteps from '../src/screens/shared/pageSteps.ts';
import { type FeatureList, resetFeatureConfig, setPageConfig } from '../src/state/featureConfig.ts';
import { NO_CHANGES, testBuild } from './builds.ts';
import { freshApp } from './freshApp.ts';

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

/** Calls of the list and home screens into other modules, recorded instead of run: module, names. */
const RECORDED = [
  [feedClient, ['getPageData']],
  [pageSteps, ['commonPageLogic']],
  [entryDetails, ['viewEntryDetails']],
  [calendarControls, ['drawCalendarControls']],
  [pullToRefresh, ['armPullToRefresh', 'removePullToRefresh']],
  [scrollCheck, ['armScrollCheck', 'disarmScrollCheck']],
  [notificationMarks, ['clearNotificationIndicators']],
  [notificationSettings, ['showNotificationSettings']],
] as const;

export interface Loaded {
  /** Recorded calls, as "name arg1 arg2". */
  called: string[];
  /** Answers the next getPageData calls; by default each settles at once. */
  feed: { answer: () => Promise<void> };
}

/** The app's records for a standalone (or consolidated) build on the test's platform (the fake set),
 *  the church's features in `pageConfig`, and the calls of `RECORDED` recorded. */
export function loadChurch(
  platform: Platform,
  build: 'standalone' | 'consolidated' = 'standalone',
  features: unknown[] = FEATURES,
): Loaded {
  installPlatform(platform);
  freshApp(testBuild(build), platform.pages.address().href);
  resetFeatureConfig();
  setPageConfig(featureList(features));
  // jsdom has no scrolling.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const loaded: Loaded = { called: [], feed: { answer: () => Promise.resolve() } };
  for (const [module, names] of RECORDED) {
    for (const name of names) {
      vi.spyOn(module as unknown as Record<string, (...args: unknown[]) => unknown>, name).mockImplementation(
        (...args: unknown[]) => {
          loaded.called.push(
            [name, ...args.map((a) => (typeof a === 'object' ? 'list' : String(a)))].join(' '),
          );
          return name === 'getPageData' ? loaded.feed.answer().then(() => NO_CHANGES) : undefined;
        },
      );
    }
  }
  return loaded;
}

export const byId = (id: string) => document.getElementById(id) as HTMLElement;
