/*
 * Takes the registration page from filled fields to the code sheet, with the users lookup and the
 * registration call mocked. The cases follow the order of the page's own steps: the lookup finds
 * an account, the registration is refused, or both pass and the sheet opens. The last one also
 * closes the sheet and saves again, which checks that the page's guard is released.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { Profile, UserAccount } from '@/core/data/models/User';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { fetchUsers } from '@/features/auth/data/datasources/user_data_source';
import { register } from '@/features/auth/data/datasources/verification_data_source';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

import { RegisterClientScreen } from './register_client_screen';

jest.mock('@/features/auth/data/datasources/code_channel', () => jest.requireActual('@/features/auth/data/datasources/code_channel.fake'));
// The factory replaces the whole module, so the lookup returns undefined until a test gives it an
// answer; each test that saves sets one first.
jest.mock('@/features/auth/data/datasources/user_data_source', () => ({ fetchUsers: jest.fn() }));
jest.mock('@/features/auth/data/datasources/verification_data_source', () => ({
  register: jest.fn(),
  verifyOTP: jest.fn(),
}));

/**
 * jest.mocked changes only the type, giving access to the mock methods; it is the same function
 * the page calls.
 */
const users = jest.mocked(fetchUsers);
const registration = jest.mocked(register);

async function fillAndSave() {
  await fireEvent.changeText(screen.getByTestId('register-name'), 'Amina');
  await fireEvent.changeText(screen.getByTestId('register-lastname'), 'Otieno');
  await fireEvent.changeText(screen.getByTestId('register-email'), 'amina@x.co');
  await fireEvent.changeText(screen.getByTestId('register-password'), 'secret-pass-1');
  // Save sits in the title bar, outside the form, so this press goes through the page's own
  // handler and not through the form's submit.
  await fireEvent.press(screen.getByTestId('register-save'));
}

/**
 * The blocs are created anew for every render: GeneralBloc holds the password flag, and UserBloc
 * is what the page listens to.
 */
const render = () =>
  renderWithProviders(<RegisterClientScreen />, {
    registry: new BlocLookup([lazyBloc(GeneralBloc, () => new GeneralBloc()), lazyBloc(UserBloc, () => new UserBloc())]),
    routes: appRoutes,
  });

describe('RegisterClientScreen', () => {
  // mockReset drops recorded calls and also the answers set earlier, which the exact call counts
  // below depend on.
  beforeEach(() => {
    users.mockReset();
    registration.mockReset();
  });

  it('stops at an existing account with the message, and registers nothing', async () => {
    // One account of any kind is enough, as the page only checks that the list is not empty.
    users.mockResolvedValue([UserAccount.fromJson({ id: 3 })]);
    await render();
    await fillAndSave();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('You already have an account. Please proceed to login.'));
    expect(users).toHaveBeenCalledWith('amina@x.co');
    expect(registration).not.toHaveBeenCalled();
    expect(screen.queryByTestId('modal-loading')).toBeNull();
  });

  it('shows the field errors of a refused registration', async () => {
    users.mockResolvedValue([]);
    // The error text is JSON with a list of messages per field. The field names are dropped and
    // the three messages are joined by spaces into one line.
    registration.mockRejectedValue(new Error('{"username": ["Enter a valid email address."], "password1": ["Too short.", "Numeric."]}'));
    await render();
    await fillAndSave();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Enter a valid email address. Too short. Numeric.'));
    expect(screen.queryByTestId('otp-sheet')).toBeNull();
  });

  it('sends the fields as typed, opens the code sheet, and starts afresh once it is closed', async () => {
    users.mockResolvedValue([]);
    registration.mockResolvedValue(new Profile('uid-1'));
    await render();
    await fillAndSave();
    await screen.findByTestId('otp-sheet');
    // The single password field fills both password1 and password2, since the page has no second
    // field to compare it with.
    expect(registration).toHaveBeenCalledWith({
      usecase: 'register',
      first_name: 'Amina',
      last_name: 'Otieno',
      username: 'amina@x.co',
      password1: 'secret-pass-1',
      password2: 'secret-pass-1',
    });
    expect(screen.getByTestId('otp-email')).toHaveTextContent('amina@x.co');

    // Popping the sheet settles the push the page is waiting on, and that is what lets the next
    // save register again.
    await act(async () => appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('otp-sheet')).toBeNull());
    // Enter in a field saves as "Save" does.
    await fireEvent(screen.getByTestId('register-password'), 'submitEditing');
    await screen.findByTestId('otp-sheet');
    // One call from each save. Had the guard stayed raised, both counts would have remained at 1.
    expect(users).toHaveBeenCalledTimes(2);
    expect(registration).toHaveBeenCalledTimes(2);
  });
});
