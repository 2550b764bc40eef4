/*
 * Tests the map through the whole home screen, with fake timers, a fake map and a fake location.
 * The first group makes the store request fail and counts how often it is asked again, by timer
 * and on returning to the destination card. The second books trips and checks the markers, lines
 * and camera fits that follow. Tests drive the screen by adding events to the booking bloc
 * returned by renderHome or by pressing buttons, then advance the clock before they look.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { MylocationmapBloc } from '@/core/domain/blocs/my_location/my_location_bloc';
import { ConnectionStatusSingleton } from '@/core/network/ConnectionStatusSingleton';
import { fakeLocation } from '@/core/platform/location.fake';
import { fakeMap } from '@/core/platform/map.fake';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { parseJson } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { firstRetryDelayMs, longestRetryDelayMs, vehicleReloadSpacingMs } from '@/features/zelvan/data/controllers/vehicle_reload';
import { oSRMServices } from '@/features/zelvan/data/datasources/osrm_services';
import { fetchStoresUsingAppConfig } from '@/features/zelvan/data/datasources/store_data_source';
import { drivingResponseJson, jsonText, storeJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { DrivingResponse } from '@/features/zelvan/data/models/driving_response';
import { StoreRead } from '@/features/zelvan/data/models/store_read';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  SourceSelectedEvent,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

import { customer, SignedInAuthBloc } from '../__fixtures__/booking_harness';
import { HomeScreen } from '../pages/home_screen';

// Replaces the module's functions with mocks, so each test decides through storesCall whether the
// stores answer or fail.
jest.mock('@/features/zelvan/data/datasources/store_data_source');
const storesCall = jest.mocked(fetchStoresUsingAppConfig);

// Fake timers must be in place before the screen is rendered, or its delays would run on the real
// clock. Resetting storesCall clears both its answers and its count, which the tests compare with
// exact numbers.
beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeMap.reset();
  jest.spyOn(ConnectionStatusSingleton.getInstance(), 'checkConnection').mockResolvedValue(true);
  storesCall.mockReset();
});
// Undoes the spies on the shared connection and route objects, which would otherwise carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, so a request that settles can
 * start its follow-up within the same wait. act applies the resulting React updates before the
 * next expectation.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The booking bloc is created first and registered as that same instance, so events added by a
 * test reach the bloc the screen listens to.
 */
async function renderHome() {
  const booking = new TaxiBookingBloc();
  const registry = new BlocLookup([
    lazyBloc(TaxiBookingBloc, () => booking),
    lazyBloc(AuthBloc, () => new SignedInAuthBloc(customer)),
    lazyBloc(MylocationmapBloc, () => new MylocationmapBloc(async () => ({ results: [] }))),
  ]);
  await renderWithProviders(<HomeScreen />, { registry, routes: appRoutes });
  // Leaves time for the first store request to settle. This second counts toward the retry delay,
  // which the tests below take into account.
  await wait(1000);
  return booking;
}

/** The customer starts a booking and steps back from it to the destination card. */
async function returnToCard(booking: TaxiBookingBloc) {
  await act(() => booking.add(new SourceSelectedEvent({ position: new LatLng(-1.2864, 36.8172), address: 'Kenyatta Avenue' })));
  await act(() => booking.add(new BackPressedEvent()));
  await wait(1000);
  expect(screen.getByTestId('destination-card')).toBeOnTheScreen();
}

describe('TaxiMap after a failed load of the vehicles', () => {
  // A function, so each use builds a new answer with the single store whose marker is
  // map-marker-7.
  const stores = () => ({ count: 1, results: [StoreRead.fromJson(storeJson({ id: 7, name: 'Zelvan Westlands' }))] });

  it('asks again by itself and at the destination card, at most every 10 s there, until a load succeeds', async () => {
    // Fails every request until a later mockResolvedValue takes over.
    storesCall.mockRejectedValue(new Error('Failed to load categories'));
    const booking = await renderHome();
    expect(storesCall).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('booking-failure-message')).toHaveTextContent('Failed to load categories');

    // 5 s after the failure the map asks by itself; a failure then changes nothing on the screen.
    await wait(firstRetryDelayMs - 1000);
    // renderHome has already used 1 s, so waiting firstRetryDelayMs less 1000 completes the delay
    // and brings exactly one more request.
    expect(storesCall).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('booking-failure-message')).toHaveTextContent('Failed to load categories');

    // Back at the card a second after that ask: too soon to ask again.
    await fireEvent.press(screen.getByTestId('booking-failure-back'));
    // Just 1 s has passed since the second request, well inside the 10 s spacing, so showing the
    // card brings no request.
    await wait(1000);
    expect(storesCall).toHaveBeenCalledTimes(2);

    // The next ask of its own comes 10 s after the second failure, and says nothing either.
    await wait(vehicleReloadSpacingMs);
    // The clock is now about 11 s past the second request, so its 10 s retry has run and failed
    // about 1 s ago.
    expect(storesCall).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('booking-failure-panel')).toBeNull();

    // The stores answer again, but the last ask was less than 10 s ago.
    storesCall.mockResolvedValue(stores());
    // The stores would answer now, but the spacing holds the request back, so the count stays at 3
    // and no marker appears.
    await returnToCard(booking);
    expect(storesCall).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('map-marker-7')).toBeNull();

    // This wait takes the clock past the spacing since the third request. The load that follows is
    // the fourth, and the first to succeed, so the store's marker appears.
    await wait(vehicleReloadSpacingMs);
    await returnToCard(booking);
    expect(storesCall).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('map-marker-7')).toHaveTextContent('Zelvan Westlands', { exact: false });

    // After a success neither the passing of longestRetryDelayMs nor another return to the card
    // brings a request, and the marker stays.
    await wait(longestRetryDelayMs);
    await returnToCard(booking);
    expect(storesCall).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('map-marker-7')).toBeOnTheScreen();
  });

  // The failure is dismissed before the stores recover, so the customer is already at the card
  // when the timer's retry succeeds. The marker has to appear without any further press, and the
  // card has to stay.
  it('fills the destination card with the vehicles by itself once the stores answer', async () => {
    storesCall.mockRejectedValue(new Error('Failed to load categories'));
    await renderHome();
    await fireEvent.press(screen.getByTestId('booking-failure-back'));
    storesCall.mockResolvedValue(stores());
    await wait(firstRetryDelayMs);
    expect(screen.getByTestId('map-marker-7')).toBeOnTheScreen();
    expect(screen.getByTestId('destination-card')).toBeOnTheScreen();
  });
});

describe('TaxiMap while a trip is booked', () => {
  /** A road of three points from `from` to `to`, 6.4 km and 14 min long. */
  function road(from: LatLng, to: LatLng): DrivingResponse {
    // Halfway in latitude but still at the start's longitude, so the road has a bend: from (-1.3,
    // 36.8) to (-1.25, 36.85) the middle is (-1.275, 36.8).
    const middle = [(from.latitude + to.latitude) / 2, from.longitude] as [number, number];
    // Encoded with 6 decimals; a reader that assumed the usual 5 would get coordinates ten times
    // too large.
    const geometry = polyline.encode([[from.latitude, from.longitude], middle, [to.latitude, to.longitude]], 6);
    const json = drivingResponseJson();
    const [route] = json.routes as Record<string, unknown>[];
    // The fixture's first route supplies the other fields. Metres and seconds go in, so 6400 and
    // 840 should show as 6.4 km and 840 / 60 = 14 min. Going through text and parseJson gives
    // fromJson parsed JSON instead of a hand-made object.
    return DrivingResponse.fromJson(parseJson(jsonText({ ...json, routes: [{ ...route, geometry, distance: 6400, duration: 840 }] })));
  }

  // Keeps the points of the camera fits alone, in call order, so at(-1) is the latest fit and the
  // length tells whether the camera was fitted again.
  const fits = () => fakeMap.calls.flatMap((call) => (call.kind === 'fit' ? [call.points] : []));
  // Uses the query form, which returns null for an absent marker, so the same helper serves checks
  // for presence and absence.
  const drawn = (id: string) => screen.queryByTestId(`map-marker-${id}`);
  const lines = () => screen.queryAllByTestId(/^map-polyline-/);

  // Sets the start before the destination, then waits for the route request and the drawing to
  // settle.
  async function chooseTrip(booking: TaxiBookingBloc, source: LatLng, destination: LatLng) {
    await act(() => booking.add(new SourceSelectedEvent({ position: source, address: 'Kenyatta Avenue' })));
    await act(() => booking.add(new DestinationSelectedEvent({ position: destination, address: 'Yaya Centre' })));
    await wait(1000);
  }

  // No stores in this group, so the only markers looked up are the two ends of the trip, whose ids
  // are the positions as text.
  beforeEach(() => storesCall.mockResolvedValue({ count: 0, results: [] }));

  it('draws both ends and the road, frames them above the panel and gives the road in the details panel; a new end redraws it', async () => {
    // Answers with a road between whichever ends are asked for, so a changed destination gets its
    // own geometry.
    const route = jest.spyOn(oSRMServices, 'getCoordsOriginAndDestinationDelivery').mockImplementation(async (a, b) => road(a, b));
    const source = new LatLng(-1.3, 36.8);
    const first = new LatLng(-1.25, 36.85);
    const booking = await renderHome();
    await chooseTrip(booking, source, first);

    expect(drawn(source.toString())).toHaveTextContent('Start', { exact: false });
    expect(drawn(first.toString())).toHaveTextContent('End', { exact: false });
    expect(lines()).toHaveLength(2);
    expect(screen.getByTestId('trip-route-text')).toHaveTextContent('6.4 km · 14 min');
    // The map and the panel share one request.
    expect(route).toHaveBeenCalledTimes(1);
    const framed = fits().at(-1) ?? [];
    // arrayContaining ignores order and allows further points, since the framed list may hold
    // points of the road besides the two ends.
    expect(framed).toEqual(expect.arrayContaining([source, first]));
    const fit = fakeMap.calls.at(-1);
    // The larger bottom padding is what keeps the trip above the booking panel.
    expect(fit?.kind === 'fit' && fit.padding.bottom > fit.padding.top).toBe(true);

    // Changing the destination has to remove the old end marker, ask for a route with the new pair
    // and fit the camera to it.
    const second = new LatLng(-1.2, 36.9);
    await act(() => booking.add(new DestinationSelectedEvent({ position: second, address: 'Sarit Centre' })));
    await wait(1000);
    expect(drawn(first.toString())).toBeNull();
    expect(drawn(second.toString())).toHaveTextContent('End', { exact: false });
    expect(route).toHaveBeenLastCalledWith(source, second);
    expect(fits().at(-1)).toEqual(expect.arrayContaining([source, second]));

    // The next step with the same ends leaves the drawing and the camera as they are.
    const fitsBefore = fits().length;
    // Moving to the next step changes the state but not the ends, so the number of fits must stay
    // the same and the drawing must remain.
    await fireEvent.press(screen.getByTestId('see-next-button'));
    await wait(1000);
    expect(fits()).toHaveLength(fitsBefore);
    expect(drawn(second.toString())).toBeOnTheScreen();
    expect(lines()).toHaveLength(2);
  });

  // A failed route is not a failed booking: both ends stay drawn, no line or route text appears,
  // and the button to the next step is still there.
  it('keeps the ends framed and the booking going when the route service fails', async () => {
    jest.spyOn(oSRMServices, 'getCoordsOriginAndDestinationDelivery').mockRejectedValue(new Error('Bad Gateway'));
    const source = new LatLng(-1.31, 36.81);
    const destination = new LatLng(-1.26, 36.86);
    const booking = await renderHome();
    await chooseTrip(booking, source, destination);

    expect(drawn(source.toString())).toBeOnTheScreen();
    expect(drawn(destination.toString())).toBeOnTheScreen();
    expect(lines()).toHaveLength(0);
    // Without a road there are no points in between, so the fit must hold exactly the two ends,
    // start first.
    expect(fits().at(-1)).toEqual([source, destination]);
    expect(screen.queryByTestId('trip-route-text')).toBeNull();
    expect(screen.queryByTestId('booking-failure-message')).toBeNull();
    expect(screen.getByTestId('see-next-button')).toBeOnTheScreen();
  });
});
