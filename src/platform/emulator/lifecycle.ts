// Lifecycle events in the emulator: the app registers handlers here, the emulator page fires them through
// the session. Every registration is announced to the host, which sends device ready once the app has
// registered for it and the frame has loaded.
import type { BackKeyEvent, Lifecycle, LifecycleEvent } from '../lifecycle.ts';

export interface EmulatorLifecycle {
  lifecycle: Lifecycle;
  /** Runs every handler of the event in registration order; answers whether one prevented the default. */
  fire(event: LifecycleEvent): boolean;
}

export function createEmulatorLifecycle(
  announce: (event: LifecycleEvent) => void,
  log: (...parts: unknown[]) => void,
): EmulatorLifecycle {
  const handlers = new Map<LifecycleEvent, ((e: BackKeyEvent) => void)[]>();
  return {
    lifecycle: {
      available: true,
      on(event: LifecycleEvent, fn: (e: BackKeyEvent) => void) {
        handlers.set(event, [...(handlers.get(event) ?? []), fn]);
        announce(event);
      },
    },
    fire(event) {
      let prevented = false;
      const e: BackKeyEvent = { preventDefault: () => (prevented = true) };
      for (const fn of handlers.get(event) ?? []) {
        // One failing handler must not keep the others from their event, as on a phone.
        try {
          fn(e);
        } catch (error) {
          log(`${event} handler failed`, error);
        }
      }
      return prevented;
    },
  };
}
