// The fake splash, status bar and keyboard: calls are recorded; the keyboard handlers the app sets are
// kept for a test to call.
import type { Chrome, KeyboardEvents } from '../chrome.ts';
import type { Recorder } from './record.ts';

export function createFakeChrome(
  installed: boolean,
  record: Recorder,
): { chrome: Chrome; keyboard: KeyboardEvents } {
  const keyboard: KeyboardEvents = {};
  const chrome: Chrome = {
    available: installed,
    hideSplash: () => {},
    statusBar: () => {},
    keyboard: record('keyboard', {
      shrinkView: (_shrink: boolean) => {},
      disableScrollingInShrinkView: (_disable: boolean) => {},
      on: (h: KeyboardEvents) => {
        Object.assign(keyboard, h);
      },
    }),
    orientation: () => 0,
  };
  return { chrome, keyboard };
}
