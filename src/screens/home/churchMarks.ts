// What the screens keep of a church after it is left (the reset): the side menu's scroll, the church's
// style sheet, the playing-media shortcut in the headers, the menu button's new-entry dot, the search's
// results.
import { platform } from '../../platform/index.ts';
import { CHURCH_STYLE_SHEET_ID } from '../colour/styleSheets.ts';
import { NEW_ENTRY } from '../lists/listMarks.ts';
import { forgetPullToRefresh } from '../lists/pullToRefresh.ts';
import { emptyMediaShortcut } from '../media/playButtons.ts';
import { scrollPanelToTop } from '../navigation/sidePanel.ts';
import { closeSearchIfOpen } from '../search/searchField.ts';

/** The screens forget the church left: the next church's menu starts at its top, in the app's look. */
export function forgetChurchOnScreens(): void {
  scrollPanelToTop();
  // A refresh asked of the church left never settles: its control must not wait for it.
  forgetPullToRefresh();
  document.getElementById(CHURCH_STYLE_SHEET_ID)?.remove();
  emptyMediaShortcut();
  platform.pages.element(NEW_ENTRY.menuDot)?.classList.remove(NEW_ENTRY.shown);
  closeSearchIfOpen();
}
