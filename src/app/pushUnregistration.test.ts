import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, recordCalls, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { PERMISSION_SETTLE_MS } from '../push/registration.ts';
import { createLatch, promise } from '../state/latches.ts';
import { push, resetPushDefaults } from '../state/pushState.ts';
import * as homeLoad from './homeLoad.ts';
import { unregisterPush } from './pushUnregistration.ts';
import { initApp } from './startup.ts';

let fake: FakePlatform;
/** The church server's status for push requests, or no connection. */
let answer: number | 'network';
const GRACE = 'http://gracechapel.churches.localhost:8080/app_reg.cfm';

/** The standalone build started on an Android phone without a network: device ready, the mode choice
 *  and the church start with Grace Chapel's configuration answered. The home screen is left out. */
async function started() {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), fake.platform.pages.address().href);
  recordCalls([homeLoad], () => {});
  answer = 200;
  fake.http.responder = (req) => {
    if (req.url.endsWith('/app_feed.cfm')) req.reply({ body: { rootDir: 'gracechapel' } });
    else if (answer === 'network') req.fail('network');
    else req.reply({ status: answer, body: {} });
  };
  initApp();
  fake.fire('offline');
  fake.fire('deviceready');
  await flush();
}

async function reported(id: string) {
  fake.push.handles.at(-1)?.register(id);
  await vi.advanceTimersByTimeAsync(PERMISSION_SETTLE_MS);
  await flush();
}

const sent = () =>
  fake.http.requests
    .filter((r) => r.url.endsWith('/app_reg.cfm'))
    .map((r) => [r.url, (r.data as { task: string }).task, (r.data as { regID: string }).regID]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the phone and its church, through the app', () => {
  it('a church start sets up push once and registers with the church once its configuration is in', async () => {
    await started();
    expect(fake.push.handles).toHaveLength(1);
    await reported('a-1');
    expect(sent()).toEqual([[GRACE, 'registerDevice', 'a-1']]);
  });

  it('a tracked reset: the old church hears the old id, and the confirmation completes the reset', async () => {
    await started();
    await reported('a-1');
    const reset = createLatch('appResetComplete');
    expect(unregisterPush(true)).toBe(reset);
    // The reset empties the app defaults right after the call.
    resetPushDefaults();
    await flush();
    expect(sent().at(-1)).toEqual([GRACE, 'unRegisterDevice', 'a-1']);
    expect(reset.resolved).toBe(true);
    expect(push.id).toBe('');
  });

  it('an untracked reset leaves appResetComplete alone', async () => {
    await started();
    await reported('a-1');
    unregisterPush();
    await flush();
    expect(sent().at(-1)).toEqual([GRACE, 'unRegisterDevice', 'a-1']);
    expect(promise.appResetComplete.resolved).toBe(false);
  });

  it.each([
    ['the next resume', () => fake.fire('resume')],
    ['the network coming back', () => fake.fire('online')],
  ])('a registration no server answered is sent again at %s', async (_, retry) => {
    await started();
    answer = 'network';
    await reported('a-1');
    expect(promise.pushPermission.resolved).toBe(false);
    answer = 200;
    retry();
    await flush();
    expect(sent()[1]).toEqual([GRACE, 'registerDevice', 'a-1']);
    expect(promise.pushPermission.resolved).toBe(true);
  });
});
