// The fake phone calendar: events the app adds are only recorded.
import type { PhoneCalendar } from '../calendar.ts';

export function createFakeCalendar(installed: boolean): PhoneCalendar {
  return { available: installed, addEvent: async () => {} };
}
