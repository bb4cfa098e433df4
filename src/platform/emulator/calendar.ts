// The phone's calendar in the emulator: each event handed over is kept as a file in the data directory's
// calendar/ folder (readable through the script API's readFile), as a calendar app would store it.
import type { PhoneCalendar } from '../calendar.ts';
import type { Files } from '../files.ts';

export const CALENDAR_FOLDER = 'calendar';

export function createEmulatorCalendar(files: Files, log: (...parts: unknown[]) => void): PhoneCalendar {
  return {
    available: true,
    async addEvent(ics, fileName) {
      const path = `${CALENDAR_FOLDER}/${fileName.replace(/[^\w.-]/g, '_')}`;
      await files.writeText(path, ics);
      log(`emulator: calendar event added: ${path}`);
    },
  };
}
