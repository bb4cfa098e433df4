// A feature's list whose drawing code has not come yet, or cannot be had: the first list waits for it
// under "Loading", a later call meanwhile keeps the screen, and a failure says so as a failed fetch does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../../../test-support/listChurch.ts';
import type { FeedEntry } from '../../state/pageData.ts';

const list = () => byId('linksList');
const rows = () => [...list().querySelectorAll('li')];
const texts = () => rows().map((li) => li.textContent);
const loader = () => byId('pageLoader');
const shown = () => ['homeContent', 'customPageContent', 'pageContent'].filter((id) => !byId(id).hidden);
const news = (n: number): FeedEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(100 + i), title: `News ${i}`, date: 'March 3, 2026' }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the feature lists’ drawing on first use', () => {
  /** A fresh copy of the app's modules, the drawing's code not yet fetched (or never to be had). */
  async function fresh(failLoad: boolean) {
    vi.resetModules();
    if (failLoad)
      vi.doMock('./featureListDrawing.ts', () => {
        throw new Error('the chunk could not be fetched');
      });
    const platform = (await import('../../platform/fake/index.ts')).createFakePlatform();
    const church = (await import('../../../test-support/listChurch.ts')).loadChurch(platform.platform);
    const { pageData: data } = await import('../../state/pageData.ts');
    data.announcements = { 1: { entries: news(2) } };
    return {
      platform,
      church,
      screen: await import('./listScreen.ts'),
      latches: (await import('../../state/latches.ts')).promise,
    };
  }
  afterEach(() => {
    vi.doUnmock('./featureListDrawing.ts');
  });

  it('a list waits under "Loading" for its code, then draws; a later call meanwhile keeps the screen', async () => {
    const { screen, latches } = await fresh(false);
    screen.pageCall('announcements_1', true);
    const first = latches.pageCallComplete;
    expect(rows()).toHaveLength(0);
    expect(loader().hidden).toBe(false);
    expect(first.resolved).toBe(false);
    await vi.dynamicImportSettled();
    expect(texts()).toEqual(['News 0', 'News 1']);
    expect(first.resolved).toBe(true);

    // Once the code is in, a list draws within the call, as it always did.
    screen.pageCall('home', true);
    screen.pageCall('announcements_1', true);
    expect(texts()).toEqual(['News 0', 'News 1']);
  });

  it('a list whose code came after a later call draws nothing, and its waiters go on', async () => {
    const { screen, latches, church } = await fresh(false);
    screen.pageCall('announcements_1', true);
    const first = latches.pageCallComplete;
    screen.pageCall('home', true);
    await vi.dynamicImportSettled();
    expect(rows()).toHaveLength(0);
    expect(church.called).not.toContain('armPullToRefresh');
    expect(shown()).toEqual(['homeContent']);
    expect(first.resolved).toBe(true);
  });

  it('code that cannot be had says so with "Try again", logs, and completes the call', async () => {
    const { screen, latches, platform } = await fresh(true);
    screen.pageCall('announcements_1', true);
    await vi.dynamicImportSettled();
    expect(list().textContent).toContain('could not be loaded');
    expect(list().querySelector('button')?.textContent).toBe('Try again');
    expect(loader().hidden).toBe(true);
    expect(latches.pageCallComplete.resolved).toBe(true);
    expect(
      platform.logs.some((line) => line.includes('list rows could not be fetched: announcements_1')),
    ).toBe(true);
  });
});
