import type { DeviceInfo, DevicePlatform, ReadDeviceInfo } from './device_info.types';

export type { DeviceInfo, DevicePlatform } from './device_info.types';

interface NavigatorWithHints {
  platform?: string;
  userAgentData?: { platform?: string };
}

/** The browser's own account of the operating system under it ("Linux x86_64", "MacIntel", "Win32", "macOS"). */
export function platformOfBrowser(reported: string): DevicePlatform {
  const name = reported.toLowerCase();
  // Android browsers report a Linux platform; a phone's browser is not a desktop.
  if (name.includes('android')) return 'other';
  if (name.startsWith('linux')) return 'linux';
  if (name.startsWith('mac')) return 'macos';
  if (name.startsWith('win')) return 'windows';
  return 'other';
}

/** A browser tells only which operating system it runs on; there are no device details to read. */
export const readDeviceInfo: ReadDeviceInfo = async (): Promise<DeviceInfo> => {
  const hints = globalThis.navigator as NavigatorWithHints | undefined;
  const reported = hints?.userAgentData?.platform || hints?.platform || '';
  return { platform: platformOfBrowser(reported), details: {} };
};
