// Leaving a church and choosing another: the reset from the settings, the church a web-mode address
// names, a deep link to another church. Each one unbinds the app from the church it had (the choice, its
// assets and style, its push registration) before the next church starts.
import { emptyMediaShortcut } from '../screens/playButtons.ts';
import { notBuilt } from '../state/notBuilt.ts';

/** Unbinds the app from its church: forgets the choice, its assets and style, unregisters push.
 *  `waitForReset` asks for `appResetComplete` once the unregistration is confirmed. */
export function resetSelectedApp(_waitForReset = false): void {
  // Playback goes on across a reset; only its shortcut to the old church's entry goes.
  emptyMediaShortcut();
  notBuilt('resetSelectedApp');
}

/** Web mode, consolidated build: selects the church that the page address's `id` names, if any. */
export function selectAppFromAddress(): void {
  notBuilt('selectAppFromAddress');
}
