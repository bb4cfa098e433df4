// Links that open the app on a named church (consolidated builds): asked of the deep-link service at
// start and at every resume.
import { notBuilt } from '../state/notBuilt.ts';

/** Asks the deep-link service for the link that opened the app and follows it. */
export function initBranch(): void {
  notBuilt('initBranch');
}
