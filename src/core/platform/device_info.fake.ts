/*
 * Answers device queries in tests from one shared record, an Android phone until a test replaces
 * it.
 */
import type { DeviceInfo, ReadDeviceInfo } from './device_info.types';

export { deviceInfoFailure } from './device_info.types';
export type { DeviceInfo, DevicePlatform } from './device_info.types';

const pixel: DeviceInfo = {
  platform: 'android',
  details: { manufacturer: 'Google', device: 'oriole', 'version.release': '14' },
};

/** Stand-in for component tests: answers with `info`. */
export const fakeDeviceInfo = {
  info: pixel,
  reset(): void {
    this.info = pixel;
  },
};

/**
 * Reads `info` at call time, so a test may swap it after importing.
 */
export const readDeviceInfo: ReadDeviceInfo = () => Promise.resolve(fakeDeviceInfo.info);
