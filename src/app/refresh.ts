// Bringing what the user looks at up to date after new content arrived (a resume, pull to refresh, a
// notification).
import { notBuilt } from '../state/notBuilt.ts';

/** Redraws whatever the main screen or the open detail screen shows, from the stored data. */
export function liveRefresh(): void {
  notBuilt('liveRefresh');
}
