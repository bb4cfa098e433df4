// Pull to refresh on the main screen's lists.
import { notBuilt } from '../state/notBuilt.ts';

/** Switches pull to refresh on for the page the main screen shows. */
export function armPullToRefresh(): void {
  notBuilt('armPullToRefresh');
}

/** Takes the pull-to-refresh control off the content container when it is attached. */
export function removePullToRefresh(): void {
  notBuilt('removePullToRefresh');
}
