// The About panel's push line: whether notifications are allowed, read each time the panel is shown.
import { notificationsAllowed } from '../push/pushStatus.ts';
import { SETTINGS_TEXT } from './texts.ts';

/** Writes "Enabled" or "Disabled" into the panel's push state element (`pushEnabled`). */
export function showPushState(line: HTMLElement): void {
  line.textContent = notificationsAllowed() ? SETTINGS_TEXT.pushEnabled : SETTINGS_TEXT.pushDisabled;
}
