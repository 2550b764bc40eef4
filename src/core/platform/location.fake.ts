import type { DeviceLocation, DevicePosition, LocationPermission } from './location.types';

export type { DeviceLocation, DevicePosition, LocationPermission } from './location.types';

/**
 * Stand-in for the device's location service in tests: a test sets the service state, the
 * permission, the answer to a permission request and the position, and can push positions to
 * watchers.
 */
export const fakeLocation = {
  serviceEnabled: true,
  permission: 'granted' as LocationPermission,
  /** The permission a request answers with. */
  requestAnswer: 'granted' as LocationPermission,
  position: { latitude: -1.2921, longitude: 36.8219 } as DevicePosition,
  requests: 0,
  settingsOpened: 0,
  watchers: new Set<(position: DevicePosition) => void>(),
  reset(): void {
    this.serviceEnabled = true;
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.position = { latitude: -1.2921, longitude: 36.8219 };
    this.requests = 0;
    this.settingsOpened = 0;
    this.watchers.clear();
  },
  /** The device moves to `position`. */
  moveTo(position: DevicePosition): void {
    this.position = position;
    for (const watcher of [...this.watchers]) watcher(position);
  },
};

export const deviceLocation: DeviceLocation = {
  isLocationServiceEnabled: async () => fakeLocation.serviceEnabled,
  checkPermission: async () => fakeLocation.permission,
  async requestPermission() {
    fakeLocation.requests += 1;
    fakeLocation.permission = fakeLocation.requestAnswer;
    return fakeLocation.permission;
  },
  getCurrentPosition: async () => ({ ...fakeLocation.position }),
  async watchPosition(onPosition) {
    fakeLocation.watchers.add(onPosition);
    return () => {
      fakeLocation.watchers.delete(onPosition);
    };
  },
  async openAppSettings() {
    fakeLocation.settingsOpened += 1;
  },
};
