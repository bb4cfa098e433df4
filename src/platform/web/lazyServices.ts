// Web mode's share sheet and reminders load their code on first use: the first screen needs neither. The
// reminders' code loads once the app listens for taps (at start), so that reminders kept from an earlier
// visit are armed again.
import type { KeyValueStorage } from '../pages.ts';
import type { Reminders } from '../reminders.ts';
import type { ShareSheet } from '../share.ts';

/** A service whose every method loads `load` first, once, and then calls the loaded one. */
function onFirstUse<T extends object>(load: () => Promise<T>, known: Partial<T> = {}): T {
  let loaded: Promise<T> | null = null;
  return new Proxy(known as T, {
    get: (target, key) =>
      key in target
        ? Reflect.get(target, key)
        : (...args: unknown[]) =>
            // biome-ignore lint/suspicious/noAssignInExpressions: loaded once, on the first call
            (loaded ??= load()).then((service) =>
              (Reflect.get(service, key) as (...a: unknown[]) => unknown)(...args),
            ),
  });
}

export const lazyWebShare = (win: Window): ShareSheet =>
  onFirstUse(() => import('./share.ts').then((m) => m.createWebShare(win)), {
    available: typeof win.navigator.share === 'function' || !!win.navigator.clipboard,
  });

export const lazyWebReminders = (win: Window, storage: KeyValueStorage): Reminders =>
  onFirstUse(() => import('./reminders.ts').then((m) => m.createWebReminders(win, storage)));
