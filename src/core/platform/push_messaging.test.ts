/*
 * Runs the real `pushMessaging` against mocked native modules. One group checks when a device is
 * registered before its token is requested, the other which small icon reaches notifee. The mocks
 * are shared by all cases, so each case sets the platform and answers it depends on.
 */
import notifee from '@notifee/react-native';
import { getToken, isDeviceRegisteredForRemoteMessages, registerDeviceForRemoteMessages } from '@react-native-firebase/messaging';

import { pushMessaging } from './push_messaging';

/**
 * The mocked `react-native` hands out this same object, so setting `OS` in a case changes what
 * `getToken` sees on its next call. `pushMessaging.os` is read once at import and does not follow.
 */
const platform = { OS: 'ios' };
jest.mock('react-native', () => ({ Platform: platform }));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'fcm-token'),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => false),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
}));
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    onForegroundEvent: jest.fn(),
    setNotificationCategories: jest.fn(async () => undefined),
    displayNotification: jest.fn(async () => 'id'),
  },
  AndroidImportance: { HIGH: 4 },
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  EventType: { PRESS: 1, ACTION_PRESS: 2 },
}));

describe('getToken', () => {
  const steps: string[] = [];
  beforeEach(() => {
    // Emptied in place, as the array is a constant the mocks below push to.
    steps.length = 0;
    // Set again before each case, so the rejection installed by the last one cannot carry over.
    jest.mocked(registerDeviceForRemoteMessages).mockImplementation(async () => void steps.push('register'));
    jest.mocked(getToken).mockImplementation(async () => {
      steps.push('token');
      return 'fcm-token';
    });
  });

  // Only an unregistered iOS device registers, and it must do so before the token request; Android
  // goes straight to the token.
  it.each([
    ['ios', false, ['register', 'token']],
    ['ios', true, ['token']],
    ['android', false, ['token']],
  ])('on %s, registered already: %s, runs %j', async (os, registered, expected) => {
    platform.OS = os;
    jest.mocked(isDeviceRegisteredForRemoteMessages).mockReturnValue(registered);
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-token');
    expect(steps).toEqual(expected);
  });

  it('asks no token when the registration with APNs fails', async () => {
    platform.OS = 'ios';
    jest.mocked(isDeviceRegisteredForRemoteMessages).mockReturnValue(false);
    jest.mocked(registerDeviceForRemoteMessages).mockRejectedValue(new Error('no valid aps-environment entitlement'));
    await expect(pushMessaging.getToken()).rejects.toThrow('aps-environment');
    // The rejecting mock records no step itself, so an empty list shows that the token was never
    // requested.
    expect(steps).toEqual([]);
  });
});

describe('showNotification', () => {
  const shown = (smallIcon?: string) => ({
    id: 1,
    title: 'T',
    body: 'B',
    android: { channelId: 'c', channelName: 'C', channelDescription: 'D', smallIcon },
  });

  it.each([
    ['the icon the message names', 'ic_ride', 'ic_ride'],
    ['the default icon when it names none', undefined, 'app_icon'],
  ])('uses %s', async (_, named, used) => {
    platform.OS = 'android';
    // Must come before showing: it stores 'app_icon' as the module's default, which is used when
    // `smallIcon` is undefined.
    await pushMessaging.initialiseLocalNotifications({ androidIcon: 'app_icon', appleCategories: [] }, () => undefined);
    await pushMessaging.showNotification(shown(named));
    // Looks at the last call because earlier cases' calls stay on the mock. The `android` part is
    // matched whole, so the channel's name and description must not be passed on.
    expect(jest.mocked(notifee.displayNotification)).toHaveBeenLastCalledWith(
      expect.objectContaining({ android: { channelId: 'c', smallIcon: used } }),
    );
  });
});
