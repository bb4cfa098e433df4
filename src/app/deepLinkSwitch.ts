// A link that names a church opens it (consolidated builds): the church chosen so far is reset (the phone
// unregistered there first), then the linked church is looked up and selected, without the directory.

import { readLinkData } from '../directory/deepLinks.ts';
import { getAppDetails } from '../directory/directoryService.ts';
import { chosenChurchId } from '../directory/selection.ts';
import { DIRECTORY_LOG } from '../directory/texts.ts';
import { platform } from '../platform/index.ts';
import { DIRECTORY_SCREEN } from '../screens/shared/screenNames.ts';
import { appState } from '../state/appState.ts';
import { after } from '../state/clock.ts';
import { createLatch, onResolved, resolveLatch } from '../state/latches.ts';
import { resetSelectedApp } from './churchReset.ts';
import { selectApp } from './churchSwitch.ts';
import { loadDirectoryScreen } from './directoryCode.ts';

/** A reset whose unregistration is never confirmed (a simulator, a failing push service, offline) lets
 *  the linked church open after this long. */
export const LINK_RESET_WAIT_MS = 5000;

/** `initBranch`: follows the link that opened the app, if any. Settles when the linked church has been
 *  selected, or the link came to nothing. */
export function initBranch(): Promise<void> {
  return readLinkData().then((id) => (id === null ? undefined : switchToLinkedChurch(id)));
}

function switchToLinkedChurch(id: number | string): Promise<void> {
  appState.churchSwitchUnderway = true;
  const reset = createLatch('appResetComplete');
  if (chosenChurchId() !== undefined) resetSelectedApp(true);
  else resolveLatch(reset);
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      void openLinkedChurch(id).then(() => {
        appState.churchSwitchUnderway = false;
        resolve();
      });
    };
    onResolved(reset, go);
    after(LINK_RESET_WAIT_MS, () => {
      if (done) return;
      platform.log(DIRECTORY_LOG.linkWaitedOut);
      go();
    });
  });
}

/** The linked church is looked up and started; one the directory does not give leaves the directory,
 *  which says so, instead of the church just left. */
function openLinkedChurch(id: number | string): Promise<void> {
  return getAppDetails(id).then((church) => {
    platform.pages.hideLoading();
    if (church) {
      selectApp(church.rootDir, church.id);
      return;
    }
    if (__CONSOLIDATED__) {
      platform.pages.change(DIRECTORY_SCREEN);
      return loadDirectoryScreen().then((directory) => directory.showNotice('directoryNotOpened'));
    }
  });
}
