// A tapped reminder opens its event. The app listens from its first moment, so that the tap which started
// it is not lost; what opening needs loads with the first tap.
import { platform } from '../platform/index.ts';

export function listenForReminderTaps(): void {
  platform.reminders.onTap((extra) => {
    import('./reminderOpening.ts').then((opening) => opening.openEventReminder(extra)).catch(platform.log);
  });
}
