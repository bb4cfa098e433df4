// The calendar in web mode: the event is downloaded as an .ics file, which the browser hands to the
// computer's or phone's calendar.
import type { PhoneCalendar } from '../calendar.ts';

export function createWebCalendar(win: Window): PhoneCalendar {
  return {
    available: true,
    async addEvent(ics, fileName) {
      const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
      const link = win.document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.hidden = true;
      win.document.body.append(link);
      link.click();
      link.remove();
      // The download has started from the address; it can go once the click is handled.
      win.setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
  };
}
