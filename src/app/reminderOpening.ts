// Opening the event of a tapped reminder, once the church's home screen has loaded (at once when the app
// was running; after the start when the tap started it). The event's month is fetched first when no
// stored page holds the event (a reminder set from a month browsed to); an event the church no longer has
// opens its screen, which says the item is no longer available.

import { findEntry } from '../content/entryLookup.ts';
import { EVENT_REMINDER, REMINDER_LOG } from '../content/eventReminders.ts';
import { getPageData } from '../content/feedClient.ts';
import { platform } from '../platform/index.ts';
import { viewEntryDetails } from '../screens/details/entryDetails.ts';
import { showLoading } from '../screens/shared/said.ts';
import { CALENDAR_SCREEN } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { onResolved, promise } from '../state/latches.ts';
import { calendarMonth, pageData } from '../state/pageData.ts';

/** The calendar page `index` holds the event `id` in either of its lists. */
function holdsEvent(index: number, id: string): boolean {
  const page = pageData.calendar?.[String(index)];
  return !!page && findEntry([...page.entries, ...(page.filteredEntries ?? [])], id) !== undefined;
}

export function openEventReminder(extra: Record<string, string>): void {
  if (extra.kind !== EVENT_REMINDER) return;
  onResolved(promise.initialLoadComplete, () => {
    const { church, event: id = '', page = '' } = extra;
    if (church !== appState.rootDir) {
      platform.log(REMINDER_LOG.ofAnotherChurch(church ?? ''));
      return;
    }
    const index = Number(page);
    const open = () => viewEntryDetails(CALENDAR_SCREEN, id, false, false, index);
    if (holdsEvent(index, id)) {
      open();
      return;
    }
    calendarMonth.lastLoadedMonth = Number(extra.month);
    calendarMonth.lastLoadedYear = Number(extra.year);
    const record = pageData.calendar?.[String(index)];
    if (record) record.lastLoadedCategory = Number(extra.category ?? 0);
    showLoading('listLoading');
    const done = () => {
      platform.pages.hideLoading();
      open();
    };
    getPageData(false, `calendar_${index}`).then(done, done);
  });
}
