// Entry point of the installed app in the phone emulator: fills the platform record with the emulator's
// adapters, connected to the emulator page around the app's frame, then starts the app. Opened on its
// own, outside the emulator, it goes to the emulator page of its build.
import { boot } from './app/boot.ts';
import { createEmulatorPlatform, emulatorAddress, findHost } from './platform/emulator/index.ts';
import { installPlatform, platform } from './platform/index.ts';

const host = findHost(window);
if (host) {
  installPlatform(createEmulatorPlatform(window, host));
  // For browser tests only: the frame's platform record, so a test can drive the adapters directly.
  (window as unknown as { appPlatform: unknown }).appPlatform = platform;
  boot();
} else {
  window.location.replace(emulatorAddress(window.location.href));
}
