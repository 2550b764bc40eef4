/*
 * Runs the login page against real blocs and routes, with the login and configuration services
 * answering from spies. The tests follow one submission to each of its ends: stopped by
 * validation, refused, signed in, or signed in without a configuration. Every login answer is
 * followed by a pause, so the clock is faked and a test must step past it before looking at the
 * result. The last tests cover the shared password flag and where each link leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { AppConfig } from '@/core/data/models/app_config';
import { ResponseLogin, User } from '@/core/data/models/response/response_login';
import { appConfigsServices } from '@/core/data/services/app_configs_services';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import { currentStack, transitionOf } from '@/core/presentation/helpers/navigation';
import { renderWithProviders, testRootName } from '@/core/presentation/helpers/test_utils';
import { authServices } from '@/features/auth/data/services/auth_Services';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

import { LoginScreen } from './login_screen';

// The home screen needs the map and the booking state; here it only has to be reached.
jest.mock('@/features/zelvan/presentation/pages/home_screen', () => {
  // React Native is required inside the factory because babel-jest hoists jest.mock above the
  // imports and does not let a factory reach for ordinary variables outside it.
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { HomeScreen: () => <MockText testID="home-screen">home</MockText> };
});

/**
 * The test of an accepted login expects this same object in UserBloc, compared by identity, so it
 * is built once and shared.
 */
const customer = new User(7, 'Amina', 'Otieno', '', '', 'amina@x.co', 'customer', 9);
const accepted = new ResponseLogin(true, 'Login successful', customer, 'tok-1');
/**
 * Built from JSON with only the flag and the message, as a refusal carries neither a user nor a
 * token here.
 */
const refused = ResponseLogin.fromJson({ resp: false, msg: 'Wrong username/password' });
const config = new AppConfig(1, {}, 'other', '1');

/**
 * Each call makes a fresh set of blocs, so no login state or password flag passes between tests. A
 * test that inspects bloc state has to keep the registry it rendered with; another call would
 * return different instances.
 */
function registry() {
  return new BlocLookup([
    lazyBloc(AuthBloc, () => new AuthBloc()),
    lazyBloc(GeneralBloc, () => new GeneralBloc()),
    lazyBloc(UserBloc, () => new UserBloc()),
    lazyBloc(AppConfigBloc, () => new AppConfigBloc()),
  ]);
}

/** The "Login" button, or Enter in either field. */
type Submit = 'button' | 'login-email' | 'login-password';

async function typeAndLogin(email: string, password: string, submit: Submit = 'button') {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  // For the two Enter cases the Submit value is itself the testID of the field that fires the
  // event.
  if (submit === 'button') await fireEvent.press(screen.getByTestId('login-submit'));
  else await fireEvent(screen.getByTestId(submit), 'submitEditing');
}

const submits: Submit[] = ['button', 'login-email', 'login-password'];

/** Past the 850 ms pause that follows every login answer. */
async function afterPause() {
  // Advancing inside act lets the state updates released by the timer reach the screen. The async
  // variant also runs promise callbacks between timers, which the awaited steps of the login need.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(900);
  });
}

describe('LoginScreen', () => {
  // With a faked clock the pause costs no real time, and the loading dialog stays up until a test
  // advances the timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(submits)('submitted by %s, sends nothing while a field is invalid, and shows why', async (submit) => {
    // The spy is given no answer: this test only has to prove that it is never called.
    const login = jest.spyOn(authServices, 'loginController');
    await renderWithProviders(<LoginScreen />, { registry: registry(), routes: appRoutes });
    // Both fields are wrong on purpose: the address starts with a space, and "short" has 5
    // characters where 8 are needed. Two messages are expected, so validation must not stop at the
    // first bad field.
    await typeAndLogin(' amina@x.co', 'short', submit);
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Enter a valid Email ID');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Minimum 8 caracters');
    expect(login).not.toHaveBeenCalled();
  });

  it('on a refused login closes the loading dialog, empties the password and shows the message in red', async () => {
    jest.spyOn(authServices, 'loginController').mockResolvedValue(refused);
    await renderWithProviders(<LoginScreen />, { registry: registry(), routes: appRoutes });
    await typeAndLogin('amina@x.co', 'wrong-password');
    // The mocked answer is ready at once, so only the pause, still unspent on the fake clock,
    // keeps the dialog visible at this point.
    expect(screen.getByTestId('modal-loading')).toBeOnTheScreen();
    await afterPause();
    await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
    // Only the password is emptied; the address stays, so a retry needs the password alone.
    expect(screen.getByTestId('login-password')).toHaveProp('value', '');
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'amina@x.co');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Wrong username/password');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#E91C0D' });
  });

  it.each(submits)(
    'submitted by %s, loads the configuration and the profile, forwards the role and opens only the home screen',
    async (submit) => {
      const login = jest.spyOn(authServices, 'loginController').mockResolvedValue(accepted);
      jest.spyOn(appConfigsServices, 'getConfigsByIdentifier').mockResolvedValue([config]);
      // Kept in a variable because the role and the user are read from these very blocs at the
      // end.
      const blocs = registry();
      await renderWithProviders(<LoginScreen />, { registry: blocs, routes: appRoutes });
      await typeAndLogin('amina@x.co', 'right-password', submit);
      expect(login).toHaveBeenCalledWith('amina@x.co', 'right-password');
      await afterPause();
      await waitFor(() => expect(screen.getByTestId('home-screen')).toBeOnTheScreen());
      // Finding the home screen would not be enough, as it could lie on top of the login. These
      // two checks show that the login page and the dialog are gone.
      expect(screen.queryByTestId('login-screen')).toBeNull();
      expect(screen.queryByTestId('modal-loading')).toBeNull();
      expect(blocs.get(AuthBloc).state.role).toBe('0');
      expect(blocs.get(UserBloc).state.user).toBe(customer);
    },
  );

  it('after a failed configuration load leaves only the sign-up choice, with the message', async () => {
    jest.spyOn(authServices, 'loginController').mockResolvedValue(accepted);
    // The login itself is accepted; the empty list of configurations is what makes it end as not
    // configured.
    jest.spyOn(appConfigsServices, 'getConfigsByIdentifier').mockResolvedValue([]);
    await renderWithProviders(<LoginScreen />, { registry: registry(), routes: appRoutes });
    await typeAndLogin('amina@x.co', 'right-password');
    await afterPause();
    await waitFor(() => expect(screen.getByTestId('signup-choice-screen')).toBeOnTheScreen());
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Application not configured');
  });

  // The flag is true while the password is hidden: one press turns both secureTextEntry and
  // isNewPassword from true to false. Reading it from the bloc shows that the field keeps no
  // private copy.
  it('shares the show-or-hide flag of the password through GeneralBloc', async () => {
    const blocs = registry();
    await renderWithProviders(<LoginScreen />, { registry: blocs, routes: appRoutes });
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(blocs.get(GeneralBloc).state.isNewPassword).toBe(false);
  });

  // A row holds the control pressed, the page it opens, the resulting route names and the
  // transition. A replace drops the page under test, leaving one name; a push keeps it underneath,
  // leaving two.
  it.each([
    ['login-back', 'signup-choice-screen', ['signUpChoice'], 'zorva'],
    ['login-forgot', 'forgot-password-screen', [testRootName, 'forgotPassword'], 'zorva'],
    // The one link with the platform's own transition.
    ['login-register', 'register-screen', [testRootName, 'register'], 'standard'],
  ])('%s opens %s, leaving the stack %j, the top one opened by the %s transition', async (control, target, stack, kind) => {
    // No login is sent here and so there is no pause to skip; navigation runs on the real clock.
    jest.useRealTimers();
    await renderWithProviders(<LoginScreen />, { registry: registry(), routes: appRoutes });
    await fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(screen.getByTestId(target)).toBeOnTheScreen());
    expect(currentStack()?.routes.map((route) => route.name)).toEqual(stack);
    const top = currentStack()!.routes.at(-1)!;
    // A transition recorded for this particular route wins; without one, the kind declared for it
    // in the route table applies.
    expect(transitionOf(top.key) ?? appRoutes[top.name as keyof typeof appRoutes].kind).toBe(kind);
  });
});
