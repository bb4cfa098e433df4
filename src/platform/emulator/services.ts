// The services the emulator page answers directly: device information and build type from its controls,
// native dialogs drawn over the phone screen, browser targets recorded in its list, and the deep-link data
// of the latest opening of the app.
import type { Browser } from '../browser.ts';
import type { DeepLinks } from '../deepLinks.ts';
import type { Device } from '../device.ts';
import type { Dialogs } from '../dialogs.ts';
import type { HostSession } from './host.ts';

export function createEmulatorDevice(session: HostSession): Device {
  return {
    available: true,
    async info() {
      await session.deviceReady();
      const { platform, simulator } = session.settings();
      return { platform: platform === 'ios' ? 'iOS' : 'Android', isVirtual: simulator };
    },
    isDebugBuild: async () => session.settings().buildType === 'debug',
  };
}

export function createEmulatorDialogs(session: HostSession): Dialogs {
  return {
    async alert(message, title, button) {
      await session.dialog('alert', message, title, [button || 'OK']);
    },
    confirm: (message, title, buttons) =>
      session.dialog('confirm', message, title, buttons.length > 0 ? [...buttons] : ['OK', 'Cancel']),
  };
}

export function createEmulatorBrowser(session: HostSession): Browser {
  return {
    open: (url, target, options) => session.opened(target, url, options),
    openHandler: (url) => session.opened('handler', url),
    openAppSettings: () => session.openAppSettings(),
  };
}

export function createEmulatorDeepLinks(session: HostSession, win: Window): DeepLinks {
  return {
    available: true,
    linkData: async () => win.structuredClone(session.linkData()),
  };
}
