// The handle that initialising the push service returns (`pushNotification`): events arrive on it, and
// the badge and the unregistration are called on it. Each push set-up replaces it; only the newest
// set-up acts on what the service reports, so the two set-ups of a church start (one at the mode
// choice, one at the church start) send one registration, not two.
import type { PushHandle } from '../platform/push.ts';

/** The handle of the newest set-up; absent on a simulator, in web mode and before the first set-up. */
let handle: PushHandle | null = null;
/** Counts set-ups; a set-up is current while no later one has begun. */
let setUps = 0;

export function pushNotification(): PushHandle | null {
  return handle;
}

/** A set-up begins: it replaces every earlier one. Answers its number. */
export function beginSetUp(): number {
  setUps += 1;
  return setUps;
}

/** The number of the newest set-up (0 before the first). */
export function latestSetUp(): number {
  return setUps;
}

export function isCurrentSetUp(setUp: number): boolean {
  return setUp === setUps;
}

export function setPushHandle(next: PushHandle): void {
  handle = next;
}

/** No handle and no set-up, as at load. */
export function resetPushHandle(): void {
  handle = null;
  setUps = 0;
}
