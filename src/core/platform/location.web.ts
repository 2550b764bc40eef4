import { expoLocation } from './location.expo';
import type { DeviceLocation } from './location.types';

export type { DeviceLocation, DevicePosition, LocationPermission } from './location.types';

export const deviceLocation: DeviceLocation = {
  ...expoLocation,
  // A browser has no settings page for a site that a page could open.
  openAppSettings: async () => {},
};
