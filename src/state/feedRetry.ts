// Trying a failed feed request again after a while (the waits and their rules: feedRetrySchedule.ts, whose
// code comes with the first failure; the first screen carries only this call).
import { churchChoice } from './churchChoice.ts';
import { feedActivity } from './feedActivity.ts';

/** A feed request failed and `retry` makes it again after a while, in the foreground and online only. */
export function retryFeedLater(retry: () => void): void {
  const at = { restarts: feedActivity.restarts, choice: churchChoice() };
  void import('./feedRetrySchedule.ts').then((schedule) => schedule.scheduleRetry(retry, at));
}
