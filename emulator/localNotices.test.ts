// The app's scheduled notices on the emulated phone: delivered into the tray on the phone's clock, kept
// across reloads of the page, tapped into the running app or into the run a tap starts; and the share
// sheet.
import { describe, expect, it, vi } from 'vitest';
import { connect, device, phone, ready, records, usePhoneFixture } from '../test-support/emulatedDevice.ts';
import { TAP_DELIVERY_MS } from './device.ts';

usePhoneFixture();

const HOUR = 3_600_000;
/**
 * The time counts from the computer's clock, not the phone's, so a notice built after the phone's
 * clock was moved on would fall due that much sooner.
 */
const notice = (id: number, inMs: number) => ({
  id,
  title: `Event ${id}`,
  body: 'June 20, 2025, 9:00 AM',
  at: Date.now() + inMs,
  extra: { kind: 'eventReminder', event: String(id) },
});

describe('scheduled notices', () => {
  it('come into the tray at their time on the phone’s clock, which the script API moves', async () => {
    const session = phone();
    session.notices.schedule(notice(1, HOUR));
    session.notices.schedule(notice(2, 25 * HOUR));
    // One second short of the first notice: the phone stands at 3,599,000 ms and the notice at
    // 3,600,000, so the tray stays empty and a timer is left for the remaining 1,000 ms.
    await device.advanceClock(HOUR - 1000);
    expect(await device.tray()).toEqual([]);
    // The phone's own time passing brings it too.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await device.tray()).map((t) => t.title)).toEqual(['Event 1']);
    expect((await device.scheduled()).map((n) => n.id)).toEqual([2]);
    // The phone is now exactly one hour on, so 24 more land on the second notice's 25 hours to the
    // millisecond; a notice is due when its time equals the clock, not only once it has passed.
    await device.advanceClock(24 * HOUR);
    expect((await device.tray()).map((t) => [t.title, t.message])).toEqual([
      ['Event 1', 'June 20, 2025, 9:00 AM'],
      ['Event 2', 'June 20, 2025, 9:00 AM'],
    ]);
    // The script moved the clock by HOUR - 1000 and then 24 * HOUR. The missing second passed on
    // the timers, so it is already inside Date.now().
    expect(await device.clock()).toBe(Date.now() + 25 * HOUR - 1000);
  });

  it('replace one of the same id, go when cancelled, and stay across a reload of the page', async () => {
    const session = phone();
    session.notices.schedule(notice(1, HOUR));
    // Scheduling filters out the entry with the same id before adding the new one, so the one-hour
    // version can no longer fire.
    session.notices.schedule({ ...notice(1, 2 * HOUR), title: 'Moved' });
    session.notices.schedule(notice(2, HOUR));
    session.notices.cancel([2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(records.get('standalone')?.scheduled.map((n) => n.title)).toEqual(['Moved']);
    // A new page over the same phone's storage: the notice is still to come, and comes.
    phone();
    expect((await device.scheduled()).map((n) => n.title)).toEqual(['Moved']);
    await device.advanceClock(2 * HOUR);
    expect((await device.tray()).map((t) => t.title)).toEqual(['Moved']);
  });

  it('are dropped at their time when notifications are no longer allowed', async () => {
    const session = phone();
    expect(session.notices.allowed()).toBe(true);
    session.notices.schedule(notice(1, HOUR));
    // Permission is checked when a notice falls due, not when it is scheduled. A refused notice
    // still leaves the schedule, so granting permission later would not bring it back.
    await device.setPermission('denied');
    expect(session.notices.allowed()).toBe(false);
    await device.advanceClock(HOUR);
    expect(await device.tray()).toEqual([]);
    expect(await device.readLog()).toContain(
      'emulator: reminder dropped at its time: notifications are not permitted',
    );
  });

  it('tapped, reach the running app; tapped for a cold start, reach the new run once it listens', async () => {
    let session = phone();
    await ready(session);
    const taps: string[] = [];
    session.notices.onTap((extra) => taps.push(`run 1: ${extra.event}`));
    session.notices.schedule(notice(1, HOUR));
    session.notices.schedule(notice(2, HOUR));
    // Both notices fall due together, and the stable sort by time keeps their scheduling order, so
    // Event 1 is tray entry 0.
    await device.advanceClock(HOUR);
    await device.pause();
    // The promise is kept, not awaited, because the delivery delay has to be run on the timers
    // first.
    const tap = device.tapNotification(0);
    await vi.advanceTimersByTimeAsync(TAP_DELIVERY_MS);
    await tap;
    expect(taps).toEqual(['run 1: 1']);

    await device.pause();
    // Entry 0 is Event 2 by now, as the first tap took Event 1 out of the tray.
    await device.tapNotification(0, { coldStart: true });
    session = connect();
    await ready(session);
    // The new run has no tap handler yet, so the notice's extra is held; registering one hands it
    // over at once, within the onTap call.
    expect(taps).toEqual(['run 1: 1']);
    session.notices.onTap((extra) => taps.push(`run 2: ${extra.event}`));
    expect(taps).toEqual(['run 1: 1', 'run 2: 2']);
    expect(await device.tray()).toEqual([]);
  });

  it('a first-run reset forgets them and sets the clock back', async () => {
    const session = phone();
    session.notices.schedule(notice(1, HOUR));
    // Half the time leaves the notice pending, so the empty schedule below comes from the reset
    // and not from a delivery.
    await device.advanceClock(HOUR / 2);
    await device.reset();
    expect(await device.scheduled()).toEqual([]);
    expect(await device.clock()).toBe(Date.now());
  });

  it('refuses a clock step that is not a number', async () => {
    phone();
    // The step is checked before it is added: a NaN offset would make every later due check false.
    await expect(device.advanceClock(Number.NaN)).rejects.toThrow('cannot move');
  });
});

describe('the share sheet', () => {
  it('lists what the app shared, and an ended run shares nothing', async () => {
    const session = phone();
    expect(await session.share({ title: 'Hope', text: 'Rev. Ann', url: 'http://x/sermons/1' })).toBe(
      'shared',
    );
    expect(await session.share({ title: 'Closed', text: 'Snow day' })).toBe('shared');
    // A new run takes over here, while `session` still refers to the earlier one.
    connect();
    expect(await session.share({ title: 'Late', text: '' })).toBe('dismissed');
    // The time is stripped because it depends on the clock.
    expect((await device.shared()).map(({ time: _, ...s }) => s)).toEqual([
      { title: 'Hope', text: 'Rev. Ann', url: 'http://x/sermons/1' },
      { title: 'Closed', text: 'Snow day' },
    ]);
  });
});
