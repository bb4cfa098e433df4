// The phone's chrome over the splash-screen, status-bar and keyboard plugins. These calls steer the look
// and answer nothing, so a plugin that refuses one (a shell without it, the web platform) is logged and
// the app goes on; the keyboard's events reach the app's handlers as the keyboard service reports them.
import { type KeyboardPlugin, KeyboardResize } from '@capacitor/keyboard';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { Chrome, KeyboardEvents } from '../chrome.ts';

export type SplashCalls = Pick<SplashScreenPlugin, 'hide'>;
export type StatusBarCalls = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;
export type KeyboardCalls = Pick<KeyboardPlugin, 'setResizeMode' | 'setScroll' | 'addListener'>;

export interface ChromeDeps {
  splash: SplashCalls;
  statusBar: StatusBarCalls;
  keyboard: KeyboardCalls;
  win: Window;
  log: (...parts: unknown[]) => void;
}

/** The device's angle as the app counts it: 0, 90, 180 or -90. */
export function orientationOf(angle: number): number {
  const a = (((Math.round(angle / 90) * 90) % 360) + 360) % 360;
  return a === 270 ? -90 : a;
}

export function createNativeChrome(deps: ChromeDeps): Chrome {
  const { splash, statusBar, keyboard, win, log } = deps;
  const tell = (what: string, p: Promise<unknown>) =>
    void p.catch((error: unknown) => log(`${what} refused:`, error instanceof Error ? error.message : error));
  let handlers: KeyboardEvents = {};
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    tell(
      'keyboard events',
      Promise.all([
        keyboard.addListener('keyboardWillShow', (info) => {
          handlers.willChangeHeight?.(info.keyboardHeight);
          handlers.willShow?.();
        }),
        keyboard.addListener('keyboardDidShow', () => handlers.didShow?.()),
        keyboard.addListener('keyboardWillHide', () => {
          handlers.willChangeHeight?.(0);
          handlers.willHide?.();
        }),
      ]),
    );
  };
  return {
    available: true,
    hideSplash: () => tell('splash', splash.hide()),
    statusBar({ overlaysWebView, backgroundColor, style }) {
      tell('status bar', statusBar.setOverlaysWebView({ overlay: overlaysWebView }));
      tell('status bar', statusBar.setBackgroundColor({ color: backgroundColor }));
      // The app's "light" is light text, which the plugin calls the style for dark backgrounds.
      tell('status bar', statusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }));
    },
    keyboard: {
      shrinkView: (shrink) =>
        tell(
          'keyboard',
          keyboard.setResizeMode({ mode: shrink ? KeyboardResize.Native : KeyboardResize.None }),
        ),
      disableScrollingInShrinkView: (disable) =>
        tell('keyboard', keyboard.setScroll({ isDisabled: disable })),
      on(next) {
        handlers = { ...handlers, ...next };
        listen();
      },
    },
    orientation: () => orientationOf(win.screen?.orientation?.angle ?? 0),
  };
}
