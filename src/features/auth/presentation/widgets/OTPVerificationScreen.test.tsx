/*
 * Tests the code sheet with its clock, code channel and verification call replaced, so each moment
 * of a session can be set off by hand. openSheet pushes the sheet over a placeholder screen; the
 * tests then move fake time, or feed a code through the field or the channel, and read the outcome
 * from test IDs, the verifyOTP mock and the fake's record of opened channels. The fake channel and
 * the mock are shared by the whole file, so both are reset before each screen test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Profile, Verification } from '@/core/data/models/User';
import { appNavigator, sheetRoute } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { fakeCodeChannel } from '@/features/auth/data/datasources/code_channel.fake';
import { verifyOTP } from '@/features/auth/data/datasources/verification_data_source';

import { OTPVerificationScreen, remainingText } from './OTPVerificationScreen';

// Hands the screen the same fake module instance that is imported above, so a code sent through
// fakeCodeChannel reaches the running session. Jest hoists this call above the imports, which is
// why the factory loads the fake itself.
jest.mock('@/features/auth/data/datasources/code_channel', () => jest.requireActual('@/features/auth/data/datasources/code_channel.fake'));
jest.mock('@/features/auth/data/datasources/verification_data_source', () => ({ verifyOTP: jest.fn() }));

const verify = jest.mocked(verifyOTP);

/**
 * The default resend answers null, which stands for a failed request; a test that presses "Send
 * again" passes its own.
 */
async function openSheet(resend: () => Promise<Profile | null> = async () => null) {
  const verified = jest.fn();
  await renderWithProviders(<Text testID="below">below</Text>);
  await act(async () => {
    void appNavigator.push(
      sheetRoute(() => (
        <OTPVerificationScreen
          profile={new Profile('uid-1')}
          email="amina@x.co"
          resend={resend}
          cancel={() => appNavigator.pop()}
          verified={verified}
        />
      )),
    );
  });
  await screen.findByTestId('otp-verification-screen');
  return { verified };
}

/**
 * Promises settle between the timers here, so what one second sets off asynchronously is done
 * before the next second fires.
 */
async function tick(seconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  });
}

/**
 * Many seconds at once: the timers fire without a render between them and the sheet draws once
 * at the end, as on a phone that was asleep, instead of drawing every second of the countdown.
 */
async function sleepThrough(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
    await Promise.resolve();
  });
}

describe('remainingText', () => {
  it.each([
    [600, '10: 00'],
    [59, '00: 59'],
    [61, '01: 01'],
    [0, '00: 00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });
});

describe('OTPVerificationScreen', () => {
  beforeEach(() => {
    // Has to come before openSheet, or the countdown would start on the real clock and tick()
    // could not move it.
    jest.useFakeTimers();
    fakeCodeChannel.reset();
    verify.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('counts down from 10: 00 and allows "Send again" from the 11th second', async () => {
    await openSheet();
    expect(screen.getByTestId('otp-remaining')).toHaveTextContent('10: 00');
    expect(screen.getByTestId('otp-resend')).toBeDisabled();
    // 600 - 10 leaves 590 seconds, that is 9 minutes and 50 seconds, and the button is still
    // disabled.
    await tick(10);
    expect(screen.getByTestId('otp-remaining')).toHaveTextContent('09: 50');
    expect(screen.getByTestId('otp-resend')).toBeDisabled();
    await tick(1);
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
  });

  it('closes itself when the code has expired and says so', async () => {
    await openSheet();
    // All 600 seconds bring the display to 00: 00 with the sheet still up; the expiry comes with
    // one more second.
    await sleepThrough(600);
    expect(screen.getByTestId('otp-remaining')).toHaveTextContent('00: 00');
    await tick(1);
    await waitFor(() => expect(screen.queryByTestId('otp-verification-screen')).toBeNull());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('The OTP has expired.');
    // Once the sheet has gone, its channel goes with it.
    await tick(1);
    expect(fakeCodeChannel.opened[0]?.closed).toBe(true);
  });

  it('verifies a code from the channel at once, closing the channel first, and stops the countdown', async () => {
    verify.mockImplementation(async () => {
      // Checked inside the mock because the order matters: at the moment of the call the channel
      // must already be closed. Afterwards it could no longer be told which came first.
      expect(fakeCodeChannel.current).toBeUndefined();
      return new Verification(true);
    });
    const { verified } = await openSheet();
    expect(fakeCodeChannel.current?.uid).toBe('uid-1');
    await act(async () => fakeCodeChannel.current?.handlers.onCode('4821'));
    expect(verify).toHaveBeenCalledWith({ otp: '4821' }, 'uid-1');
    expect(verified).toHaveBeenCalledTimes(1);
    // A code from the channel goes straight to verification and is not written into the cells.
    expect(screen.getByTestId('otp-code-cell-0')).toHaveTextContent('');
    // A countdown still running would close whatever screen is on top ten minutes later.
    await tick(700);
    expect(screen.getByTestId('otp-verification-screen')).toBeOnTheScreen();
  });

  it('on a refused code shows why, empties the cells and stays open', async () => {
    verify.mockResolvedValue(new Verification(false));
    const { verified } = await openSheet();
    // The field drops the letter, so "12a34" becomes "1234"; four digits fill the cells and start
    // the verification without a button.
    await fireEvent.changeText(screen.getByTestId('otp-code'), '12a34');
    expect(verify).toHaveBeenCalledWith({ otp: '1234' }, 'uid-1');
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Verification failed. Check and try again.'));
    expect(screen.getByTestId('otp-code')).toHaveProp('value', '');
    expect(screen.queryByTestId('modal-loading')).toBeNull();
    expect(screen.getByTestId('otp-verification-screen')).toBeOnTheScreen();
    expect(verified).not.toHaveBeenCalled();
  });

  it('after "Send again" under a new uid verifies with it and listens on its channel', async () => {
    verify.mockResolvedValue(new Verification(true));
    const resend = jest.fn(async () => new Profile('uid-2'));
    await openSheet(resend);
    await tick(11);
    // Two digits leave the code incomplete, so nothing is verified yet and there is text for "Send
    // again" to clear.
    await fireEvent.changeText(screen.getByTestId('otp-code'), '12');
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('otp-code')).toHaveProp('value', '');
    // The fake keeps closed channels in its list, so this shows both the order of opening and that
    // the old uid is no longer listened to.
    expect(fakeCodeChannel.opened.map((c) => [c.uid, c.closed])).toEqual([
      ['uid-1', true],
      ['uid-2', false],
    ]);
    await fireEvent.changeText(screen.getByTestId('otp-code'), '5555');
    expect(verify).toHaveBeenCalledWith({ otp: '5555' }, 'uid-2');
  });
});
