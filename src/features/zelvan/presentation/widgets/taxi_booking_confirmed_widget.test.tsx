/*
 * Tests the confirmed-booking panel with a faked route service, phone dialler and clock. Each test
 * renders an order through renderRideInfo, which starts the booking in its confirmed state, and
 * then looks at the texts shown, the route calls made or the addresses dialled. Time moves only
 * when a test advances it, so estimates refresh at known moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePhoneDialler } from '@/core/platform/phone_dialler.fake';
import { parseJson } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';
import { estimateRefreshMs } from '@/features/zelvan/data/controllers/arrival_estimate';
import { oSRMServices } from '@/features/zelvan/data/datasources/osrm_services';
import { drivingResponseJson, edit, type Fixture, inkwellProfileJson, jsonText } from '@/features/zelvan/data/models/__fixtures__/records';
import { DrivingResponse } from '@/features/zelvan/data/models/driving_response';
import { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { OnMarkerClientEvent, OnPositionDeliveryEvent } from '@/features/zelvan/domain/blocs/mapclient/mapclient_event';
import { TaxiBookingConfirmedState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { TaxiBookingConfirmedWidget } from './taxi_booking_confirmed_widget';
import { renderBooking, trip } from '../__fixtures__/booking_harness';
import { ride } from '../__fixtures__/rides';

/**
 * The name, vehicle and rating the tests look for come from this object; the order's agent
 * supplies the phone number.
 */
const driver = new TaxiDriver({ name: 'Jane Wanjiru', picture: 'http://img/driver.png', rating: 4.5, vehicleInfo: 'Zelvan' });
// The fixture order's two ends.
const pickUp = new LatLng(-1.2921, 36.8219);
const destination = new LatLng(-1.2676, 36.8108);

/** A route answer of `metres` and `seconds` for any two points. */
function road(metres: number, seconds: number): DrivingResponse {
  // Starts from the fixture answer, keeps its first route with a new distance and duration, then
  // goes through JSON text and the model's own parser, so the result is built the way a parsed
  // response would be.
  const json = drivingResponseJson();
  const [route] = json.routes as Fixture[];
  const changed = edit(json, { routes: [edit(route ?? {}, { distance: metres, duration: seconds })] });
  return DrivingResponse.fromJson(parseJson(jsonText(changed)));
}

let routeCall: jest.SpyInstance;

beforeEach(() => {
  // Fake timers must be in place before the panel renders, or its animation and refresh timers
  // would run on the real clock.
  jest.useFakeTimers();
  fakePhoneDialler.reset();
  // The default road of 6203 m and 812.4 s is what the panel words as 6.2 km and 14 min: 812.4 /
  // 60 is about 13.5, shown as a whole minute.
  routeCall = jest.spyOn(oSRMServices, 'getCoordsOriginAndDestinationDelivery').mockResolvedValue(road(6203, 812.4));
});
afterEach(() => {
  // Removes the route spy, so that the next test's call count starts from zero.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Ride Info for `order`, with the driver the booking makes of its agent. */
async function renderRideInfo(order: TransportOrderRead) {
  const rendered = await renderBooking(
    <TaxiBookingConfirmedWidget />,
    new TaxiBookingConfirmedState({ driver: order.last_agent === null ? null : driver, booking: trip, order }),
  );
  // 300 ms outlasts the panel's 200 ms growth, and the async form also lets the mocked route
  // answer settle before anything is asserted.
  await act(() => jest.advanceTimersByTimeAsync(300));
  return rendered;
}

/**
 * Queries rather than gets, so an absent estimate is null instead of a thrown error.
 */
const estimate = () => screen.queryByTestId('booking-estimate');

describe('Ride Info of an order on its way', () => {
  it("shows the road from the pick-up to the destination as the card words it, beside the design's rows", async () => {
    await renderRideInfo(ride({ status: 'ON WAY' }));

    // Comparing the whole call list also proves that the route was asked for just once.
    expect(routeCall.mock.calls).toEqual([[pickUp, destination]]);
    expect(estimate()).toHaveTextContent('6.2 km, arriving in about 14 min', { exact: true });
    for (const text of ['Ride Info', 'Jane Wanjiru', 'Zelvan', '4.5', 'Follow']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['its number, spaces left out', '+254 722 222222', 'tel:+254722222222'],
    ['no number: the bare dialler', null, 'tel:'],
  ])('calls the driver at %s', async (_case, phone, address) => {
    await renderRideInfo(ride({ status: 'ON WAY', last_agent: inkwellProfileJson({ phone_number: phone }) }));

    await fireEvent.press(screen.getByRole('button', { name: 'Call the driver' }));
    expect(fakePhoneDialler.opened).toEqual([address]);
  });

  it('stays as it is when the phone cannot place calls or the route service fails', async () => {
    fakePhoneDialler.openable = () => false;
    routeCall.mockRejectedValue(new TypeError('Network request failed'));
    await renderRideInfo(ride({ status: 'ON WAY' }));

    expect(estimate()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Call the driver' }));
    expect(fakePhoneDialler.opened).toEqual([]);
    expect(screen.getByTestId('booking-driver-name')).toHaveTextContent('Jane Wanjiru');
  });

  it('takes up the positions of its own tracking map, not those of a ride tracked after it', async () => {
    const { mapclient } = await renderRideInfo(ride({ status: 'ON WAY' }));
    // A full interval without a new position asks for no route; the total of two calls checked at
    // the end depends on that.
    await act(() => jest.advanceTimersByTimeAsync(estimateRefreshMs));
    const drive = (position: LatLng) =>
      act(async () => {
        await mapclient.add(new OnPositionDeliveryEvent(position));
        await jest.advanceTimersByTimeAsync(estimateRefreshMs);
      });

    // This ride's tracking over the panel: the driver starts at the pick-up, then moves on.
    routeCall.mockResolvedValue(road(4000, 300));
    // These are the order's own two ends, which ties the positions that follow to this ride.
    await act(() => mapclient.add(new OnMarkerClientEvent(pickUp, destination)));
    await drive(new LatLng(-1.28, 36.815));
    expect(routeCall).toHaveBeenLastCalledWith(new LatLng(-1.28, 36.815), destination);
    expect(estimate()).toHaveTextContent('4.0 km, arriving in about 5 min', { exact: true });

    // Another ride followed later.
    routeCall.mockResolvedValue(road(900, 60));
    await act(() => mapclient.add(new OnMarkerClientEvent(new LatLng(-1.3, 36.78), new LatLng(-1.31, 36.79))));
    await drive(new LatLng(-1.301, 36.781));
    // One call came from the first render and one from the move, so the other ride's position
    // added none and the earlier estimate stands.
    expect(routeCall).toHaveBeenCalledTimes(2);
    expect(estimate()).toHaveTextContent('4.0 km, arriving in about 5 min', { exact: true });
  });
});

describe('Ride Info without a driver on the way', () => {
  it.each([
    ['an order waiting for a driver', ride({ status: 'PENDING', last_agent: null }), 'Your trip is in progress.'],
    ['a delivered order', ride({ status: 'DELIVERED' }), 'Jane Wanjiru'],
  ])('shows no estimate for %s', async (_case, order, shown) => {
    await renderRideInfo(order);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(estimate()).toBeNull();
    expect(routeCall).not.toHaveBeenCalled();
  });
});
