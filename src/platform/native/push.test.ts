// Push over fakes of the push-notifications and badge plugins (typed by their interfaces): the permission
// asked once, registration and its error, notifications received in the foreground or the background,
// tapped while running and tapped to start the app, and the badge.
import type { PermissionStatus } from '@capacitor/push-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginListeners, settle } from '../../../test-support/capacitorFakes.ts';
import type { PushNotification } from '../push.ts';
import { type BadgeCalls, createNativePush, LAUNCH_TAP_MS, PUSH_TEXT, type PushCalls } from './push.ts';

/**
 * The fakes below read these variables when they are called, so a test can change one after
 * beforeEach, as long as it does so before the call it wants to affect.
 */
let events: ReturnType<typeof pluginListeners>;
let permission: PermissionStatus['receive'];
let answer: PermissionStatus['receive'];
let plugin: PushCalls & { register: ReturnType<typeof vi.fn>; requestPermissions: ReturnType<typeof vi.fn> };
let badge: BadgeCalls & { set: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> };
let supported: boolean;
let paused: boolean;
let firstOpening: boolean;

beforeEach(() => {
  events = pluginListeners();
  permission = 'granted';
  answer = 'granted';
  supported = true;
  paused = false;
  firstOpening = false;
  plugin = {
    addListener: events.addListener as PushCalls['addListener'],
    removeAllListeners: events.clear,
    register: vi.fn(() => Promise.resolve()),
    unregister: vi.fn(() => Promise.resolve()),
    checkPermissions: () => Promise.resolve({ receive: permission }),
    requestPermissions: vi.fn(() => {
      // The answer becomes the stored permission, so a check after the request sees what the
      // person chose.
      permission = answer;
      return Promise.resolve({ receive: answer });
    }),
  };
  badge = {
    set: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
    isSupported: () => Promise.resolve({ isSupported: supported }),
  };
});

/**
 * Builds a new push object over the shared fakes, starts its set-up and records what the handle
 * reports. Set-up is still running when this returns, so a test that emits plugin events has to
 * let it finish first.
 */
function init(options = {}) {
  const push = createNativePush({
    push: plugin,
    badge,
    paused: () => paused,
    firstOpening: () => firstOpening,
    log: vi.fn(),
  });
  const handle = push.init(options);
  const seen = { ids: [] as string[], errors: [] as string[], notes: [] as PushNotification[] };
  handle.onRegistration((r) => seen.ids.push(r.registrationId));
  // Attached in the same tick as init, while set-up still waits on its first plugin call. An error
  // that finds no handler is only logged and not replayed later.
  handle.onError((e) => seen.errors.push(e.message));
  return { push, handle, seen };
}

describe('permission and registration', () => {
  // Columns: the permission before, the person's answer, whether the request is made, whether
  // register is called, and the errors seen. A permission already denied goes straight to the
  // refused error without a request.
  it.each([
    ['granted', 'granted', false, true, []],
    ['prompt', 'granted', true, true, []],
    ['prompt', 'denied', true, false, [PUSH_TEXT.refused]],
    ['denied', 'denied', false, false, [PUSH_TEXT.refused]],
  ] as const)('permission %s, answered %s', async (before, given, asked, registered, errors) => {
    permission = before;
    answer = given;
    const { seen } = init();
    await settle();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.register).toHaveBeenCalledTimes(registered ? 1 : 0);
    expect(seen.errors).toEqual(errors);
  });

  it('the registration id, and a registration error, reach the handle', async () => {
    const { seen } = init();
    await settle();
    events.emit('registration', { value: 'token-1' });
    events.emit('registrationError', { error: 'APNs refused' });
    expect(seen).toMatchObject({ ids: ['token-1'], errors: ['APNs refused'] });
  });

  it('a new handle replaces the old one', async () => {
    const first = init();
    await settle();
    // Both handles share one plugin fake, and set-up starts by removing its listeners, so the
    // first handle's registration listener is gone before token-2 arrives.
    const second = init();
    await settle();
    events.emit('registration', { value: 'token-2' });
    expect([first.seen.ids, second.seen.ids]).toEqual([[], ['token-2']]);
  });
});

describe('notifications', () => {
  const note = {
    id: 'n1',
    title: 'News',
    body: 'A new sermon',
    data: { content: 'downloads', content_id: '401' },
  };
  // Each row gives the plugin event, its payload, whether the app is paused, whether this is the
  // first opening, and the facts expected. A tap is foreground false even with the app in front;
  // only a received notification looks at paused.
  it.each([
    [
      'received in the foreground',
      'pushNotificationReceived',
      note,
      false,
      false,
      { foreground: true, coldstart: false },
    ],
    [
      'received in the background',
      'pushNotificationReceived',
      note,
      true,
      false,
      { foreground: false, coldstart: false },
    ],
    [
      'tapped while the app runs',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: note },
      false,
      false,
      { foreground: false, coldstart: false },
    ],
    [
      'tapped to start the app',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: note },
      false,
      true,
      { foreground: false, coldstart: true },
    ],
  ])('%s', async (_what, event, data, inBackground, started, facts) => {
    paused = inBackground;
    firstOpening = started;
    const { handle } = init();
    await settle();
    // A notification before the app attaches its handler waits for it (a cold start).
    events.emit(event, data);
    const seen: PushNotification[] = [];
    // The notification was queued with its facts already worked out, and attaching the first
    // handler hands over the queue synchronously, so the result can be checked right after.
    handle.onNotification((n) => seen.push(n));
    expect(seen).toEqual([
      {
        title: 'News',
        message: 'A new sermon',
        additionalData: { content: 'downloads', content_id: '401', notID: 'n1', ...facts },
      },
    ]);
  });

  it('a tap from the shade later in a run that never left the front is no cold start', async () => {
    // The cold start check compares Date.now with the time the tap listener was added, so the
    // clock has to be under the test's control.
    vi.useFakeTimers();
    firstOpening = true;
    const { handle } = init();
    const seen: PushNotification[] = [];
    handle.onNotification((n) => seen.push(n));
    // Exactly the limit passes: 1500 ms elapsed is not below LAUNCH_TAP_MS, so coldstart is false
    // although firstOpening still says true. The async form also lets set-up add its listeners at
    // the starting time.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_MS);
    events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: note });
    expect(seen[0]?.additionalData).toMatchObject({ foreground: false, coldstart: false });
    vi.useRealTimers();
  });

  it('takes title and message from the data when the notification has none', async () => {
    const { handle } = init();
    const seen: PushNotification[] = [];
    handle.onNotification((n) => seen.push(n));
    await settle();
    // The notification itself has no title or body, so notificationOf falls back to the strings in
    // its data.
    events.emit('pushNotificationReceived', { id: 'n2', data: { title: 'T', message: 'M' } });
    expect(seen[0]).toMatchObject({ title: 'T', message: 'M' });
  });
});

describe('badge and permission', () => {
  it.each([
    [3, true, 'set'],
    [0, true, 'clear'],
  ] as const)('badge %i', async (count, isSupported, call) => {
    supported = isSupported;
    const { handle } = init();
    await handle.setBadge(count);
    expect(badge[call]).toHaveBeenCalled();
  });

  it('a phone without badges says so', async () => {
    supported = false;
    await expect(init().handle.setBadge(2)).rejects.toThrow(PUSH_TEXT.noBadge);
  });

  it('clears the badge at set-up when asked', async () => {
    // Set-up compares clearbadge with the text 'true' and clears only once the permission is
    // granted, just before it registers.
    init({ ios: { alert: 'true', badge: 'true', sound: 'true', clearbadge: 'true' } });
    await settle();
    expect(badge.clear).toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('permission %s: %s', async (state, has) => {
    permission = state;
    // hasPermission reads the permission in the same tick as init, before set-up gets to its
    // request. With prompt, a later read would find granted, the default answer.
    expect(await init().push.hasPermission()).toBe(has);
  });

  it('unregister failing reaches the app', async () => {
    plugin.unregister = () => Promise.reject(new Error('no service'));
    await expect(init().handle.unregister()).rejects.toThrow('no service');
  });
});
