import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { setAppInfoPath } from '../state/baseAddresses.ts';
import { churchChoice } from '../state/churchChoice.ts';
import { promise, resolveLatch } from '../state/latches.ts';
import { LOCAL_FILE, localFileIdle, lsr, openLocalFile, readLocalFile } from '../state/localData.ts';
import { resetSelectedApp } from './churchReset.ts';
import * as churchStart from './churchStart.ts';
import { resetToDirectory, selectApp, selectAppFromAddress } from './churchSwitch.ts';
import * as pushUnregistration from './pushUnregistration.ts';

let fake: FakePlatform;
let started: string[];

async function load(options: FakeOptions = {}) {
  fake = createFakePlatform(options);
  installPlatform(fake.platform);
  freshApp(testBuild('consolidated'), fake.platform.pages.address().href);
  setAppInfoPath();
  started = [];
  // The church start reads the chosen church from `lsr` at once: what it saw is what the selection left.
  vi.spyOn(churchStart, 'initCustomerApp').mockImplementation(() => {
    started.push(String(lsr.app?.[0]?.rootDir));
  });
  if (!options.web) {
    fake.files.data.set(
      LOCAL_FILE,
      JSON.stringify({
        app: [{ id: 1003, rootDir: 'riverside', featureData: '[]' }],
        downloads: [{ id: '7' }],
      }),
    );
    await openLocalFile();
    await readLocalFile();
  }
}

const WEB = (query: string): FakeOptions => ({
  web: true,
  address: `http://platform.localhost:8080/web/consolidated/${query}`,
});
const details = () => fake.http.requests.filter((r) => (r.data as { task: string }).task === 'appDetails');

beforeEach(() => {
  document.getElementById('cLoadingPage')?.setAttribute('hidden', '');
});

describe('selectApp', () => {
  it('replaces the chosen church with the new one, saved before its start reads it, downloads kept', async () => {
    await load();
    appState.loadAppFromLSR = true;
    const before = churchChoice();
    const search = document.getElementById('appSelectionListInput') as HTMLInputElement;
    search.value = 'st mar';
    selectApp('stmarks', 1002);
    expect(started).toEqual(['stmarks']);
    expect(churchChoice()).not.toBe(before);
    // A church picked now has no saved configuration to fall back on.
    expect(appState.loadAppFromLSR).toBe(false);
    expect(document.getElementById('cLoadingPage')?.hidden).toBe(false);
    await localFileIdle();
    expect(JSON.parse(fake.files.data.get(LOCAL_FILE) ?? '')).toEqual({
      app: [{ id: 1002, rootDir: 'stmarks' }],
      downloads: [{ id: '7' }],
    });
    await vi.dynamicImportSettled();
    expect(search.value).toBe('');
  });

  it('on a full phone opens the church, keeps the file as it was, and says so once its configuration is in', async () => {
    await load();
    const before = fake.files.data.get(LOCAL_FILE);
    fake.files.noSpaceNext('write');
    selectApp('stmarks', 1002);
    expect(started).toEqual(['stmarks']);
    await localFileIdle();
    await flush();
    expect(fake.dialogs.shown).toEqual([]);
    // Only once the church's configuration is in: a start that fails goes back to the directory instead.
    resolveLatch(promise.initialStyleLoadComplete);
    await flush();
    expect(fake.dialogs.shown.map((d) => [d.title, d.message, d.buttons])).toEqual([
      [
        'Not enough space',
        'There is not enough space on this phone to keep this church as your choice. It stays open until you close the app.',
        ['Ok'],
      ],
    ]);
    expect(fake.files.data.get(LOCAL_FILE)).toBe(before);
    expect(lsr.app?.[0]).toEqual({ id: 1002, rootDir: 'stmarks' });
  });

  it('in web mode keeps the choice in memory only', async () => {
    await load(WEB(''));
    selectApp('stmarks', 1002);
    expect(lsr.app).toEqual([{ id: 1002, rootDir: 'stmarks' }]);
    expect(fake.calls.some((c) => c.kind === 'files')).toBe(false);
  });
});

describe('the church a web-mode address names', () => {
  it('is looked up and started without a search', async () => {
    await load(WEB('?id=1002'));
    selectAppFromAddress();
    expect(details().map((r) => r.data)).toEqual([{ task: 'appDetails', id: '1002' }]);
    details()[0]?.reply({ body: { entries: [{ id: 1002, rootDir: 'stmarks', name: "St. Mark's" }] } });
    await flush();
    expect(started).toEqual(['stmarks']);
  });

  it.each([
    ['a request that fails', (r: { fail(): void }) => r.fail()],
    ['a reply that names no church', (r: { reply(x: object): void }) => r.reply({ body: { entries: [] } })],
  ])('%s leaves the directory, which says the church could not be opened', async (_, answer) => {
    await load(WEB('?id=1002'));
    selectAppFromAddress();
    const request = details()[0];
    if (request) answer(request as never);
    await flush();
    await vi.dynamicImportSettled();
    expect(started).toEqual([]);
    expect(document.getElementById('appSelectionList')?.textContent).toBe('This church could not be opened.');
  });

  it.each(['', '?id=abc', '?id=12%2034'])('%s: no request, nothing changes', async (query) => {
    await load(WEB(query));
    selectAppFromAddress();
    expect(details()).toEqual([]);
    expect(started).toEqual([]);
  });
});

describe('the reset from the settings', () => {
  it('covers the screen, resets after 2000 ms onto the directory, and uncovers 1000 ms later', async () => {
    vi.useFakeTimers();
    try {
      await load();
      const cover = () => document.getElementById('cLoadingPage') as HTMLElement;
      const changes = () => fake.calls.filter((c) => c.method === 'change').map((c) => c.args[0]);
      resetToDirectory();
      expect(cover().hidden).toBe(false);
      vi.advanceTimersByTime(1999);
      expect(changes()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(changes()).toEqual(['contentPage_appSelection']);
      vi.advanceTimersByTime(1000);
      expect(cover().style.opacity).toBe('0');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('resetSelectedApp', () => {
  it('forgets the church, its assets, style and marks; downloads stay; the next church gets fresh latches', async () => {
    await load();
    const unregister = vi.spyOn(pushUnregistration, 'unregisterPush');
    fake.files.data.set('assets/logo.png', 'logo');
    fake.files.data.set('downloads/sermon.mp3', 'audio');
    document.head.insertAdjacentHTML(
      'beforeend',
      '<link id="customerStyleSheet" rel="stylesheet" href="x.css">',
    );
    document.getElementById('nav_button_notification')?.classList.add('notification_indicator');
    Object.assign(appState, { appSelected: true, homeLoaded: true, currentContentPage: 'blogs' });
    const latches = [promise.initialStyleLoadComplete, promise.initialLoadComplete];
    const before = churchChoice();

    resetSelectedApp();

    expect(unregister).toHaveBeenCalledWith(false);
    expect(appState).toMatchObject({ appSelected: false, homeLoaded: false, currentContentPage: '' });
    expect(churchChoice()).not.toBe(before);
    expect(promise.initialStyleLoadComplete).not.toBe(latches[0]);
    expect(promise.initialLoadComplete).not.toBe(latches[1]);
    expect(document.getElementById('customerStyleSheet')).toBeNull();
    expect(
      document.getElementById('nav_button_notification')?.classList.contains('notification_indicator'),
    ).toBe(false);
    await localFileIdle();
    await flush();
    expect(JSON.parse(fake.files.data.get(LOCAL_FILE) ?? '')).toEqual({ app: [], downloads: [{ id: '7' }] });
    expect([...fake.files.data.keys()].filter((k) => k.startsWith('assets/'))).toEqual([]);
    expect(fake.files.data.get('downloads/sermon.mp3')).toBe('audio');
  });

  it('in web mode empties the record in memory and asks nothing of the push service', async () => {
    await load(WEB(''));
    const unregister = vi.spyOn(pushUnregistration, 'unregisterPush');
    lsr.app = [{ id: 1002, rootDir: 'stmarks' }];
    resetSelectedApp();
    expect(lsr.app).toEqual([{ id: '', rootDir: '' }]);
    expect(unregister).not.toHaveBeenCalled();
  });
});
