// The latch set `promise`: named one-shot latches through which the app's asynchronous steps wait for
// each other. They are synchronous on purpose, not built on Promise: work registered on a resolved latch
// runs at once, inside the registering call, and resolving runs the waiting work in registration order,
// inside `resolve`. The start-up orderings (device ready, network status, church start, home screen)
// depend on that "at once".
import { platform } from '../platform/index.ts';
import { LOG } from './texts.ts';

export type LatchName =
  /** Device ready has opened the local data file and read it into `lsr`. */
  | 'deviceReady'
  /** The first network event came (on Android also device ready without one). */
  | 'networkStatusDetermined'
  /** `env.target` is known: the build-type query answered, or a church started in web mode. */
  | 'binaryTarget'
  /** The system's push-permission prompt is out of the way (or never comes). */
  | 'pushDialogClosed'
  /** The church server answered a push registration request. */
  | 'pushPermission'
  /** The home screen has loaded the church's feed and built its menus and list. */
  | 'initialLoadComplete'
  /** A tracked push unregistration was confirmed (deep-link church switch). */
  | 'appResetComplete'
  /** The church's configuration has been applied. */
  | 'initialStyleLoadComplete'
  /** The church's asset downloads have ended. */
  | 'assetsDownloaded'
  /** A read of the local data file has finished. */
  | 'localReader'
  /** A write of the local data file has changed `lsr` in memory. */
  | 'writerReady'
  /** The next rows of a paging request have arrived. */
  | 'appendData'
  /** A list display has its page data. */
  | 'pageData'
  /** A list display has finished drawing. */
  | 'pageCallComplete';

export interface Latch {
  /** The name under which the latch was created in `promise`. */
  readonly name: LatchName;
  /** True once resolved; it never turns false again. */
  resolved: boolean;
  /** Work waiting for the resolution, in registration order. */
  waiting: (() => void)[];
}

const NAMES: LatchName[] = [
  'deviceReady',
  'networkStatusDetermined',
  'binaryTarget',
  'pushDialogClosed',
  'pushPermission',
  'initialLoadComplete',
  'appResetComplete',
  'initialStyleLoadComplete',
  'assetsDownloaded',
  'localReader',
  'writerReady',
  'appendData',
  'pageData',
  'pageCallComplete',
];

const fresh = (name: LatchName): Latch => ({ name, resolved: false, waiting: [] });

/** The shared latch set; `promise.<name>` is always the latch most recently created under that name. */
export const promise = Object.fromEntries(NAMES.map((n) => [n, fresh(n)])) as Record<LatchName, Latch>;

/** Creates the latch anew. Work registered on the old latch stays with it and runs if it is resolved. */
export function createLatch(name: LatchName): Latch {
  const latch = fresh(name);
  promise[name] = latch;
  return latch;
}

/** Every latch of the set fresh and unresolved, as at load. */
export function resetLatches(): void {
  for (const name of NAMES) createLatch(name);
}

const run = (latch: Latch, fn: () => void) => {
  try {
    fn();
  } catch (error) {
    // One failing step never keeps the other waiting steps from running.
    platform.log(LOG.latchWorkFailed(latch.name), error);
  }
};

/** Resolves the latch (once; later calls do nothing) and runs its waiting work in registration order. */
export function resolveLatch(latch: Latch): void {
  if (latch.resolved) return;
  latch.resolved = true;
  const waiting = latch.waiting;
  latch.waiting = [];
  for (const fn of waiting) run(latch, fn);
}

/** Runs `fn` when the latch resolves: at once, inside this call, when it already has. */
export function onResolved(latch: Latch, fn: () => void): void {
  if (latch.resolved) run(latch, fn);
  else latch.waiting.push(fn);
}

/** Runs `fn` once every one of these latches has resolved, when the last of them does. */
export function onAllResolved(latches: Latch[], fn: () => void): void {
  const [first, ...rest] = latches;
  if (!first) {
    fn();
    return;
  }
  onResolved(first, () => onAllResolved(rest, fn));
}
