// Everything a tap may need that the first screen leaves out, fetched in one go while the app is idle
// once the home screen is in: every screen's code and styles, and the pieces that lists, the calendar,
// the media screen and church markup load on first use. A tap then never waits for the network, however
// slow it is. This file is itself a chunk of its own, so the first screen carries one import for it all.
import { loadSanitizer } from '../content/sanitizerLoader.ts';
import { platform } from '../platform/index.ts';
import { DETAIL_SCREENS, MEDIA_SCREEN, SETTINGS_SCREEN } from '../screens/shared/screenNames.ts';

/** The code of the list controls and of what screens fit or draw on first use (each a chunk). */
const PIECES: readonly (() => Promise<unknown>)[] = [
  () => import('./paging.ts'),
  () => import('./pullRefresh.ts'),
  () => import('./calendarMonth.ts'),
  () => import('../screens/lists/calendarControls.ts'),
  () => import('../screens/lists/scrollPosition.ts'),
  () => import('../screens/lists/downloadSizes.ts'),
  () => import('../screens/settings/settingsList.ts'),
  () => import('../screens/media/mediaPlayerBlocks.ts'),
];

/** Starts every fetch; each settles on its own. One that fails (the network went meanwhile) is fetched
 *  again by its first use, as before. */
export function fetchIdleCode(): void {
  for (const screen of [...DETAIL_SCREENS, MEDIA_SCREEN, SETTINGS_SCREEN])
    void platform.pages.preload(screen);
  for (const piece of PIECES) void piece().catch(() => {});
  void loadSanitizer();
}
