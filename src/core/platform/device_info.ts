/*
 * Describes the phone through Expo's device constants, under different keys for Android and for
 * other systems. An exception while reading becomes the shared failure record, so callers still
 * get a platform and no rejection.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { deviceInfoFailure, type DeviceInfo, type ReadDeviceInfo } from './device_info.types';

export type { DeviceInfo, DevicePlatform } from './device_info.types';

function details(): Record<string, string> {
  // Values the platform leaves null become empty strings, so the keys are present either way.
  if (Platform.OS === 'android') {
    // `designName` is Android's Build.DEVICE.
    return { manufacturer: Device.manufacturer ?? '', device: Device.designName ?? '', 'version.release': Device.osVersion ?? '' };
  }
  return { name: Device.deviceName ?? '', systemVersion: Device.osVersion ?? '' };
}

/** The phone's maker, model and system release. */
export const readDeviceInfo: ReadDeviceInfo = async (): Promise<DeviceInfo> => {
  const platform = Platform.OS === 'android' ? 'android' : 'ios';
  try {
    return { platform, details: details() };
  } catch {
    return { platform, details: deviceInfoFailure };
  }
};
