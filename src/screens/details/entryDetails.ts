// Opening an entry's detail screen from the main screen: the navigation state that ties the detail screen
// to the page it came from (`selectedEntry`, `detailPageID`, `lastContentPageID`).
import { entryPageIndex } from '../../content/entryLookup.ts';
import { platform } from '../../platform/index.ts';
import { appState, type PageIndex } from '../../state/appState.ts';
import { screenContentType } from '../../state/featureConfig.ts';
import { disarmScrollCheck } from '../lists/scrollCheck.ts';

/**
 * Sets `detailPageID` to the page of `content` that holds the entry `contentId` (the highest page index
 * that holds it). Returns whether a page was found; when none was, `detailPageID` is left alone.
 */
export function findDetailPageID(content: string, contentId: string | number): boolean {
  const index = entryPageIndex(content, contentId);
  if (index === null) return false;
  appState.detailPageID = index;
  return true;
}

/**
 * Opens a detail screen: `clickedPageID` is the screen (`contentPage_` + content type), `clickedElementID`
 * the entry. An opening on behalf of a notification looks the page up that holds the entry; every other
 * opening reads the page the main screen shows, unless it names the page (`pageIndex`: a reminder's
 * event, which its calendar page holds in either list, or a search result). The screen is changed to
 * even when it is already shown, so that its preparation fills it anew.
 */
export function viewEntryDetails(
  clickedPageID: string,
  clickedElementID: string | number,
  mediaShortcutClick = false,
  contentNotification = false,
  pageIndex?: PageIndex,
): void {
  disarmScrollCheck();
  appState.selectedEntry = clickedElementID;
  if (mediaShortcutClick) appState.mediaShortcutClick = true;
  appState.lastContentPageID = appState.contentPageID;
  const content = screenContentType(clickedPageID);
  // A notified entry that no loaded page holds still opens its screen, on the page shown, where the
  // screen says the item is gone; the detail counts as open, so the back key leaves it.
  if (pageIndex !== undefined) appState.detailPageID = pageIndex;
  else if (!contentNotification || content === null || !findDetailPageID(content, clickedElementID)) {
    appState.detailPageID = appState.contentPageID;
  }
  platform.pages.change(clickedPageID);
}
