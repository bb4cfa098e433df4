// The calendar's month heading, toolbar ("Today", previous and next month) and category select.
import { notBuilt } from '../state/notBuilt.ts';

/** Draws the controls of the calendar page at `pageIndex` above its list. */
export function drawCalendarControls(_pageIndex: number): void {
  notBuilt('drawCalendarControls');
}
