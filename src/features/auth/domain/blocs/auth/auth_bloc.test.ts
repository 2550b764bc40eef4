/*
 * Drives the session bloc with events and checks three things: the sequence of states it emits,
 * what ends up in storage, and what the backend was asked. Events go through the real service to
 * an emulated backend, with faults standing in for refusals, server failures and lost connections.
 * Tests about waiting fake the timers and move the clock by hand, so they must first know that the
 * real network part is done. Storage, faults, spies and timers are reset after each test, but the
 * emulator's request list keeps growing, which is why request counts are compared with a count
 * taken earlier.
 */
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import type { ResponseLogin } from '@/core/data/models/response/response_login';
import { noConnectionText, timeoutText, unreadableAnswerText } from '@/core/utilities/error_helpers';
import { authServices } from '@/features/auth/data/services/auth_Services';
import { startRenewalEarly } from '@/features/auth/data/services/early_renewal';
import { type EmulatorHandle, type Fault, startEmulator } from '@emulator/server';

import { AuthBloc } from './auth_bloc';
import { CheckLoginEvent, LoginEvent, LogOutEvent, SetRoleEvent } from './auth_event';
import { type AuthBlocState, AuthState, CompleteAuthState, FailureAuthState, LogOutAuthState } from './auth_state';

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
});
afterAll(() => emu.close());
afterEach(async () => {
  // The real clock comes back first, so the awaited storage clean-up below does not depend on a
  // timer that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  emu.faults.clear();
  await localStorage.clearAll();
});

/**
 * Collects the states in the order they are emitted from now on. The state the bloc already holds
 * is not included, so a test can subscribe late to leave out its own preparation.
 */
function recorded(bloc: AuthBloc): AuthBlocState[] {
  const states: AuthBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** Names of the states, with the plain state's user e-mail and role. */
const story = (states: AuthBlocState[]) =>
  states.map((s) =>
    s instanceof FailureAuthState
      ? `Failure(${s.error})`
      : s.kind === 'session'
        ? `AuthState(${s.user?.email ?? 'none'}, ${s.role})`
        : s.constructor.name,
  );

/**
 * Reads the four values a session writes plus level_type, which the bloc does not write itself and
 * which therefore shows whether storage was cleared. A key that is not stored reads as an empty
 * string.
 */
async function storedSession() {
  const keys = ['token', 'user_id', 'profile_id', 'username', 'level_type'] as const;
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await localStorage.get(key)])));
}

/** Fakes only the timers, so real sockets keep working while the 850 ms pause is under control. */
function fakeTimers(): void {
  // setTimeout is not in the list and so is faked: the bloc's pause ends only when a test advances
  // the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval', 'Date'] });
}

/** Resolves once the backend has answered the login (before the pause). */
function loginAnswered(): Promise<ResponseLogin> {
  return new Promise((resolve) => {
    // Bound before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock and recurse without end.
    const real = authServices.loginController.bind(authServices);
    jest.spyOn(authServices, 'loginController').mockImplementation(async (username, password) => {
      const result = await real(username, password);
      resolve(result);
      return result;
    });
  });
}

describe('login', () => {
  it('shows the outcome only 850 ms after the answer, then stores the session in a fresh storage', async () => {
    await localStorage.set('level_type', 'store');
    const writes: string[] = [];
    // The real methods are kept so the spies can note each write and still carry it out; the
    // stored values are checked further down.
    const realSet = localStorage.set.bind(localStorage);
    const realClear = localStorage.clearAll.bind(localStorage);
    jest.spyOn(localStorage, 'clearAll').mockImplementation(() => {
      writes.push('clearAll');
      return realClear();
    });
    jest.spyOn(localStorage, 'set').mockImplementation((key, value) => {
      writes.push(key);
      return realSet(key, value);
    });
    fakeTimers();
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    // The spy has to be in place before the event is added, or the login would run unobserved and
    // this promise would stay pending.
    const answered = loginAnswered();
    const done = bloc.add(new LoginEvent(emu.demo.email, emu.demo.password));
    const answer = await answered;

    // Tests the edge of the pause: at 849 ms only the loading state is out, and the one further
    // millisecond makes 850 and releases the outcome.
    await jest.advanceTimersByTimeAsync(849);
    expect(story(states)).toEqual(['LoadingAuthState']);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(story(states)).toEqual(['LoadingAuthState', 'CompleteAuthState', `AuthState(${emu.demo.email}, customer)`]);
    // Clearing must come first, since after the writes it would wipe the new session. The
    // level_type stored at the start is gone for the same reason.
    expect(writes).toEqual(['clearAll', 'token', 'user_id', 'profile_id', 'username']);
    expect(await storedSession()).toEqual({
      token: answer.token,
      user_id: String(emu.demo.userId),
      profile_id: String(emu.demo.profileId),
      username: emu.demo.email,
      level_type: '',
    });
    expect(bloc.user?.id).toBe(emu.demo.userId);
  });

  it('reports a wrong password after the same pause and leaves storage alone', async () => {
    await localStorage.set('token', 'earlier');
    fakeTimers();
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    const answered = loginAnswered();
    const done = bloc.add(new LoginEvent(emu.demo.email, 'not-the-password'));
    await answered;
    await jest.advanceTimersByTimeAsync(849);
    expect(story(states)).toEqual(['LoadingAuthState']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(story(states)).toEqual(['LoadingAuthState', 'Failure(Wrong username/password)']);
    // The bloc returns on resp false before it reaches the clearing, so a mistyped password does
    // not cost the customer the earlier session.
    expect(await localStorage.get('token')).toBe('earlier');
    expect(bloc.user).toBeNull();
  });

  it('reports a transport failure at once, without the pause', async () => {
    // Nothing is expected to listen on this local port, so the connection fails and no HTTP answer
    // arrives.
    Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:1' });
    fakeTimers();
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    try {
      // The clock stands still here, so a pause on this path would keep the event from finishing;
      // that it completes is the proof that there is none.
      await bloc.add(new LoginEvent(emu.demo.email, emu.demo.password));
    } finally {
      // The settings object is shared by the whole file, so the emulator's URL must return even
      // when the test fails.
      Object.assign(settings, { apiBaseUrl: emu.url });
    }
    expect(story(states)).toEqual(['LoadingAuthState', `Failure(${noConnectionText()})`]);
  });

  it('reports a server failure at once, as such and not as a wrong password', async () => {
    emu.faults.set('/user/api-token-auth/v2/', { status: 500 });
    fakeTimers();
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    await bloc.add(new LoginEvent(emu.demo.email, emu.demo.password));
    expect(story(states)).toEqual(['LoadingAuthState', 'Failure(The server could not sign you in. Please try again later.)']);
  });

  it('emits every state anew, even one that repeats the previous', async () => {
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    await bloc.add(new SetRoleEvent('0'));
    // The second event changes nothing in user or role, yet listeners must hear of it: two events
    // give two equal entries in the story.
    await bloc.add(new SetRoleEvent('0'));
    expect(story(states)).toEqual(['AuthState(none, 0)', 'AuthState(none, 0)']);
  });
});

describe('session check', () => {
  it('signs out without asking the backend when no token is stored', async () => {
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    // Requests of earlier tests are still in the list, so the count is compared with this one and
    // not with zero.
    const before = emu.requests.length;
    await bloc.add(new CheckLoginEvent());
    expect(story(states)).toEqual(['LoadingAuthState', 'LogOutAuthState']);
    expect(emu.requests.length).toBe(before);
  });

  it('renews an accepted token and writes the session over what is stored', async () => {
    await localStorage.set('token', emu.demo.token);
    await localStorage.set('level_type', 'store');
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    await bloc.add(new CheckLoginEvent());
    expect(story(states)).toEqual(['LoadingAuthState', 'CompleteAuthState', `AuthState(${emu.demo.email}, customer)`]);
    // Unlike a login, a check does not clear storage, so level_type keeps its value. The token is
    // left out here and only checked for not being empty.
    expect(await storedSession()).toMatchObject({
      user_id: String(emu.demo.userId),
      profile_id: String(emu.demo.profileId),
      username: emu.demo.email,
      level_type: 'store',
    });
    expect(await localStorage.get('token')).not.toBe('');
  });

  it('takes the answer of the renewal started before the first screen, once; a later check asks anew', async () => {
    await localStorage.set('token', emu.demo.token);
    const renewals = () => emu.requests.filter((r) => r.path === '/user/api-token-auth/v2/').length;
    const before = renewals();
    startRenewalEarly();
    // Waits until the early request has reached the emulator, so the count of one more request
    // below belongs to it and the check has added none.
    while (renewals() === before) await new Promise((done) => setTimeout(done, 5));
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    await bloc.add(new CheckLoginEvent());
    expect(story(states)).toEqual(['LoadingAuthState', 'CompleteAuthState', `AuthState(${emu.demo.email}, customer)`]);
    expect(renewals()).toBe(before + 1);
    await bloc.add(new CheckLoginEvent());
    // The early answer was used up by the first check, so this one sends its own renewal: before +
    // 1 becomes before + 2.
    expect(renewals()).toBe(before + 2);
  });

  it("reports a failed early renewal as the check's failure; checking again sends a new one", async () => {
    await localStorage.set('token', emu.demo.token);
    emu.faults.set('/user/api-token-auth/v2/', { status: 500 });
    startRenewalEarly();
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    await bloc.add(new CheckLoginEvent());
    expect(states.at(-1)).toBeInstanceOf(FailureAuthState);
    // A fault set without a number of times stays in force, so it has to be lifted for the second
    // check to succeed.
    emu.faults.clear();
    await bloc.add(new CheckLoginEvent());
    expect(story(states).at(-1)).toBe(`AuthState(${emu.demo.email}, customer)`);
  });

  it('signs out on a refused token and keeps the stored values', async () => {
    await localStorage.set('token', 'revoked');
    await localStorage.set('user_id', '12');
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    await bloc.add(new CheckLoginEvent());
    expect(story(states)).toEqual(['LoadingAuthState', 'LogOutAuthState']);
    // A refusal only changes the state: the handler returns before any write, and clearing is left
    // to an explicit sign-out.
    expect(await localStorage.get('token')).toBe('revoked');
    expect(await localStorage.get('user_id')).toBe('12');
  });

  // The rows separate the two outcomes: 401 and 403 mean the token was refused and sign out, while
  // anything that leaves the token in doubt is a failure. The connection is closed twice so that
  // one repeat of the request fails as well.
  it.each<[string, Fault, string]>([
    ['a refused token', { status: 401 }, 'LogOutAuthState'],
    ['a forbidden answer', { status: 403 }, 'LogOutAuthState'],
    ['a server failure', { status: 503 }, 'Failure(The server could not check your session. Please try again later.)'],
    ['a malformed answer', { malformed: true }, `Failure(${unreadableAnswerText()})`],
    ['a closed connection, twice', { closeBeforeHeaders: true, times: 2 }, `Failure(${noConnectionText()})`],
  ])('answers %s at start-up (%j) with %s', async (_case, fault, outcome) => {
    await localStorage.set('token', emu.demo.token);
    emu.faults.set('/user/api-token-auth/v2/', fault);
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    await bloc.add(new CheckLoginEvent());
    expect(story(states)).toEqual(['LoadingAuthState', outcome]);
    // Holds for every row: neither a refusal nor a failure removes the token, so a later check can
    // try it again.
    expect(await localStorage.get('token')).toBe(emu.demo.token);
  });

  it('reports a renewal without an answer after 30 s as a time-out', async () => {
    await localStorage.set('token', emu.demo.token);
    // The answer is set for 35 s, past the 30 s limit, so the time-out is reached first.
    emu.faults.set('/user/api-token-auth/v2/', { delayMs: 35_000 });
    fakeTimers();
    const bloc = new AuthBloc();
    const states = recorded(bloc);
    const done = bloc.add(new CheckLoginEvent());
    while (!emu.requests.some((r) => r.path === '/user/api-token-auth/v2/' && r.method === 'GET')) {
      // setImmediate is left real by fakeTimers; a poll built on setTimeout would hang, as the
      // clock is not advanced until after the loop.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await jest.advanceTimersByTimeAsync(30_000);
    await done;
    expect(story(states)).toEqual(['LoadingAuthState', `Failure(${timeoutText()})`]);
  });
});

describe('sign-out and role', () => {
  it('clears storage, then emits the signed-out state and a plain state without a user', async () => {
    await localStorage.set('token', emu.demo.token);
    const bloc = new AuthBloc();
    await bloc.add(new CheckLoginEvent());
    // Gives the role a value of its own, so the empty role after sign-out shows a reset.
    await bloc.add(new SetRoleEvent('0'));
    const states = recorded(bloc);
    await bloc.add(new LogOutEvent());
    expect(story(states)).toEqual(['LogOutAuthState', 'AuthState(none, )']);
    expect(await storedSession()).toEqual({ token: '', user_id: '', profile_id: '', username: '', level_type: '' });
    expect([bloc.user, bloc.role]).toEqual([null, '']);
  });

  it('replaces the role and keeps the user', async () => {
    await localStorage.set('token', emu.demo.token);
    const bloc = new AuthBloc();
    await bloc.add(new CheckLoginEvent());
    const states = recorded(bloc);
    await bloc.add(new SetRoleEvent('0'));
    expect(story(states)).toEqual([`AuthState(${emu.demo.email}, 0)`]);
    // A change of role must not look like a new sign-in, so the state is a plain one and not the
    // completion that follows a login.
    expect(states[0]).toBeInstanceOf(AuthState);
    expect(states[0]).not.toBeInstanceOf(CompleteAuthState);
  });

  it('keeps the user after a later failed check', async () => {
    await localStorage.set('token', emu.demo.token);
    const bloc = new AuthBloc();
    await bloc.add(new CheckLoginEvent());
    emu.faults.set('/user/api-token-auth/v2/', { status: 401 });
    await bloc.add(new CheckLoginEvent());
    // State and fields part here: the state says signed out, while bloc.user still holds the
    // customer, because a refused check leaves the fields alone.
    expect(bloc.state).toBeInstanceOf(LogOutAuthState);
    expect(bloc.user?.email).toBe(emu.demo.email);
  });
});
