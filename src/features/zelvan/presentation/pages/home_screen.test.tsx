/*
 * Puts the home screen into chosen booking states and checks what it draws: the panel, the sliding
 * frame, the map with vehicles and current place, the greeting and the menu button. renderBooking
 * mounts the screen in a starting state and returns a booking object: show moves it to another
 * state, and sent lists the events it received. Location and map are fakes with shared state,
 * reset before each test. Timers are fake too, so tests call settle to let work that follows the
 * first render finish.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ConnectionStatusSingleton } from '@/core/network/ConnectionStatusSingleton';
import { deviceLocation } from '@/core/platform/location';
import { fakeLocation } from '@/core/platform/location.fake';
import { fakeMap } from '@/core/platform/map.fake';
import { LatLng } from '@/core/utilities/lat_lng';
import { Taxi } from '@/features/zelvan/data/models/taxi';
import { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import { BackPressedEvent, TaxiBookingStartEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingCancelledState,
  TaxiBookingConfirmedState,
  TaxiBookingFailureState,
  TaxiBookingLoadingState,
  TaxiBookingNotInitializedState,
  TaxiBookingNotSelectedState,
  type TaxiBookingBlocState,
  TaxiNotSelectedState,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { HomeScreen } from './home_screen';
import { renderBooking, trip } from '../__fixtures__/booking_harness';
import { positionFixFreshMs } from '../widgets/taxi_map';

/**
 * Lists the panels of all the steps, so the table test can check that the others are absent, not
 * just that the expected one is there.
 */
const panels = [
  'destination-card',
  'booking-confirmed-panel',
  'loading-shimmer',
  'booking-details-panel',
  'booking-taxis-panel',
  'booking-payments-panel',
  'booking-failure-panel',
];

const taxis = [new Taxi({ id: '1', name: 'Zelvan CBD', position: new LatLng(-1.2864, 36.8172) })];

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeMap.reset();
  jest.spyOn(ConnectionStatusSingleton.getInstance(), 'checkConnection').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A second of fake time inside act lets pending promises and timers of up to 1000 ms finish and
 * their state updates render.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe('HomeScreen', () => {
  it.each<[string, TaxiBookingBlocState, string | null]>([
    ['not initialised', new TaxiBookingNotInitializedState(), null],
    ['no booking', new TaxiBookingNotSelectedState({ taxisAvailable: taxis }), 'destination-card'],
    ['loading', new TaxiBookingLoadingState({ state: new DetailsNotFilledState() }), 'loading-shimmer'],
    ['details', new DetailsNotFilledState({ booking: trip }), 'booking-details-panel'],
    ['vehicles', new TaxiNotSelectedState({ booking: trip, vehicleCategories: [] }), 'booking-taxis-panel'],
    ['payment', new PaymentNotInitializedState({ booking: trip, paymentMethods: [] }), 'booking-payments-panel'],
    ['confirmed', new TaxiBookingConfirmedState({ driver: null, booking: trip }), 'booking-confirmed-panel'],
    [
      'failed',
      new TaxiBookingFailureState({ message: 'No internet connection', state: new TaxiBookingNotSelectedState({ taxisAvailable: [] }) }),
      'booking-failure-panel',
    ],
  ])('shows the panel of the state: %s', async (_name, state, panel) => {
    await renderBooking(<HomeScreen />, state);
    await settle();
    // Each id must be present exactly when it is the expected one; with null, before the booking
    // is initialised, all seven must be absent.
    for (const id of panels) expect(screen.queryByTestId(id) !== null).toBe(id === panel);
    // The frame belongs to the loading, details, vehicles, payment and failure panels; the
    // destination card and the confirmed panel stand without it.
    expect(screen.queryByTestId('booking-frame') !== null).toBe(
      panel !== null && !['destination-card', 'booking-confirmed-panel'].includes(panel),
    );
  });

  it('keeps the frame while the steps change and shows a failure with its text', async () => {
    const { booking } = await renderBooking(<HomeScreen />, new DetailsNotFilledState({ booking: trip }));
    await settle();
    const frame = screen.getByTestId('booking-frame');
    await act(async () => booking.show(new TaxiBookingLoadingState({ state: new TaxiNotSelectedState() })));
    await act(async () =>
      booking.show(new TaxiBookingFailureState({ message: 'Server error', state: new DetailsNotFilledState({ booking: trip }) })),
    );
    // toBe compares the element itself: a frame mounted anew between the steps would be another
    // instance and fail here, even if it looked the same.
    expect(screen.getByTestId('booking-frame')).toBe(frame);
    expect(screen.getByTestId('booking-failure-message')).toHaveTextContent('Server error');
    // The title comes from the state wrapped in the failure, so the customer still sees which step
    // it belongs to.
    expect(screen.getByTestId('booking-step-title')).toHaveTextContent('New Destination');
  });

  it('shows "Not Initialized" in the sliding frame when the booking is cancelled', async () => {
    const { booking } = await renderBooking(<HomeScreen />, new DetailsNotFilledState({ booking: trip }));
    await act(async () => booking.show(new TaxiBookingCancelledState()));
    expect(screen.getByText('Not Initialized')).toBeOnTheScreen();
  });

  it('turns each back press into exactly one BackPressedEvent and stays', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { booking } = await renderBooking(<HomeScreen />, new TaxiNotSelectedState({ booking: trip }));
    await settle();
    // Drops the events sent while opening, such as the start event, so the list holds only what
    // the presses cause.
    booking.sent.length = 0;
    // As the platform does: the latest handler first, until one takes the press.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    // True tells the platform that the press was taken; otherwise Android would go on to its
    // default action and leave the app.
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(booking.sent).toEqual([expect.any(BackPressedEvent), expect.any(BackPressedEvent)]);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('starts the booking when the map is created and draws the vehicles and the current place', async () => {
    const { booking } = await renderBooking(<HomeScreen />, new TaxiBookingNotSelectedState({ taxisAvailable: taxis }));
    await settle();
    expect(booking.sent.filter((e) => e instanceof TaxiBookingStartEvent)).toHaveLength(1);
    expect(screen.getByTestId('map-marker-1')).toHaveTextContent('Zelvan CBD', { exact: false });
    expect(screen.getAllByTestId(/^map-circle-/)).toHaveLength(1);
    expect(fakeMap.calls).toContainEqual({ kind: 'animate', update: { target: expect.anything(), zoom: 12 } });
  });

  it('draws the vehicles that follow the opening with its position fix, and later ones with a new fix', async () => {
    // Spied without a replacement, so the fake location still answers while the calls are counted.
    const asked = jest.spyOn(deviceLocation, 'getCurrentPosition');
    const { booking } = await renderBooking(<HomeScreen />, new TaxiBookingNotInitializedState());
    await settle();
    await act(async () => booking.show(new TaxiBookingNotSelectedState({ taxisAvailable: taxis })));
    await settle();
    expect(screen.getByTestId('map-marker-1')).toBeOnTheScreen();
    expect(screen.getByTestId('map-circle-LatLng(-1.2921, 36.8219)')).toBeOnTheScreen();
    // One request serves both the opening of the map and the vehicles shown soon after, as the fix
    // is still fresh.
    expect(asked).toHaveBeenCalledTimes(1);

    // Back at the vehicles after a trip was cancelled: the device has moved since.
    fakeLocation.position = { latitude: -1.3, longitude: 36.8 };
    // Ages the opening fix to the limit exported by the map widget, after which the vehicles need
    // a new one.
    await act(() => jest.advanceTimersByTimeAsync(positionFixFreshMs));
    await act(async () => booking.show(new TaxiBookingCancelledState()));
    await act(async () => booking.show(new TaxiBookingNotSelectedState({ taxisAvailable: taxis })));
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('map-circle-LatLng(-1.3, 36.8)')).toBeOnTheScreen();
    // The camera goes to the new place with a plain move that sets no zoom, unlike the animated
    // opening at zoom 12.
    expect(fakeMap.calls).toContainEqual({ kind: 'move', update: { target: new LatLng(-1.3, 36.8) } });
  });

  it('draws no vehicles or circle without the location permission', async () => {
    fakeLocation.permission = 'deniedForever';
    // Both are set, so neither the permission at hand nor the answer to a request lets the
    // location through.
    fakeLocation.requestAnswer = 'deniedForever';
    await renderBooking(<HomeScreen />, new TaxiBookingNotSelectedState({ taxisAvailable: taxis }));
    await settle();
    expect(screen.queryAllByTestId(/^map-(marker|circle)-/)).toEqual([]);
    // Style calls are left out because styling the map needs no location; a camera move would mean
    // that a position was used.
    expect(fakeMap.calls.filter((c) => c.kind !== 'style')).toEqual([]);
    expect(screen.getByTestId('permission-bar')).toBeOnTheScreen();
  });

  it('greets the customer by first name', async () => {
    await renderBooking(
      <HomeScreen />,
      new TaxiBookingConfirmedState({
        driver: new TaxiDriver({ name: 'Juma Kariuki', picture: 'http://img/j.png', rating: 4.5, vehicleInfo: 'Zelvan' }),
        booking: trip,
      }),
    );
    await settle();
    // The exact match fails if a surname follows, and the driver in this state has another name,
    // so the greeting cannot come from him.
    expect(screen.getByTestId('home-greeting', { includeHiddenElements: true })).toHaveTextContent('Hey Amina', { exact: true });
    expect(screen.getByTestId('booking-driver-name')).toHaveTextContent('Juma Kariuki');
  });

  it.each<[string, boolean, TaxiBookingBlocState]>([
    ['the vehicle map', true, new TaxiBookingNotSelectedState({ taxisAvailable: taxis })],
    ['a booking step', false, new DetailsNotFilledState({ booking: trip })],
    ['the confirmed trip', false, new TaxiBookingConfirmedState({ driver: null, booking: trip })],
  ])('on %s, the menu button is in reach of Tab and a screen reader: %s', async (_case, reachable, state) => {
    await renderBooking(<HomeScreen />, state);
    await settle();
    // Above the screen's top edge while a booking panel shows.
    expect(screen.queryByRole('button', { name: 'Open menu' }) !== null).toBe(reachable);
    // A button out of reach is found only when the query includes hidden elements. It must also
    // refuse focus then, or Tab would stop on something off screen.
    expect(screen.getByTestId('home-menu-button', { includeHiddenElements: true })).toHaveProp('focusable', reachable);
  });
});
