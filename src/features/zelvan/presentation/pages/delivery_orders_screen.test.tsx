/*
 * Checks the card of a single ride on its own, then the rides screen as a whole with its data
 * source mocked. openRides renders the screen with the app's own routes, so a tap can lead to the
 * details page. Each screen test sets the answers of fetchTransportOrders before opening it,
 * because the first page is requested on opening. The footer's text then shows how far the list
 * has got.
 */
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';

import { appRoutes } from '@/app_routes';
import { localStorage } from '@/core/data/local_storage';
import { HttpStatusError } from '@/core/network/errors';
import { currentStack } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { colors } from '@/core/presentation/theme';
import * as orders from '@/features/zelvan/data/datasources/transport_order_data_source';

import { DeliveryOrdersScreen } from './delivery_orders_screen';
import { ride, ridesPage } from '../__fixtures__/rides';
import { CardOrdersDelivery } from '../widgets/card_orders_delivery';

/**
 * The last argument is the text the screen shows in place of the first page.
 */
const failure = () => new HttpStatusError(500, 'http://api/delivery/api/transport-orders/', '', 'Failed to load orders');

// The stored id is what the screen asks with: it comes back as the first argument, '5', of each
// fetch.
beforeEach(() => localStorage.set('user_id', '5'));
afterEach(() => jest.restoreAllMocks());

async function openRides() {
  await renderWithProviders(<DeliveryOrdersScreen />, { routes: appRoutes });
}

describe('CardOrdersDelivery', () => {
  // The status is matched without regard to case, as the 'on way' row shows, while PENDING and
  // CANCELLED share one colour.
  it.each([
    ['DELIVERED', colors.rideDelivered],
    ['ON WAY', colors.rideOnWay],
    ['on way', colors.rideOnWay],
    ['PENDING', colors.rideOther],
    ['CANCELLED', colors.rideOther],
  ])('a ride %j has the card colour %s', async (status, colour) => {
    const order = ride({ id: 7, status, date_posted: '2024-05-01T08:30:00Z' });
    await render(<CardOrdersDelivery order={order} onTap={() => {}} />);
    const card = screen.getByTestId('ride-card-7');
    expect(card).toHaveStyle({ backgroundColor: colour });
    expect(card).toHaveTextContent(/ORDER ID: 7.*Westlands/);
    // Two spaces before the year.
    expect(
      screen.getByText('Wed, 1 May  2024 08:30:00', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeOnTheScreen();
  });
});

describe('DeliveryOrdersScreen', () => {
  it('tells a customer without rides so, with the count in the footer', async () => {
    jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValue({ count: 0, results: [] });
    await openRides();
    expect(await screen.findByText('You have no rides')).toBeOnTheScreen();
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('0/0');
  });

  it('shows why the first page failed and loads it on "Try again"', async () => {
    // The Once answers are used up in order: the opening fails, and the retry gets the page.
    const fetch = jest.spyOn(orders, 'fetchTransportOrders').mockRejectedValueOnce(failure());
    fetch.mockResolvedValueOnce(ridesPage(1, 3));
    await openRides();
    expect(await screen.findByText('Failed to load orders')).toBeOnTheScreen();
    expect(screen.queryByTestId('rides-placeholders')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('ride-card-3')).toBeOnTheScreen();
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('3/3');
  });

  it('keeps the rides drawn when a further page fails, and appends it on retry', async () => {
    const fetch = jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValueOnce(ridesPage(1, 25));
    fetch.mockRejectedValueOnce(failure()).mockResolvedValueOnce(ridesPage(2, 25));
    await openRides();
    await screen.findByTestId('ride-card-25');
    // The test renderer does not lay out or scroll the list, so reaching the end is signalled by
    // hand.
    await fireEvent(screen.getByTestId('rides-list'), 'onEndReached');
    await waitFor(() => expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('Load Failed!Click retry!'));
    expect(screen.getByTestId('ride-card-25')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Load Failed!Click retry!' }));
    await waitFor(() => expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('25/25'));
    // The opening sends no page number, and the retry asks for page 2 again and not 3, so a failed
    // page is not skipped.
    expect(fetch.mock.calls).toEqual([
      ['5', null],
      ['5', 2],
      ['5', 2],
    ]);
  });

  it('opens the tapped ride', async () => {
    jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValue(ridesPage(1, 2));
    await openRides();
    await fireEvent.press(await screen.findByTestId('ride-card-1'));
    await screen.findByTestId('client-details-order-screen');
    expect(screen.getByText('ORDER # 1')).toBeOnTheScreen();
    // The details page lies on top of the root, so the tap pushed a page and did not replace one.
    expect(currentStack()?.routes.map((route) => route.name)).toEqual(['test-root', 'clientDetailsOrder']);
  });
});
