// Reminders in web mode: the browser's notifications at their time while a tab is open, kept in the
// page's storage for the next visit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStorage } from '../dom/localStorage.ts';
import { createWebReminders } from './reminders.ts';

/**
 * Filled by the fake's constructor and emptied before each test.
 */
const shown: { title: string; body: string; click: () => void }[] = [];
let permission: NotificationPermission = 'granted';
class FakeNotification {
  /**
   * A getter, so a test can change `permission` after the class is defined.
   */
  static get permission() {
    return permission;
  }
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body: string }) {
    // `onclick` is looked up at the click, since the code under test assigns it only after
    // construction.
    shown.push({ title, body: options.body, click: () => this.onclick?.() });
  }
  close() {}
}
/**
 * Built anew on each call, so it picks up the fake timers installed by `beforeEach`.
 */
const browser = () =>
  ({ Notification: FakeNotification, setTimeout, clearTimeout, focus: () => {} }) as unknown as Window;
/**
 * Each call wraps the same `localStorage` under the same prefix, which lets a second instance
 * stand for a later visit.
 */
const storage = () => createLocalStorage(window.localStorage, 'test:', () => {});
const notice = (id: number, inMs: number) => ({
  id,
  title: `Event ${id}`,
  body: 'b',
  at: Date.now() + inMs,
  extra: { event: String(id) },
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  shown.length = 0;
  permission = 'granted';
});
afterEach(() => vi.useRealTimers());

describe('web reminders', () => {
  it('shows a reminder at its time; a click on it hands its extra to the app', async () => {
    const reminders = createWebReminders(browser(), storage());
    const taps: unknown[] = [];
    reminders.onTap((extra) => taps.push(extra));
    await reminders.schedule(notice(1, 60_000));
    await reminders.schedule(notice(2, 60_000));
    await reminders.cancel([2]);
    // One millisecond short of the 60,000, so nothing may show yet.
    vi.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown.map((n) => n.title)).toEqual(['Event 1']);
    expect(await reminders.pending()).toEqual([]);
    shown[0]?.click();
    expect(taps).toEqual([{ event: '1' }]);
  });

  it('keeps reminders for the next visit, and shows one that came due meanwhile at once', async () => {
    await createWebReminders(browser(), storage()).schedule(notice(1, 60_000));
    await createWebReminders(browser(), storage()).schedule(notice(2, 3_600_000));
    // Moves the clock without firing timers. Notice 1 is now 60 seconds overdue, notice 2 still 58
    // minutes away.
    vi.setSystemTime(Date.now() + 120_000);
    const next = createWebReminders(browser(), storage());
    // Both are still pending: an overdue notice is armed with a wait of 0, and leaves the list
    // only when that timer runs.
    expect((await next.pending()).map((n) => n.id)).toEqual([1, 2]);
    vi.advanceTimersByTime(0);
    expect(shown.map((n) => n.title)).toEqual(['Event 1']);
    expect((await next.pending()).map((n) => n.id)).toEqual([2]);
  });

  it('is not allowed, and schedules nothing, unless the browser allows notifications', async () => {
    permission = 'default';
    const reminders = createWebReminders(browser(), storage());
    expect(await reminders.allowed()).toBe(false);
    // The permission is checked before anything is stored or armed.
    await expect(reminders.schedule(notice(1, 60_000))).rejects.toThrow('does not allow');
    // A window with no `Notification` at all counts as not allowed instead of throwing.
    expect(await createWebReminders({} as Window, storage()).allowed()).toBe(false);
  });

  it('reads a stored list it cannot use as none', async () => {
    // The storage prefix plus the key `reminders`; the text makes `JSON.parse` throw, both on
    // creation and in `pending`.
    localStorage.setItem('test:reminders', '{not json');
    expect(await createWebReminders(browser(), storage()).pending()).toEqual([]);
  });
});
