import { render, screen } from '@testing-library/react-native';

import { syncAppDetails } from '@/features/updates/syncAppDetails';

import { MyApp } from './my_app';

jest.mock('@/features/updates/syncAppDetails', () => ({ syncAppDetails: jest.fn(() => Promise.resolve()) }));

afterEach(() => jest.clearAllMocks());

it('opens on the session gate, then the welcome screen without a session, and sets push messages up once', async () => {
  const setUpPush = jest.fn();
  const view = await render(<MyApp setUpPush={setUpPush} />);
  // The gate is already giving way to a fresh one while the session check runs.
  expect(screen.getAllByTestId('checking-login-screen', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
  await view.rerender(<MyApp setUpPush={() => setUpPush()} />);
  expect(setUpPush).toHaveBeenCalledTimes(1);
});

it('started with no stored session, opens on the welcome screen, never the gate, and still checks the version once', async () => {
  const view = await render(<MyApp startsSignedOut />);
  expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('checking-login-screen', { includeHiddenElements: true })).toBeNull();
  await view.rerender(<MyApp startsSignedOut={false} />);
  expect(screen.getByTestId('intro-screen')).toBeOnTheScreen();
  expect(syncAppDetails).toHaveBeenCalledTimes(1);
});
