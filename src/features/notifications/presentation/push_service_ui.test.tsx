import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appAddresses } from '@/app_addresses';
import { appRoutes } from '@/app_routes';
import { FakePushMessaging } from '@/core/platform/push_messaging.fake';
import type { PushMessage } from '@/core/platform/push_messaging.types';
import { AppNavigator } from '@/core/presentation/helpers/app_navigator';
import { appNavigator, currentStack, routeStandard } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { ColorPalette } from '@/core/presentation/theme';
import { PushNotificationService } from '@/core/utilities/push_notification_service_v1';

import { pushServiceUi } from './push_service_ui';

// The app's config as a phone build embeds it, for the scheme of its links.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: jest.requireActual('../../../../app.config').default } }));

const withLink: PushMessage = {
  messageId: 'm',
  data: { link: 'https://zelvan.example/offer', image: 'https://zelvan.example/offer.png', description: 'Vans cost less this weekend.' },
  notification: { title: 'Weekend offer' },
};

/**
 * Renders a home page and opens the dialog over it. The dialog's promise is not awaited, since it
 * settles when the dialog closes and the test has yet to press a button.
 */
async function show(message: PushMessage, openLink = jest.fn(async () => undefined)) {
  await renderWithProviders(<Text>home</Text>);
  let closed = false;
  await act(async () => {
    void pushServiceUi.showNotificationDialog(message, openLink).then(() => (closed = true));
  });
  await screen.findByTestId('push-message-dialog');
  // `closed` is handed out as a function, because a plain value would stay at the false it has
  // now.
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
    // With empty `data` there is neither link nor image, so the "Open" button and the picture are
    // both absent.
    const { openLink, closed } = await show({ messageId: 'n', data: {} });
    expect(screen.queryByTestId('push-message-open')).toBeNull();
    expect(screen.queryByTestId('push-message-image')).toBeNull();
    // The picture area is drawn even without an image, so a tap on it is possible and must not
    // open anything.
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
    // Puts the app on the gate before the callback is registered, as it is while starting up.
    await act(async () => {
      void appNavigator.clearTo('gate');
    });
    const show = jest.fn();
    pushServiceUi.afterStartUp(show);
    // Lets pending effects and promises run, so that a callback fired too early would be caught by
    // the next check.
    await act(async () => undefined);
    expect(show).not.toHaveBeenCalled();
    await act(async () => {
      // Leaving the gate is what releases the waiting callback, and it must run just once.
      void appNavigator.clearTo('welcome');
    });
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });
});

describe("a link of the app's scheme", () => {
  // The app's pages with their addresses, each drawing its name and params.
  const names = ['home', 'deliveryOrders', 'clientDetailsOrder', 'notificationPage'] as const;
  // Keeps each route's own settings and swaps the component for a line of text, so the real pages
  // and their data are not needed.
  const pages = Object.fromEntries(
    names.map((name) => [name, { ...appRoutes[name], component: (params: object) => <Text>{`${name} ${JSON.stringify(params)}`}</Text> }]),
  );
  // Lists the stack from the bottom up: a bare name for a route without params, otherwise a pair
  // of name and params.
  const stack = () => currentStack()?.routes.map((route) => (route.params === undefined ? route.name : [route.name, route.params]));

  // A link builds the whole stack beneath its page: `rides/42` gives home, the orders and then the
  // order with the id as the number 42. An unknown page ends at home alone.
  it.each<[string, unknown[]]>([
    ['zelvan://rides/42', ['home', 'deliveryOrders', ['clientDetailsOrder', { id: 42 }]]],
    ['zelvan://inbox', ['home', 'notificationPage']],
    ['zelvan://unknown-page', ['home']],
  ])('"Open" on %s shows, signed in, the stack %j, and the dialog leaves it alone', async (link, expected) => {
    await render(<AppNavigator routes={pages} initialRouteName="home" addresses={appAddresses} />);
    // From the inbox, so that a link that leads home is seen to leave it.
    await act(async () => {
      void appNavigator.push('notificationPage');
    });
    const service = new PushNotificationService(pushServiceUi, new FakePushMessaging('other'));
    let closed = false;
    await act(async () => {
      // Passes the service's own link handler, so the address is resolved as in the app and not by
      // a mock.
      void pushServiceUi
        .showNotificationDialog({ messageId: link, data: { link } }, (opened) => service._openExternalLink(opened))
        .then(() => (closed = true));
    });
    await fireEvent.press(await screen.findByTestId('push-message-open'));
    // Waits for the dialog to be closed before reading the stack, so a close that removed a page
    // would be noticed.
    await waitFor(() => expect(closed).toBe(true));
    expect(stack()).toEqual(expected);
  });
});
