// What the next taps may need, fetched while the app is idle once the home screen has loaded.
import { loadFeatureLists } from '../screens/lists/listScreen.ts';

/** Once the home screen has loaded: the feature lists' drawing first (the likeliest next tap), then every
 *  screen's code and the pieces they load on first use, in a chunk of their own (idleCode.ts), so the
 *  first screen carries only this one import. */
export function prefetchLikelyScreens(): void {
  void loadFeatureLists().catch(() => {});
  void import('./idleCode.ts').then(
    (idle) => idle.fetchIdleCode(),
    () => {},
  );
}
