// "Add to calendar" on an event's detail screen: the event goes to the phone's calendar as an iCalendar
// event. Events without a date the calendar can read do not offer it.
import './entryActions.css';
import '../../state/language/enLater.ts';
import { eventICalendar, hasCalendarDate } from '../../content/icalendar.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { churchServer } from '../../state/baseAddresses.ts';
import type { FeedEntry } from '../../state/pageData.ts';
import { roles } from '../colour/roles.ts';
import { sayText } from '../shared/said.ts';
import { DETAIL_LOG } from '../shared/texts.ts';

const BUTTON = 'addToCalendar';

const field = (entry: FeedEntry, name: string) =>
  typeof entry[name] === 'string' ? String(entry[name]) : '';

/** The control below the event's text in `area`'s screen (replacing the previous event's), or none. */
export function showAddToCalendar(area: HTMLElement, entry: FeedEntry, description: string): void {
  const content = area.parentElement;
  content?.querySelector(`.${BUTTON}`)?.remove();
  if (!content || !platform.calendar.available || !hasCalendarDate(field(entry, 'date'))) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `${BUTTON} ${roles('actionButton')}`;
  sayText(button, 'addToCalendar');
  button.addEventListener('click', () => {
    const id = String(entry.id ?? '');
    const ics = eventICalendar(
      {
        id,
        title: field(entry, 'title'),
        date: field(entry, 'date'),
        time: field(entry, 'time'),
        location: field(entry, 'location'),
        description,
        churchHost: new URL(churchServer(appState.rootDir)).host,
      },
      new Date(),
    );
    if (!ics) return;
    button.disabled = true;
    platform.calendar.addEvent(ics, `event-${id}.ics`).then(
      () => {
        sayText(button, 'addedToCalendar');
      },
      (error: unknown) => {
        platform.log(DETAIL_LOG.calendarFailed, error);
        sayText(button, 'addToCalendarFailed');
        button.disabled = false;
      },
    );
  });
  content.append(button);
}
