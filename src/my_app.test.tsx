import { render, screen } from '@testing-library/react-native';

import { MyApp } from './my_app';

it('opens on the session gate, then the welcome screen without a session, and sets push messages up once', async () => {
  const setUpPush = jest.fn();
  const view = await render(<MyApp setUpPush={setUpPush} />);
  // The gate is already giving way to a fresh one while the session check runs.
  expect(screen.getAllByTestId('checking-login-screen', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(await screen.findByTestId('intro-screen')).toBeOnTheScreen();
  await view.rerender(<MyApp setUpPush={() => setUpPush()} />);
  expect(setUpPush).toHaveBeenCalledTimes(1);
});
