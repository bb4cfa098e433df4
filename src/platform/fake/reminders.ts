// The fake phone's scheduled notifications: a test reads what is scheduled, allows or refuses
// notifications and taps a notice.
import type { LocalNotice, Reminders } from '../reminders.ts';

export interface FakeRemindersState {
  /** Scheduled notices by id. */
  scheduled: Map<number, LocalNotice>;
  allowed: boolean;
  /** Taps the notice `extra` names, as the phone would (held until the app listens). */
  tap(extra: Record<string, string>): void;
}

export function createFakeReminders(installed: boolean): { reminders: Reminders; state: FakeRemindersState } {
  let handler: ((extra: Record<string, string>) => void) | null = null;
  const held: Record<string, string>[] = [];
  const state: FakeRemindersState = {
    scheduled: new Map(),
    allowed: installed,
    tap(extra) {
      if (handler) handler(extra);
      else held.push(extra);
    },
  };
  return {
    state,
    reminders: {
      allowed: async () => state.allowed,
      async schedule(notice) {
        if (!state.allowed) throw new Error('notifications are not allowed');
        state.scheduled.set(notice.id, structuredClone(notice));
      },
      async cancel(ids) {
        for (const id of ids) state.scheduled.delete(id);
      },
      pending: async () => [...state.scheduled.values()].map((n) => structuredClone(n)),
      onTap(next) {
        handler = next;
        for (const extra of held.splice(0)) next(extra);
      },
    },
  };
}
