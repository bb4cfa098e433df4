// The fake appearance: always light; the app's change handlers are kept but never called.
import type { Appearance } from '../appearance.ts';

export function createFakeAppearance(): Appearance {
  const state = { dark: false, handlers: [] as ((dark: boolean) => void)[] };
  return {
    dark: () => state.dark,
    onChange: (fn) => {
      state.handlers.push(fn);
    },
  };
}
