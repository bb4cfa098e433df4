// The appearance in the emulator: the page's light/dark switch, heard through the session (a frame's
// `prefers-color-scheme` follows the desktop browser, not the emulated phone).
import type { Appearance } from '../appearance.ts';
import type { HostSession } from './host.ts';

export interface EmulatorAppearance {
  appearance: Appearance;
  /** The switch changed: the app's handlers hear the new appearance. */
  changed(): void;
}

export function createEmulatorAppearance(session: () => HostSession): EmulatorAppearance {
  const handlers: ((dark: boolean) => void)[] = [];
  const dark = () => session().settings().appearance === 'dark';
  return {
    appearance: {
      dark,
      onChange(fn) {
        handlers.push(fn);
      },
    },
    changed() {
      for (const fn of handlers) fn(dark());
    },
  };
}
