// What the feed's retry schedule (feedRetrySchedule.ts, loaded with the first failure) reads of the rest of
// the run: the feed requests out, the replies handled, and the moments after which its waits start over.
export const feedActivity = {
  /** Feed requests out now (the feed client). */
  out: 0,
  /** Feed replies handled so far (the feed client): the church's server answers again. */
  answers: 0,
  /** Moves at a pause, a resume, going offline and a church start (lifecycle, church start): a try
   *  waiting from before is not made, and the waits start over. */
  restarts: 0,
  /** The app is in the background (lifecycle). */
  background: false,
};
