/*
 * Exercises the profile screen with the app's real routes, a signed-in customer and a fake image
 * picker. `openProfile` builds the blocs, loads the customer and renders. The tests then press
 * rows by their accessible names and check three things: the route stack, the events the blocs
 * received and the text on screen. `RecordingUserBloc` stands between the screen and the upload,
 * so a test decides how a change ends by setting `outcome` before the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { User } from '@/core/data/models/response/response_login';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { fakeImagePicker, type PickedPicture } from '@/core/platform/image_picker.fake';
import { currentStack } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnChangeImageProfileEvent, OnGetUserEvent, type UserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { FailureUserState, LoadingUserState, SuccessUserState, UserState } from '@/features/profile/domain/blocs/user/user_state';
import { customer, SignedInAuthBloc } from '@/features/zelvan/presentation/__fixtures__/booking_harness';

import { ProfileClientScreen } from './profile_client_screen';

/** Hands the user over as the gate does, records every other event, and answers each change with `outcome`. */
class RecordingUserBloc extends UserBloc {
  readonly sent: UserEvent[] = [];
  /**
   * While this is null a change is only recorded and no state follows, which suits tests that look
   * at `sent` alone.
   */
  outcome: { accepted: User } | { failure: string } | null = null;
  override add(event: UserEvent): Promise<void> {
    // Loading the user keeps its real handling and stays out of `sent`, so the lists expected
    // below hold only what the screen itself sent.
    if (event instanceof OnGetUserEvent) return super.add(event);
    this.sent.push(event);
    if (this.outcome !== null) {
      this.emit(new LoadingUserState());
      if ('accepted' in this.outcome) {
        // Replaced before any further state goes out, so that the closing `UserState` already
        // carries the new user. The failure branch leaves the field alone, and the old user comes
        // back.
        this.user = this.outcome.accepted;
        this.emit(new SuccessUserState());
      } else {
        this.emit(new FailureUserState(this.outcome.failure));
      }
      // Loading, success and failure states carry no user, and the picture shows its progress ring
      // meanwhile. This last state brings the user back; without it the ring would stay.
      this.emit(new UserState(this.user));
    }
    return Promise.resolve();
  }
}

async function openProfile() {
  const auth = new SignedInAuthBloc(customer);
  // The spy replaces `add`, so a sign-out is recorded but no real logout runs and no auth state
  // follows from it.
  const authSent = jest.spyOn(auth, 'add').mockResolvedValue();
  const user = new RecordingUserBloc();
  // Awaited before rendering, so the first drawing already has the customer's name and picture.
  await user.add(new OnGetUserEvent(customer));
  await renderWithProviders(<ProfileClientScreen />, {
    registry: new BlocLookup([
      lazyBloc(AuthBloc, () => auth),
      lazyBloc(UserBloc, () => user),
      lazyBloc(AppConfigBloc, () => new AppConfigBloc()),
    ]),
    routes: appRoutes,
  });
  return { authSent, user };
}

/**
 * Sheets and dialogs are routes too, so a length of 1 means that the profile stands alone with
 * nothing open above it.
 */
const routeNames = () => currentStack()?.routes.map((route) => route.name);

// The picker fake is shared by all tests here; without the reset, `asked` would still hold the
// sources of earlier tests.
beforeEach(() => fakeImagePicker.reset());
afterEach(() => jest.restoreAllMocks());

describe('ProfileClientScreen', () => {
  it('shows the signed-in customer, and pages without a configured address open nothing', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Amina Otieno');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('amina@zelvan.example');
    await fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    // Nothing loads a configuration in this setup, so `openPage` finds no address for 'help' and
    // pushes no page.
    expect(routeNames()).toHaveLength(1);
  });

  it('signs out only on LOGOUT, to the welcome screen alone', async () => {
    const { authSent } = await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    // The dialog closes asynchronously, hence the wait. Checking `authSent` only afterwards gives
    // `signOut` the time to act on the answer.
    await waitFor(() => expect(routeNames()).toHaveLength(1));
    expect(authSent).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'LOGOUT' }));
    // The whole list is compared, so a profile route left underneath 'welcome' would fail the
    // test.
    await waitFor(() => expect(routeNames()).toEqual(['welcome']));
    expect(authSent.mock.calls.map(([event]) => event)).toEqual([expect.any(LogOutEvent)]);
  });

  const picked = (path: string): PickedPicture => ({ kind: 'picked', path });
  const cancelled: PickedPicture = { kind: 'cancelled' };
  const refused: PickedPicture = { kind: 'refused' };

  // Columns: case name, sheet row to press, the picker's answer, the events `UserBloc` must
  // receive, and the snack bar text, or null where no snack bar may show.
  it.each<[string, string, PickedPicture, UserEvent[], string | null]>([
    [
      'a gallery picture is uploaded',
      'Select an image',
      picked('file:///pictures/me.jpg'),
      [new OnChangeImageProfileEvent('file:///pictures/me.jpg')],
      null,
    ],
    ['a cancelled camera sends nothing', 'Take a picture', cancelled, [], null],
    [
      'a refused camera says so',
      'Take a picture',
      refused,
      [],
      "The app may not use the camera. Allow it in the phone's settings to take a picture.",
    ],
    [
      'refused photos say so',
      'Select an image',
      refused,
      [],
      "The app may not open your photos. Allow it in the phone's settings to choose a picture.",
    ],
  ])('%s', async (_case, row, answer, events, message) => {
    fakeImagePicker.answer = answer;
    const { user } = await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(await screen.findByText('Change profile picture')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: row }));
    // `pick` pops the sheet before it asks the picker, so the stack is back to one route whatever
    // the answer is.
    await waitFor(() => expect(routeNames()).toHaveLength(1));
    // Comparing with a one-element list also proves that the picker was asked once. 'Take a
    // picture' expects ['camera'], 'Select an image' expects ['gallery'].
    expect(fakeImagePicker.asked).toEqual([row === 'Take a picture' ? 'camera' : 'gallery']);
    expect(user.sent).toEqual(events);
    if (message === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
    else expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('tells a failed upload and shows the old picture again', async () => {
    fakeImagePicker.answer = picked('file:///pictures/me.jpg');
    const { user } = await openProfile();
    user.outcome = { failure: 'Error' };
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Select an image' }));
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    // The image and the progress ring have different test IDs, so finding this one shows that the
    // ring is gone.
    expect(screen.getByTestId('profile-picture-image')).toBeOnTheScreen();
    expect(user.state.user).toBe(customer);
  });

  it('shows an accepted change of the name at once', async () => {
    fakeImagePicker.answer = picked('file:///pictures/me.jpg');
    const { user } = await openProfile();
    // The new name and image differ from the customer's, so the checks below cannot pass on the
    // old data.
    user.outcome = { accepted: new User(5, 'Wanjiru', 'Kamau', '', 'http://x/me.png', 'amina@zelvan.example', 'user', 9) };
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Select an image' }));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Wanjiru Kamau'));
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: 'http://x/me.png' });
  });
});
