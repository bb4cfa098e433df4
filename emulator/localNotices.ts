// The notices the app schedules on the phone (its reminders): kept in the phone's record of the app, so
// they survive restarts of the app and reloads of the page, and delivered into the tray at their time on
// the phone's clock. The phone's clock is the computer's plus an offset that the script API moves, so a
// test sees a reminder for tomorrow come without waiting a day. A tap on a delivered notice hands its
// extra to the app's run, or, for a cold start, to the next run once it listens for taps.
import type { NoticeChannel } from '../src/platform/emulator/host.ts';
import type { LocalNotice } from '../src/platform/reminders.ts';
import type { Phone } from './phone.ts';
import type { AppRecord, TrayEntry } from './phoneStore.ts';
import { ERRORS, LOG } from './texts.ts';

/** A browser timer waits at most this long; a later notice is looked at again then. */
const MAX_TIMER_MS = 2_147_483_647;

type Run = object;
type TapHandler = (extra: Record<string, string>) => void;

export interface NoticeDeps {
  record: AppRecord;
  save(): void;
}

export type LocalNotices = ReturnType<typeof createLocalNotices>;

export function createLocalNotices(phone: Phone, deps: NoticeDeps) {
  const { record } = deps;
  const handlers = new WeakMap<Run, TapHandler>();
  let coldStart: Record<string, string> | null = null;
  let coldStartRun: Run | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const now = () => Date.now() + record.clockOffsetMs;

  /** Every notice whose time has come goes to the tray, in time order; the timer waits for the next. */
  const deliverDue = () => {
    clearTimeout(timer);
    const due = record.scheduled.filter((n) => n.at <= now()).sort((a, b) => a.at - b.at);
    if (due.length > 0) {
      record.scheduled = record.scheduled.filter((n) => !due.includes(n));
      for (const notice of due) {
        if (phone.settings.permission !== 'granted') {
          phone.log(LOG.noticeDenied);
          continue;
        }
        const entry: TrayEntry = {
          title: notice.title,
          message: notice.body,
          additionalData: {},
          time: now(),
          notice: { ...notice.extra },
        };
        record.tray.push(entry);
        phone.log(LOG.noticeDelivered(notice.title));
      }
      deps.save();
      phone.changed();
    }
    const next = Math.min(...record.scheduled.map((n) => n.at));
    if (Number.isFinite(next))
      timer = setTimeout(deliverDue, Math.min(MAX_TIMER_MS, Math.max(0, next - now())));
  };

  const channel = (run: Run): NoticeChannel => ({
    allowed: () => phone.settings.permission === 'granted',
    schedule(notice: LocalNotice) {
      record.scheduled = [...record.scheduled.filter((n) => n.id !== notice.id), structuredClone(notice)];
      deps.save();
      deliverDue();
      phone.changed();
    },
    cancel(ids) {
      record.scheduled = record.scheduled.filter((n) => !ids.includes(n.id));
      deps.save();
      deliverDue();
      phone.changed();
    },
    pending: () => record.scheduled.map((n) => structuredClone(n)),
    onTap(handler) {
      handlers.set(run, handler);
      if (coldStart && coldStartRun === run) {
        const extra = coldStart;
        coldStart = null;
        handler(extra);
      }
    },
  });

  // Notices kept from before the page loaded: those that came due meanwhile are delivered now.
  deliverDue();

  return {
    channel,
    /** The phone's clock, milliseconds since the epoch. */
    now,
    /** Moves the phone's clock on by `ms` (back with a negative number); notices now due are delivered. */
    advance(ms: number) {
      if (!Number.isFinite(ms)) throw new Error(ERRORS.badClockStep(ms));
      record.clockOffsetMs += ms;
      deps.save();
      deliverDue();
      phone.changed();
      return now();
    },
    scheduled: () => record.scheduled.map((n) => structuredClone(n)).sort((a, b) => a.at - b.at),
    /** A tapped notice reaching the app in the front; false when the app does not listen for taps. */
    deliverTapped(run: Run | null, extra: Record<string, string>): boolean {
      const handler = run ? handlers.get(run) : undefined;
      if (!handler) {
        phone.log(LOG.noticeNoHandler);
        return false;
      }
      handler({ ...extra });
      return true;
    },
    /** A tapped notice for the next run, handed over once it listens for taps. */
    holdForColdStart(extra: Record<string, string>) {
      coldStart = { ...extra };
    },
    started(run: Run) {
      if (coldStart) coldStartRun = run;
    },
    ended(run: Run) {
      if (coldStart && coldStartRun === run) {
        coldStart = null;
        phone.log(LOG.noticeNoHandler);
      }
    },
    /** A first-run reset: nothing scheduled, the clock back with the computer's. */
    wipe() {
      record.scheduled = [];
      record.clockOffsetMs = 0;
      coldStart = null;
      deliverDue();
    },
  };
}
