/*
 * Drives the retry schedule on a fake clock and checks when a failing feed request is made again.
 * The schedule keeps its try count, last failure and waiting try at module level, so each test
 * starts by resetting them along with the shared feed activity, church choice and network status.
 * Most tests hand over a request that records its time and fails again, which turns one call into
 * a chain of tries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeChurchChoice, churchChoice, resetChurchChoice } from './churchChoice.ts';
import { env } from './env.ts';
import { feedActivity } from './feedActivity.ts';
import { resetFeedRetry, scheduleRetry } from './feedRetrySchedule.ts';

/** The moments (seconds after the start) at which a feed request that keeps failing is made again. */
let tries: number[];
const failedNow = () => ({ restarts: feedActivity.restarts, choice: churchChoice() });
/**
 * Reschedules itself from inside the try, as a request that fails again would, so each run moves
 * on to the next wait.
 */
const failing = () => {
  tries.push(Date.now() / 1000);
  scheduleRetry(failing, failedNow());
};

beforeEach(() => {
  // Starting at 0 makes `Date.now() / 1000` the seconds since the test began.
  vi.useFakeTimers({ now: 0 });
  resetChurchChoice();
  resetFeedRetry();
  env.networkStatus = 'online';
  tries = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the waits between tries of a failed feed request', () => {
  it('are 5 s, 15 s and 45 s, then 3 minutes each', () => {
    scheduleRetry(failing, failedNow());
    vi.advanceTimersByTime(600_000);
    // The sums of the waits: 5, 5+15, 20+45, 65+180, 245+180. The next would be at 605, past the
    // 600 s run.
    expect(tries).toEqual([5, 20, 65, 245, 425]);
  });

  it.each([
    ['an answer of the server', () => (feedActivity.answers += 1)],
    ['a resume, or a church start', () => (feedActivity.restarts += 1)],
    ['another church', changeChurchChoice],
  ])('start over after %s', (_, event) => {
    scheduleRetry(failing, failedNow());
    vi.advanceTimersByTime(65_000);
    expect(tries).toEqual([5, 20, 65]);
    event();
    // Replaces the try waiting for 245 s. With the count back at zero it comes at 65+5, and the
    // next at 70+15.
    scheduleRetry(failing, failedNow());
    vi.advanceTimersByTime(20_000);
    expect(tries).toEqual([5, 20, 65, 70, 85]);
  });

  it('keep one try waiting: a later failure takes the place of the earlier', () => {
    const made: string[] = [];
    scheduleRetry(() => made.push('list'), failedNow());
    vi.advanceTimersByTime(1000);
    scheduleRetry(() => made.push('refresh'), failedNow());
    vi.advanceTimersByTime(600_000);
    expect(made).toEqual(['refresh']);
  });
});

describe('no try is made', () => {
  it.each([
    ['in the background', () => Object.assign(feedActivity, { background: true, restarts: 1 })],
    ['after a resume: it refreshes by itself', () => (feedActivity.restarts += 1)],
    ['offline', () => (env.networkStatus = 'offline')],
    ['for a church no longer chosen', changeChurchChoice],
  ])('%s', (_, leave) => {
    const failedAt = failedNow();
    vi.advanceTimersByTime(1000);
    scheduleRetry(failing, failedNow());
    vi.advanceTimersByTime(4000);
    // At 5 s, one second before the waiting try is due, so the check made as its time comes has to
    // stop it.
    leave();
    vi.advanceTimersByTime(600_000);
    // Nor for a failure reported after that moment had passed (a request out across a pause).
    scheduleRetry(failing, failedAt);
    vi.advanceTimersByTime(600_000);
    expect(tries).toEqual([]);
  });

  it('while another feed request is out: the try follows within a second once none is', () => {
    feedActivity.out = 1;
    scheduleRetry(failing, failedNow());
    // The try is due at 5 s and looks again each second, last at 60 s, so the next look is at 61
    // s.
    vi.advanceTimersByTime(60_000);
    expect(tries).toEqual([]);
    feedActivity.out = 0;
    vi.advanceTimersByTime(1000);
    expect(tries).toEqual([61]);
  });
});
