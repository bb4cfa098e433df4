/*
 * Checks when a scrolled list counts as at its end and what a scroll stop then leads to. The first
 * group feeds plain numbers to the formula, so it needs no page or platform. The second fills the
 * shared state that the decision reads (the page shown, its flag for more rows, an open search)
 * and asks for the decision itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBuild } from '../../../test-support/builds.ts';
import { freshApp } from '../../../test-support/freshApp.ts';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { ensurePage } from '../../state/pageData.ts';
import { searchState } from '../../state/searchState.ts';
import { atEndOfList, checkScrollPosition, type ListMeasures } from './scrollPosition.ts';

describe('the end of a list', () => {
  // Screen 800, header 53, content 2000, footer 59: a list ends at (2000 − 800) + 52 + 58 = 1310.
  const main: ListMeasures = { screen: 800, header: 53, content: 2000, scrolled: 0, footer: 59 };
  // The directory: (2000 − 800) + (200 − 75) = 1325.
  const directory: ListMeasures = { ...main, header: 200, footer: 75 };

  it.each([
    ['a list just short of its end', main, 1309, false, false],
    ['a list at its end', main, 1310, false, true],
    ['a list scrolled past its end (a bounce)', main, 1400, false, true],
    ['the directory just short of its end', directory, 1324, true, false],
    ['the directory at its end', directory, 1325, true, true],
  ])('%s', (_, measures, scrolled, isDirectory, end) => {
    // The limit itself counts as the end, so rows one pixel apart pin it: 1309 is short of the
    // main list's end and 1310 is on it.
    expect(atEndOfList({ ...measures, scrolled }, isDirectory)).toBe(end);
  });
});

describe('a scroll stop at the end of a list with more rows', () => {
  beforeEach(() => {
    const fake = createFakePlatform();
    installPlatform(fake.platform);
    freshApp(testBuild('consolidated'), fake.platform.pages.address().href);
    ensurePage('announcements', 1).moreDataAvailable = true;
    ensurePage('appSelection', 0).moreDataAvailable = true;
  });

  // The first two rows differ in the search alone, which holds paging back on the main screen. The
  // third shows that an open search does not stop the directory from loading more.
  it.each([
    ['a list of the main screen', 'announcements', 1, false, 'loadMore'],
    ['the same list under the search’s results', 'announcements', 1, true, 'checkAgain'],
    ['the directory, a search left open by the church before', 'appSelection', 0, true, 'loadMore'],
  ])('%s: %s', (_, content, index, searching, next) => {
    Object.assign(appState, { currentContentPage: content, contentPageID: index });
    searchState.active = searching;
    expect(checkScrollPosition()).toBe(next);
  });
});
