// Event reminders against what else happens meanwhile: a refresh that brings the event's month without
// the event, one that brings another month or category, leaving the church.
import { describe, expect, it, vi } from 'vitest';
import { call, entry, fake, page, useFeedChurch } from '../../test-support/feedCall.ts';
import { resetSelectedApp } from '../app/churchReset.ts';
import { appState } from '../state/appState.ts';
import { pageData } from '../state/pageData.ts';
import {
  cancelEventReminder,
  type ReminderEvent,
  reminderId,
  reminderOf,
  setEventReminder,
} from './eventReminders.ts';

// setEventReminder compares with Date.now(), so the dates below depend on this clock: the default
// event on June 20 is still ahead even with a lead of one day.
useFeedChurch(); // June 14, 2025, 10:00; calendar pages 2 (all categories) and 9 (category 4)

const body = (date: string, time: string) => `${date}, ${time}`;
/**
 * The defaults name page 2, category 0 and a day in June, the same page, category and month that a
 * plain refresh of page 2 brings. A case that needs a mismatch changes just one of these.
 */
const event = (id: string, more: Partial<ReminderEvent> = {}): ReminderEvent => ({
  rootDir: 'gracechapel',
  id,
  title: `Event ${id}`,
  date: 'June 20, 2025',
  time: '9:00 AM',
  pageIndex: 2,
  category: 0,
  ...more,
});
const scheduledIds = () => [...fake.reminders.scheduled.values()].map((n) => n.extra.event);

/** A refresh of calendar page `index` whose reply holds `ids`. */
async function refresh(index: number, ids: string[], more: Record<string, unknown> = {}) {
  const c = call(`calendar_${index}`);
  c.request.reply({
    body: {
      pageData: [
        page(
          'calendar',
          index,
          ids.map((id) => entry(id, { details: '' })),
          more,
        ),
      ],
    },
  });
  // The feed call can be done before the reminders are checked, so a case that expects a removal
  // waits for it after this.
  expect(await c.outcome()).toBe('ok');
}

describe('setting a reminder', () => {
  it('schedules plain text at its time, names the event, and replaces the event’s earlier one', async () => {
    // The notice's number comes from church and event alone, not from the lead, so the second call
    // overwrites the first and one notice is left, at 8:45, which is 15 minutes before 9:00.
    await setEventReminder(event('31', { title: 'Choir &amp; <b>band</b>' }), '1h', body);
    await setEventReminder(event('31', { title: 'Choir &amp; <b>band</b>' }), '15m', body);
    // Date counts months from 0, so June is 5 in the time but '6' in the extra, where the code
    // adds one to match the calendar's own months.
    expect([...fake.reminders.scheduled.values()]).toEqual([
      {
        id: reminderId('gracechapel', '31'),
        title: 'Choir & band',
        body: 'June 20, 2025, 9:00 AM',
        at: new Date(2025, 5, 20, 8, 45).getTime(),
        extra: {
          kind: 'eventReminder',
          church: 'gracechapel',
          event: '31',
          page: '2',
          month: '6',
          year: '2025',
          category: '0',
          lead: '15m',
        },
      },
    ]);
    expect((await reminderOf('gracechapel', '31'))?.extra.lead).toBe('15m');
    await cancelEventReminder('gracechapel', '31');
    expect(await reminderOf('gracechapel', '31')).toBeUndefined();
  });

  // 10:05 less 15 minutes is 9:50, already behind the 10:00 clock although the event itself is
  // still to come. Both cases throw before anything is handed to the phone.
  it.each([
    ['a time that has passed', event('31', { date: 'June 14, 2025', time: '10:05 AM' }), '15m'],
    ['a date the phone cannot read', event('31', { date: 'soon' }), '1h'],
  ] as const)('refuses %s', async (_, e, lead) => {
    await expect(setEventReminder(e, lead, body)).rejects.toThrow();
    expect(fake.reminders.scheduled.size).toBe(0);
  });

  it('fails when the phone does not allow notifications', async () => {
    // The phone's refusal passes through setEventReminder to its caller, unlike failures while
    // cancelling for a church or checking a refresh, which are only logged.
    fake.reminders.allowed = false;
    await expect(setEventReminder(event('31'), '1h', body)).rejects.toThrow('not allowed');
  });

  it('gives each church’s event its own number', () => {
    const ids = new Set([
      reminderId('gracechapel', '31'),
      reminderId('gracechapel', '32'),
      reminderId('stmarks', '31'),
    ]);
    expect(ids.size).toBe(3);
    // The hash is shifted right by one bit, which keeps it below 2 to the 31st, and a result of 0
    // becomes 1.
    for (const id of ids) expect(id > 0 && id < 2 ** 31).toBe(true);
  });
});

describe('a refresh of the calendar', () => {
  it('takes away the reminder of an event gone from its month, and only that one', async () => {
    await refresh(2, ['31', '32']);
    await setEventReminder(event('31'), '1h', body);
    await setEventReminder(event('32'), '1h', body);
    // Event 31 is missing from a month that covers its reminder, so it goes; 32 is still listed,
    // and 33 has no reminder to touch.
    await refresh(2, ['32', '33']);
    await vi.waitFor(() => expect(scheduledIds()).toEqual(['32']));
  });

  // Each refresh is empty and differs from the reminder in one part only: page, month or category.
  // A reminder that no brought month covers is left alone, however empty the reply.
  it.each([
    ['another calendar page', async () => refresh(9, [])],
    [
      'another month (the next month paged in)',
      async () => {
        const c = call('calendar_2', 21);
        c.request.reply({ body: { pageData: [page('calendar', 2, [], { month: 7, year: 2025 })] } });
        await c.outcome();
      },
    ],
    [
      'another category of the same page',
      async () => {
        // The first refresh has created this record. Without the change, the empty reply would
        // count for category 0, the reminder's own, and take it away.
        const record = pageData.calendar?.['2'];
        if (record) record.lastLoadedCategory = 3;
        await refresh(2, []);
      },
    ],
  ])('keeps a reminder when the refresh brought %s', async (_, other) => {
    await refresh(2, ['31']);
    await setEventReminder(event('31'), '1d', body);
    await other();
    // The reminders' code has had every chance to run.
    await import('./eventReminders.ts');
    // Waiting for the expected list would succeed at once, since it already holds, and miss a late
    // removal. A timer turn lets promise callbacks that are ready run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(scheduledIds()).toEqual(['31']);
  });

  it('keeps the reminders when the phone cannot say which are set', async () => {
    await setEventReminder(event('31'), '1h', body);
    // Put in place after the reminder is set, so only the check made by the refresh fails. It
    // rejects before any notice is compared, so nothing is cancelled even though the month came
    // back empty.
    const pending = vi.spyOn(fake.platform.reminders, 'pending').mockRejectedValue(new Error('busy'));
    await refresh(2, []);
    await vi.waitFor(() => expect(fake.logs.join('\n')).toContain('could not be checked'));
    pending.mockRestore();
    expect(scheduledIds()).toEqual(['31']);
  });
});

describe('leaving the church', () => {
  it('takes its reminders away, and no other church’s', async () => {
    await setEventReminder(event('31'), '1h', body);
    await setEventReminder(event('32'), '1d', body);
    // The same event id in another church gets a different number, so it is a second notice and
    // does not replace the first.
    await setEventReminder(event('31', { rootDir: 'stmarks' }), '1h', body);
    appState.appSelected = true;
    resetSelectedApp();
    // The reset is not awaited, and the reminders are read and cancelled asynchronously, so the
    // result has to be polled.
    await vi.waitFor(() =>
      expect([...fake.reminders.scheduled.values()].map((n) => n.extra.church)).toEqual(['stmarks']),
    );
  });
});
