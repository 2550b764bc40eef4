/** The operating systems the feedback e-mail names; a browser reports the one it runs on. */
export type DevicePlatform = 'android' | 'ios' | 'linux' | 'macos' | 'windows' | 'other';

/**
 * The running device as the platform describes it. `details` holds, on Android, "manufacturer",
 * "device" and "version.release"; on iOS, "name" and "systemVersion"; elsewhere nothing that is
 * used. When the platform refuses, it holds only "Error:".
 */
export interface DeviceInfo {
  platform: DevicePlatform;
  details: Readonly<Record<string, string>>;
}

export type ReadDeviceInfo = () => Promise<DeviceInfo>;

/** What `details` holds when the platform could not be asked. */
export const deviceInfoFailure: Readonly<Record<string, string>> = { 'Error:': 'Failed to get platform version.' };
