// The load order. Both entry points call `boot` once they have filled the platform record: the records
// from the build configuration, the side panel, the remote style sheets, then the app logic.
import '../screens/base.css';
import { platform } from '../platform/index.ts';
import { resetCovers } from '../screens/coverFade.ts';
import { handListFlows } from '../screens/listFlows.ts';
import { resetListScreen } from '../screens/listScreen.ts';
import { resetMenus } from '../screens/menus.ts';
import { forgetPullToRefresh } from '../screens/pullToRefresh.ts';
import { disarmScrollCheck } from '../screens/scrollCheck.ts';
import { initSidePanel } from '../screens/sidePanel.ts';
import { loadRemoteStyleSheets } from '../screens/styleSheets.ts';
import type { BuildConfig } from '../state/buildConfig.ts';
import { resetRecords } from '../state/records.ts';
import { changeCalendarMonth } from './calendarMonth.ts';
import { resetChurchStart } from './churchStart.ts';
import { addToList, resetPaging } from './paging.ts';
import { refreshShownPage } from './refresh.ts';
import { initApp } from './startup.ts';

/**
 * The whole app as a fresh load has it: the records (see state/records.ts), and the little state the
 * screens and the church start keep of their own (drawings and fades under way, the latest menu build,
 * the latest start). The load order runs it once; tests run it before each case.
 */
export function resetApp(config: BuildConfig, address: string): void {
  resetRecords(config, address);
  resetCovers();
  resetListScreen();
  resetMenus();
  resetChurchStart();
  disarmScrollCheck();
  resetPaging();
  forgetPullToRefresh();
  // The list controls start the conductor's flows.
  handListFlows({ refreshShownPage, addToList, changeCalendarMonth });
}

export function boot(config: BuildConfig = __BUILD_CONFIG__): void {
  resetApp(config, platform.pages.address().href);
  initSidePanel();
  loadRemoteStyleSheets();
  initApp();
}
