// Sharing in web mode: the browser's share sheet where it has one, else the clipboard.
import { describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share.ts';

const payload = { title: 'Hope', text: 'Rev. Ann', url: 'http://x/sermons/1' };

/**
 * A window with nothing but the given navigator parts, so each test decides which ways of sharing
 * exist.
 */
function browser(nav: Partial<Navigator>): Window {
  return { navigator: nav } as unknown as Window;
}

describe('web share', () => {
  it('uses the browser’s sheet where it has one', async () => {
    const share = vi.fn(async () => {});
    expect(await createWebShare(browser({ share })).share(payload)).toBe('shared');
    expect(share).toHaveBeenCalledWith(payload);
  });

  it('takes a closed sheet as the person’s choice', async () => {
    // `AbortError` is how the Web Share API reports a sheet closed without a choice.
    const share = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    const writeText = vi.fn(async () => {});
    expect(await createWebShare(browser({ share, clipboard: { writeText } as never })).share(payload)).toBe(
      'dismissed',
    );
    // The clipboard is present, so a fallback to it would show here; after a dismissal nothing may
    // be copied.
    expect(writeText).not.toHaveBeenCalled();
  });

  // In the last case `share` itself would succeed, so only the answer of `canShare` can lead to
  // the clipboard.
  it.each([
    ['no sheet', {}],
    [
      'a sheet that refuses this page',
      { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
    ['a sheet that cannot take the data', { share: async () => {}, canShare: () => false }],
  ])('with %s, copies the address', async (_, nav) => {
    const writeText = vi.fn(async () => {});
    expect(await createWebShare(browser({ ...nav, clipboard: { writeText } as never })).share(payload)).toBe(
      'copied',
    );
    // The address alone is copied, without title or text.
    expect(writeText).toHaveBeenCalledWith(payload.url);
  });

  it('copies the text of an entry without an address, and fails where nothing can take it', async () => {
    const writeText = vi.fn(async () => {});
    await createWebShare(browser({ clipboard: { writeText } as never })).share({
      title: 'Snow',
      text: 'Closed',
    });
    // With no `url` in the payload, the text takes its place.
    expect(writeText).toHaveBeenCalledWith('Closed');
    // An empty navigator has neither sheet nor clipboard, so the promise rejects rather than
    // giving an outcome.
    await expect(createWebShare(browser({})).share(payload)).rejects.toThrow('neither share nor copy');
  });
});
