// Entry point of the installed app in the phone's Capacitor shell: fills the platform record with the
// plugins' adapters (once the app's stored settings are read), then starts the app.
import { boot } from './app/boot.ts';
import { installPlatform, platform } from './platform/index.ts';
import { createNativePlatform, isBrowserPlatform } from './platform/native/index.ts';

createNativePlatform(window).then(
  (adapters) => {
    installPlatform(adapters);
    // For browser tests only (Capacitor's web platform): the platform record, to drive the adapters.
    if (isBrowserPlatform()) (window as unknown as { appPlatform: unknown }).appPlatform = platform;
    boot();
  },
  (error: unknown) => console.error('the app cannot start:', error),
);
