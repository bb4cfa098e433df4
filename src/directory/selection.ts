// Binding the app to a church chosen in this run: from a directory row, a web-mode address or a link.
import { appState } from '../state/appState.ts';
import { changeChurchChoice } from '../state/churchChoice.ts';
import { env } from '../state/env.ts';
import { initAppStorage, writeLocalFile } from '../state/localData.ts';

/**
 * Makes the church with `rootDir` and `id` the chosen one: replies still under way for the church left
 * are dropped from now on, and the choice is saved as the first `app` record (in memory only in web
 * mode), replacing whatever that record held. The in-memory change is made inside the call, so the church
 * start that follows reads the new church at once.
 */
export function chooseChurch(rootDir: string, id: number | string): void {
  changeChurchChoice();
  // A church picked now has no saved configuration to fall back on: a failed start returns to the
  // directory instead of starting from a record that holds only the id and rootDir.
  appState.loadAppFromLSR = false;
  if (env.web) {
    const first = initAppStorage();
    first.id = id;
    first.rootDir = rootDir;
  } else {
    writeLocalFile('app', { id, rootDir }, 'add', 0);
  }
}
