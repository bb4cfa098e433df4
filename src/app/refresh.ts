// Bringing what the user looks at up to date after new content arrived (a resume, pull to refresh, a
// calendar change, a notification): live refresh redraws the screen shown from the stored data.
import { platform } from '../platform/index.ts';
import { viewEntryDetails } from '../screens/details/entryDetails.ts';
import { pageCall } from '../screens/lists/listScreen.ts';
import { HOME_SCREEN } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { screenContentType } from '../state/featureConfig.ts';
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
    // An entry opened from another page than the one shown (a notification's, a search result's) is
    // looked up again, on the detail screen it is shown on, which may be of another content type than
    // the list below it.
    const elsewhere = String(appState.detailPageID) !== String(appState.contentPageID);
    const active = platform.pages.active();
    const screen =
      active !== null && active !== HOME_SCREEN && screenContentType(active) !== null
        ? active
        : `contentPage_${shown}`;
    viewEntryDetails(screen, appState.selectedEntry, false, elsewhere);
    return;
  }
  pageCall(shownPageId());
}
