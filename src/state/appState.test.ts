/*
 * Checks the two resets of the shared state records: `resetRecords`, which rebuilds them for a
 * build, and the narrower `setAppDefaults`. Each test first fills the records with another
 * church's values, runs one reset, then asserts both what was emptied and what survived. The
 * records are single module-level objects changed in place, so the `beforeEach` reset has to come
 * before the values a test sets.
 */
import { beforeEach, expect, it } from 'vitest';
import { testBuild } from '../../test-support/builds.ts';
import { appState, homePage, setAppDefaults, splashPage } from './appState.ts';
import { env } from './env.ts';
import { pageData } from './pageData.ts';
import { push } from './pushState.ts';
import { resetRecords } from './records.ts';

beforeEach(() => resetRecords(testBuild('standalone'), 'file:///app/index.html'));

it('a reset for another build keeps nothing of the church before: a consolidated build has no church id', () => {
  Object.assign(appState, {
    remoteHandler: 'http://gracechapel.churches.localhost:8080/app_reg.cfm',
    dataDirectory: 'file:///data/',
    homeLoaded: true,
    appSelected: true,
  });
  Object.assign(splashPage, { backgroundImage: true, backgroundImageOpacity: '0.5' });

  resetRecords(testBuild('consolidated'), 'file:///app/index.html');

  // The key itself must be gone: a property left behind holding `undefined` would still fail these
  // checks, which is why `initAppState` deletes the optional keys instead of assigning to them.
  expect(appState).not.toHaveProperty('appID');
  expect(appState).not.toHaveProperty('remoteHandler');
  expect(appState).not.toHaveProperty('dataDirectory');
  expect(appState).toMatchObject({ rootDir: 'lyrandel', homeLoaded: false, appSelected: false });
  // The directory's own home-page settings, none of the church's left.
  expect(homePage).toMatchObject({ title: 'Find Your Church', phone: '', map: '', headerImage: false });
  expect(splashPage).toEqual({});
});

it('setAppDefaults resets navigation and the church-bound push fields, and nothing else', () => {
  // `rootDir` and `baseHref` are the controls here: they belong to the church, not to navigation,
  // and must come through unchanged.
  Object.assign(appState, {
    currentContentPage: 'downloads',
    contentPageID: 3,
    lastContentPageID: 2,
    selectedEntry: '77',
    playingContentPageID: 3,
    fileDownloaded: true,
    mediaShortcutClick: true,
    rootDir: 'stmarks',
    baseHref: 'http://stmarks.churches.localhost:8080',
  });
  Object.assign(push, {
    id: 'reg-1',
    enabled: true,
    background: true,
    bgPayload: [{ content: 'blogs', content_id: '9', ts: '1', page: 2 }],
    bgIndicator: { 2: 1 },
    getData: true,
  });
  Object.assign(homePage, { title: 'St Marks' });
  Object.assign(env, { networkStatus: 'offline', platform: 'android' });
  pageData.blogs = { 2: { entries: [{ id: '9' }] } };

  setAppDefaults();

  expect(appState).toMatchObject({
    currentContentPage: '',
    contentPageID: '',
    lastContentPageID: '',
    selectedEntry: '',
    playingContentPageID: '',
    fileDownloaded: false,
    mediaShortcutClick: false,
    rootDir: 'stmarks',
    baseHref: 'http://stmarks.churches.localhost:8080',
  });
  // Compares the whole record, so a push field added later fails here until its reset value is
  // listed. `enabled` keeps the value set above, while `id` is emptied.
  expect(push).toEqual({
    id: '',
    enabled: true,
    background: false,
    bgPayload: [],
    bgIndicator: {},
    getData: false,
    log: true,
  });
  expect(homePage.title).toBe('St Marks');
  expect(env).toMatchObject({ networkStatus: 'offline', platform: 'android' });
  expect(pageData.blogs?.[2]?.entries).toHaveLength(1);
});
