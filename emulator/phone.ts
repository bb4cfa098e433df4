// What every part of the emulated phone shares: its settings as the controls have them now, the request
// to redraw the page, and the diagnostic log (the app's console lines and the emulator's own).
import type { DeviceSettings } from '../src/platform/emulator/host.ts';

/** The lines the log keeps, and the log box beside the phone shows. */
export const LOG_LIMIT = 2000;

export interface Phone {
  /** The live settings; only the device changes them. */
  readonly settings: DeviceSettings;
  /** Something the page draws has changed. */
  changed(): void;
  log(text: string): void;
  /** The diagnostic log, oldest line first (the newest LOG_LIMIT lines). */
  readonly logLines: readonly string[];
  /** How many lines have been logged in all, also those no longer kept. */
  readonly logCount: number;
}

/** `changed` redraws the page; `logged` only the log, which takes a line at every step of the app. */
export function createPhone(settings: DeviceSettings, changed: () => void, logged = changed): Phone {
  const logLines: string[] = [];
  let logCount = 0;
  return {
    settings,
    changed,
    log(text) {
      logCount += 1;
      logLines.push(text);
      if (logLines.length > LOG_LIMIT) logLines.splice(0, logLines.length - LOG_LIMIT);
      logged();
    },
    logLines,
    get logCount() {
      return logCount;
    },
  };
}
