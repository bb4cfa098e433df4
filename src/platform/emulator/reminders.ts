// The app's scheduled notifications in the emulator are the emulator page's, through the host session: it
// keeps them for the build and delivers each into its tray at its time on the phone's clock.
import type { Reminders } from '../reminders.ts';
import type { HostSession } from './host.ts';

export function createEmulatorReminders(session: HostSession, win: Window): Reminders {
  const { notices } = session;
  return {
    allowed: async () => notices.allowed(),
    async schedule(notice) {
      if (!notices.allowed()) throw new Error('notifications are not allowed for this app');
      notices.schedule(win.structuredClone(notice));
    },
    cancel: async (ids) => notices.cancel([...ids]),
    pending: async () => win.structuredClone(notices.pending()),
    onTap: (handler) => notices.onTap((extra) => handler(win.structuredClone(extra))),
  };
}
