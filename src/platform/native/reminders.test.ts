// Reminders over a fake of the local-notifications plugin, typed by the plugin's own interface.
import type { ActionPerformed } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { createNativeReminders, type LocalNotificationCalls } from './reminders.ts';

/**
 * One reminder, used both for scheduling and for the pending list. Date.UTC counts months from 0,
 * so 5 is June.
 */
const notice = {
  id: 7,
  title: 'Choir',
  body: 'June 20, 2025, 7:00 PM',
  at: Date.UTC(2025, 5, 20, 17),
  extra: { event: '31' },
};

/**
 * A fake that holds one tap listener and one pending notice, and reports display as its
 * permission. The pending extra carries a number beside its text, which reading back has to drop.
 */
function plugin(display: 'granted' | 'denied' | 'prompt' = 'granted') {
  let listener: ((action: ActionPerformed) => void) | null = null;
  const calls: LocalNotificationCalls = {
    schedule: vi.fn(async () => ({ notifications: [{ id: 7 }] })),
    cancel: vi.fn(async () => {}),
    getPending: vi.fn(async () => ({
      notifications: [
        {
          id: 7,
          title: 'Choir',
          body: 'b',
          schedule: { at: new Date(notice.at) },
          extra: { event: '31', n: 3 },
        },
      ],
    })),
    checkPermissions: vi.fn(async () => ({ display })),
    addListener: vi.fn(async (_: string, fn: (action: ActionPerformed) => void) => {
      listener = fn;
      return { remove: async () => {} };
    }) as unknown as LocalNotificationCalls['addListener'],
  };
  return {
    calls,
    // Reaches the app only after onTap has added its listener; before that it does nothing.
    tap: (extra: unknown) =>
      listener?.({ actionId: 'tap', notification: { id: 7, title: '', body: '', extra } }),
  };
}

describe('reminders on the phone', () => {
  it('schedules at the moment, even while the phone idles, and reads pending ones back', async () => {
    const p = plugin();
    const reminders = createNativeReminders(p.calls, () => {});
    await reminders.schedule(notice);
    expect(p.calls.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Choir',
          body: notice.body,
          schedule: { at: new Date(notice.at), allowWhileIdle: true },
          extra: { event: '31' },
        },
      ],
    });
    // Only texts come back in the extra.
    expect(await reminders.pending()).toEqual([
      { id: 7, title: 'Choir', body: 'b', at: notice.at, extra: { event: '31' } },
    ]);
    // The empty list comes first, as the check that cancel was not called could no longer hold
    // once ids have been cancelled.
    await reminders.cancel([]);
    expect(p.calls.cancel).not.toHaveBeenCalled();
    await reminders.cancel([7, 8]);
    expect(p.calls.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }, { id: 8 }] });
  });

  // Only granted counts as allowed; prompt gives false because allowed reads the permission and
  // does not ask for it.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('with the permission %s, allowed is %s (never a second prompt)', async (display, allowed) => {
    expect(await createNativeReminders(plugin(display).calls, () => {}).allowed()).toBe(allowed);
  });

  it('hands a tap’s extra to the app', async () => {
    const p = plugin();
    const taps: unknown[] = [];
    createNativeReminders(p.calls, () => {}).onTap((extra) => taps.push(extra));
    await Promise.resolve();
    // Only string values are kept: the object under junk is dropped, and a null extra becomes an
    // empty record, so the handler is still called for it.
    p.tap({ event: '31', junk: { a: 1 } });
    p.tap(null);
    expect(taps).toEqual([{ event: '31' }, {}]);
  });
});
