import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { fakeImagePicker } from '@/core/platform/image_picker.fake';
import { navigationRef } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnChangeImageProfileEvent, OnGetUserEvent, type UserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { customer, SignedInAuthBloc } from '@/features/zelvan/presentation/__fixtures__/booking_harness';

import { ProfileClientScreen } from './profile_client_screen';

/** Hands the user over as the gate does, and records every other event. */
class RecordingUserBloc extends UserBloc {
  readonly sent: UserEvent[] = [];
  override add(event: UserEvent): Promise<void> {
    if (event instanceof OnGetUserEvent) return super.add(event);
    this.sent.push(event);
    return Promise.resolve();
  }
}

async function openProfile() {
  const auth = new SignedInAuthBloc(customer);
  const authSent = jest.spyOn(auth, 'add').mockResolvedValue();
  const user = new RecordingUserBloc();
  await user.add(new OnGetUserEvent(customer));
  await renderWithProviders(<ProfileClientScreen />, {
    registry: new BlocLookup([lazyBloc(AuthBloc, () => auth), lazyBloc(UserBloc, () => user), lazyBloc(AppConfigBloc, () => new AppConfigBloc())]),
    routes: appRoutes,
  });
  return { authSent, user };
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => fakeImagePicker.reset());
afterEach(() => jest.restoreAllMocks());

describe('ProfileClientScreen', () => {
  it('shows the signed-in customer, and pages without a configured address open nothing', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Amina Otieno');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('amina@zelvan.example');
    await fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(routeNames()).toHaveLength(1);
  });

  it('signs out only on LOGOUT, to the welcome screen alone', async () => {
    const { authSent } = await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(routeNames()).toHaveLength(1));
    expect(authSent).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'LOGOUT' }));
    await waitFor(() => expect(routeNames()).toEqual(['welcome']));
    expect(authSent.mock.calls.map(([event]) => event)).toEqual([expect.any(LogOutEvent)]);
  });

  it.each<[string, string, string | null, UserEvent[]]>([
    ['a gallery picture is uploaded', 'Select an image', 'file:///pictures/me.jpg', [new OnChangeImageProfileEvent('file:///pictures/me.jpg')]],
    ['a cancelled camera sends nothing', 'Take a picture', null, []],
  ])('%s', async (_case, row, picture, events) => {
    fakeImagePicker.picture = picture;
    const { user } = await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(await screen.findByText('Change profile picture')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(routeNames()).toHaveLength(1));
    expect(fakeImagePicker.asked).toEqual([row === 'Take a picture' ? 'camera' : 'gallery']);
    expect(user.sent).toEqual(events);
  });
});
