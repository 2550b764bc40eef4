/*
 * Adapts expo-location to the app's own location interface, reducing its permission answers to
 * three states and its positions to latitude and longitude. The platform modules spread this
 * object and add openAppSettings themselves.
 */
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './location.types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // An answer with granted false and canAskAgain true gives 'denied'; with both false it gives
  // 'deniedForever'.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** What both platforms share: expo-location covers phones and browser geolocation alike. */
export const expoLocation: Omit<DeviceLocation, 'openAppSettings'> = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async watchPosition(onPosition) {
    const subscription = await Location.watchPositionAsync({}, ({ coords }) =>
      onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    );
    // The caller must keep and call this function: nothing else here holds the subscription.
    return () => subscription.remove();
  },
};
