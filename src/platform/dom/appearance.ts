// The appearance of a browser or web view: its `prefers-color-scheme` media query.
import type { Appearance } from '../appearance.ts';

export function createMediaAppearance(win: Window): Appearance {
  const query = win.matchMedia?.('(prefers-color-scheme: dark)');
  return {
    dark: () => query?.matches === true,
    onChange(fn) {
      query?.addEventListener('change', (e) => fn(e.matches));
    },
  };
}
