// `window.emulator`: the script API through which browser tests and anyone's own harness drive the
// emulated phone. Every method is async and answers plain data; docs/emulator.md documents each one.
import type { Device } from './device.ts';

export function createScriptApi(device: Device) {
  return {
    ready: () => device.ready(),
    setOnline: (online: boolean) => device.setOnline(online === true),
    pause: () => device.pause(),
    resume: () => device.resume(),
    backKey: () => device.backKey(),
    tapStatusBar: () => device.tapStatusBar(),
    setPlatform: async (platform: 'ios' | 'android') => device.setPlatform(platform),
    setBuildType: async (type: 'debug' | 'release') => device.setBuildType(type),
    setSimulator: (simulator: boolean) => device.setSimulator(simulator),
    setNetworkEvents: (on: boolean) => device.setNetworkEvents(on),
    setAppearance: (appearance: 'light' | 'dark') => device.setAppearance(appearance),
    setLanguage: (language: string) => device.setLanguage(language),
    setStorageQuota: (bytes: number | null) => device.setStorageQuota(bytes),
    setPermission: (permission: 'ask' | 'granted' | 'denied') => device.setPermission(permission),
    settings: async () => device.view().settings,
    deepLink: device.deepLink,
    push: device.push,
    tray: device.tray,
    tapNotification: device.tapNotification,
    badge: device.badge,
    scheduled: device.scheduled,
    clock: device.clock,
    advanceClock: device.advanceClock,
    shared: device.shared,
    dialogs: device.dialogs,
    answerDialog: device.answerDialog,
    opened: device.opened,
    log: device.readLog,
    splash: device.splash,
    lockScreen: device.lockScreen,
    lockScreenAction: device.lockScreenAction,
    readFile: device.readFile,
    listFiles: device.listFiles,
    writeFile: device.writeFile,
    reset: device.reset,
    restart: device.restart,
  };
}

export type ScriptApi = ReturnType<typeof createScriptApi>;
