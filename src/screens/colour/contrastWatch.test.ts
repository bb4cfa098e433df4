/*
 * Checks when colour readings happen, not what they compute: the guard is a mock, and the tests
 * advance fake timers and count its calls. The watch keeps its flags in module variables that
 * outlast a test, so the cleanup releases any hold a failed test left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import * as guard from './contrastGuard.ts';
import { checkRoleContrast, holdRoleContrast, releaseRoleContrast } from './contrastWatch.ts';

vi.mock('./contrastGuard.ts', () => ({ guardRoleContrast: vi.fn() }));

/** Lets the next frame be drawn and the guard's code come in. */
async function nextFrame(): Promise<void> {
  // The async form also lets promises settle between timers, which the guard's dynamic import
  // needs before its call can be counted.
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  installPlatform(createFakePlatform().platform);
  vi.useFakeTimers();
  vi.mocked(guard.guardRoleContrast).mockClear();
});

afterEach(() => {
  releaseRoleContrast();
  vi.useRealTimers();
});

describe('when the colour roles are read', () => {
  it('several sheets loading at once give one reading, after the next frame', async () => {
    checkRoleContrast();
    checkRoleContrast();
    expect(guard.guardRoleContrast).not.toHaveBeenCalled();
    await nextFrame();
    expect(guard.guardRoleContrast).toHaveBeenCalledTimes(1);
  });

  it('during a church start the readings wait until its first screen is in, then run once', async () => {
    holdRoleContrast();
    checkRoleContrast();
    checkRoleContrast();
    await nextFrame();
    expect(guard.guardRoleContrast).not.toHaveBeenCalled();
    releaseRoleContrast();
    await nextFrame();
    expect(guard.guardRoleContrast).toHaveBeenCalledTimes(1);
    // Nothing was asked during a start that ended without sheets: nothing to read.
    holdRoleContrast();
    // No check was asked for during this hold, so the release returns early and the count stays at
    // 1.
    releaseRoleContrast();
    await nextFrame();
    expect(guard.guardRoleContrast).toHaveBeenCalledTimes(1);
  });
});
