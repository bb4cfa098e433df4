// The code the next tap most likely needs, fetched while the app is idle once the home screen has loaded.
import { platform } from '../platform/index.ts';
import { loadFeatureLists } from '../screens/lists/listScreen.ts';
import { DETAIL_SCREENS } from '../screens/shared/screenNames.ts';

/** Once the home screen has loaded: the feature lists' drawing and the detail screens' code, which the
 *  next taps most likely need, and the flows of paging and pull to refresh, which the first long list
 *  needs. */
export function prefetchLikelyScreens(): void {
  void loadFeatureLists().catch(() => {});
  for (const screen of DETAIL_SCREENS) void platform.pages.preload(screen);
  void import('./paging.ts').catch(() => {});
  void import('./pullRefresh.ts').catch(() => {});
}
