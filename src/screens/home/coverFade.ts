// Fading the full-screen covers (the loading screen `cLoadingPage`, the web splash `splashPage`) in and
// out. The opacity transition is the style sheet's; a cover is taken out of the page's layout once it has
// faded out, unless it was faded in again meanwhile.
import { platform } from '../../platform/index.ts';
import { after } from '../../state/clock.ts';

export const LOADING_COVER = 'cLoadingPage';
export const WEB_SPLASH = 'splashPage';
/** Length of the fade in milliseconds (the covers' opacity transition). */
export const FADE_MS = 400;

const pending = new Map<string, () => void>();

export function fadeIn(id: string): void {
  const el = platform.pages.element(id);
  if (!el) return;
  pending.get(id)?.();
  pending.delete(id);
  const shown = !el.hidden;
  el.hidden = false;
  el.style.opacity = '1';
  // A hidden cover fades in from transparent as an animation of its own: a transition would need its
  // transparent start laid out first, a layout forced in the middle of the start.
  if (!shown && typeof el.animate === 'function')
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease' });
}

export function fadeOut(id: string): void {
  const el = platform.pages.element(id);
  if (!el || el.hidden) return;
  pending.get(id)?.();
  el.style.opacity = '0';
  pending.set(
    id,
    after(FADE_MS, () => {
      pending.delete(id);
      el.hidden = true;
    }),
  );
}

/** Forgets fades under way, for a fresh start. */
export function resetCovers(): void {
  for (const cancel of pending.values()) cancel();
  pending.clear();
}
