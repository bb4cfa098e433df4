// The services of a shell that lacks their plugin (an older shell, or Capacitor's web platform in a
// desktop browser, where some plugins have no web implementation). Each says so: `available: false`, and
// every call rejects or throws with a message naming the missing plugin, so the app takes its path for a
// missing service and a mistaken call never passes for success.
import type { PhoneCalendar } from '../calendar.ts';
import type { DeepLinks } from '../deepLinks.ts';
import type { Device } from '../device.ts';
import type { Dialogs } from '../dialogs.ts';
import { FileFailure, type FileStep, type Files } from '../files.ts';
import type { Lifecycle } from '../lifecycle.ts';
import type { Push } from '../push.ts';
import type { Reminders } from '../reminders.ts';
import type { ShareSheet } from '../share.ts';
import type { Transfer } from '../transfer.ts';

/** Why a service is unavailable: the plugin it needs is not in this shell. */
export const missingPlugin = (plugin: string, kind: string) =>
  `${kind} is not available: this shell has no ${plugin} plugin`;

/** A plugin stand-in whose every call rejects with `why`. */
export function refusingPlugin<T extends object>(why: string): T {
  return new Proxy({} as T, { get: () => () => Promise.reject(new Error(why)) });
}

const failing = (why: string) => () => Promise.reject(new Error(why));
const throwing = (why: string) => () => {
  throw new Error(why);
};

export function missingFiles(plugin: string): Files {
  const why = missingPlugin(plugin, 'file storage');
  const step = (s: FileStep) => (path: string) => Promise.reject(new FileFailure(s, path, why));
  return {
    available: false,
    dataDirectory: throwing(why),
    open: step('open'),
    readText: step('read'),
    writeText: step('write'),
    move: step('move'),
    lookup: step('open'),
    remove: step('remove'),
    list: step('list'),
    size: step('open'),
  };
}

/** No lifecycle plugin: handlers may be registered, but no event comes (so no device ready either). */
export const missingLifecycle = (): Lifecycle => ({ available: false, on: () => {} });
export const missingDevice = (plugin: string): Device => ({
  available: false,
  info: failing(missingPlugin(plugin, 'device')),
  isDebugBuild: failing(missingPlugin(plugin, 'build type')),
});
export const missingTransfer = (plugin: string): Transfer => ({
  available: false,
  download: throwing(missingPlugin(plugin, 'file transfer')),
});
export const missingPush = (plugin: string): Push => ({
  available: false,
  init: throwing(missingPlugin(plugin, 'push')),
  hasPermission: failing(missingPlugin(plugin, 'push')),
});
export const missingDeepLinks = (plugin: string): DeepLinks => ({
  available: false,
  linkData: failing(missingPlugin(plugin, 'deep links')),
});
export const missingCalendar = (plugin: string): PhoneCalendar => ({
  available: false,
  addEvent: failing(missingPlugin(plugin, 'the calendar')),
});
export const missingDialogs = (plugin: string): Dialogs => ({
  alert: failing(missingPlugin(plugin, 'dialogs')),
  confirm: failing(missingPlugin(plugin, 'dialogs')),
});
export const missingShare = (plugin: string): ShareSheet => ({
  available: false,
  share: failing(missingPlugin(plugin, 'the share sheet')),
});
/** No reminders: never allowed, so no "Remind me" is offered; a tap handler waits for nothing. */
export const missingReminders = (plugin: string): Reminders => ({
  allowed: async () => false,
  schedule: failing(missingPlugin(plugin, 'reminders')),
  cancel: async () => {},
  pending: async () => [],
  onTap: () => {},
});
