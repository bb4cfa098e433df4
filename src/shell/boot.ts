// The load order. Both entry points call `boot` once they have filled the platform record: the build
// configuration and the records, the side panel, the remote style sheets, then the app logic. Modules
// that fill a seam of src/shell/seams.ts are imported here, after the shell's own, so their
// registrations are in place before `initApp` runs.
import { platform } from '../platform/index.ts';
import { initSidePanel } from '../screens/sidePanel.ts';
import type { BuildConfig } from './buildConfig.ts';
import { resetRecords } from './records.ts';
import { initApp } from './startup.ts';
import { loadRemoteStyleSheets } from './styleSheets.ts';
// Modules that fill seams.
import '../content/churchStart.ts';
import '../content/feedClient.ts';

export function boot(config: BuildConfig = __BUILD_CONFIG__): void {
  resetRecords(config, platform.pages.address().href);
  initSidePanel();
  loadRemoteStyleSheets();
  initApp();
}
