import { render, screen } from '@testing-library/react-native';

import { MyApp } from './my_app';

it('opens on the session gate and sets push messages up once', async () => {
  const setUpPush = jest.fn();
  const view = await render(<MyApp setUpPush={setUpPush} />);
  expect(screen.getByTestId('checking-login-screen')).toBeOnTheScreen();
  await view.rerender(<MyApp setUpPush={() => setUpPush()} />);
  expect(setUpPush).toHaveBeenCalledTimes(1);
});
