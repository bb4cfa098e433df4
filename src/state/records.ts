// Every shared record of the app at its load-time state, in one place: the load order runs this once,
// and tests run it before each case instead of reaching into the modules that hold the records.

import { initAppState, setAppDefaults } from './appState.ts';
import { initBaseHref } from './baseAddresses.ts';
import { type BuildConfig, setBuildConfig } from './buildConfig.ts';
import { resetChurchChoice } from './churchChoice.ts';
import { initEnv } from './env.ts';
import { resetFeatureConfig } from './featureConfig.ts';
import { resetLatches } from './latches.ts';
import { resetLocalData } from './localData.ts';
import { resetPageData } from './pageData.ts';
import { initPushState } from './pushState.ts';
import { resetSearchState } from './searchState.ts';

/**
 * The build configuration with the web-mode test on `address`, `baseHref` and `setAppDefaults`, then
 * the app's records and latches as a fresh load has them: `lsr` unread, the feature lists and
 * the page data store empty, every latch unresolved.
 */
export function resetRecords(config: BuildConfig, address: string): void {
  setBuildConfig(config);
  initEnv(config, address);
  initAppState(config);
  initPushState(config);
  initBaseHref();
  setAppDefaults();
  resetLocalData();
  resetFeatureConfig();
  resetPageData();
  resetSearchState();
  resetLatches();
  resetChurchChoice();
}
