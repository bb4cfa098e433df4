// The language in the emulator: the Device panel's language, heard through the session (the frame's
// `navigator.languages` are the desktop browser's, not the emulated phone's).
import type { PhoneLanguage } from '../language.ts';
import type { HostSession } from './host.ts';

export interface EmulatorLanguage {
  language: PhoneLanguage;
  /** The Device panel's language changed: the app's handlers hear of it. */
  changed(): void;
}

export function createEmulatorLanguage(session: () => HostSession): EmulatorLanguage {
  const handlers: (() => void)[] = [];
  return {
    language: {
      preferred: () => [session().settings().language],
      onChange(fn) {
        handlers.push(fn);
      },
    },
    changed() {
      for (const fn of handlers) fn();
    },
  };
}
