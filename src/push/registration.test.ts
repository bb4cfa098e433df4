/*
 * Runs the push set-up, the registration requests and the permission re-checks against a fake
 * platform and compares what the church servers receive. `phone()` has to come first in a test: it
 * installs a new fake and leaves the app as a church start does. A set-up then yields a handle, an
 * id is reported on it, and once the permission wait has run out the request lands in the fake's
 * list, where `sent()` reads it. Latches and fake timers hold these steps apart, so the order of
 * calls inside a test is part of the case it describes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { applyChurchRootDir } from '../state/baseAddresses.ts';
import { env } from '../state/env.ts';
import { createLatch, promise, resolveLatch } from '../state/latches.ts';
import { push, resetPushDefaults } from '../state/pushState.ts';
import { recheckPushPermission, renewPushRegistration } from './permissionCheck.ts';
import { pushNotification } from './pushHandle.ts';
import { notificationsAllowed } from './pushStatus.ts';
import { PERMISSION_SETTLE_MS, setupNotifications, updatePushRegistration } from './registration.ts';
import { retryPushRegistrations } from './registrationRequest.ts';
import { PUSH_LOG } from './texts.ts';

/**
 * Replaced by `phone()` for each test; the helpers below read whichever fake is current.
 */
let fake: FakePlatform;
/** The church server's answer to every push request: a status, or no connection. */
let answer: number | 'network';
const onNotification = vi.fn();
const GRACE = 'http://gracechapel.churches.localhost:8080/app_reg.cfm';
const STMARKS = 'http://stmarks.churches.localhost:8080/app_reg.cfm';

interface Phone {
  /** The platform name the device reports. */
  os?: string;
  simulator?: boolean;
  /** What the system's permission query answers. */
  allowed?: boolean;
  /** iOS's first run: the permission prompt is up until the app becomes active again. */
  firstRun?: boolean;
}

/** The installed app past device ready with the build type known and Grace Chapel's configuration
 *  applied, as a church start leaves it. */
function phone({ os = 'Android', simulator = false, allowed = true, firstRun = false }: Phone = {}) {
  fake = createFakePlatform();
  fake.device.info = { platform: os, isVirtual: simulator };
  fake.push.permission = allowed;
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  answer = 200;
  fake.http.responder = (req) => {
    // Only the push endpoint is answered here. `answer` is read when a request arrives, so a test
    // can change it between two requests.
    if (!req.url.endsWith('/app_reg.cfm')) return;
    if (answer === 'network') req.fail('network');
    else req.reply({ status: answer, body: {} });
  };
  // The device reports 'iOS' or 'Android', while the app compares `env.platform` with lower-case
  // names.
  env.platform = os.toLowerCase();
  env.target = 'prod';
  resolveLatch(promise.binaryTarget);
  // On a first run this latch stays open, which holds back a reported id until the test resolves
  // it.
  if (!firstRun) resolveLatch(promise.pushDialogClosed);
  churchStarted('gracechapel');
}

/** A church's configuration is applied: the push endpoint points at it. */
function churchStarted(rootDir: string) {
  // The order matters: a new open latch, then the church's address, then the resolve. Whatever
  // waits for the configuration goes on only when the endpoint already points at this church.
  createLatch('initialStyleLoadComplete');
  applyChurchRootDir(rootDir);
  resolveLatch(promise.initialStyleLoadComplete);
}

/** The push service reports `id` on the newest handle, and the permission has settled. */
async function reported(id: string, handle = fake.push.handles.length - 1) {
  // Without an index the newest handle reports. If there is no such handle nothing happens here,
  // and the case fails later on a missing request.
  fake.push.handles[handle]?.register(id);
  // The permission is read only after this wait, so the whole of it has to pass; the flush then
  // lets the promise callbacks that send the request run.
  await vi.advanceTimersByTimeAsync(PERMISSION_SETTLE_MS);
  await flush();
}

/** Back in the front with the permission now `allowed`: it is read again. */
async function resumedWith(allowed: boolean) {
  fake.push.permission = allowed;
  await recheckPushPermission(onNotification);
  // The re-check starts the registration without waiting for it, so the request may still be under
  // way when the re-check settles.
  await flush();
}

async function setUp() {
  await setupNotifications(onNotification);
}

/** The push requests the church servers received: address, then the record as sent. */
const sent = () =>
  fake.http.requests.filter((r) => r.url.endsWith('/app_reg.cfm')).map((r) => [r.url, r.json]);
/**
 * Compared as JSON text, so the order of the keys counts too. A null type leaves the key out
 * altogether.
 */
const record = (regID: string, task: string, type: string | null = 'android') =>
  JSON.stringify({ regID, task, ...(type ? { type } : {}), target: 'prod', appType: 'standalone' });
/**
 * Calls to the push service itself, which are separate from the "unRegisterDevice" requests that
 * go to the church server.
 */
const unregistered = () => fake.calls.filter((c) => c.kind === 'pushHandle' && c.method === 'unregister');

beforeEach(() => {
  // The permission wait is a timer; with fake timers the tests decide exactly when it ends.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the registration request', () => {
  // Each row holds a name, the phone, the steps and the complete list of requests expected, in
  // order. An extra request fails a row just as a missing one does.
  it.each<[string, Phone, () => Promise<void>, string[][]]>([
    [
      'Android, notifications allowed: registered with the id',
      {},
      async () => {
        await setUp();
        await reported('a-1');
      },
      [[GRACE, record('a-1', 'registerDevice')]],
    ],
    [
      'iOS: "type" ios',
      { os: 'iOS' },
      async () => {
        await setUp();
        await reported('i-1');
      },
      [[GRACE, record('i-1', 'registerDevice', 'ios')]],
    ],
    [
      'a platform other than iOS or Android: no "type"',
      { os: 'Windows' },
      async () => {
        await setUp();
        await reported('w-1');
      },
      [[GRACE, record('w-1', 'registerDevice', null)]],
    ],
    [
      'notifications refused: unregistered with the id',
      { allowed: false },
      async () => {
        await setUp();
        await reported('a-1');
      },
      [[GRACE, record('a-1', 'unRegisterDevice')]],
    ],
    [
      'the service reports the id twice: one request',
      {},
      async () => {
        await setUp();
        // The second id arrives while the wait begun by the first is still running. The one
        // request carries 'a-1', so the later report is not acted on.
        fake.push.handles[0]?.register('a-1');
        await reported('a-2');
      },
      [[GRACE, record('a-1', 'registerDevice')]],
    ],
    [
      'two set-ups in a row (mode choice, then church start): one handle, one request',
      {},
      async () => {
        // Not awaited, so the second set-up begins while the first is still under way and makes it
        // out of date.
        const first = setupNotifications(onNotification);
        await setUp();
        await first;
        await reported('a-1');
      },
      [[GRACE, record('a-1', 'registerDevice')]],
    ],
    [
      'a report on a handle a later set-up replaced: not acted on',
      {},
      async () => {
        await setUp();
        await setUp();
        // Both set-ups ran to their end here, so there are two handles. The old one gets its full
        // wait as well, which shows that its report is dropped and not merely late.
        await reported('old', 0);
        await reported('new', 1);
      },
      [[GRACE, record('new', 'registerDevice')]],
    ],
    [
      'the church starts again while the permission is still being read: one registration, once it is known',
      {},
      async () => {
        await setUp();
        fake.push.handles[0]?.register('a-1');
        churchStarted('gracechapel');
        void updatePushRegistration();
        await flush();
        // The permission is not known yet at this point. Not known must not be taken for refused,
        // or the service would unregister a device that is about to be registered.
        expect(unregistered()).toEqual([]);
        await vi.advanceTimersByTimeAsync(PERMISSION_SETTLE_MS);
        await flush();
      },
      [[GRACE, record('a-1', 'registerDevice')]],
    ],
    [
      'simulator: no push service, nothing sent',
      { simulator: true },
      async () => {
        await setUp();
      },
      [],
    ],
    [
      'refused at a resume: unregistered with the id',
      {},
      async () => {
        await setUp();
        await reported('a-1');
        await resumedWith(false);
      },
      [
        [GRACE, record('a-1', 'registerDevice')],
        [GRACE, record('a-1', 'unRegisterDevice')],
      ],
    ],
    [
      'allowed again at a later resume: set up anew, registered with the new id, never with an empty one',
      {},
      async () => {
        await setUp();
        await reported('a-1');
        await resumedWith(false);
        // The refusal emptied the id once the service confirmed it, so `tellChurch` takes the
        // set-up branch. The new handle then reports 'a-2', and that id is registered.
        await resumedWith(true);
        await reported('a-2');
      },
      [
        [GRACE, record('a-1', 'registerDevice')],
        [GRACE, record('a-1', 'unRegisterDevice')],
        [GRACE, record('a-2', 'registerDevice')],
      ],
    ],
    [
      'the same permission at a resume: nothing sent',
      {},
      async () => {
        await setUp();
        await reported('a-1');
        // The answer equals `push.enabled`, so the re-check ends without telling the church
        // anything.
        await resumedWith(true);
      },
      [[GRACE, record('a-1', 'registerDevice')]],
    ],
    [
      'reset of the chosen church: the old church gets the old id, emptied right after the call',
      {},
      async () => {
        await setUp();
        await reported('a-1');
        // Deliberately not awaited: the defaults are reset in the same turn, yet the request must
        // still carry 'a-1'. The id therefore has to be read before the call first waits.
        void updatePushRegistration(true);
        resetPushDefaults();
        await flush();
      },
      [
        [GRACE, record('a-1', 'registerDevice')],
        [GRACE, record('a-1', 'unRegisterDevice')],
      ],
    ],
    [
      'reset while the church left starts again (its configuration not in yet): unregistered there at once',
      {},
      async () => {
        await setUp();
        await reported('a-1');
        // With this latch open an ordinary registration would be held. The reset must not be,
        // since the church being left would otherwise not hear of it in time.
        createLatch('initialStyleLoadComplete');
        void updatePushRegistration(true);
        resetPushDefaults();
        await flush();
      },
      [
        [GRACE, record('a-1', 'registerDevice')],
        [GRACE, record('a-1', 'unRegisterDevice')],
      ],
    ],
    [
      'simulator reset: "unRegisterDevice" with an empty id',
      { simulator: true },
      async () => {
        await setUp();
        void updatePushRegistration(true);
        await flush();
      },
      [[GRACE, record('', 'unRegisterDevice')]],
    ],
    [
      'before any church is configured: held, and the church start sends its own',
      {},
      async () => {
        // Reopens the latch that `phone()` resolved, so the id is reported with no church
        // configured. The single request goes to the church chosen afterwards, none to the first
        // address.
        createLatch('initialStyleLoadComplete');
        await setUp();
        await reported('a-1');
        churchStarted('stmarks');
        void updatePushRegistration();
        await flush();
      },
      [[STMARKS, record('a-1', 'registerDevice')]],
    ],
    [
      'allowed at the prompt after the first read, then a church picked: renewed by the permission now',
      { allowed: false },
      async () => {
        createLatch('initialStyleLoadComplete');
        await setUp();
        await reported('a-1');
        // `reported` has already read a refusal, but with no church configured the id was kept.
        // The renewal reads the permission again, finds it allowed and registers that same id.
        fake.push.permission = true;
        churchStarted('stmarks');
        await renewPushRegistration(onNotification);
        await flush();
      },
      [[STMARKS, record('a-1', 'registerDevice')]],
    ],
    [
      'a church start where the permission cannot be read: renewed by what was known',
      {},
      async () => {
        await setUp();
        await reported('a-1');
        // The failed read is logged and becomes null, so the renewal falls back on `push.enabled`,
        // which the first church's registration left at true.
        vi.spyOn(fake.platform.push, 'hasPermission').mockRejectedValue(new Error('no answer'));
        churchStarted('stmarks');
        await renewPushRegistration(onNotification);
        await flush();
      },
      [
        [GRACE, record('a-1', 'registerDevice')],
        [STMARKS, record('a-1', 'registerDevice')],
      ],
    ],
  ])('%s', async (_, device, steps, expected) => {
    phone(device);
    await steps();
    expect(sent()).toEqual(expected);
  });

  it('iOS first run: the id waits for the prompt to close, the badge is cleared at once', async () => {
    phone({ os: 'iOS', firstRun: true });
    await setUp();
    const [handle] = fake.push.handles;
    expect(handle?.options.ios).toEqual({ alert: 'true', badge: 'true', sound: 'true', clearbadge: 'true' });
    // A value other than 0, so that the 0 expected below proves the badge was really set.
    if (handle) handle.badge = 4;
    await reported('i-1');
    expect(handle?.badge).toBe(0);
    expect(push.id).toBe('');
    expect(sent()).toEqual([]);
    resolveLatch(promise.pushDialogClosed);
    // Resolving the latch stores the id at once, but the permission wait only starts now: one
    // millisecond short of it nothing is sent, and the last millisecond releases the request.
    expect(push.id).toBe('i-1');
    await vi.advanceTimersByTimeAsync(PERMISSION_SETTLE_MS - 1);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(sent()).toEqual([[GRACE, record('i-1', 'registerDevice', 'ios')]]);
  });

  it('Android: the id is kept the moment it is reported; options carry the sender id as text', async () => {
    phone();
    await setUp();
    expect(fake.push.handles[0]?.options.android).toEqual({
      senderID: '104857600012',
      sound: 'true',
      iconColor: 'darkgrey',
    });
    fake.push.handles[0]?.register('a-1');
    // Checked with no waiting in between; on Android the id must not depend on the permission
    // wait.
    expect(push.id).toBe('a-1');
  });

  it('the handle passes notifications on and logs its errors', async () => {
    phone();
    await setUp();
    const n = { title: 'T', message: 'M', additionalData: { content: 'blogs' } };
    fake.push.handles[0]?.notify(n);
    fake.push.handles[0]?.error(new Error('service down'));
    expect(onNotification).toHaveBeenCalledWith(n);
    expect(fake.logs).toContain(`${PUSH_LOG.serviceError} service down`);
  });

  it('the simulator flag is set by the set-up, and there is no handle', async () => {
    phone({ simulator: true });
    await setUp();
    // `phone()` sets only the fake device's `isVirtual`; the flag in `env` has to come from the
    // set-up.
    expect(env.simulator).toBe(true);
    expect(pushNotification()).toBeNull();
    expect(fake.push.handles).toEqual([]);
  });

  it('in web mode nothing runs', async () => {
    phone();
    // Everything else is ready for a registration, so the web flag alone accounts for the empty
    // lists.
    env.web = true;
    await setUp();
    await updatePushRegistration(true);
    expect(fake.push.handles).toEqual([]);
    expect(sent()).toEqual([]);
  });
});

describe('unregistration at the push service', () => {
  it('refused: the service unregisters, and once it confirms the id is no longer known', async () => {
    phone({ allowed: false });
    await setUp();
    await reported('a-1');
    expect(unregistered()).toHaveLength(1);
    expect(push.id).toBe('');
    expect(notificationsAllowed()).toBe(false);
  });

  it.each([
    ['confirmed: appResetComplete resolves', 'ok', true, ''],
    ['failed: logged, the id stays, appResetComplete waits', 'fail', false, 'a-1'],
  ] as const)('a tracked reset, %s', async (_, result, resolved, id) => {
    phone();
    await setUp();
    await reported('a-1');
    const handle = fake.push.handles[0];
    if (handle) handle.unregisterResult = result;
    // The latch is created before the reset, so the test holds the very one that a confirmation
    // resolves. After a failure it stays open, the id is kept and the error is logged.
    const reset = createLatch('appResetComplete');
    void updatePushRegistration(true, true);
    await flush();
    expect(reset.resolved).toBe(resolved);
    expect(push.id).toBe(id);
    expect(fake.logs.some((l) => l.startsWith(PUSH_LOG.unregisterFailed))).toBe(!resolved);
  });

  it('a simulator reset never calls the push service', async () => {
    phone({ simulator: true });
    await setUp();
    void updatePushRegistration(true, true);
    await flush();
    expect(unregistered()).toEqual([]);
    expect(promise.appResetComplete.resolved).toBe(false);
  });

  it("a confirmation that comes after the next church's set-up leaves its id alone", async () => {
    phone();
    await setUp();
    await reported('a-1');
    const handle = fake.push.handles[0];
    if (handle) handle.unregisterResult = 'hold';
    void updatePushRegistration(true);
    resetPushDefaults();
    await setUp();
    // The new set-up reports the same id as the old one, so comparing ids could not tell a late
    // confirmation for the old one from the new registration.
    await reported('a-1');
    expect(push.id).toBe('a-1');
  });
});

describe('answers of the church server', () => {
  // A redirect counts as a failure, as a server error does; of these statuses only the two in the
  // 200 range resolve the latch.
  it.each([
    [200, true],
    [204, true],
    [302, false],
    [500, false],
  ])('status %i: pushPermission resolved = %s', async (status, ok) => {
    phone();
    answer = status;
    await setUp();
    await reported('a-1');
    expect(promise.pushPermission.resolved).toBe(ok);
  });

  it.each([
    ['an error status', 503],
    ['no connection', 'network'],
  ] as const)(
    'after %s the request is sent again at each retry until one is answered',
    async (_, failure) => {
      phone();
      answer = failure;
      await setUp();
      await reported('a-1');
      await retryPushRegistrations();
      expect(sent()).toHaveLength(2);
      answer = 200;
      await retryPushRegistrations();
      await retryPushRegistrations();
      // The first request and the first retry fail, and the second retry is answered, which makes
      // three. The last retry finds nothing owed and adds none.
      expect(sent()).toEqual(Array(3).fill([GRACE, record('a-1', 'registerDevice')]));
      expect(promise.pushPermission.resolved).toBe(true);
    },
  );

  it("a later answered request of the same church settles what is owed; another church's stays owed", async () => {
    phone();
    await setUp();
    await reported('a-1');
    answer = 'network';
    void updatePushRegistration(true);
    resetPushDefaults();
    await flush();
    churchStarted('stmarks');
    // The reset emptied the id, so the second church is given one by hand without another set-up.
    push.id = 'a-2';
    await updatePushRegistration();
    answer = 200;
    await updatePushRegistration();
    await retryPushRegistrations();
    // In order: Grace registers, its unregistration fails, St Mark's fails and is then answered,
    // which settles its debt. The retry sends only what Grace is owed, with the old id although
    // `push.id` is now 'a-2'.
    expect(sent().map(([url]) => url)).toEqual([GRACE, GRACE, STMARKS, STMARKS, GRACE]);
    expect(sent().at(-1)).toEqual([GRACE, record('a-1', 'unRegisterDevice')]);
  });

  it('nothing owed: a retry sends nothing', async () => {
    phone();
    await setUp();
    await reported('a-1');
    await retryPushRegistrations();
    expect(sent()).toHaveLength(1);
  });
});
