/*
 * Checks what the page holds after a picture or style sheet fails to load. Each test starts from
 * an empty head, fresh records and a stopped clock, builds its pictures or sheets, then sends them
 * error events by hand, so no real network failure is needed. Results are read back from the
 * `src`, `href` and `id` attributes and from the fake platform's log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testBuild } from '../../../test-support/builds.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { resetRecords } from '../../state/records.ts';
import { loadRemoteStyleSheets, replaceUtilityStyleSheet } from '../colour/styleSheets.ts';
import { fallbackToLocal, imgError } from './fallbacks.ts';

let fake: FakePlatform;
/**
 * Id and address pairs in document order, so an expectation also checks each sheet's place.
 * `getAttribute` gives the address as written, where the `href` property would resolve it against
 * the page.
 */
const sheets = () =>
  [...document.head.querySelectorAll('link[rel=stylesheet]')].map((l) => [l.id, l.getAttribute('href')]);
/**
 * Handlers run before `dispatchEvent` returns, so expectations can follow at once.
 */
const fail = (el: Element) => el.dispatchEvent(new Event('error'));

beforeEach(() => {
  document.head.innerHTML = '';
  fake = createFakePlatform({ loadPage: false });
  installPlatform(fake.platform);
  resetRecords(testBuild('standalone'), 'file:///app/index.html');
  // The stopped clock makes the `cs=` value in the sheet addresses predictable.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  // Vitest runs a function returned from `beforeEach` as that test's cleanup.
  return () => vi.useRealTimers();
});

describe('broken pictures', () => {
  it.each([
    ['on the directory, even when church assets exist', 'appSelection', 'file:///data/', 'img/icon.png'],
    ['on a church screen', 'announcements', 'file:///data/', 'file:///data/assets/icon.png'],
    ['in web mode, which has no data directory', 'announcements', undefined, 'img/icon.png'],
  ])('imgError %s', (_, page, dataDirectory, src) => {
    appState.currentContentPage = page;
    // The web-mode row sets nothing here and relies on the reset records having no data directory.
    if (dataDirectory) appState.dataDirectory = dataDirectory;
    const img = document.createElement('img');
    img.onerror = () => imgError(img);
    img.src = 'http://elsewhere.localhost/missing.png';
    fail(img);
    expect(img.getAttribute('src')).toBe(src);
    expect(img.onerror).toBeNull();
  });

  it('a fallback picture that fails too stays broken instead of looping', () => {
    const img = document.createElement('img');
    const handler = vi.fn(() => fallbackToLocal('image', 'img/placeholder.png', img));
    img.onerror = handler;
    fail(img);
    // The first failure cleared `onerror` before setting the new `src`, so this one finds no
    // handler.
    fail(img);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(img.getAttribute('src')).toBe('img/placeholder.png');
  });
});

describe('remote style sheets', () => {
  it('adds both sheets from the build church server with the time against cached copies', () => {
    loadRemoteStyleSheets();
    expect(sheets()).toEqual([
      ['', 'http://gracechapel.churches.localhost:8080/app/www/css/index2.css?cs=1700000000000'],
      [
        'utilityStyleSheet',
        'http://gracechapel.churches.localhost:8080/sr/css/utility_style_sheet.css?cs=1700000000000',
      ],
    ]);
  });

  it('replaces a sheet that fails to load by the local copy, once, in its place and under its name', () => {
    loadRemoteStyleSheets();
    const [index, utility] = document.head.querySelectorAll('link');
    if (!index || !utility) throw new Error('sheets missing');
    // Failing the second sheet first shows that order comes from replacing in place: appending
    // would leave the utility sheet ahead of the index sheet.
    fail(utility);
    fail(index);
    expect(sheets()).toEqual([
      ['', 'css/index2.css'],
      ['utilityStyleSheet', 'css/utility_style_sheet.css'],
    ]);
    // The local copies fail now; still two sheets and two log lines, one for each remote failure.
    for (const link of document.head.querySelectorAll('link')) fail(link);
    expect(sheets()).toHaveLength(2);
    expect(fake.logs).toHaveLength(2);
  });

  it('fetches the utility sheet anew from the platform host, replacing the one in the page', () => {
    loadRemoteStyleSheets();
    const utility = document.getElementById('utilityStyleSheet');
    if (utility) fail(utility);
    // Five seconds on, the new utility address ends in 1700000005000 while the untouched index
    // sheet keeps 1700000000000.
    vi.setSystemTime(1_700_000_005_000);
    replaceUtilityStyleSheet();
    expect(sheets()).toEqual([
      ['', 'http://gracechapel.churches.localhost:8080/app/www/css/index2.css?cs=1700000000000'],
      ['utilityStyleSheet', 'http://platform.localhost:8080/sr/css/utility_style_sheet.css?cs=1700000005000'],
    ]);
  });

  it('fallbackToLocal "link" without a failed sheet adds the local copy to the page', () => {
    fallbackToLocal('link', 'css/index2.css');
    expect(sheets()).toEqual([['', 'css/index2.css']]);
  });
});
