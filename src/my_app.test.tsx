/*
 * Renders the whole root view with and without a known signed-out start, checking the first page
 * and that re-rendering repeats no start-up work.
 */
import { render, screen } from '@testing-library/react-native';

import type * as gate from '@/checking_login_screen';
import { CheckingLoginScreen } from '@/checking_login_screen';
import { syncAppDetails } from '@/features/updates/syncAppDetails';

import { MyApp } from './my_app';

jest.mock('@/features/updates/syncAppDetails', () => ({ syncAppDetails: jest.fn(() => Promise.resolve()) }));
// Counted rather than looked for: with no session the gate gives way at once, before a look could find it.
jest.mock('@/checking_login_screen', () => {
  const actual = jest.requireActual<typeof gate>('@/checking_login_screen');
  // The wrapper still runs the real screen, so the gate can hand over to the welcome.
  return { ...actual, CheckingLoginScreen: jest.fn(actual.CheckingLoginScreen) };
});

// Clears recorded calls but keeps the implementations; otherwise the first test's gate render
// would fail the second's `not.toHaveBeenCalled`.
afterEach(() => jest.clearAllMocks());

it('opens on the session gate, then the welcome screen without a session, and sets push messages up once', async () => {
  const setUpPush = jest.fn();
  const view = await render(<MyApp setUpPush={setUpPush} />);
  expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
  expect(CheckingLoginScreen).toHaveBeenCalled();
  // A new arrow function changes the effect's dependency, so the effect runs again and only the
  // ref stops a second set-up.
  await view.rerender(<MyApp setUpPush={() => setUpPush()} />);
  expect(setUpPush).toHaveBeenCalledTimes(1);
});

it('started with no stored session, opens on the welcome screen, never the gate, and still checks the version once', async () => {
  const view = await render(<MyApp startsSignedOut />);
  expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
  expect(CheckingLoginScreen).not.toHaveBeenCalled();
  // The first render's value is held in state, so flipping the prop neither brings the gate back
  // nor repeats the version check.
  await view.rerender(<MyApp startsSignedOut={false} />);
  expect(screen.getByTestId('intro-screen')).toBeOnTheScreen();
  expect(syncAppDetails).toHaveBeenCalledTimes(1);
});
