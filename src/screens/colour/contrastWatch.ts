// When the contrast guard runs: after a style sheet of the page has loaded (a local stand-in too), and
// after the church's extra style rules. It reads the colours once the next frame has been drawn, when the
// page's styles are computed already, so reading them forces no style calculation or layout of its own;
// several sheets loading in one frame give one reading. The guard's code is loaded then, not with the
// first screen. While a church start draws its first screen, the checks its sheets ask for wait until
// that screen is in: the start's covers stay up for seconds after it, so nobody sees the colours change.
import { platform } from '../../platform/index.ts';
import { SCREEN_LOG } from '../shared/texts.ts';

let pending = false;
/** A church start is drawing its first screen: checks wait until it is in (the covers are up till then). */
let held = false;
let askedWhileHeld = false;

/** Reads the colour roles again after the next frame and puts the guard's rules in place. */
export function checkRoleContrast(): void {
  if (held) {
    askedWhileHeld = true;
    return;
  }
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

/** A church start begins: its sheets' checks wait for `releaseRoleContrast`, so that reading the colours
 *  and the new rules' style calculation never hold up its first screen, which the covers hide anyway. */
export function holdRoleContrast(): void {
  held = true;
}

/** The first screen is in (or the start was given up): the checks asked for meanwhile run now, once. */
export function releaseRoleContrast(): void {
  held = false;
  if (!askedWhileHeld) return;
  askedWhileHeld = false;
  checkRoleContrast();
}
