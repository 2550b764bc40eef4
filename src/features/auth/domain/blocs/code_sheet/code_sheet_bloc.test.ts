/*
 * Runs the code sheet's container against an in-process emulator, with a fake code channel and
 * Jest's fake timers driving the countdown. A test registers a profile where it needs a real code,
 * opens a session that records the states emitted, and then feeds codes, channel callbacks or
 * elapsed time into it. The recorded story shows both the order of the states and the countdown
 * values they carry. Sessions are closed within each test, since an open one holds an interval and
 * a channel.
 */
import { settings } from '@/core/config/settings';
import { Profile } from '@/core/data/models/User';
import { noConnectionText, timeoutText, unreadableAnswerText } from '@/core/utilities/error_helpers';
import { fakeCodeChannel } from '@/features/auth/data/datasources/code_channel.fake';
import { register } from '@/features/auth/data/datasources/verification_data_source';
import type { Fault } from '@emulator/faults';
import { pendingCode } from '@emulator/queries/codes';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { CodeSheetBloc } from './code_sheet_bloc';
import { CodeCompletedEvent, CodeSheetOpenedEvent } from './code_sheet_event';
import { CodeCheckFailedState, CodeRefusedState, type CodeSheetBlocState, CodeVerifiedState } from './code_sheet_state';

// Jest hoists this call above the imports, so the container's own import of the channel module
// already gets the fake whose opened channels the tests inspect.
jest.mock('@/features/auth/data/datasources/code_channel', () => jest.requireActual('@/features/auth/data/datasources/code_channel.fake'));

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, { apiBaseUrl: emu.url });
});
afterAll(() => emu.close());
beforeEach(() => {
  // Sockets and the emulator's clock stay real; the countdown's timer is under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  fakeCodeChannel.reset();
});
afterEach(() => jest.useRealTimers());

let registrations = 0;

/** A pending registration on the emulator, with the code it e-mailed. */
async function pendingRegistration(): Promise<{ profile: Profile; code: string }> {
  registrations += 1;
  const profile = await register({
    usecase: 'register',
    first_name: 'Amina',
    last_name: 'Otieno',
    username: `sheet-${registrations}@x.co`,
    password1: 'secret-pass-1',
    password2: 'secret-pass-1',
  });
  return { profile, code: pendingCode(emu.db, profile.uid)! };
}

/** An opened sheet's session and the states it emits, each as "Kind seconds canResend". */
async function openedSession(profile = new Profile('uid-1')) {
  // Resending yields null here, which the container takes as a failed request and leaves the
  // profile and channel as they are.
  const bloc = new CodeSheetBloc(profile, async () => null);
  const states: CodeSheetBlocState[] = [];
  // Subscribing does not replay the current state, so the story starts with the first emission
  // after this point and the initial 600 does not appear in it.
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new CodeSheetOpenedEvent());
  const story = () => states.map((s) => `${s.constructor.name} ${s.seconds} ${s.canResend}`);
  return { bloc, states, story };
}

/**
 * Resolves with the next emitted state of the given class and then unsubscribes. It does not look
 * at the current state, so it must be called before the action that leads to that state, or the
 * promise may stay pending.
 */
function settled(bloc: CodeSheetBloc, kind: abstract new (...args: never[]) => CodeSheetBlocState): Promise<CodeSheetBlocState> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!(state instanceof kind)) return;
      stop();
      resolve(state);
    });
  });
}

describe('CodeSheetBloc', () => {
  it('counts down each second and allows another e-mail from the 11th', async () => {
    const { bloc, story } = await openedSession();
    expect(bloc.state.seconds).toBe(600);
    // Ten ticks bring 600 to 590, and the tick count of 10 is not yet greater than 10. The
    // eleventh tick gives 589 and turns canResend true.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(story().at(-1)).toBe('CodeSheetState 590 false');
    await jest.advanceTimersByTimeAsync(1000);
    expect(story().at(-1)).toBe('CodeSheetState 589 true');
    bloc.close();
  });

  it('expires once the countdown has run out and stops counting', async () => {
    const { bloc, story } = await openedSession();
    // The 600th tick reaches 0 but still reports a counting state. The 601st finds 0, clears the
    // interval and reports the expiry, which is why one second more than the lifetime is needed.
    await jest.advanceTimersByTimeAsync(601_000);
    expect(story().slice(-2)).toEqual(['CodeSheetState 0 true', 'CodeExpiredState 0 true']);
    const count = story().length;
    await jest.advanceTimersByTimeAsync(5000);
    expect(story()).toHaveLength(count);
    bloc.close();
  });

  it('verifies a code from the channel with the backend, taking it once and stopping the countdown', async () => {
    const { profile, code } = await pendingRegistration();
    const { bloc, story } = await openedSession(profile);
    expect(fakeCodeChannel.current?.uid).toBe(profile.uid);
    const verified = settled(bloc, CodeVerifiedState);
    // The channel callback returns no promise to await, so the test relies on the listener set up
    // just before it.
    fakeCodeChannel.current?.handlers.onCode(code);
    await verified;
    expect(story()).toEqual(['VerifyingCodeState 600 false', 'CodeVerifiedState 600 false']);
    expect(fakeCodeChannel.opened.map((c) => c.closed)).toEqual([true]);
    // A timer still counted here would be the countdown's interval, which must end once the code
    // is verified.
    expect(jest.getTimerCount()).toBe(0);
    bloc.close();
  });

  it('refuses a wrong code and says nothing to the backend of an incomplete one', async () => {
    const { profile, code } = await pendingRegistration();
    const { bloc, story } = await openedSession(profile);
    await bloc.add(new CodeCompletedEvent('12'));
    // Picks a four-digit code that is sure to be wrong: 0000, or 1111 when the real code happens
    // to be 0000.
    await bloc.add(new CodeCompletedEvent(code === '0000' ? '1111' : '0000'));
    expect(story()).toEqual(['IncompleteCodeState 600 false', 'VerifyingCodeState 600 false', 'CodeRefusedState 600 false']);
    // Two codes were sent to the container but one request is expected: 12 is shorter than four
    // characters and is answered before any call to the backend.
    expect(emu.requests.filter((r) => r.path === `/verification/otp/${profile.uid}/`)).toHaveLength(1);
    bloc.close();
  });

  it.each<[string, Fault]>([
    ['a 400 answer', { status: 400, body: '{"otp": ["Invalid code."]}', times: 1 }],
    ['a 404 answer', { status: 404, body: '{"detail": "Not found."}', times: 1 }],
  ])('takes %s for a refusal of the code', async (_, fault) => {
    const { profile, code } = await pendingRegistration();
    const { bloc, story } = await openedSession(profile);
    emu.faults.set(`/verification/otp/${profile.uid}/`, fault);
    // The code sent is the right one, so the refusal can come from the injected status alone.
    await bloc.add(new CodeCompletedEvent(code));
    expect(bloc.state).toBeInstanceOf(CodeRefusedState);
    expect(story()).toEqual(['VerifyingCodeState 600 false', 'CodeRefusedState 600 false']);
    bloc.close();
  });

  // The optional fourth value is how far the fake timers are moved, 0 when left out. The last case
  // moves them 30,000 ms, enough for the request's timeout yet short of the answer delayed by
  // 35,000 ms.
  it.each<[string, Fault, string, number?]>([
    ['a server failure', { status: 500, times: 1 }, 'Failed to verify otp.'],
    ['an unreadable answer', { malformed: true, times: 1 }, unreadableAnswerText()],
    ['a connection closed before the answer', { closeBeforeHeaders: true, times: 2 }, noConnectionText()],
    ['no answer within 30 s', { delayMs: 35_000, times: 1 }, timeoutText(), 30_000],
  ])('tells of %s as it is, not as a wrong code, and then takes the same code', async (_, fault, message, waitMs = 0) => {
    const { profile, code } = await pendingRegistration();
    const { bloc, states } = await openedSession(profile);
    emu.faults.set(`/verification/otp/${profile.uid}/`, fault);
    const failed = settled(bloc, CodeCheckFailedState);
    // Not awaited, because in the timeout case the event cannot finish until the next line moves
    // the timers.
    void bloc.add(new CodeCompletedEvent(code));
    await jest.advanceTimersByTimeAsync(waitMs);
    expect(await failed).toMatchObject({ error: message });
    expect(states.some((s) => s instanceof CodeRefusedState)).toBe(false);
    emu.faults.clear();
    // With the fault gone the same code passes, so a failed check uses up neither the code nor the
    // session.
    await bloc.add(new CodeCompletedEvent(code));
    expect(bloc.state).toBeInstanceOf(CodeVerifiedState);
    bloc.close();
  });

  it('tells why the channel could not be opened', async () => {
    const { bloc, states } = await openedSession();
    fakeCodeChannel.current?.handlers.onError(new Error('Connection refused'));
    // Moving by 0 ms lets pending promises settle without reaching the first tick, so the failure
    // is the sole state recorded.
    await jest.advanceTimersByTimeAsync(0);
    expect(states.map((s) => [s.constructor.name, 'error' in s ? s.error : undefined])).toEqual([
      ['CodeChannelFailedState', 'Connection refused'],
    ]);
    bloc.close();
  });

  it('on close releases the channel and the timer and emits nothing more', async () => {
    const { bloc, states } = await openedSession();
    bloc.close();
    expect(fakeCodeChannel.opened.map((c) => c.closed)).toEqual([true]);
    expect(jest.getTimerCount()).toBe(0);
    // Five seconds would have meant five ticks had the interval survived the close.
    await jest.advanceTimersByTimeAsync(5000);
    expect(states).toEqual([]);
  });
});
