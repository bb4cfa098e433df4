// Going back from a detail screen to the main screen: the Back control redraws the list it came from and
// steps back; the back key steps back in the page host's history and closes the detail in the state.
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import { onResolved, promise } from '../../state/latches.ts';
import { pageData } from '../../state/pageData.ts';
import { pageCall } from '../lists/listScreen.ts';
import { armScrollCheck } from '../lists/scrollCheck.ts';
import { DIRECTORY_SCREEN, HOME_SCREEN } from '../shared/screenNames.ts';

/** The open detail screen is closed in the navigation state: what the Back control and the back key share. */
function closeDetail(): void {
  appState.selectedEntry = '';
  appState.detailPageID = '';
  if (env.networkStatus === 'online' && pageData[appState.currentContentPage] !== undefined) {
    armScrollCheck();
  }
  appState.contentPageID = appState.lastContentPageID;
}

/** Once the list drawing just started has finished, steps back from `screen` to the main screen, unless
 *  the user has left `screen` meanwhile. A detail screen opened over another one (a notification's entry,
 *  the media shortcut) goes back to the main screen too, not to the detail screen under it, whose entry
 *  is closed. */
export function stepBackWhenDrawn(screen: string | null): void {
  onResolved(promise.pageCallComplete, () => {
    if (platform.pages.active() !== screen) return;
    if (!platform.pages.back(HOME_SCREEN)) platform.pages.change(HOME_SCREEN);
  });
}

/** The Back control of every detail screen: the list it came from is drawn again (its new-entry marks
 *  kept), then the main screen comes to the front; from the home screen, the home screen as it was. */
export function backToHome(): void {
  closeDetail();
  if (appState.currentContentPage === 'home') {
    platform.pages.change(HOME_SCREEN);
    return;
  }
  const from = platform.pages.active();
  pageCall(`${appState.currentContentPage}_${appState.contentPageID}`, false, false, false);
  stepBackWhenDrawn(from);
}

/** The hardware back key on a detail screen steps back in the page host's history; the detail is closed
 *  in the navigation state too, so no later refresh refills a screen no longer shown. */
export function leaveDetailByBackKey(): void {
  const shown = platform.pages.active();
  if (shown === null || shown === HOME_SCREEN || shown === DIRECTORY_SCREEN) return;
  if (appState.selectedEntry === '' && appState.detailPageID === '') return;
  closeDetail();
}
