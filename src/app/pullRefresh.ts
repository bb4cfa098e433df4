// Pull to refresh: the page the main screen shows is fetched again and redrawn. Loaded on the first pull
// (the first screen never needs it).
import '../state/language/enLater.ts';
import { getPageData } from '../content/feedClient.ts';
import { platform } from '../platform/index.ts';
import { showFeedChanges } from '../screens/home/churchSettingsView.ts';
import { showAtListEnd } from '../screens/lists/contentArea.ts';
import { listFailedRow } from '../screens/lists/listEndMessage.ts';
import { resetPullToRefresh } from '../screens/lists/pullToRefresh.ts';
import { showLoading } from '../screens/shared/said.ts';
import { appState } from '../state/appState.ts';
import { whenPagingIdle } from './paging.ts';
import { liveRefresh, shownPageId } from './refresh.ts';
import { APP_LOG } from './texts.ts';

/**
 * Fetches the page the main screen shows again, once no batch is paging in (a paging reply would move a
 * calendar's month and append to rows being replaced), and redraws it. `prepare` runs right before the
 * request; `failed` when it fails, with the page identifier asked for; `drawn` once the reply is drawn.
 */
export function refetchShownPage(
  failed: (error: unknown, id: string) => void,
  prepare?: () => void,
  drawn?: () => void,
): void {
  whenPagingIdle(() => {
    prepare?.();
    const id = shownPageId();
    getPageData(false, id).then(
      (changes) => {
        showFeedChanges(changes);
        liveRefresh();
        resetPullToRefresh();
        drawn?.();
      },
      (error: unknown) => failed(error, id),
    );
  });
}

/** Pull to refresh: the page shown is fetched again and redrawn. When the request fails, the rows shown
 *  stay and the end of the list offers to try again. */
export function refreshShownPage(): void {
  refetchShownPage((error, id) => {
    platform.log(APP_LOG.refreshFailed, error);
    resetPullToRefresh();
    if (shownPageId() === id && appState.selectedEntry === '')
      showAtListEnd(
        listFailedRow('listRefreshFailed', () => {
          showLoading('listLoading');
          refreshShownPage();
        }),
      );
  });
}
