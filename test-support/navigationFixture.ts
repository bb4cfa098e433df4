// A small church for the unit tests of navigation, content links and the detail screens: a feature list
// with two announcement pages, stored rows, and a main-screen list drawing that signals
// `pageCallComplete` the way the list screen does (at once, or when the test says so).
import { vi } from 'vitest';
import { parseFeatureList } from '../src/content/featureList.ts';
import { installPlatform, type Platform, platform } from '../src/platform/index.ts';
import { prepareDetailScreen } from '../src/screens/details/detailScreens.ts';
import * as listScreen from '../src/screens/lists/listScreen.ts';
import * as scrollCheck from '../src/screens/lists/scrollCheck.ts';
import * as fluidMedia from '../src/screens/media/fluidMedia.ts';
import { attachContentLinks, onContentLinkTap } from '../src/screens/navigation/contentLinkTaps.ts';
import {
  ANNOUNCEMENT_SCREEN,
  BLOG_SCREEN,
  CALENDAR_SCREEN,
  HOME_SCREEN,
  NOTIFICATION_SCREEN,
} from '../src/screens/shared/screenNames.ts';
import { appState } from '../src/state/appState.ts';
import { setPageConfig } from '../src/state/featureConfig.ts';
import { createLatch, promise, resolveLatch } from '../src/state/latches.ts';
import { type FeedEntry, pageData } from '../src/state/pageData.ts';
import { testBuild } from './builds.ts';
import { freshApp } from './freshApp.ts';

export const SITE = 'http://riverside.churches.localhost:8080';
export const APP_PAGE = 'http://device.localhost:8080/standalone/app/index.html';

/** Page indices of the sample features. */
export const PAGE = {
  home: 0,
  visit: 1,
  events: 2,
  news: 3,
  stories: 4,
  alerts: 5,
  parishNews: 6,
  oldBlog: 7,
  give: 8,
} as const;

const FEATURES = [
  {
    contentPage: 'home',
    sidebarMenuTitle: 'Welcome',
    footerMenuTitle: 'Home',
    sidebarMenu: 1,
    footerMenu: 1,
  },
  { contentPage: 'customPage', sidebarMenuTitle: 'Visit Us', footerMenuTitle: 'Visit', sidebarMenu: 1 },
  { contentPage: 'calendar', sidebarMenuTitle: 'Events', sidebarMenu: 1, category_id: 0 },
  { contentPage: 'announcements', sidebarMenuTitle: 'News', sidebarMenu: 1, footerMenu: 1 },
  { contentPage: 'blogs', sidebarMenuTitle: 'Stories', sidebarMenu: 1 },
  { contentPage: 'notifications', sidebarMenuTitle: 'Alerts', sidebarMenu: 1 },
  { contentPage: 'announcements', sidebarMenuTitle: 'Parish News', sidebarMenu: 1 },
  { contentPage: 'blogs', sidebarMenuTitle: 'Old Blog', footerMenuTitle: 'Journal', deactivated: 1 },
  {
    contentPage: 'giving',
    sidebarMenuTitle: 'Give',
    givingLink: 'http://outside.localhost:8080/give/riverside',
  },
];

/** What the fixture needs of the test's fake platform (tests create it: app code never imports it). */
export interface FakeLike {
  platform: Platform;
}

export interface Church<Fake extends FakeLike = FakeLike> {
  fake: Fake;
  /** Every `pageCall` made, as its arguments. */
  pageCalls: unknown[][];
  /** Calls of the scroll check and the picture and player fitting, by name. */
  calls: string[];
  /** Set to false to hold the list drawing until `finishDrawing` (a fetch under way). */
  drawAtOnce: boolean;
  finishDrawing(): void;
}

/** The church's app on the platform `fake` (made with the address `APP_PAGE`); web mode when its
 *  lifecycle is unavailable. */
export function setUpChurch<Fake extends FakeLike>(fake: Fake): Church<Fake> {
  const web = !fake.platform.lifecycle.available;
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), APP_PAGE);
  appState.baseHref = SITE;
  if (!web) appState.dataDirectory = 'file:///data/';
  const parsed = parseFeatureList(FEATURES, () => {});
  if (!parsed.ok) throw new Error(parsed.error);
  setPageConfig(parsed.entries);

  const church: Church<Fake> = {
    fake,
    pageCalls: [],
    calls: [],
    drawAtOnce: true,
    finishDrawing: () => resolveLatch(promise.pageCallComplete),
  };
  vi.spyOn(listScreen, 'pageCall').mockImplementation((...args) => {
    church.pageCalls.push(args);
    const [id] = args;
    const cut = id.indexOf('_');
    appState.selectedEntry = '';
    appState.currentContentPage = cut < 0 ? id : id.slice(0, cut);
    appState.contentPageID = cut < 0 ? PAGE.home : id.slice(cut + 1);
    createLatch('pageCallComplete');
    if (church.drawAtOnce) resolveLatch(promise.pageCallComplete);
  });
  for (const name of ['disarmScrollCheck', 'armScrollCheck'] as const) {
    vi.spyOn(scrollCheck, name).mockImplementation(() => {
      church.calls.push(name);
    });
  }
  for (const name of ['fluidImages', 'fluidVideo'] as const) {
    vi.spyOn(fluidMedia, name).mockImplementation(() => {
      church.calls.push(name);
    });
  }
  // The detail screens' preparations and the links in church content, as the start-up wires them.
  const { pages } = fake.platform;
  for (const screen of [ANNOUNCEMENT_SCREEN, BLOG_SCREEN, CALENDAR_SCREEN, NOTIFICATION_SCREEN] as const)
    pages.prepare(screen, () => prepareDetailScreen(screen));
  attachContentLinks(document, onContentLinkTap);
  return church;
}

/** The main screen shows page `index` of `content`, as a list drawing leaves it. */
export function showList(content: string, index: number): void {
  appState.currentContentPage = content;
  appState.contentPageID = content === 'home' ? index : String(index);
  appState.selectedEntry = '';
  appState.detailPageID = '';
  if (platform.pages.active() !== HOME_SCREEN) platform.pages.change(HOME_SCREEN);
}

/** Stores rows as the feed client would: `pageData[content][index].entries`. */
export function storeRows(content: string, index: number, entries: FeedEntry[], extra: object = {}): void {
  const group = pageData[content] ?? {};
  pageData[content] = group;
  group[String(index)] = { entries, ...extra };
}
