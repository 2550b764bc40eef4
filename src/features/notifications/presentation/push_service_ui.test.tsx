import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PushMessage } from '@/core/platform/push_messaging.types';
import { appNavigator, routeStandard } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { ColorPalette } from '@/core/presentation/theme';

import { pushServiceUi } from './push_service_ui';

const withLink: PushMessage = {
  messageId: 'm',
  data: { link: 'https://zelvan.example/offer', image: 'https://zelvan.example/offer.png', description: 'Vans cost less this weekend.' },
  notification: { title: 'Weekend offer' },
};

async function show(message: PushMessage, openLink = jest.fn(async () => undefined)) {
  await renderWithProviders(<Text>home</Text>);
  let closed = false;
  await act(async () => {
    void pushServiceUi.showNotificationDialog(message, openLink).then(() => (closed = true));
  });
  await screen.findByTestId('push-message-dialog');
  return { openLink, closed: () => closed };
}

describe('the opened message dialog', () => {
  it('shows title, picture on blue and description; "Open" opens the link, then closes', async () => {
    const { openLink, closed } = await show(withLink);
    expect(screen.getByText('Weekend offer')).toBeOnTheScreen();
    expect(screen.getByText('Vans cost less this weekend.')).toBeOnTheScreen();
    expect(screen.getByTestId('push-message-picture')).toHaveStyle({ height: 250, backgroundColor: ColorPalette.blue });
    expect(screen.getByTestId('push-message-image')).toHaveProp('source', { uri: 'https://zelvan.example/offer.png' });
    await fireEvent.press(screen.getByTestId('push-message-open'));
    expect(openLink).toHaveBeenCalledWith('https://zelvan.example/offer');
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('without a link offers "Close" alone and a picture area that ignores taps', async () => {
    const { openLink, closed } = await show({ messageId: 'n', data: {} });
    expect(screen.queryByTestId('push-message-open')).toBeNull();
    expect(screen.queryByTestId('push-message-image')).toBeNull();
    await fireEvent.press(screen.getByTestId('push-message-picture'));
    expect(openLink).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('push-message-close'));
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('a message that launched the app', () => {
  it('waits for start-up to leave the gate before it is shown', async () => {
    const page = (name: string) => routeStandard(() => <Text>{name}</Text>, name);
    await renderWithProviders(<Text>first</Text>, { routes: { gate: page('gate'), welcome: page('welcome') } });
    await act(async () => {
      void appNavigator.clearTo('gate');
    });
    const show = jest.fn();
    pushServiceUi.afterStartUp(show);
    await act(async () => undefined);
    expect(show).not.toHaveBeenCalled();
    await act(async () => {
      void appNavigator.clearTo('welcome');
    });
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });
});
