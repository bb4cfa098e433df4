// The phone's chrome in the emulator: the launch splash and the status bar are drawn by the emulator page
// around the frame; the iOS keyboard service is played from focus in the frame (a text field taking focus
// shows the keyboard, leaving it hides the keyboard).
import type { Chrome, KeyboardEvents } from '../chrome.ts';
import type { HostSession } from './host.ts';

/** Height of the on-screen keyboard reported to the app, in CSS pixels (an iPhone's in portrait). */
export const KEYBOARD_HEIGHT = 336;
const TEXT_FIELDS =
  'input:not([type=button]):not([type=checkbox]):not([type=radio]):not([type=range]), textarea, [contenteditable]';

export function createEmulatorChrome(session: HostSession, win: Window): Chrome {
  let handlers: KeyboardEvents = {};
  let shown = false;
  const isField = (target: EventTarget | null) =>
    typeof (target as Element | null)?.matches === 'function' && (target as Element).matches(TEXT_FIELDS);
  const onIos = () => session.settings().platform === 'ios';
  win.document.addEventListener('focusin', (e) => {
    if (!onIos() || shown || !isField(e.target)) return;
    shown = true;
    handlers.willChangeHeight?.(KEYBOARD_HEIGHT);
    handlers.willShow?.();
    win.setTimeout(() => {
      if (shown) handlers.didShow?.();
    }, 0);
  });
  win.document.addEventListener('focusout', (e) => {
    if (!shown || !isField(e.target) || isField(e.relatedTarget)) return;
    shown = false;
    handlers.willChangeHeight?.(0);
    handlers.willHide?.();
  });
  return {
    available: true,
    hideSplash: () => session.hideSplash(),
    statusBar: (look) => session.statusBar({ ...look }),
    keyboard: {
      shrinkView: (shrink) => session.log(`keyboard: shrink view ${shrink}`),
      disableScrollingInShrinkView: (disable) =>
        session.log(`keyboard: scrolling in shrunken view ${disable ? 'disabled' : 'enabled'}`),
      on(next) {
        handlers = { ...handlers, ...next };
      },
    },
    orientation: () => 0,
  };
}
