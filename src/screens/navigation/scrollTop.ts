// A tap on the status bar brings the top of the screen into view.
import { platform } from '../../platform/index.ts';
import { onDirectory, pageTop } from '../shared/screenNames.ts';

/** The status-bar tap scrolls to this many pixels above the church header, over this many ms. */
const SCROLL_ABOVE_HEADER_PX = 50;
const SCROLL_TOP_MS = 100;

export function scrollToTop(): void {
  const { pages } = platform;
  if (onDirectory()) {
    const list = pages.element('appSelectionList');
    if (list) list.scrollTop = 0;
    return;
  }
  const header = pages.element('customerHeader');
  if (!header) return;
  pages.scrollTo(Math.max(0, pageTop(header) - SCROLL_ABOVE_HEADER_PX), SCROLL_TOP_MS);
}
