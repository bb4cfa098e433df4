// Entry point of the installed app in the phone emulator: fills the platform record with the emulator's
// adapters, connected to the emulator page around the app's frame, then starts the app. Opened on its
// own, outside the emulator, it goes to the emulator page of its build.
import './screens/base.css';
import { pageConfig } from './content/featureConfig.ts';
import { generateMenu } from './content/menus.ts';
import { createEmulatorPlatform, emulatorAddress, findHost } from './platform/emulator/index.ts';
import { installPlatform, platform } from './platform/index.ts';
import { boot } from './shell/boot.ts';

const host = findHost(window);
if (host) {
  installPlatform(createEmulatorPlatform(window, host));
  // For browser tests only: the frame's platform record, so a test can drive the adapters directly.
  (window as unknown as { appPlatform: unknown }).appPlatform = platform;
  // For browser tests only, until the home screen builds the menus after its first load: builds them
  // from the church's feature configuration.
  (window as unknown as { appMenus: unknown }).appMenus = { generateMenu: () => generateMenu(pageConfig) };
  boot();
} else {
  window.location.replace(emulatorAddress(window.location.href));
}
