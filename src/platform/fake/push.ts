// The fake push service: each set-up gives a handle a test registers, notifies and fails through, and
// whose badge and unregistering it reads and decides.
import type { Push, PushHandle, PushNotification, PushOptions } from '../push.ts';
import type { Recorder } from './record.ts';

export type FakePushHandle = PushHandle & {
  options: PushOptions;
  register(id: string): void;
  notify(n: PushNotification): void;
  error(e: Error): void;
  badge: number;
  /**
   * Read when `unregister` is called, so set it beforehand: 'ok' resolves, 'fail' rejects, and
   * 'hold' gives a promise that never settles, even if this field changes later.
   */
  unregisterResult: 'ok' | 'fail' | 'hold';
};

export interface FakePushState {
  handles: FakePushHandle[];
  permission: boolean;
}

export function createFakePush(installed: boolean, record: Recorder): { push: Push; state: FakePushState } {
  const state: FakePushState = { handles: [], permission: true };
  const push: Push = {
    available: installed,
    init(pushOptions) {
      // Thrown synchronously, before a handle is kept, so `handles` stays empty in web mode.
      if (!installed) throw new Error('push is not available in web mode');
      // Handlers belong to one handle and run in the order they were added. Nothing is queued: an
      // event fired before its handler is added is lost to that handler.
      const reg: ((r: { registrationId: string }) => void)[] = [];
      const notes: ((n: PushNotification) => void)[] = [];
      const errors: ((e: Error) => void)[] = [];
      const handle: FakePushHandle = {
        options: pushOptions,
        badge: 0,
        unregisterResult: 'ok',
        onRegistration: (fn) => reg.push(fn),
        onNotification: (fn) => notes.push(fn),
        onError: (fn) => errors.push(fn),
        register: (id) => {
          for (const fn of reg) fn({ registrationId: id });
        },
        notify: (n) => {
          for (const fn of notes) fn(n);
        },
        error: (e) => {
          for (const fn of errors) fn(e);
        },
        unregister: () =>
          handle.unregisterResult === 'ok'
            ? Promise.resolve()
            : handle.unregisterResult === 'fail'
              ? Promise.reject(new Error('fake unregister failure'))
              : new Promise<void>(() => {}),
        setBadge: async (count) => {
          handle.badge = count;
        },
        finish: async () => {},
      };
      // The test gets the bare handle and the app the recording wrapper around it, so `notify`
      // from a test adds no call, while the app's `setBadge(3)` is recorded and also shows as
      // `badge` 3 here.
      state.handles.push(handle);
      return record('pushHandle', handle);
    },
    hasPermission: async () => state.permission,
  };
  return { push, state };
}
