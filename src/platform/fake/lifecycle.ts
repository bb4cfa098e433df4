// The fake lifecycle: the app registers its handlers, a test fires the events.
import type { BackKeyEvent, Lifecycle, LifecycleEvent } from '../lifecycle.ts';

export function createFakeLifecycle(installed: boolean): {
  lifecycle: Lifecycle;
  /** Fires a lifecycle event; for the back key, answers whether a handler kept the default away. */
  fire(event: LifecycleEvent): boolean;
} {
  const handlers = new Map<LifecycleEvent, ((e: BackKeyEvent) => void)[]>();
  const lifecycle: Lifecycle = {
    available: installed,
    on(event: LifecycleEvent, fn: (e: BackKeyEvent) => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), fn]);
    },
  };
  const fire = (event: LifecycleEvent) => {
    let prevented = false;
    const e: BackKeyEvent = { preventDefault: () => (prevented = true) };
    for (const fn of handlers.get(event) ?? []) fn(e);
    return prevented;
  };
  return { lifecycle, fire };
}
