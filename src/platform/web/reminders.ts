// Reminders in web mode: the browser's notifications, only where the person has allowed them for the
// platform's site. The page keeps what is scheduled in its key-value storage and shows each notice at its
// time while a tab of it is open; a notice whose time passed while no tab was open is shown at the next
// visit, once.
import type { KeyValueStorage } from '../pages.ts';
import type { LocalNotice, Reminders } from '../reminders.ts';

const KEY = 'reminders';
/** Longer than a browser timer can wait; such a notice is armed again at a later visit. */
const MAX_WAIT_MS = 2_147_483_647;

export function createWebReminders(win: Window, storage: KeyValueStorage): Reminders {
  const timers = new Map<number, number>();
  let handler: ((extra: Record<string, string>) => void) | null = null;
  const Shown = (win as Window & typeof globalThis).Notification as typeof Notification | undefined;
  const allowed = () => Shown?.permission === 'granted';

  const read = (): LocalNotice[] => {
    try {
      const list: unknown = JSON.parse(storage.get(KEY) ?? '[]');
      return Array.isArray(list) ? (list as LocalNotice[]).filter((n) => typeof n?.id === 'number') : [];
    } catch {
      return [];
    }
  };
  const write = (list: LocalNotice[]) => storage.set(KEY, JSON.stringify(list));

  const show = (notice: LocalNotice) => {
    write(read().filter((n) => n.id !== notice.id));
    timers.delete(notice.id);
    if (!Shown || !allowed()) return;
    const shown = new Shown(notice.title, { body: notice.body, tag: `reminder-${notice.id}` });
    shown.onclick = () => {
      win.focus();
      shown.close();
      handler?.(notice.extra);
    };
  };
  const arm = (notice: LocalNotice) => {
    win.clearTimeout(timers.get(notice.id));
    const wait = notice.at - Date.now();
    if (wait > MAX_WAIT_MS) return;
    timers.set(
      notice.id,
      win.setTimeout(() => show(notice), Math.max(0, wait)),
    );
  };
  for (const notice of read()) arm(notice);

  return {
    allowed: async () => allowed(),
    async schedule(notice) {
      if (!allowed()) throw new Error('the browser does not allow notifications for this site');
      write([...read().filter((n) => n.id !== notice.id), notice]);
      arm(notice);
    },
    async cancel(ids) {
      for (const id of ids) {
        win.clearTimeout(timers.get(id));
        timers.delete(id);
      }
      write(read().filter((n) => !ids.includes(n.id)));
    },
    pending: async () => read(),
    onTap(next) {
      handler = next;
    },
  };
}
