// The marks of entries made known by notifications: counts on the menu items, the menu button's dot and
// the shading of their rows.
import { notBuilt } from '../state/notBuilt.ts';

/** Clears the new-entry records, counts and marks of one feature page (the user visited it). */
export function clearNotificationIndicators(_contentType: string, _pageIndex: number): void {
  notBuilt('clearNotificationIndicators');
}
