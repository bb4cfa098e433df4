// "Share" on the entry screens and "Remind me" on an event's, on the fake platform: what reaches the share
// sheet from each screen, web mode's copy, and a reminder set, shown, cancelled and offered only where
// it can come.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PAGE, PAGE, setUpChurch, showList, storeRows } from '../../../test-support/navigationFixture.ts';
import { reminderId } from '../../content/eventReminders.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { appState } from '../../state/appState.ts';
import {
  ANNOUNCEMENT_SCREEN,
  BLOG_SCREEN,
  CALENDAR_SCREEN,
  NOTIFICATION_SCREEN,
} from '../shared/screenNames.ts';
import { viewEntryDetails } from './entryDetails.ts';
import { CONFIRMATION_MS } from './shareButton.ts';
import './detailScreens.ts';

let fake: FakePlatform;
const setUp = (options: { web?: boolean } = {}) => {
  fake = createFakePlatform({ address: APP_PAGE, ...options });
  setUpChurch(fake);
};
// Each test gets its own fake platform, so a share answer or a permission that one test sets on it
// does not reach the next.
beforeEach(() => setUp());

const SITE = 'http://gracechapel.churches.localhost:8080';
const screenEl = (screen: string) => document.getElementById(screen) as HTMLElement;
const shareButton = (screen: string) => screenEl(screen).querySelector<HTMLButtonElement>('.shareButton');

/**
 * The order matters. `viewEntryDetails` is given no page here, so it takes the page the main
 * screen shows, and the detail screen looks the entry up in that page's rows. The rows must
 * therefore be stored and the list shown before the entry is opened.
 */
function open(screen: string, content: string, index: number, rows: object[], id: string) {
  storeRows(content, index, rows as never);
  showList(content, index);
  viewEntryDetails(screen, id);
}

/** A day `days` from now as the feed writes it ("June 20, 2025"). */
const feedDate = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

describe('Share', () => {
  // Titles and texts are expected as plain text: the entity in the announcement's title is decoded
  // and its paragraph loses its tags. The event has no description, so its text is made of date
  // and location. The notification's payload is expected without a `url`.
  it.each([
    [
      ANNOUNCEMENT_SCREEN,
      'announcements',
      PAGE.news,
      { id: '11', title: 'Fish &amp; chips', description: '<p>Bring one</p>' },
      { title: 'Fish & chips', text: 'Bring one', url: `${SITE}/news/11` },
    ],
    [
      BLOG_SCREEN,
      'blogs',
      PAGE.stories,
      { id: '12', title: 'Lent', description: 'Forty' },
      { title: 'Lent', text: 'Forty', url: `${SITE}/blog/12` },
    ],
    [
      CALENDAR_SCREEN,
      'calendar',
      PAGE.events,
      { id: '13', title: 'Choir', date: 'March 3, 2026', location: 'Hall' },
      { title: 'Choir', text: 'March 3, 2026 · Hall', url: `${SITE}/events/13` },
    ],
    [
      NOTIFICATION_SCREEN,
      'notifications',
      PAGE.alerts,
      { id: '14', title: 'Snow', description: 'Closed today' },
      { title: 'Snow', text: 'Closed today' },
    ],
  ])('%s hands the sheet its entry', async (screen, content, index, entry, shared) => {
    open(screen, content, index, [entry], entry.id);
    shareButton(screen)?.click();
    await vi.waitFor(() => expect(fake.share.shared).toEqual([shared]));
    // One button, however often the screen is drawn.
    viewEntryDetails(screen, entry.id);
    expect(screenEl(screen).querySelectorAll('.shareButton')).toHaveLength(1);
  });

  it('is gone with an entry that is gone', () => {
    open(ANNOUNCEMENT_SCREEN, 'announcements', PAGE.news, [{ id: '11', title: 'A' }], '11');
    expect(shareButton(ANNOUNCEMENT_SCREEN)).not.toBeNull();
    // No row has the id 99. The preparation removes the old button before it checks whether an
    // entry was found, and returns before it would draw a new one; in another order the button of
    // entry 11 would stay and still share it.
    viewEntryDetails(ANNOUNCEMENT_SCREEN, '99');
    expect(shareButton(ANNOUNCEMENT_SCREEN)).toBeNull();
  });

  it.each([
    ['copied: says so for a moment', 'copied', 'Link copied'],
    ['failed: says so, and may be tapped again', new Error('no sheet'), 'Could not share. Try again'],
  ] as const)('%s', async (_, answer, said) => {
    // While it polls, `vi.waitFor` moves faked timers on by its own short interval, far less than
    // the 3000 ms of the confirmation, so the label has not yet gone back to "Share" when it is
    // checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.share.answer = answer;
      open(ANNOUNCEMENT_SCREEN, 'announcements', PAGE.news, [{ id: '11', title: 'A' }], '11');
      const button = shareButton(ANNOUNCEMENT_SCREEN) as HTMLButtonElement;
      button.click();
      // The click handler disables the button before the platform answers, so a second tap cannot
      // start a second share. Both the success and the failure path enable it again.
      expect(button.disabled).toBe(true);
      await vi.waitFor(() => expect(button.textContent).toBe(said));
      expect(button.disabled).toBe(false);
      vi.advanceTimersByTime(CONFIRMATION_MS);
      expect(button.textContent).toBe('Share');
    } finally {
      // Runs even when an expectation above throws; otherwise the faked timers would stay in place
      // for the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('Remind me', () => {
  // The offset in days decides which choices are still to come. Three days ahead at 7:00 PM is
  // more than two days away at whatever hour the test runs, so even "1 day before" is offered.
  const event = (days: number, time = '7:00 PM') => ({
    id: '31',
    title: 'Choir &amp; band',
    date: feedDate(days),
    time,
  });
  // Looked up anew at each call, because every drawing of the screen removes the old control and
  // appends another; a kept reference would point at a detached element.
  const control = () =>
    screenEl(CALENDAR_SCREEN).querySelector<HTMLElement>('.reminderControl') as HTMLElement;
  // Reads the labels whether or not they can be seen, so the choices inside the collapsed list
  // count too.
  const buttons = () => [...control().querySelectorAll('button')].map((b) => b.textContent);
  const tap = (label: string) =>
    [...control().querySelectorAll('button')].find((b) => b.textContent === label)?.click();

  it('offers the three choices; a choice is set, said, and taken away with “Don’t remind me”', async () => {
    open(CALENDAR_SCREEN, 'calendar', PAGE.events, [event(3)], '31');
    await vi.waitFor(() =>
      expect(buttons()).toEqual(['Remind me', '15 minutes before', '1 hour before', '1 day before']),
    );
    const choices = control().querySelector('.reminderChoices') as HTMLElement;
    expect(choices.hidden).toBe(true);
    tap('Remind me');
    expect(choices.hidden).toBe(false);
    tap('1 hour before');
    await vi.waitFor(() => expect(control().textContent).toContain('Reminder set: 1 hour before'));
    const set = fake.reminders.scheduled.get(reminderId(appState.rootDir, '31'));
    expect(set).toMatchObject({ title: 'Choir & band', body: `${event(3).date}, 7:00 PM` });
    // Drawn again (a refresh, Back and in again): it still says so.
    viewEntryDetails(CALENDAR_SCREEN, '31');
    // The new control knows nothing of the earlier tap. It asks the platform for the reminder of
    // this event, so the label proves that the reminder was stored and found again.
    await vi.waitFor(() => expect(buttons()).toEqual(['Don’t remind me']));
    tap('Don’t remind me');
    await vi.waitFor(() => expect(buttons()).toContain('Remind me'));
    expect(fake.reminders.scheduled.size).toBe(0);
  });

  // Midnight today is never later than the present moment, so the first event has begun at
  // whatever hour the test runs. None of the three leaves a reminder time to choose.
  it.each([
    ['an event that has begun', event(0, '12:00 AM')],
    ['an event in the past', event(-2)],
    ['an event whose date cannot be read', { id: '31', title: 'Soon', date: 'soon', time: '7:00 PM' }],
  ])('offers nothing for %s', async (_, entry) => {
    open(CALENDAR_SCREEN, 'calendar', PAGE.events, [entry], '31');
    // Waiting for the mark is what gives the next check its meaning: the control is also without
    // buttons before the platform has answered, so an empty list alone would prove nothing.
    await vi.waitFor(() => expect(control().dataset.offer).toBe('none'));
    expect(buttons()).toEqual([]);
  });

  it('offers nothing where notifications are not allowed (web mode without the browser’s permission)', async () => {
    fake.reminders.allowed = false;
    open(CALENDAR_SCREEN, 'calendar', PAGE.events, [event(3)], '31');
    await vi.waitFor(() => expect(control().dataset.offer).toBe('none'));
    expect(buttons()).toEqual([]);
  });

  it('says so when the phone refuses the reminder, and offers the choices again', async () => {
    open(CALENDAR_SCREEN, 'calendar', PAGE.events, [event(3)], '31');
    await vi.waitFor(() => expect(buttons()).toContain('1 day before'));
    // Permission is withdrawn only after the choices are drawn, so the refusal comes from setting
    // the reminder and not from the question asked while drawing.
    fake.reminders.allowed = false;
    tap('1 day before');
    await vi.waitFor(() => expect(control().textContent).toContain('Could not set the reminder. Try again'));
    expect([...control().querySelectorAll('button')].every((b) => !b.disabled)).toBe(true);
  });

  it('draws nothing into the next event opened before the phone answered', async () => {
    open(CALENDAR_SCREEN, 'calendar', PAGE.events, [event(3), { ...event(4), id: '32' }], '31');
    // Opened in the same turn, while the first control still waits for its answer. That control
    // has been removed from the document by then, so its drawing stops at the check that it is
    // still current.
    viewEntryDetails(CALENDAR_SCREEN, '32');
    await vi.waitFor(() => expect(buttons()).toContain('Remind me'));
    expect(screenEl(CALENDAR_SCREEN).querySelectorAll('.reminderControl')).toHaveLength(1);
    expect(control().dataset.event).toBe('32');
  });
});
