// Binding the app to a church chosen in this run (a directory row, a web-mode address, a link), and
// unbinding it again (the reset).

import { platform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { changeChurchChoice } from '../state/churchChoice.ts';
import { env } from '../state/env.ts';
import { initAppStorage, lsr, type WriteOutcome, writeLocalFile } from '../state/localData.ts';
import { DIRECTORY_LOG } from './texts.ts';

/**
 * Makes the church with `rootDir` and `id` the chosen one: replies still under way for the church left
 * are dropped from now on, and the choice is saved as the first `app` record (in memory only in web
 * mode), replacing whatever that record held. The in-memory change is made inside the call, so the church
 * start that follows reads the new church at once; the result settles with how the choice reached the
 * local data file (web mode keeps nothing by design: saved).
 */
export function chooseChurch(rootDir: string, id: number | string): Promise<WriteOutcome> {
  changeChurchChoice();
  // A church picked now has no saved configuration to fall back on: a failed start returns to the
  // directory instead of starting from a record that holds only the id and rootDir.
  appState.loadAppFromLSR = false;
  if (env.web) {
    const first = initAppStorage();
    first.id = id;
    first.rootDir = rootDir;
    return Promise.resolve('saved');
  }
  return writeLocalFile('app', { id, rootDir }, 'add', 0);
}

/** Where the church's design assets are kept in the data directory. */
const ASSETS_FOLDER = 'assets/';

/**
 * Forgets the chosen church: replies still under way for it are dropped from now on; on the installed
 * app its record goes from the local data file (every record with its id; the saved configuration with
 * it) and its assets folder is deleted, in web mode the record's `id` and `rootDir` are emptied. The
 * downloads and their list stay. The in-memory change is made inside the call; the deletion of the
 * folder finishes later and is only logged when it fails.
 */
export function forgetChurch(): void {
  changeChurchChoice();
  const first = initAppStorage();
  if (env.web) {
    first.id = '';
    first.rootDir = '';
    return;
  }
  writeLocalFile('app', { ...first }, 'delete');
  platform.files
    .remove(ASSETS_FOLDER)
    .catch((error: unknown) => platform.log(DIRECTORY_LOG.assetsNotRemoved, error));
}

/** The directory id of the chosen church, or undefined when none is chosen. */
export function chosenChurchId(): unknown {
  const id = lsr.app?.[0]?.id;
  return id === '' || id === null ? undefined : id;
}
