/*
 * Tests the code sheet as a registration uses it, opened by its route name with the app's real
 * routes, so the way on to the login screen is covered too. openSheet renders a placeholder,
 * pushes the sheet with the uid, email and registration fields, and waits for it to appear. Only
 * the two backend calls and the code channel are replaced; the tests steer those and then check
 * the request sent or the screens left on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { Profile, Verification } from '@/core/data/models/User';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import { appNavigator, currentStack } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { fakeCodeChannel } from '@/features/auth/data/datasources/code_channel.fake';
import { register, verifyOTP } from '@/features/auth/data/datasources/verification_data_source';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

// The sheet and this test share one fake instance, so fakeCodeChannel.current is the channel the
// sheet has opened.
jest.mock('@/features/auth/data/datasources/code_channel', () => jest.requireActual('@/features/auth/data/datasources/code_channel.fake'));
jest.mock('@/features/auth/data/datasources/verification_data_source', () => ({
  register: jest.fn(),
  verifyOTP: jest.fn(),
}));

const registration = jest.mocked(register);
const verify = jest.mocked(verifyOTP);
/**
 * Serves both as the route's parameters and as the source of the values expected in the repeated
 * request.
 */
const fields = { firstName: 'Amina', lastName: 'Otieno', email: 'amina@x.co', password: 'secret-pass-1' };

async function openSheet() {
  await renderWithProviders(<Text testID="register-below">register</Text>, {
    // The login screen that "Done" opens looks these up.
    registry: new BlocLookup([
      lazyBloc(AuthBloc, () => new AuthBloc()),
      lazyBloc(GeneralBloc, () => new GeneralBloc()),
      lazyBloc(UserBloc, () => new UserBloc()),
      lazyBloc(AppConfigBloc, () => new AppConfigBloc()),
    ]),
    routes: appRoutes,
  });
  await act(async () => {
    // The uid is given at once, as if the first registration had already succeeded; register is
    // therefore called only by "Send again".
    void appNavigator.push('codeSheet', { uid: 'uid-1', email: fields.email, registration: fields });
  });
  await screen.findByTestId('otp-sheet');
}

describe('the code sheet of a registration', () => {
  beforeEach(() => {
    fakeCodeChannel.reset();
    registration.mockReset();
    verify.mockReset();
  });

  it('"Send again" registers the same fields once more', async () => {
    // Only this test needs to move time. The clock is faked before the sheet opens so that its
    // countdown runs on it, and the finally block restores real timers even when an expectation
    // fails, so the next test does not inherit a stopped clock.
    jest.useFakeTimers();
    try {
      registration.mockResolvedValue(new Profile('uid-1'));
      await openSheet();
      expect(screen.getByTestId('otp-email')).toHaveTextContent('amina@x.co');
      await act(async () => {
        // "Send again" is disabled for the first ten seconds; a press before the 11th would do
        // nothing.
        await jest.advanceTimersByTimeAsync(11_000);
      });
      await fireEvent.press(screen.getByTestId('otp-resend'));
      // The email is sent as the username, and the one password fills both password1 and
      // password2.
      expect(registration).toHaveBeenCalledWith({
        usecase: 'register',
        first_name: 'Amina',
        last_name: 'Otieno',
        username: 'amina@x.co',
        password1: 'secret-pass-1',
        password2: 'secret-pass-1',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a verified code shows the success dialog over the sheet, whose "Done" opens the login in place of the sign-up', async () => {
    verify.mockResolvedValue(new Verification(true));
    await openSheet();
    await act(async () => fakeCodeChannel.current?.handlers.onCode('4821'));
    expect(await screen.findByTestId('modal-success')).toHaveTextContent(/Client Registered successfully/);
    // The dialog on top can hide the sheet from accessibility queries, so hidden elements are
    // included to prove that it is still mounted underneath.
    expect(screen.getByTestId('otp-sheet', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('modal-success-done'));
    await screen.findByTestId('login-screen');
    // The login takes the place of every screen: the registration leaves the history.
    await waitFor(() => expect(currentStack()?.routes.map((route) => route.name)).toEqual(['login']));
  });
});
