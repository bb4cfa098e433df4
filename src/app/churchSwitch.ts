// Leaving a church and choosing another: a church picked in the directory, the church a web-mode address
// names, the reset from the settings, a deep link to another church. Each one rebinds the app before the
// next church starts.
import { getAppDetails, isDirectoryId } from '../directory/directoryService.ts';
import { chooseChurch } from '../directory/selection.ts';
import { DIRECTORY_LOG } from '../directory/texts.ts';
import { platform } from '../platform/index.ts';
import { disarmScrollCheck } from '../screens/lists/scrollCheck.ts';
import { showLoading } from '../screens/shared/said.ts';
import { DIRECTORY_SCREEN } from '../screens/shared/screenNames.ts';
import { churchChoice, isCurrentChoice } from '../state/churchChoice.ts';
import { say } from '../state/language/catalogue.ts';
import { onResolved, promise } from '../state/latches.ts';
import { resetSelectedApp } from './churchReset.ts';
import { initCustomerApp } from './churchStart.ts';
import { coverWhileChurchStarts, coverWhileResetting } from './covers.ts';
import { loadDirectoryScreen } from './directoryCode.ts';

/**
 * `selectApp`: binds the app to the church with `rootDir` and `id` and starts it. The directory's search
 * is emptied and the keyboard closed, the loading screen covers the start, no directory page is loaded
 * any more, and the choice is saved before the church start reads it. A phone too full to keep the choice
 * still opens the church for the run, and says so once the church's screens are in.
 */
export function selectApp(rootDir: string, id: number | string): void {
  if (__CONSOLIDATED__) void loadDirectoryScreen().then((directory) => directory.clearDirectorySearch());
  coverWhileChurchStarts();
  disarmScrollCheck();
  const saved = chooseChurch(rootDir, id);
  const choice = churchChoice();
  initCustomerApp();
  const started = promise.initialStyleLoadComplete;
  void saved.then((outcome) => {
    if (outcome !== 'noSpace') return;
    onResolved(started, () => {
      // Its words come with the later English; the first screen does not carry them.
      if (isCurrentChoice(choice))
        void import('../state/language/enLater.ts')
          .then(() => platform.dialogs.alert(say('churchNotKept'), say('churchNotKeptTitle'), say('ok')))
          .catch(platform.log);
    });
  });
}

/** The settings' "Reset Selected App": the church is left under the loading screen and the directory
 *  shown. */
export function resetToDirectory(): void {
  coverWhileResetting(() => {
    resetSelectedApp();
    platform.pages.change(DIRECTORY_SCREEN);
  });
}

/**
 * Web mode, consolidated build: the church that the page address's `id` names is looked up in the
 * directory and selected, without a search. An `id` that is not a directory id, a failed request or an
 * unknown church leave the directory, which then says the church could not be opened.
 */
export function selectAppFromAddress(): void {
  const id = platform.pages.address().query.id;
  if (id === undefined) return;
  if (!isDirectoryId(id)) {
    platform.log(DIRECTORY_LOG.badChurchId(id));
    return;
  }
  showLoading('directoryLoading');
  void getAppDetails(id).then((church) => {
    platform.pages.hideLoading();
    if (church) selectApp(church.rootDir, church.id);
    else if (__CONSOLIDATED__)
      void loadDirectoryScreen().then((directory) => directory.showNotice('directoryNotOpened'));
  });
}
