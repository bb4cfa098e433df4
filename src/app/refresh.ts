// Bringing what the user looks at up to date after new content arrived: live refresh (after a resume, pull
// to refresh, a calendar change, a notification) and the pull to refresh of the list shown.
import { getPageData } from '../content/feedClient.ts';
import { platform } from '../platform/index.ts';
import { showFeedChanges } from '../screens/churchSettingsView.ts';
import { viewEntryDetails } from '../screens/entryDetails.ts';
import { pageCall, showAtListEnd } from '../screens/listScreen.ts';
import { listFailedRow } from '../screens/messageRows.ts';
import { resetPullToRefresh } from '../screens/pullToRefresh.ts';
import { LIST_TEXT } from '../screens/texts.ts';
import { appState } from '../state/appState.ts';
import { whenPagingIdle } from './paging.ts';
import { APP_LOG } from './texts.ts';

/** The page identifier of the feature the main screen shows. */
export const shownPageId = (): string => `${appState.currentContentPage}_${appState.contentPageID}`;

/**
 * Redraws whatever the main screen or the open detail screen shows, from the stored data: an open detail
 * screen is filled anew from its entry, otherwise the page the main screen shows is drawn again (not as an
 * opening from a menu). Nothing is redrawn while a church switch is under way, nor on the directory; after
 * a completed switch refreshing goes on as before.
 */
export function liveRefresh(): void {
  if (appState.churchSwitchUnderway) {
    platform.log(APP_LOG.refreshSkipped);
    return;
  }
  const shown = appState.currentContentPage;
  if (shown === '' || shown === 'appSelection') return;
  if (appState.selectedEntry !== '') {
    // An entry opened from another page than the one shown (a notification's) is looked up again.
    const elsewhere = String(appState.detailPageID) !== String(appState.contentPageID);
    viewEntryDetails(`contentPage_${shown}`, appState.selectedEntry, false, elsewhere);
    return;
  }
  pageCall(shownPageId());
}

/** Pull to refresh: the page shown is fetched again (once a batch being paged in has been handled) and
 *  redrawn. When the request fails, the rows shown stay and the end of the list offers to try again. */
export function refreshShownPage(): void {
  whenPagingIdle(() => {
    const id = shownPageId();
    getPageData(false, id).then(
      (changes) => {
        showFeedChanges(changes);
        liveRefresh();
        resetPullToRefresh();
      },
      (error: unknown) => {
        platform.log(APP_LOG.refreshFailed, error);
        resetPullToRefresh();
        if (shownPageId() === id && appState.selectedEntry === '')
          showAtListEnd(
            listFailedRow(LIST_TEXT.refreshFailed, () => {
              platform.pages.showLoading(LIST_TEXT.loading);
              refreshShownPage();
            }),
          );
      },
    );
  });
}
