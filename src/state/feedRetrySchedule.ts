// Trying a failed feed request again while the app stays in the foreground: the person should not have to
// leave the app and come back, or press "Try again", to see a list once the church's server answers again.
// One try waits at a time, after 5 s, 15 s, 45 s and then every 3 minutes; the waits start over when the
// server answers a feed request, at a pause or resume (the resume refreshes the feed itself), going
// offline (the network's return restarts the church), a church start, and when another church is chosen.
// Nothing is tried in the background or offline. A try whose time comes while a feed request is out
// waits until none is, so two requests never race for the same rows. Loaded with the first failure.
import { isCurrentChoice } from './churchChoice.ts';
import { after } from './clock.ts';
import { env } from './env.ts';
import { feedActivity } from './feedActivity.ts';

/** The waits before each try in a row; the last one repeats. */
export const FEED_RETRY_DELAYS_MS = [5_000, 15_000, 45_000, 180_000] as const;

/** How often a try whose time has come looks again whether the feed requests out have ended. */
const OUT_POLL_MS = 1000;

/** The moment of a failure: the restart count and church choice then. */
export interface FailedAt {
  restarts: number;
  choice: number;
}

let tries = 0;
let last: (FailedAt & { answers: number }) | null = null;
let cancel: (() => void) | null = null;

const current = (at: FailedAt) =>
  at.restarts === feedActivity.restarts &&
  isCurrentChoice(at.choice) &&
  !feedActivity.background &&
  env.networkStatus === 'online';

/** Makes `retry` after the next wait, in place of any try waiting; none once the moment `at` has passed. */
export function scheduleRetry(retry: () => void, at: FailedAt): void {
  cancel?.();
  cancel = null;
  if (!current(at)) return;
  const { answers } = feedActivity;
  // A failure since a restart, another church or an answer of the server starts on the first wait.
  if (last?.restarts !== at.restarts || last.choice !== at.choice || last.answers !== answers) tries = 0;
  last = { ...at, answers };
  const delay = FEED_RETRY_DELAYS_MS[Math.min(tries, FEED_RETRY_DELAYS_MS.length - 1)] ?? 0;
  tries += 1;
  const attempt = () => {
    cancel = null;
    if (!current(at)) return;
    if (feedActivity.out > 0) cancel = after(OUT_POLL_MS, attempt);
    else retry();
  };
  cancel = after(delay, attempt);
}

/** As at load (a page load has the record fresh; tests run this through freshApp). */
export function resetFeedRetry(): void {
  Object.assign(feedActivity, { out: 0, answers: 0, restarts: 0, background: false });
  cancel?.();
  cancel = null;
  tries = 0;
  last = null;
}
