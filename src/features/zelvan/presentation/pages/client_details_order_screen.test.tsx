import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { fakeLocation } from '@/core/platform/location.fake';
import { appNavigator, currentStack, routeStandard } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { brandRed, colors } from '@/core/presentation/theme';
import * as rideLookup from '@/features/zelvan/data/controllers/ride_lookup';
import { rememberRide } from '@/features/zelvan/data/controllers/ride_lookup';
import { float } from '@/features/zelvan/data/models/__fixtures__/records';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import * as rideNames from '@/features/zelvan/domain/ride_names';

import { amountText, ClientDetailsOrderScreen } from './client_details_order_screen';
import { ride } from '../__fixtures__/rides';

/** The tracking map stands in for itself: its own tests cover it. */
const routes = {
  ...appRoutes,
  clientMap: routeStandard(() => <Text testID="tracking-map">map</Text>, 'rides/:id/map'),
  deliveryOrders: routeStandard(() => <Text testID="rides-list">rides</Text>, 'rides'),
};

/** The details of a ride opened from the list, which keeps it in memory. */
async function openDetails(order: TransportOrderRead) {
  // Must come before the render: the screen is given just the id and would otherwise have to
  // search for the ride.
  rememberRide(order);
  await renderWithProviders(<ClientDetailsOrderScreen id={order.id} />, { routes });
}

/**
 * The page names from bottom to top, or undefined while there is no stack.
 */
const routeNames = () => currentStack()?.routes.map((route) => route.name);

/**
 * Kept at this level so that a test can make the lookup fail or check what it was called with.
 */
let paymentLookup: jest.SpyInstance;

beforeEach(() => {
  // The fake is shared by the tests, so a refusal or a count of opened settings would carry over
  // without this.
  fakeLocation.reset();
  paymentLookup = jest.spyOn(rideNames, 'ridePaymentMethodName').mockResolvedValue('M-Pesa');
});
// Puts the real functions back, including a replaced `findRide`, so the next `beforeEach` spies on
// the real lookup again.
afterEach(() => jest.restoreAllMocks());

describe('ClientDetailsOrderScreen', () => {
  // The status decides two things separately: 'DELIVERED' alone turns it red, and 'ON WAY' alone
  // brings the button. 'PENDING' gets neither.
  it.each([
    ['ON WAY', colors.nearBlack, true],
    ['DELIVERED', brandRed, false],
    ['PENDING', colors.nearBlack, false],
  ])('a ride %j shows its status in %s, with a follow button: %s', async (status, colour, follows) => {
    await openDetails(ride({ id: 12, status, total_amount: float(1200), date_posted: '2024-05-01 08:30:00' }));
    expect(screen.getByText('ORDER # 12')).toBeOnTheScreen();
    expect(screen.getByTestId('ride-status')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('ride-total')).toHaveTextContent('KES 1200.0');
    expect(screen.getByText('Westlands')).toBeOnTheScreen();
    // `queryByRole` gives null where `getByRole` would throw, so one line covers both the present
    // and the missing button.
    expect(screen.queryByRole('button', { name: 'FOLLOW DELIVERY' }) !== null).toBe(follows);
  });

  it('shows the receipt under the rows: pick-up, departure, payment and the driver', async () => {
    const order = ride({ store: 1, payment_method: '3', payment_status: 'PAID', date_departure: '2024-05-01T10:30:00' });
    await openDetails(order);
    // The payment name arrives after the first render, so it is waited for. The other rows come
    // straight from the order and can be read at once.
    expect(await screen.findByTestId('ride-payment-method')).toHaveTextContent('M-Pesa');
    expect(paymentLookup).toHaveBeenCalledWith(order);
    expect(screen.getByTestId('ride-pick-up')).toHaveTextContent('Nairobi CBD');
    expect(screen.getByTestId('ride-departure')).toHaveTextContent('Wed, 1 May  2024 10:30:00');
    expect(screen.getByTestId('ride-payment-status')).toHaveTextContent('PAID');
    expect(screen.getByTestId('ride-driver-name')).toHaveTextContent('Jane Wanjiru');
    expect(screen.getByTestId('ride-driver-picture').props.source).toEqual({ uri: 'http://img/driver.png' });
    for (const label of ['PICK-UP', 'DEPARTURE', 'PAYMENT', 'PAYMENT STATUS', 'DRIVER']) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('leaves out the departure and the driver a ride has not got, and goes on when its payment method cannot be named', async () => {
    paymentLookup.mockRejectedValue(new Error('Failed to load PaymentMethods'));
    await openDetails(ride({ date_departure: null, last_agent: null }));
    // Waits until the failing lookup has been called; the payment row then stays in place with an
    // empty value.
    await waitFor(() => expect(paymentLookup).toHaveBeenCalled());
    expect(screen.getByTestId('ride-payment-method')).toHaveTextContent('');
    expect(screen.getByTestId('ride-pick-up')).toHaveTextContent('Nairobi CBD');
    expect(screen.queryByTestId('ride-departure')).toBeNull();
    expect(screen.queryByText('DRIVER')).toBeNull();
  });

  it('puts the tracking map in place of the details once the location is allowed, so back returns to the rides', async () => {
    const order = ride({ status: 'ON WAY' });
    rememberRide(order);
    await renderWithProviders(<Text testID="rides-list">rides</Text>, { routes });
    // Pushed through the navigator and not rendered directly, so that a page lies beneath the
    // details for back to return to.
    await act(() => void appNavigator.push('clientDetailsOrder', { id: order.id }));
    await fireEvent.press(await screen.findByRole('button', { name: 'FOLLOW DELIVERY' }));
    await screen.findByTestId('tracking-map');
    // The details are gone from the stack: the map replaced them and was not laid over them.
    expect(routeNames()).toEqual(['test-root', 'clientMap']);
    expect(currentStack()?.routes.at(-1)?.params).toEqual({ id: order.id });

    await act(() => appNavigator.pop());
    await waitFor(() => expect(routeNames()).toEqual(['test-root']));
    expect(screen.getByTestId('rides-list')).toBeOnTheScreen();
  });

  // `followRide` goes on only for 'granted', so both refusals end at the settings.
  it.each(['denied', 'deniedForever'] as const)('opens the app settings instead when the location is %s', async (answer) => {
    fakeLocation.requestAnswer = answer;
    await openDetails(ride({ status: 'ON WAY' }));
    await fireEvent.press(screen.getByRole('button', { name: 'FOLLOW DELIVERY' }));
    await waitFor(() => expect(fakeLocation.settingsOpened).toBe(1));
    expect(screen.queryByTestId('tracking-map')).toBeNull();
  });
});

describe('amountText', () => {
  // Whole numbers, zero included, get one decimal; other amounts are printed as they are, without
  // rounding, as 0.1 + 0.2 shows.
  it.each([
    [1200, '1200.0'],
    [328.5, '328.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('%s reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  describe('named by an address only (a reload, a link)', () => {
    it("shows the ride once it is found again among the customer's rides", async () => {
      const found = ride({ id: 9001, status: 'DELIVERED' });
      let answer: (ride: TransportOrderRead) => void = () => {};
      // Keeps the promise's `resolve` in `answer`, so the search stays open until the test settles
      // it and the waiting view can be checked first.
      const lookup = jest.spyOn(rideLookup, 'findRide').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await renderWithProviders(<ClientDetailsOrderScreen id={9001} />, { routes });
      expect(screen.getByTestId('ride-finding')).toBeOnTheScreen();
      await act(async () => answer(found));
      expect(await screen.findByText('ORDER # 9001')).toBeOnTheScreen();
      expect(lookup).toHaveBeenCalledWith(9001);
    });

    // The outcomes are functions so that the rejected promise is made when the screen asks, not
    // while the table is built, when nothing would handle it.
    it.each([
      ['is not among them', () => Promise.resolve(null), 'This ride could not be found'],
      ['cannot be read', () => Promise.reject(new Error('Failed to load orders')), 'Failed to load orders'],
    ])('opens "My Rides" in its place with a notice when the ride %s', async (_, lookup, notice) => {
      jest.spyOn(rideLookup, 'findRide').mockImplementation(lookup);
      await renderWithProviders(<Text testID="home-stand-in">home</Text>, { routes });
      await act(() => void appNavigator.push('clientDetailsOrder', { id: 9002 }));
      await screen.findByTestId('rides-list');
      // The list took the place of the page that failed, so back leads home and not to the failed
      // address again.
      expect(routeNames()).toEqual(['test-root', 'deliveryOrders']);
      expect(await screen.findByTestId('snack-bar')).toHaveTextContent(notice);
    });
  });
});
