/*
 * Runs the profile container against an emulated backend and compares the states an event
 * produces, in order. One emulator with an in-memory database serves every test here, while the
 * stored session, the faults and the local storage are renewed around each of them. Apart from the
 * first test, each starts from a bloc that already holds a user and subscribes afterwards, so the
 * recorded list covers the event under test alone. Faults set on a request path produce the
 * failed, unreadable or absent answers.
 */
import { storeDemoSession } from '@/core/__fixtures__/backend';
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { User } from '@/core/data/models/response/response_login';
import { userServices } from '@/features/profile/data/services/user_services';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { passwordOutcomeUnknownText, UserBloc } from './user_bloc';
import { OnChangePasswordEvent, OnEditPassswordEvent, OnEditUserEvent, OnGetUserEvent, OnResetPassswordEvent } from './user_event';
import { FailureUserState } from './user_state';

let emu: EmulatorHandle;
/**
 * The last name ends up in the recorded strings, so `UserState(Login)` points to this object,
 * while an accepted edit shows up as `UserState(Kamau)`.
 */
const signedIn = new User(1, 'From', 'Login', '+254700000000', '', 'demo@zelvan.example', 'customer', 1);

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  // The address exists only once the emulator has started, so the shared settings are filled in
  // here, before a test makes its first call.
  Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
});
afterAll(() => emu.close());
beforeEach(() => storeDemoSession(emu));
afterEach(async () => {
  // The emulator outlives the single test, so a fault without a `times` limit has to be removed
  // here or it would meet the next test's requests.
  emu.faults.clear();
  await localStorage.clearAll();
});

/** Each state as its class name, the failure with its text, the resting state with the user's last name. */
function recorded(bloc: UserBloc): string[] {
  const states: string[] = [];
  // Subscribing does not report the state the bloc is already in, so the list begins with the
  // first state emitted after this call.
  bloc.subscribe((s) =>
    states.push(
      s instanceof FailureUserState
        ? `Failure(${s.error})`
        : s.kind === 'resting'
          ? `UserState(${s.user?.last_name ?? 'none'})`
          : s.constructor.name,
    ),
  );
  return states;
}

async function blocWithUser(): Promise<UserBloc> {
  const bloc = new UserBloc();
  await bloc.add(new OnGetUserEvent(signedIn));
  return bloc;
}

describe('UserBloc', () => {
  it('starts without a user and takes the signed-in one without a call', async () => {
    const bloc = new UserBloc();
    expect(bloc.state.user).toBeNull();
    // The request log is shared by the tests, so the count before the event is compared instead of
    // expecting zero.
    const before = emu.requests.length;
    const states = recorded(bloc);
    await bloc.add(new OnGetUserEvent(signedIn));
    expect(states).toEqual(['UserState(Login)']);
    expect(emu.requests.length).toBe(before);
  });

  it('reloads the profile after an accepted change', async () => {
    const bloc = await blocWithUser();
    const states = recorded(bloc);
    await bloc.add(new OnEditUserEvent('Wanjiru', 'Kamau', 'ignored'));
    // Success comes after the profile has been read again, so the resting state that follows
    // already carries the new last name.
    expect(states).toEqual(['LoadingUserState', 'SuccessUserState', 'UserState(Kamau)']);
    expect(bloc.user?.id).toBe(emu.demo.userId);
  });

  it.each([
    ['a refused name change', new OnEditUserEvent('', 'Kamau', ''), 'Failure(Error)'],
    ['a wrong password for the e-mail change', new OnEditPassswordEvent('n@x.co', 'nope-nope'), 'Failure([The password is not correct.])'],
    [
      'a wrong current password',
      new OnChangePasswordEvent('nope-nope', 'another-pass-2'),
      'Failure([Your old password was entered incorrectly. Please enter it again.])',
    ],
  ])('keeps the held user after %s', async (_, event, failure) => {
    const bloc = await blocWithUser();
    const states = recorded(bloc);
    await bloc.add(event);
    expect(states).toEqual(['LoadingUserState', failure, 'UserState(Login)']);
    // `toBe` asks for the very same object: a reload would have put another one here, even with
    // equal fields.
    expect(bloc.user).toBe(signedIn);
  });

  it('reports a transport failure with its text', async () => {
    const bloc = await blocWithUser();
    const states = recorded(bloc);
    emu.faults.set('/api/password_reset/', { closeBeforeHeaders: true });
    await bloc.add(new OnResetPassswordEvent(emu.demo.email));
    // A password reset passes no text of its own for an unanswered call, so the transport's
    // sentence is shown, and only its presence is checked. Index 1 is the failure between the
    // loading and the resting state.
    expect(states[1]).toMatch(/^Failure\(.+\)$/);
    expect(states).toHaveLength(3);
  });

  it('asks for a reset without reloading the user', async () => {
    const bloc = await blocWithUser();
    const states = recorded(bloc);
    const before = emu.requests.length;
    await bloc.add(new OnResetPassswordEvent(emu.demo.email));
    expect(states).toEqual(['LoadingUserState', 'SuccessUserState', 'UserState(Login)']);
    // Cutting the log at `before` leaves this event's requests; the single entry proves that no
    // profile read followed.
    expect(emu.requests.slice(before).map((r) => r.path)).toEqual(['/api/password_reset/']);
  });

  it('reads the profile again after an unreadable answer to a name change, and says so', async () => {
    const bloc = await blocWithUser();
    // `times: 1` ends the fault after one answer, so it cannot also spoil the profile read that
    // follows the unreadable one.
    emu.faults.set('/api/profiles/*', { malformed: true, times: 1 });
    const states = recorded(bloc);
    await bloc.add(new OnEditUserEvent('Wanjiru', 'Kamau', ''));
    // The expected user is read from the backend instead of being written out, because an
    // unreadable answer does not tell whether the change was stored.
    const saved = await userServices.getUserById();
    expect(states).toEqual([
      'LoadingUserState',
      'Failure(The server sent an answer the app could not read. Please try again.)',
      `UserState(${saved.last_name})`,
    ]);
    expect(bloc.user).toEqual(saved);
  });

  it.each([
    ['no answer', { delayMs: 35_000 }],
    ['a connection closed before the answer', { closeBeforeHeaders: true }],
  ])('tells that an unanswered password change may have been made, after %s', async (_, fault) => {
    const bloc = await blocWithUser();
    emu.faults.set('/api/password_change/', fault);
    const states = recorded(bloc);
    // Faked timers spare the test the real 35 seconds. The three functions left real are ones that
    // Node's own network and promise handling needs to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const change = bloc.add(new OnChangePasswordEvent(emu.demo.password, 'another-pass-2'));
      // 31 seconds fall short of the 35-second delay, so the call has to end on the client's own
      // time limit, before the answer is sent.
      await jest.advanceTimersByTimeAsync(31_000);
      await change;
    } finally {
      // Restored in `finally`, so that a throw above does not leave the later tests with faked
      // timers.
      jest.useRealTimers();
    }
    expect(states).toEqual(['LoadingUserState', `Failure(${passwordOutcomeUnknownText()})`, 'UserState(Login)']);
  });

  it('holds an empty user when the reload after an accepted change is refused', async () => {
    const bloc = await blocWithUser();
    emu.faults.set('/api/profiles/', { status: 500 });
    const states = recorded(bloc);
    // The new password equals the current one, so the demo account keeps its password for the
    // other tests on this emulator.
    await bloc.add(new OnChangePasswordEvent(emu.demo.password, emu.demo.password));
    // `UserState()` differs from `UserState(none)`: a user is held, but its last name is empty.
    // The success state shows that the failed read did not throw into the bloc's error path.
    expect(states).toEqual(['LoadingUserState', 'SuccessUserState', 'UserState()']);
    expect(bloc.user).toEqual(User.empty());
  });
});
