// "Remind me" on an event's screen: a choice of 15 minutes, 1 hour or 1 day before, of which only the
// times still to come are offered; once set, the screen says which and offers "Don't remind me". Nothing
// is offered where the phone (or the browser, in web mode) does not let the app show notifications.
import './entryActions.css';
import '../../state/language/enLater.ts';
import {
  cancelEventReminder,
  type ReminderEvent,
  reminderOf,
  setEventReminder,
} from '../../content/eventReminders.ts';
import { type ReminderLead, reminderChoices } from '../../content/reminderTimes.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { say, type TextKey } from '../../state/language/catalogue.ts';
import { type FeedEntry, pageData } from '../../state/pageData.ts';
import { roles } from '../colour/roles.ts';
import { sayAttribute, sayText } from '../shared/said.ts';
import { ENTRY_ACTION_LOG } from './texts.ts';

export const REMINDER_CONTROL = 'reminderControl';

/** The label of each choice. */
const LEAD_TEXT: Record<ReminderLead, TextKey> = {
  '15m': 'remind15m',
  '1h': 'remind1h',
  '1d': 'remind1d',
};

/** The reminder notification's text: the event's date, and its time where it has one. */
const reminderBody = (date: string, time: string): string =>
  time === '' ? say('reminderDate', { date }) : say('reminderDateTime', { date, time });

const field = (entry: FeedEntry, name: string) =>
  typeof entry[name] === 'string' ? String(entry[name]) : '';

function button(label: TextKey, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = roles('actionButton');
  sayText(b, label);
  b.addEventListener('click', onTap);
  return b;
}

/** The event as a reminder needs it, from the screen's entry and the page it was opened from. */
function reminderEvent(entry: FeedEntry): ReminderEvent {
  const pageIndex = Number(appState.detailPageID);
  return {
    rootDir: appState.rootDir,
    id: String(entry.id ?? ''),
    title: field(entry, 'title'),
    date: field(entry, 'date'),
    time: field(entry, 'time'),
    pageIndex,
    category: Number(pageData.calendar?.[String(pageIndex)]?.lastLoadedCategory ?? 0),
  };
}

/** Draws the control for `entry` at the end of `container` once the phone has answered; nothing when
 *  another entry has been opened meanwhile. */
export function showReminderControl(container: HTMLElement, entry: FeedEntry): void {
  const event = reminderEvent(entry);
  const control = document.createElement('div');
  control.className = REMINDER_CONTROL;
  control.dataset.event = event.id;
  container.append(control);
  const current = () => control.isConnected && String(appState.selectedEntry) === event.id;

  // What the control offers once the phone has answered, as a mark: none, the choices, or set.
  const offer = (state: 'none' | 'choices' | 'set', ...parts: Node[]) => {
    control.dataset.offer = state;
    control.replaceChildren(...parts);
  };
  const draw = async () => {
    if (!(await platform.reminders.allowed())) return offer('none');
    const set = await reminderOf(event.rootDir, event.id);
    if (!current()) return;
    if (set) {
      const lead = set.extra.lead as ReminderLead;
      const status = document.createElement('p');
      status.className = 'reminderStatus';
      status.setAttribute('role', 'status');
      const choice = LEAD_TEXT[lead];
      sayText(status, 'reminderSet', { choice: () => (choice ? say(choice) : '') });
      const cancel = button('dontRemind', () => {
        cancel.disabled = true;
        cancelEventReminder(event.rootDir, event.id).then(redraw, (error: unknown) => {
          platform.log(ENTRY_ACTION_LOG.reminderNotCancelled, error);
          cancel.disabled = false;
        });
      });
      offer('set', status, cancel);
      return;
    }
    const choices = reminderChoices(event.date, event.time, Date.now());
    if (choices.length === 0) return offer('none');
    const list = document.createElement('div');
    list.className = 'reminderChoices';
    list.setAttribute('role', 'group');
    sayAttribute(list, 'aria-label', 'remindMe');
    list.hidden = true;
    const open = button('remindMe', () => {
      list.hidden = !list.hidden;
      open.setAttribute('aria-expanded', String(!list.hidden));
    });
    open.className += ' remindMe';
    open.setAttribute('aria-expanded', 'false');
    const message = document.createElement('p');
    message.className = 'reminderStatus';
    message.setAttribute('role', 'status');
    for (const { lead } of choices) {
      const choice = button(LEAD_TEXT[lead], () => {
        for (const b of list.querySelectorAll('button')) b.disabled = true;
        setEventReminder(event, lead, reminderBody).then(redraw, (error: unknown) => {
          platform.log(ENTRY_ACTION_LOG.reminderFailed, error);
          sayText(message, 'reminderFailed');
          for (const b of list.querySelectorAll('button')) b.disabled = false;
        });
      });
      list.append(choice);
    }
    offer('choices', open, list, message);
  };
  const redraw = () =>
    draw().catch((error: unknown) => {
      platform.log(ENTRY_ACTION_LOG.reminderFailed, error);
    });
  void redraw();
}
