import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { setAppInfoPath } from '../state/baseAddresses.ts';
import { promise, resolveLatch } from '../state/latches.ts';
import { lsr } from '../state/localData.ts';
import * as churchReset from './churchReset.ts';
import * as churchSwitch from './churchSwitch.ts';
import { initBranch, LINK_RESET_WAIT_MS } from './deepLinkSwitch.ts';

let fake: FakePlatform;
let steps: string[];

function load(chosen: boolean, link: Record<string, unknown>) {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('consolidated'), fake.platform.pages.address().href);
  setAppInfoPath();
  lsr.app = chosen ? [{ id: 1003, rootDir: 'riverside' }] : [{}];
  fake.deepLink.data = link;
  steps = [];
  vi.spyOn(churchReset, 'resetSelectedApp').mockImplementation((wait) => {
    steps.push(`reset ${wait}`);
  });
  vi.spyOn(churchSwitch, 'selectApp').mockImplementation((rootDir, id) => {
    steps.push(`select ${rootDir} ${id}`);
  });
}

const details = () => fake.http.requests.filter((r) => (r.data as { task: string }).task === 'appDetails');
const STMARKS = { entries: [{ id: 1002, rootDir: 'stmarks', name: "St. Mark's" }] };
const LINK = { '+clicked_branch_link': true, id: '1002' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('initBranch', () => {
  it('no link: nothing changes', async () => {
    load(true, { '+clicked_branch_link': false });
    await initBranch();
    expect([steps, details()]).toEqual([[], []]);
  });

  it('a link while no church is chosen: no reset, the linked church is selected', async () => {
    load(false, LINK);
    const done = initBranch();
    await flush();
    expect(details().map((r) => r.data)).toEqual([{ task: 'appDetails', id: '1002' }]);
    details()[0]?.reply({ body: STMARKS });
    await done;
    expect(steps).toEqual(['select stmarks 1002']);
  });

  it('a link while a church is chosen: the reset, tracked, and the linked church once it is confirmed', async () => {
    load(true, LINK);
    const done = initBranch();
    await flush();
    expect(steps).toEqual(['reset true']);
    expect(details()).toEqual([]);
    resolveLatch(promise.appResetComplete);
    await flush();
    details()[0]?.reply({ body: STMARKS });
    await done;
    expect(steps).toEqual(['reset true', 'select stmarks 1002']);
  });

  it('an unregistration never confirmed (a simulator, a failing push service) opens the church after 5 s', async () => {
    load(true, LINK);
    const done = initBranch();
    await flush();
    vi.advanceTimersByTime(LINK_RESET_WAIT_MS - 1);
    expect(details()).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    details()[0]?.reply({ body: STMARKS });
    await done;
    expect(steps).toEqual(['reset true', 'select stmarks 1002']);
    expect(fake.logs.some((l) => l.includes('did not confirm the unregistration'))).toBe(true);
  });

  it.each([
    ['an id that is not digits', { '+clicked_branch_link': true, id: '10; DROP' }, /not a directory id/],
    ['no id at all', { '+clicked_branch_link': true }, /not a directory id/],
  ])('%s: logged, no reset, no request', async (_, link, line) => {
    load(true, link);
    await initBranch();
    expect([steps, details()]).toEqual([[], []]);
    expect(fake.logs.some((l) => line.test(l))).toBe(true);
  });

  it('a failing deep-link service is logged and changes nothing', async () => {
    load(true, LINK);
    fake.platform.deepLinks.linkData = () => Promise.reject(new Error('no service'));
    await initBranch();
    expect(steps).toEqual([]);
    expect(fake.logs).toContain('Error: {"message":"no service"}');
  });

  it('a linked church the directory does not give leaves the directory, which says so', async () => {
    load(false, LINK);
    const done = initBranch();
    await flush();
    details()[0]?.reply({ body: { entries: [] } });
    await done;
    await vi.dynamicImportSettled();
    expect(steps).toEqual([]);
    expect(fake.platform.pages.active()).toBe('contentPage_appSelection');
    expect(document.getElementById('appSelectionList')?.textContent).toBe('This church could not be opened.');
  });
});

describe('while the switch runs', () => {
  it('nothing refreshes the screens of the church left; refreshing goes on once the linked church is bound', async () => {
    load(true, LINK);
    const { appState } = await import('../state/appState.ts');
    const done = initBranch();
    await flush();
    expect(appState.churchSwitchUnderway).toBe(true);
    resolveLatch(promise.appResetComplete);
    await flush();
    details()[0]?.reply({ body: STMARKS });
    await done;
    expect(appState.churchSwitchUnderway).toBe(false);
  });
});
