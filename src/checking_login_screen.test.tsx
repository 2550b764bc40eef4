/*
 * Checks how the session gate reacts to the states of the session and configuration containers:
 * which screen it opens, which events it sends and when it offers a retry. Most tests swap in
 * staged containers through renderGate, push a state with show and then read the recorded events
 * or the screen. The start-up renewal tests keep the app's own AuthBloc and replace just the
 * renewal call, so its real handlers run. Every state is shown inside act, so that the gate's
 * listeners and the renders they cause have finished before the assertions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRegistrations } from '@/app_registrations';
import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { localStorage } from '@/core/data/local_storage';
import { ResponseLogin, User } from '@/core/data/models/response/response_login';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import type { AppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import {
  type AppConfigBlocState,
  AppConfigState,
  FailureAppConfigsState,
  LoadingAppConfigState,
  SuccessAppConfigState,
} from '@/core/domain/blocs/app_config/app_config_state';
import { HttpStatusError, TimeoutException } from '@/core/network/errors';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { timeoutText } from '@/core/utilities/error_helpers';
import { authServices } from '@/features/auth/data/services/auth_Services';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { type AuthEvent, CheckLoginEvent, SetRoleEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import {
  type AuthBlocState,
  AuthState,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LogOutAuthState,
} from '@/features/auth/domain/blocs/auth/auth_state';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnGetUserEvent, type UserEvent } from '@/features/profile/domain/blocs/user/user_event';

import { CheckingLoginScreen } from './checking_login_screen';

// The native animation module is absent under Jest: run the pulse in JavaScript to read it.
jest.mock('@/core/presentation/animations/native_driver', () => ({ useNativeDriver: false }));
// The version gate has tests of its own; here it finds the installed version current.
jest.mock('@/features/updates/syncAppDetails', () => ({ syncAppDetails: jest.fn(() => Promise.resolve()) }));

/** Containers whose states the test puts on show; the events they receive are recorded, not run. */
class StagedAuthBloc extends AuthBloc {
  /**
   * Field initialisers run after the parent constructor returns, so an event sent from that
   * constructor would find no array here.
   */
  readonly sent: AuthEvent[] = [];
  /**
   * Opens the protected emit to the tests. The state still takes the normal path: one equal to the
   * current state is dropped, any other reaches the subscribed listeners.
   */
  show(state: AuthBlocState): void {
    this.emit(state);
  }
  /**
   * Replaces the dispatch to handlers, so an event sent by the gate changes no state; the next
   * state comes from the test alone. The settled promise satisfies callers that wait for it.
   */
  override add(event: AuthEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
}

class StagedAppConfigBloc extends AppConfigBloc {
  readonly sent: AppConfigEvent[] = [];
  show(state: AppConfigBlocState): void {
    this.emit(state);
  }
  override add(event: AppConfigEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
}

/**
 * Has no show method: the tests check just what the gate asks of this container, never its states.
 */
class RecordingUserBloc extends UserBloc {
  readonly sent: UserEvent[] = [];
  override add(event: UserEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
}

const customer = new User(5, 'Amina', 'Otieno', '+254700111222', '', 'amina@zelvan.example', 'customer', 9);

/** The gate with the app's own session container, which checks the session as it is created. */
async function renderGateWithSessionCheck() {
  // Built outside the registration, so the instance the gate looks up is the one returned to the
  // test. The app's entries for the two replaced types are filtered out below, while entries
  // without a type field are kept.
  const appConfig = new StagedAppConfigBloc();
  const registry = new BlocLookup([
    lazyBloc(AppConfigBloc, () => appConfig),
    lazyBloc(UserBloc, () => new RecordingUserBloc()),
    ...appRegistrations().filter((entry) => !('type' in entry && (entry.type === AppConfigBloc || entry.type === UserBloc))),
  ]);
  await renderWithProviders(<CheckingLoginScreen />, { registry, routes: appRoutes });
  return { appConfig };
}

async function renderGate(before?: (auth: StagedAuthBloc) => void) {
  const auth = new StagedAuthBloc();
  // Runs before the render, so a state shown here is already current when the gate first reads the
  // container.
  before?.(auth);
  const appConfig = new StagedAppConfigBloc();
  const user = new RecordingUserBloc();
  // Lists the base classes, not the staged ones, because the gate looks its containers up by these
  // types and the app's registrations are filtered by them.
  const staged = [AuthBloc, UserBloc, AppConfigBloc] as const;
  const registry = new BlocLookup([
    lazyBloc(AuthBloc, () => auth),
    lazyBloc(UserBloc, () => user),
    lazyBloc(AppConfigBloc, () => appConfig),
    // The rest as the app has them, for the screens the gate opens.
    ...appRegistrations().filter((entry) => !('type' in entry && (staged as readonly unknown[]).includes(entry.type))),
  ]);
  await renderWithProviders(<CheckingLoginScreen />, { registry, routes: appRoutes });
  return { auth, appConfig, user };
}

function logoScale(): number {
  // The style may be a nested array, so it is flattened first. The scale must be the first
  // transform entry.
  const style = StyleSheet.flatten(screen.getByTestId('checking-login-logo').props.style) as {
    transform: { scale: number }[];
  };
  return style.transform[0]!.scale;
}

async function advance(ms: number) {
  // The async callback lets promises released by the timers settle, and act applies the resulting
  // renders before the scale is read.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CheckingLoginScreen', () => {
  it('shows the logo on the brand red, pulsing between full and 80 % size every 500 ms', async () => {
    // Must come before the render, or the pulse would start on real timers that advance cannot
    // move.
    jest.useFakeTimers();
    try {
      await renderGate();
      expect(screen.getByTestId('checking-login-screen')).toHaveStyle({ backgroundColor: '#AC171C' });
      expect(screen.getByTestId('checking-login-logo')).toHaveStyle({ width: 200, height: 200 });
      expect(logoScale()).toBe(1);
      await advance(250);
      // Halfway through the 500 ms shrink from 1 to 0.8 the scale is about 0.9. One digit of
      // precision allows a difference below 0.05, where two digits allow 0.005.
      expect(logoScale()).toBeCloseTo(0.9, 1);
      await advance(250);
      expect(logoScale()).toBeCloseTo(0.8, 2);
      await advance(500);
      expect(logoScale()).toBeCloseTo(1, 2);
      // The pulse goes on without end.
      await advance(10_000 + 500);
      // By now 11,500 ms have passed, which is 23 half periods. An odd number ends on the small
      // size.
      expect(logoScale()).toBeCloseTo(0.8, 2);
    } finally {
      // In finally, so a failed assertion does not leave fake timers to the tests that follow,
      // whose waiting queries need time to pass.
      jest.useRealTimers();
    }
  });

  it('without a stored session opens the welcome screen, never the home screen', async () => {
    const { registry } = await renderWithProviders(<CheckingLoginScreen />, {
      registrations: appRegistrations(),
      routes: appRoutes,
    });
    // Nothing in the test asks for AuthBloc before this line, so the gate's own look-up must have
    // created it.
    expect(registry.isCreated(AuthBloc)).toBe(true);
    expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
    expect(registry.get(AuthBloc).state).toBeInstanceOf(LogOutAuthState);
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('loads the configuration after a successful check, and the profile once a role is known', async () => {
    const { auth, appConfig, user } = await renderGate();
    await act(async () => auth.show(new CompleteAuthState()));
    expect(appConfig.sent).toEqual([expect.any(OnNetworkInitAppConfigEvent)]);
    await act(async () => auth.show(new AuthState(customer, '')));
    // The user is present but the role is empty, and the gate asks for the profile only when it
    // has both.
    expect(user.sent).toEqual([]);
    await act(async () => auth.show(new AuthState(customer, 'customer')));
    expect(user.sent).toEqual([new OnGetUserEvent(customer)]);
  });

  it('opens the home screen with role "0" once the configuration has loaded, not before', async () => {
    const { auth, appConfig } = await renderGate();
    await act(async () => appConfig.show(new LoadingAppConfigState()));
    await act(async () => appConfig.show(new SuccessAppConfigState()));
    // A loaded configuration with an empty role counts as not ready, just like the two states
    // before it.
    await act(async () => appConfig.show(new AppConfigState(null, '')));
    expect(auth.sent).toEqual([]);
    expect(screen.queryByTestId('home-screen')).toBeNull();

    await act(async () => appConfig.show(new AppConfigState(null, '0')));
    // The staged container only records this event, so the home screen opens without waiting for
    // the role to be applied.
    expect(auth.sent).toEqual([new SetRoleEvent('0')]);
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
  });

  it('goes back to the welcome screen with the message when the configuration fails', async () => {
    const { appConfig } = await renderGate();
    await act(async () => appConfig.show(new FailureAppConfigsState('Application not configured')));
    expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
    // The message is still on show after the gate has been cleared away, because it is raised as a
    // snack and not drawn by the gate.
    expect(screen.getByText('Application not configured')).toBeOnTheScreen();
  });

  it('offers to try again after a failed check, which checks the session anew', async () => {
    const { auth } = await renderGate();
    await act(async () => auth.show(new FailureAuthState('Network request failed')));
    expect(screen.getByTestId('checking-login-error')).toHaveTextContent('Network request failed');
    await fireEvent.press(screen.getByTestId('checking-login-retry'));
    expect(auth.sent).toEqual([new CheckLoginEvent()]);
    // Pressing clears the failure at once. No new state has arrived here, since the staged
    // container does not answer the event.
    expect(screen.queryByTestId('checking-login-retry')).toBeNull();
  });

  it('taking over from a gate that was told of a failed check, shows that failure with its retry', async () => {
    // The failure is emitted before the gate mounts, so it comes from the gate's initial state and
    // not from its listener.
    await renderGate((auth) => auth.show(new FailureAuthState('Network request failed')));
    expect(screen.getByTestId('checking-login-error')).toHaveTextContent('Network request failed');
    expect(screen.getByTestId('checking-login-retry')).toBeOnTheScreen();
  });

  describe('a renewal at start-up', () => {
    const renewalUrl = 'http://api.test/user/api-token-auth/v2/';
    const serverFailure = 'The server could not check your session. Please try again later.';

    beforeEach(() => localStorage.set('token', 'stored-token'));
    afterEach(async () => {
      jest.restoreAllMocks();
      // Removes the token, so that a later test does not start with a stored session.
      await localStorage.clearAll();
    });

    it.each<[string, unknown, string]>([
      ['a server failure', new HttpStatusError(503, renewalUrl, '{}', serverFailure), serverFailure],
      ['no answer', new TimeoutException(30), timeoutText()],
    ])('that meets %s shows the error with "Try again", which checks anew and goes on', async (_case, failure, text) => {
      // The first call fails and the second succeeds. A third would reach the real service, which
      // the call count below rules out.
      const renewal = jest
        .spyOn(authServices, 'renewLoginController')
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce(ResponseLogin.fromJson({ token: 'renewed', user: { id: 5, email: 'amina@zelvan.example' } }));
      const { appConfig } = await renderGateWithSessionCheck();

      expect(await screen.findByTestId('checking-login-error')).toHaveTextContent(text);
      // A renewal that fails is not a refusal: the gate stays, and the configuration is not
      // requested until a check succeeds.
      expect(screen.queryByTestId('intro-screen')).toBeNull();
      expect(appConfig.sent).toEqual([]);

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(appConfig.sent).toEqual([expect.any(OnNetworkInitAppConfigEvent)]));
      expect(renewal).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('checking-login-error')).toBeNull();
      // The renewed token has replaced the 'stored-token' set before the test.
      expect(await localStorage.get('token')).toBe('renewed');
    });

    it('that is refused signs out to the welcome screen', async () => {
      // The refusal is a normal answer with resp false, not a rejected promise, so it leads to
      // signing out and not to the retry.
      jest.spyOn(authServices, 'renewLoginController').mockResolvedValueOnce(ResponseLogin.fromJson({ resp: false }));
      await renderGateWithSessionCheck();
      expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('checking-login-retry')).toBeNull();
    });
  });

  it('puts a fresh gate in its own place while a check runs', async () => {
    const { auth } = await renderGate();
    await act(async () => auth.show(new LoadingAuthState()));
    // The replaced gate can stay mounted while it animates out, so the test waits until a single
    // one is left.
    await waitFor(() => expect(screen.getAllByTestId('checking-login-screen')).toHaveLength(1));
    // The fresh gate reacts to the next state on its own.
    await act(async () => auth.show(new LogOutAuthState()));
    expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
  });
});
