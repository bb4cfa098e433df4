// What the next taps may need, fetched while the app is idle once the home screen has loaded.

/** Once the home screen has loaded: every screen's code and the pieces they load on first use, in a
 *  chunk of their own (idleCode.ts), so the first screen carries only this one import. */
export function prefetchLikelyScreens(): void {
  void import('./idleCode.ts').then(
    (idle) => idle.fetchIdleCode(),
    () => {},
  );
}
