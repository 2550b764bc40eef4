import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { deviceInfoFailure, type DeviceInfo, fakeDeviceInfo } from '@/core/platform/device_info.fake';
import { fakeEmailApp } from '@/core/platform/email_app.fake';
import { fakePackageInfo } from '@/core/platform/package_info.fake';
import { appNavigator, currentStack } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { NotificationBloc } from '@/features/notifications/domain/blocs/notification/notification_bloc';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

import { customer, SignedInAuthBloc } from '../__fixtures__/booking_harness';

// The factory returns the same fake module that this suite imports, so the drafts the drawer
// composes land in the fakeEmailApp inspected here.
jest.mock('@/core/platform/email_app', () => jest.requireActual('@/core/platform/email_app.fake'));
jest.mock('@/core/platform/device_info', () => jest.requireActual('@/core/platform/device_info.fake'));

async function openDrawer() {
  const auth = new SignedInAuthBloc(customer);
  // The spy records events without handling them, so the logout test sees the event while the
  // signed-in session stays as it is.
  const sent = jest.spyOn(auth, 'add').mockResolvedValue();
  // The menu is a route over the home screen, which a stand-in plays here.
  await renderWithProviders(<Text testID="home-stand-in">home</Text>, {
    // The inbox and the profile the drawer opens look their containers up.
    registry: new BlocLookup([
      lazyBloc(AuthBloc, () => auth),
      lazyBloc(NotificationBloc, () => new NotificationBloc()),
      lazyBloc(UserBloc, () => new UserBloc()),
      lazyBloc(AppConfigBloc, () => new AppConfigBloc()),
    ]),
    routes: appRoutes,
  });
  // The void keeps push's promise out of act: it settles with the route's result, so awaiting it
  // would wait for the drawer to close.
  await act(() => void appNavigator.push('homeDrawer'));
  await screen.findByTestId('home-drawer');
  return { sent };
}

/**
 * Names from the bottom of the stack to the top, or undefined while there is no stack.
 */
const routeNames = () => currentStack()?.routes.map((route) => route.name);

beforeEach(() => {
  fakeEmailApp.reset();
  fakeDeviceInfo.reset();
  fakePackageInfo.reset();
  // Set again after each reset; the expected e-mail bodies below spell out this version and build.
  fakePackageInfo.info = { appName: 'Zelvan', packageName: 'com.zelvan.customer', version: '2.3.1', buildNumber: '42' };
});
// Removes the spy on add, which reset of the fakes does not touch.
afterEach(() => jest.restoreAllMocks());

describe('HomeDrawer', () => {
  it('shows who is signed in', async () => {
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Amina Otieno');
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('amina@zelvan.example');
    // The picture control, which opens the picture sheet.
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeOnTheScreen();
    for (const title of ['My Rides', 'My profile', 'Notification', 'Support', 'Logout']) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
  });

  // Each row gives a name, the device, then the expected subject and body. Missing details leave
  // blanks rather than stop the mail: Linux keeps its name but has no device, and the 'other'
  // platform has an empty name, so its subject is ' Support' with a leading space.
  it.each<[string, DeviceInfo, string, string]>([
    [
      'Android',
      { platform: 'android', details: { manufacturer: 'Google', device: 'oriole', 'version.release': '14' } },
      'Android Support',
      '\n\nUser account: amina@zelvan.example,\nZelvan Android Version 2.3.1 (42)\nDevice: Google oriole\nAndroid 14\nLocale: en_US',
    ],
    [
      'iOS',
      { platform: 'ios', details: { name: "Amina's iPhone", systemVersion: '17.4' } },
      'iOS Support',
      "\n\nUser account: amina@zelvan.example,\nZelvan iOS Version 2.3.1 (42)\nDevice: Amina's iPhone\niOS 17.4\nLocale: en_US",
    ],
    [
      'a browser on Linux',
      { platform: 'linux', details: {} },
      'Linux Support',
      '\n\nUser account: amina@zelvan.example,\nZelvan Linux Version 2.3.1 (42)\nDevice: \nLinux \nLocale: en_US',
    ],
    [
      'a browser on a phone',
      { platform: 'other', details: {} },
      ' Support',
      '\n\nUser account: amina@zelvan.example,\nZelvan  Version 2.3.1 (42)\nDevice: \n \nLocale: en_US',
    ],
  ])('writes the support e-mail on %s', async (_name, device, subject, body) => {
    fakeDeviceInfo.info = device;
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-support'));
    // Comparing the whole list also proves that one press composes exactly one draft.
    expect(fakeEmailApp.drafts).toEqual([{ recipients: ['support@zelvan.example'], subject, body }]);
  });

  it('composes nothing until the package is known, nor after the phone refused its details', async () => {
    // Holds the package answer back, so the drawer is open while its package details are still
    // null.
    fakePackageInfo.hold();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-support'));
    expect(fakeEmailApp.drafts).toHaveLength(0);
    await act(async () => fakePackageInfo.release());
    // The same drawer now composes: the late answer reached its state without reopening it.
    await fireEvent.press(screen.getByTestId('drawer-support'));
    expect(fakeEmailApp.drafts).toHaveLength(1);

    // The refusal must be in place before the second drawer opens, since the details are read once
    // per mount. The drafts are cleared too, or the one from the first half would still count.
    fakeDeviceInfo.info = { platform: 'ios', details: deviceInfoFailure };
    fakeEmailApp.reset();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-support'));
    expect(fakeEmailApp.drafts).toHaveLength(0);
  });

  it('keeps the session on CANCEL and stays up on a tap outside', async () => {
    const { sent } = await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await screen.findByText('Are you sure you want to logout?');
    // The barrier press must leave the dialog up; only then does CANCEL close it, with the drawer
    // still beneath.
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-drawer')).toBeOnTheScreen();
  });

  it('logs out on LOGOUT and leaves the welcome screen alone on the stack', async () => {
    const { sent } = await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await fireEvent.press(await screen.findByText('LOGOUT'));
    // The whole stack is compared, so a home screen or drawer left under the welcome screen would
    // fail here.
    await waitFor(() => expect(routeNames()).toEqual(['welcome']));
    expect(sent).toHaveBeenCalledWith(expect.any(LogOutEvent));
  });

  it.each([
    ['drawer-my-rides', 'deliveryOrders'],
    ['drawer-profile', 'profileClient'],
    ['drawer-notification', 'notificationPage'],
  ])("%s opens %s over the home screen in the menu's place", async (entry, route) => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId(entry));
    // The drawer's route must be gone from between the two, so that back leads straight home.
    await waitFor(() => expect(routeNames()).toEqual(['test-root', route]));
  });
});
