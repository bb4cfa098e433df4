// The share sheet over a fake of the share plugin.
import { describe, expect, it, vi } from 'vitest';
import { createNativeShare } from './share.ts';

describe('the share sheet on the phone', () => {
  // Each row gives what the plugin does and the outcome the app sees: a rejection whose message
  // contains cancel becomes dismissed instead of an error.
  it.each([
    ['shared', async () => ({ activityType: 'mail' }), 'shared'],
    ['closed without an app', async () => Promise.reject(new Error('Share canceled')), 'dismissed'],
  ] as const)('%s', async (_, share, outcome) => {
    const fn = vi.fn(share);
    expect(
      await createNativeShare({ share: fn }).share({ title: 'Hope', text: 'Rev. Ann', url: 'https://x/s/1' }),
    ).toBe(outcome);
    // The title is sent twice, the second time as the heading of the sheet.
    expect(fn).toHaveBeenCalledWith({
      title: 'Hope',
      text: 'Rev. Ann',
      url: 'https://x/s/1',
      dialogTitle: 'Hope',
    });
  });

  it('leaves the address out for an entry without one, and passes other failures on', async () => {
    // 'No activity' does not contain cancel, so share throws it on to the caller.
    const fn = vi.fn(async () => Promise.reject(new Error('No activity')));
    await expect(createNativeShare({ share: fn }).share({ title: 'Snow', text: 'Closed' })).rejects.toThrow(
      'No activity',
    );
    expect(fn).toHaveBeenCalledWith({ title: 'Snow', text: 'Closed', dialogTitle: 'Snow' });
  });
});
