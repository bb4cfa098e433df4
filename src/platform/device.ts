// Device information and the build-type query.

export interface DeviceInfo {
  /** Platform name as the device reports it ("iOS", "Android"); callers lower-case it. */
  platform: string;
  /** The device reports itself as a simulator or emulator. */
  isVirtual: boolean;
}

export interface Device {
  available: boolean;
  /** Known once device ready has come; rejects where `available` is false. */
  info(): Promise<DeviceInfo>;
  /** Whether the installed app is a debug build; rejects when the query fails or is unavailable. */
  isDebugBuild(): Promise<boolean>;
}
