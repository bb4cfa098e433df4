// Infinite paging's scroll check: while armed, each time scrolling comes to rest it looks whether the
// user has reached the end of the list and, when the page has more rows on the server, starts the next
// batch (the conductor's `addToList`). One mechanism for every list: the church directory measures its
// own list, every other screen the main screen's content (see scrollPosition.ts, loaded at the first
// scroll stop). Only one check is armed at a time; it disarms itself when it runs and is armed again by
// whoever may page next (the drawing, Back, an appended batch).
import { platform } from '../../platform/index.ts';
import { listFlows } from './listFlows.ts';

let removeHandler: (() => void) | null = null;

/** The scroll check of one stop: the end of the list is measured, then more rows load or it arms again
 *  (with no page to page, it stays disarmed). */
function onStop(): void {
  disarmScrollCheck();
  void import('./scrollPosition.ts').then(
    (position) => {
      const next = position.checkScrollPosition();
      if (next === 'loadMore') listFlows.addToList();
      else if (next === 'checkAgain') armScrollCheck();
    },
    (error: unknown) => {
      platform.log(error);
      armScrollCheck();
    },
  );
}

/** Arms the scroll check for the list shown (replacing any armed one). */
export function armScrollCheck(): void {
  disarmScrollCheck();
  removeHandler = platform.pages.onScrollStop(onStop);
}

/** Disarms the scroll check on every screen. */
export function disarmScrollCheck(): void {
  removeHandler?.();
  removeHandler = null;
}

/** Whether a check is armed (for tests). */
export const scrollCheckArmed = (): boolean => removeHandler !== null;
