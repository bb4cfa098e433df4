// The key-value storage of web mode and the emulator, over the browser's local storage.
import type { KeyValueStorage } from '../pages.ts';

/** Key-value storage over the browser's local storage; it never throws (a full or blocked storage logs). */
export function createLocalStorage(
  store: Storage | null,
  prefix: string,
  log: (...p: unknown[]) => void,
): KeyValueStorage {
  const guard = <T>(what: string, fn: () => T, fallback: T): T => {
    try {
      return fn();
    } catch (error) {
      log(`storage ${what} failed`, error);
      return fallback;
    }
  };
  return {
    get: (key) => guard('read', () => store?.getItem(prefix + key) ?? null, null),
    set: (key, value) => guard('write', () => store?.setItem(prefix + key, value), undefined),
    remove: (key) => guard('remove', () => store?.removeItem(prefix + key), undefined),
    clear: () =>
      guard(
        'clear',
        () => {
          if (!store) return;
          for (const key of Object.keys(store)) if (key.startsWith(prefix)) store.removeItem(key);
        },
        undefined,
      ),
  };
}
