// The key-value storage over a fake of the preferences plugin (typed by its interface): read whole before
// the app starts, written in order behind the app, a refused write logged and kept for the run.
import { expect, it, vi } from 'vitest';
import { settle } from '../../../test-support/capacitorFakes.ts';
import { KEY_PREFIX, loadNativeStorage, type PreferencesCalls } from './storage.ts';

/**
 * A preferences plugin in memory: store is what the phone would hold, and calls records each set
 * and remove in the order they arrive. Reads are not recorded.
 */
function fakePreferences(initial: Record<string, string>) {
  const store = new Map(Object.entries(initial));
  const calls: string[] = [];
  const prefs: PreferencesCalls = {
    keys: async () => ({ keys: [...store.keys()] }),
    // A missing key reads as null, the plugin's way to say there is no value.
    get: async ({ key }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }) => {
      calls.push(`set ${key}`);
      store.set(key, value);
    },
    remove: async ({ key }) => {
      calls.push(`remove ${key}`);
      store.delete(key);
    },
  };
  return { prefs, store, calls };
}

it('reads the app keys before the start and writes through in order', async () => {
  // other-app lacks the prefix: it must stay hidden from get and survive clear.
  const { prefs, store, calls } = fakePreferences({ [`${KEY_PREFIX}speed`]: '1.5', 'other-app': 'x' });
  const storage = await loadNativeStorage(prefs, vi.fn());
  expect([storage.get('speed'), storage.get('other-app')]).toEqual(['1.5', null]);
  storage.set('positions', '{"a":12}');
  storage.set('positions', '{"a":30}');
  storage.remove('speed');
  // Checked before settle, as reads must show the new values at once without waiting for the
  // plugin.
  expect([storage.get('positions'), storage.get('speed')]).toEqual(['{"a":30}', null]);
  await settle();
  // Both writes to positions are expected, in the order made, which leaves the later value 30 in
  // the store.
  expect(calls).toEqual([
    `set ${KEY_PREFIX}positions`,
    `set ${KEY_PREFIX}positions`,
    `remove ${KEY_PREFIX}speed`,
  ]);
  expect(store.get(`${KEY_PREFIX}positions`)).toBe('{"a":30}');
  storage.clear();
  await settle();
  expect([...store.keys()]).toEqual(['other-app']);
});

it('a write the plugin refuses is logged; the value holds for this run and later writes go on', async () => {
  const { prefs, store } = fakePreferences({});
  const log = vi.fn();
  // Only the first set is refused, the one for a; the next falls through to the fake's own set,
  // which fills store.
  const storage = await loadNativeStorage(
    { ...prefs, set: vi.fn().mockRejectedValueOnce(new Error('full')).mockImplementation(prefs.set) },
    log,
  );
  storage.set('a', '1');
  storage.set('b', '2');
  await settle();
  expect(storage.get('a')).toBe('1');
  expect(log).toHaveBeenCalledWith('storage write failed', expect.any(Error));
  expect(store.get(`${KEY_PREFIX}b`)).toBe('2');
});

it('a store that cannot be read starts empty and says so', async () => {
  const { prefs } = fakePreferences({});
  const log = vi.fn();
  // Loading has to resolve even when the keys cannot be listed, so that the app gets a usable
  // storage.
  const storage = await loadNativeStorage({ ...prefs, keys: () => Promise.reject(new Error('locked')) }, log);
  expect(storage.get('anything')).toBeNull();
  expect(log).toHaveBeenCalledWith('storage read failed; settings last for this run only', expect.any(Error));
});
