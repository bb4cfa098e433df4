// Infinite paging: near the end of a long list the next rows are fetched and added below.
import { notBuilt } from '../state/notBuilt.ts';

/** Arms the scroll check for the page the main screen shows. */
export function armScrollCheck(): void {
  notBuilt('armScrollCheck');
}

/** Disarms the scroll check on every screen. */
export function disarmScrollCheck(): void {
  notBuilt('disarmScrollCheck');
}
