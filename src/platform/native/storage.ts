// The app's key-value storage on a phone, kept by the preferences plugin (the system's own settings
// store), because iOS may clear a web view's localStorage when space runs low. The app reads keys while it
// draws, so every key is read into memory once before the app starts; writes go to memory at once and to
// the plugin in order behind it. A write the plugin refuses is logged, and the value holds for this run.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStorage } from '../pages.ts';

export type PreferencesCalls = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** The app's keys in the plugin's store begin with this. */
export const KEY_PREFIX = 'churchapp:';

export async function loadNativeStorage(
  prefs: PreferencesCalls,
  log: (...parts: unknown[]) => void,
): Promise<KeyValueStorage> {
  const values = new Map<string, string>();
  try {
    const { keys } = await prefs.keys();
    for (const key of keys.filter((k) => k.startsWith(KEY_PREFIX))) {
      const { value } = await prefs.get({ key });
      if (value !== null) values.set(key.slice(KEY_PREFIX.length), value);
    }
  } catch (error) {
    log('storage read failed; settings last for this run only', error);
  }
  let queue: Promise<void> = Promise.resolve();
  const later = (what: string, work: () => Promise<void>) => {
    queue = queue.then(work).catch((error: unknown) => log(`storage ${what} failed`, error));
  };
  return {
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      values.set(key, value);
      later('write', () => prefs.set({ key: KEY_PREFIX + key, value }));
    },
    remove(key) {
      values.delete(key);
      later('remove', () => prefs.remove({ key: KEY_PREFIX + key }));
    },
    clear() {
      const keys = [...values.keys()];
      values.clear();
      later('clear', async () => {
        for (const key of keys) await prefs.remove({ key: KEY_PREFIX + key });
      });
    },
  };
}
