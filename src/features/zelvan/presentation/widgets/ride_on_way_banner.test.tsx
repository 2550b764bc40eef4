/*
 * Renders the whole home screen and checks the two places that offer to follow a ride: the banner
 * for a ride on its way and the panel shown after a booking is confirmed. Ride reads are replaced
 * for each test, location permission is answered by a fake, and the clock moves only when a test
 * advances it. Most routes are the app's own, so pressing the button goes through real navigation
 * and the tests can read the resulting stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { localStorage } from '@/core/data/local_storage';
import { HttpStatusError } from '@/core/network/errors';
import { fakeLocation } from '@/core/platform/location.fake';
import { currentStack, routeStandard } from '@/core/presentation/helpers/navigation';
import * as orders from '@/features/zelvan/data/datasources/transport_order_data_source';
import { inkwellProfileJson, userAccountJson } from '@/features/zelvan/data/models/__fixtures__/records';
import {
  DetailsNotFilledState,
  TaxiBookingConfirmedState,
  TaxiBookingNotSelectedState,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { rideOnWayRefreshMs } from './ride_on_way_banner';
import { renderBooking, trip } from '../__fixtures__/booking_harness';
import { ride } from '../__fixtures__/rides';
import { HomeScreen } from '../pages/home_screen';

/** The tracking map stands in for itself: its own tests cover it. */
const routes = { ...appRoutes, clientMap: routeStandard(() => <Text testID="tracking-map">map</Text>, 'ride-map') };

const noBooking = new TaxiBookingNotSelectedState({ taxisAvailable: [] });
/**
 * Shared by several tests; its id is what the tracking route must receive.
 */
const onWay = ride({ id: 41, status: 'ON WAY' });
/**
 * Builds an answer whose count equals the rides it holds, so page() stands for a customer without
 * rides.
 */
const page = (...results: ReturnType<typeof ride>[]) => ({ count: results.length, results });
const routeNames = () => currentStack()?.routes.map((route) => route.name);

/**
 * Advances the faked clock inside act, so the promises and redraws this sets off are finished
 * before the next check. Called with rideOnWayRefreshMs, it carries the screen to the next
 * periodic read.
 */
async function settle(ms = 1000) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is shared by the tests, and the count of opened settings below is compared with
  // exactly 1.
  fakeLocation.reset();
  // The id that the reads are expected to be made for.
  localStorage.set('user_id', '5');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RideOnWayBanner', () => {
  // A null driver means that no banner may appear. In the third case a pending ride comes first,
  // then 41 and 3, both on their way; the expected name belongs to 41, so the pending one is
  // skipped and the earlier match wins. The last case has a driver whose first name is null and
  // expects the general label instead.
  it.each([
    ['no rides', null, []],
    ['no ride on its way', null, [ride({ status: 'DELIVERED' }), ride({ status: 'PENDING' })]],
    [
      'the newest ride on its way',
      'Jane Wanjiru',
      [
        ride({ status: 'PENDING' }),
        onWay,
        ride({ id: 3, status: 'ON WAY', last_agent: inkwellProfileJson({ user: userAccountJson({ first_name: 'Otto' }) }) }),
      ],
    ],
    [
      'a driver without names',
      'Your driver',
      [ride({ status: 'ON WAY', last_agent: inkwellProfileJson({ user: userAccountJson({ first_name: null }) }) })],
    ],
  ])('with %s on the first page, home shows the driver %j', async (_name, driver, rides) => {
    const fetch = jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValue(page(...rides));
    await renderBooking(<HomeScreen />, noBooking, undefined, routes);
    await settle();
    expect(fetch).toHaveBeenCalledWith('5', null);
    // The destination card must be there with or without the banner, which adds to home and does
    // not replace it.
    expect(screen.getByTestId('destination-card')).toBeOnTheScreen();
    if (driver === null) expect(screen.queryByTestId('ride-on-way-banner')).toBeNull();
    else {
      expect(screen.getByText('Your ride is on its way')).toBeOnTheScreen();
      expect(screen.getByTestId('ride-on-way-driver')).toHaveTextContent(driver);
    }
  });

  it('is not shown over a booking under way', async () => {
    const fetch = jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValue(page(onWay));
    await renderBooking(<HomeScreen />, new DetailsNotFilledState({ booking: trip }), undefined, routes);
    await settle();
    // Goes further than a hidden banner: during a booking the rides are not even read.
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ride-on-way-banner')).toBeNull();
  });

  // Three reads are lined up: a ride on its way, a failure, then the same ride delivered, which
  // also answers any later read. The banner must outlast the failure, since a failed read says
  // nothing about the ride, and go with the third answer.
  it('stays through a failed read and goes once the ride is no longer on its way', async () => {
    const fetch = jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValueOnce(page(onWay));
    fetch.mockRejectedValueOnce(new HttpStatusError(500, 'http://api/delivery/api/transport-orders/', '', 'Failed to load orders'));
    fetch.mockResolvedValue(page(ride({ id: 41, status: 'DELIVERED' })));
    await renderBooking(<HomeScreen />, noBooking, undefined, routes);
    await settle();
    await settle(rideOnWayRefreshMs);
    // One read on opening and one after the refresh interval; this proves the failure really
    // happened before the banner is checked.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ride-on-way-banner')).toBeOnTheScreen();
    await settle(rideOnWayRefreshMs);
    expect(screen.queryByTestId('ride-on-way-banner')).toBeNull();
    expect(screen.getByTestId('destination-card')).toBeOnTheScreen();
  });

  it("opens the ride's tracking over home once the location is allowed, and the settings when it is not", async () => {
    jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValue(page(onWay));
    await renderBooking(<HomeScreen />, noBooking, undefined, routes);
    await settle();
    // The refusal comes first and the same button is pressed again after the grant, so a refusal
    // must not leave the button dead.
    fakeLocation.requestAnswer = 'denied';
    await fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(fakeLocation.settingsOpened).toBe(1));
    expect(screen.queryByTestId('tracking-map')).toBeNull();

    fakeLocation.requestAnswer = 'granted';
    await fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await screen.findByTestId('tracking-map');
    // Tracking lies on top of home, which stays beneath it to go back to.
    expect(routeNames()).toEqual(['test-root', 'clientMap']);
    // The address carries the id alone, not the ride itself.
    expect(currentStack()?.routes.at(-1)?.params).toEqual({ id: onWay.id });
  });
});

describe('Ride Info', () => {
  it.each([
    ['a new order on its way', true, onWay],
    ['a new order still waiting for a driver', false, ride({ status: 'PENDING', last_agent: null })],
    ['no order known', false, null],
  ])('with %s, offers to follow it: %s', async (_name, follows, order) => {
    // With no rides to read the banner cannot appear, so a Follow button found here belongs to the
    // confirmed panel.
    jest.spyOn(orders, 'fetchTransportOrders').mockResolvedValue(page());
    await renderBooking(<HomeScreen />, new TaxiBookingConfirmedState({ driver: null, booking: trip, order }), undefined, routes);
    await settle();
    expect(screen.getByTestId('booking-confirmed-panel')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Follow' }) !== null).toBe(follows);
    // The cases without a button end here; the one left must open tracking for the id of the order
    // in the booking state.
    if (!follows) return;
    await fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await screen.findByTestId('tracking-map');
    expect(currentStack()?.routes.at(-1)?.params).toEqual({ id: order?.id });
  });
});
