import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import * as entryDetails from '../screens/details/entryDetails.ts';
import * as listScreen from '../screens/lists/listScreen.ts';
import { BLOG_SCREEN } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { liveRefresh } from './refresh.ts';
import { APP_LOG } from './texts.ts';

let fake: FakePlatform;
let redrawn: string[];

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  redrawn = [];
  vi.spyOn(listScreen, 'pageCall').mockImplementation((id, init) => {
    redrawn.push(`list ${id} ${init ?? false}`);
  });
  vi.spyOn(entryDetails, 'viewEntryDetails').mockImplementation((screen, id, _short, notified) => {
    redrawn.push(`detail ${screen} ${id} ${notified ?? false}`);
  });
  Object.assign(appState, { currentContentPage: 'announcements', contentPageID: 1 });
});

describe('live refresh', () => {
  it('redraws the list shown before, skips it during, and redraws again after a church switch', () => {
    liveRefresh();
    appState.churchSwitchUnderway = true;
    liveRefresh();
    expect(fake.logs).toContain(APP_LOG.refreshSkipped);
    appState.churchSwitchUnderway = false;
    liveRefresh();
    expect(redrawn).toEqual(['list announcements_1 false', 'list announcements_1 false']);
  });

  it.each([
    ['an entry of the page shown', 1, 'detail contentPage_announcements 7 false'],
    ['an entry a notification opened from another page', 3, 'detail contentPage_announcements 7 true'],
  ])('refills an open detail screen: %s', (_, detailPage, call) => {
    Object.assign(appState, { selectedEntry: 7, detailPageID: detailPage });
    liveRefresh();
    expect(redrawn).toEqual([call]);
  });

  it('refills the detail screen shown, of another type than the list below (a search result’s)', () => {
    fake.platform.pages.change(BLOG_SCREEN);
    Object.assign(appState, { selectedEntry: 51, detailPageID: 5 });
    liveRefresh();
    expect(redrawn).toEqual(['detail contentPage_blogs 51 true']);
  });

  it.each(['appSelection', ''])('redraws nothing on the directory or before any screen (%j)', (shown) => {
    appState.currentContentPage = shown;
    liveRefresh();
    expect(redrawn).toEqual([]);
  });
});
