/*
 * Completes the shared expo-location calls with the phone's own way of opening the app's system
 * settings.
 */
import { Linking } from 'react-native';

import { expoLocation } from './location.expo';
import type { DeviceLocation } from './location.types';

export type { DeviceLocation, DevicePosition, LocationPermission } from './location.types';

export const deviceLocation: DeviceLocation = {
  ...expoLocation,
  openAppSettings: () => Linking.openSettings(),
};
