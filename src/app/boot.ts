// The load order. Both entry points call `boot` once they have filled the platform record: the records
// from the build configuration, the side panel, the remote style sheets, then the app logic.
import '../screens/shared/base.css';
import { platform } from '../platform/index.ts';
import { resetPushRegistration } from '../push/registration.ts';
import { followAppearance } from '../screens/colour/colourScheme.ts';
import { holdRoleContrast, releaseRoleContrast, watchStyleSheets } from '../screens/colour/contrastWatch.ts';
import { loadRemoteStyleSheets } from '../screens/colour/styleSheets.ts';
import { resetCovers } from '../screens/home/coverFade.ts';
import { resetListScreen } from '../screens/lists/listScreen.ts';
import { forgetPullToRefresh } from '../screens/lists/pullToRefresh.ts';
import { disarmScrollCheck } from '../screens/lists/scrollCheck.ts';
import { resetMenus } from '../screens/navigation/menus.ts';
import { initSidePanel } from '../screens/navigation/sidePanel.ts';
import { wireSearchField } from '../screens/search/searchField.ts';
import type { BuildConfig } from '../state/buildConfig.ts';
import { resetLanguage } from '../state/language/catalogue.ts';
import { resetRecords } from '../state/records.ts';
import { resetChurchStart } from './churchStart.ts';
import { startLanguage } from './language.ts';
import { initApp } from './startup.ts';
import { wireListFlows } from './wiring.ts';

/**
 * The whole app as a fresh load has it: the records (see state/records.ts), and the little state the
 * screens and the church start keep of their own (drawings and fades under way, the latest menu build,
 * the latest start), and the push handle with the registrations still owed. The load order runs it
 * once; tests run it before each case.
 */
export function resetApp(config: BuildConfig, address: string): void {
  resetRecords(config, address);
  resetLanguage();
  resetCovers();
  resetListScreen();
  releaseRoleContrast();
  resetMenus();
  resetChurchStart();
  resetPushRegistration();
  disarmScrollCheck();
  forgetPullToRefresh();
  wireListFlows();
}

export function boot(config: BuildConfig = __BUILD_CONFIG__): void {
  resetApp(config, platform.pages.address().href);
  initSidePanel();
  wireSearchField();
  followAppearance();
  watchStyleSheets();
  // The sheets that load now are read once the start knows its first screen: a church's home or the
  // directory.
  holdRoleContrast();
  loadRemoteStyleSheets();
  // The first screen's words are in the phone's language from the first drawing on: a language other
  // than English starts the app once its file is in.
  const loading = startLanguage();
  if (loading) void loading.then(initApp);
  else initApp();
}
