/*
 * Pins down when latch work runs: inside the registering call, inside `resolveLatch`, or not at
 * all. Callbacks push words into the shared `order`, and each test compares the whole sequence, so
 * a step that runs too early, twice or out of turn shows up. Nothing is awaited, because latches
 * run their work synchronously; an `await` here would hide a late callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { createLatch, onAllResolved, onResolved, promise, resetLatches, resolveLatch } from './latches.ts';

let fake: FakePlatform;
let order: string[];

beforeEach(() => {
  fake = createFakePlatform({ loadPage: false });
  installPlatform(fake.platform);
  // The latch set belongs to the module and outlives a test. A latch left resolved by one test
  // would make the next test's waiting work run at registration.
  resetLatches();
  order = [];
});

describe('latches', () => {
  it('runs work registered on a resolved latch at once, inside the registering call', () => {
    resolveLatch(promise.deviceReady);
    order.push('before');
    onResolved(promise.deviceReady, () => order.push('work'));
    order.push('after');
    expect(order).toEqual(['before', 'work', 'after']);
  });

  it('runs waiting work inside resolve, in registration order, and only once', () => {
    for (const name of ['a', 'b', 'c']) onResolved(promise.initialStyleLoadComplete, () => order.push(name));
    expect(order).toEqual([]);
    resolveLatch(promise.initialStyleLoadComplete);
    order.push('resolved');
    // The second call returns at the `resolved` check, so the three names are not pushed again
    // after 'resolved'.
    resolveLatch(promise.initialStyleLoadComplete);
    expect(order).toEqual(['a', 'b', 'c', 'resolved']);
  });

  it('runs work registered by waiting work at once, before the rest of the queue goes on', () => {
    const latch = promise.initialLoadComplete;
    onResolved(latch, () => {
      order.push('first');
      // `resolved` is set before the queue is walked, so this inner registration runs on the spot
      // instead of joining the queue behind 'second'.
      onResolved(latch, () => order.push('nested'));
    });
    onResolved(latch, () => order.push('second'));
    resolveLatch(latch);
    expect(order).toEqual(['first', 'nested', 'second']);
  });

  it('keeps the other waiting work running when one step throws, and logs the failure', () => {
    onResolved(promise.binaryTarget, () => {
      throw new Error('boom');
    });
    onResolved(promise.binaryTarget, () => order.push('still runs'));
    resolveLatch(promise.binaryTarget);
    expect(order).toEqual(['still runs']);
    expect(fake.logs).toEqual(['latch work failed: binaryTarget boom']);
  });

  it.each([
    ['deviceReady first', ['deviceReady', 'networkStatusDetermined'] as const],
    ['network first', ['networkStatusDetermined', 'deviceReady'] as const],
  ])('runs work on several latches when the later of them resolves (%s)', (_, sequence) => {
    // The latches are awaited in array order, not in order of resolution. With the network first,
    // its resolution finds nothing waiting; device ready then moves on to the network latch, finds
    // it resolved and runs the work at once.
    onAllResolved([promise.deviceReady, promise.networkStatusDetermined], () => order.push('mode choice'));
    resolveLatch(promise[sequence[0]]);
    expect(order).toEqual([]);
    resolveLatch(promise[sequence[1]]);
    expect(order).toEqual(['mode choice']);
  });

  it('runs work on several latches at once when all have resolved already', () => {
    resolveLatch(promise.deviceReady);
    resolveLatch(promise.networkStatusDetermined);
    onAllResolved([promise.deviceReady, promise.networkStatusDetermined], () => order.push('now'));
    expect(order).toEqual(['now']);
  });

  it('creating a latch anew replaces the shared entry; work on the old one stays with the old one', () => {
    // The old object must be held here, since `createLatch` overwrites the entry in `promise`.
    const old = promise.initialStyleLoadComplete;
    onResolved(old, () => order.push('old church'));
    const fresh = createLatch('initialStyleLoadComplete');
    expect(promise.initialStyleLoadComplete).toBe(fresh);
    onResolved(promise.initialStyleLoadComplete, () => order.push('new church'));

    resolveLatch(fresh);
    expect(order).toEqual(['new church']);
    resolveLatch(old);
    expect(order).toEqual(['new church', 'old church']);
  });

  it('a resolved latch created anew is unresolved again for work registered after', () => {
    resolveLatch(promise.localReader);
    createLatch('localReader');
    onResolved(promise.localReader, () => order.push('read'));
    expect(order).toEqual([]);
  });

  it('binds work on several latches to the latches current at registration', () => {
    onAllResolved([promise.deviceReady, promise.initialStyleLoadComplete], () => order.push('both'));
    resolveLatch(promise.deviceReady);
    const fresh = createLatch('initialStyleLoadComplete');
    // The registration captured the latch objects, not their names. After device ready it waits on
    // the replaced style latch, so resolving the new one does not reach it.
    resolveLatch(fresh);
    expect(order).toEqual([]);
  });
});
