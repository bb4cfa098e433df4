// The fake device: the platform and build type a test sets.
import type { Device, DeviceInfo } from '../device.ts';

export interface FakeDeviceState {
  info: DeviceInfo;
  /** Whether the build is a debug build; an error makes the question fail. */
  debug: boolean | Error;
}

export function createFakeDevice(installed: boolean): { device: Device; state: FakeDeviceState } {
  const state: FakeDeviceState = {
    info: { platform: 'Android', isVirtual: false },
    debug: false,
  };
  const device: Device = {
    available: installed,
    info: async () => {
      if (!installed) throw new Error('device is not available in web mode');
      return { ...state.info };
    },
    isDebugBuild: async () => {
      if (!installed) throw new Error('build type is not available in web mode');
      if (state.debug instanceof Error) throw state.debug;
      return state.debug;
    },
  };
  return { device, state };
}
