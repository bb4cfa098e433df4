// The phone's light or dark appearance on the app: the root carries `darkScheme` while the phone asks for
// dark, and the style sheets (the app's own, and the contrast guard's for the church's roles) draw the
// dark palette under it. It follows the phone while the app runs.
import { platform } from '../../platform/index.ts';

const DARK_SCHEME = 'darkScheme';

export function followAppearance(): void {
  const show = (dark: boolean) => document.documentElement.classList.toggle(DARK_SCHEME, dark);
  show(platform.appearance.dark());
  platform.appearance.onChange(show);
}
