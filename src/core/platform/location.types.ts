/** The app's location permission: "denied" may still be asked for, "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service, as the app uses it. */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system dialog when the platform still asks. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the service's default accuracy. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Calls `onPosition` with each new position until the returned function is called. */
  watchPosition(onPosition: (position: DevicePosition) => void): Promise<() => void>;
  /** Opens the system settings page of the app and resolves when that call returns. */
  openAppSettings(): Promise<void>;
}
