// When the contrast guard runs: after a style sheet of the page has loaded (a local stand-in too), and
// after the church's extra style rules. It reads the colours once the next frame has been drawn, when the
// page's styles are computed already, so reading them forces no style calculation or layout of its own;
// several sheets loading in one frame give one reading. The guard's code is loaded then, not with the
// first screen (the first style sheet loads after the first screen is drawn, under the start covers).
import { platform } from '../platform/index.ts';
import { SCREEN_LOG } from './texts.ts';

let pending = false;

/** Reads the colour roles again after the next frame and puts the guard's rules in place. */
export function checkRoleContrast(): void {
  if (pending) return;
  pending = true;
  const code = import('./contrastGuard.ts');
  requestAnimationFrame(() =>
    setTimeout(() => {
      pending = false;
      code
        .then((guard) => guard.guardRoleContrast())
        .catch(() => platform.log(SCREEN_LOG.screenCodeFailed('the contrast guard')));
    }, 0),
  );
}

export function watchStyleSheets(): void {
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLLinkElement && event.target.rel === 'stylesheet') checkRoleContrast();
    },
    true,
  );
}
