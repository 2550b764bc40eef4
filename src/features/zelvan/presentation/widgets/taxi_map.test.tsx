import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { MylocationmapBloc } from '@/core/domain/blocs/my_location/my_location_bloc';
import { ConnectionStatusSingleton } from '@/core/network/ConnectionStatusSingleton';
import { fakeLocation } from '@/core/platform/location.fake';
import { fakeMap } from '@/core/platform/map.fake';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { LatLng } from '@/core/utilities/lat_lng';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { firstRetryDelayMs, longestRetryDelayMs, vehicleReloadSpacingMs } from '@/features/zelvan/data/controllers/vehicle_reload';
import { fetchStoresUsingAppConfig } from '@/features/zelvan/data/datasources/store_data_source';
import { storeJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { StoreRead } from '@/features/zelvan/data/models/store_read';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { BackPressedEvent, SourceSelectedEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

import { customer, SignedInAuthBloc } from '../__fixtures__/booking_harness';
import { HomeScreen } from '../pages/home_screen';

jest.mock('@/features/zelvan/data/datasources/store_data_source');
const storesCall = jest.mocked(fetchStoresUsingAppConfig);

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeMap.reset();
  jest.spyOn(ConnectionStatusSingleton.getInstance(), 'checkConnection').mockResolvedValue(true);
  storesCall.mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function renderHome() {
  const booking = new TaxiBookingBloc();
  const registry = new BlocLookup([
    lazyBloc(TaxiBookingBloc, () => booking),
    lazyBloc(AuthBloc, () => new SignedInAuthBloc(customer)),
    lazyBloc(MylocationmapBloc, () => new MylocationmapBloc(async () => ({ results: [] }))),
  ]);
  await renderWithProviders(<HomeScreen />, { registry, routes: appRoutes });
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
  const stores = () => ({ count: 1, results: [StoreRead.fromJson(storeJson({ id: 7, name: 'Zelvan Westlands' }))] });

  it('asks again by itself and at the destination card, at most every 10 s there, until a load succeeds', async () => {
    storesCall.mockRejectedValue(new Error('Failed to load categories'));
    const booking = await renderHome();
    expect(storesCall).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('booking-failure-message')).toHaveTextContent('Failed to load categories');

    // 5 s after the failure the map asks by itself; a failure then changes nothing on the screen.
    await wait(firstRetryDelayMs - 1000);
    expect(storesCall).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('booking-failure-message')).toHaveTextContent('Failed to load categories');

    // Back at the card a second after that ask: too soon to ask again.
    await fireEvent.press(screen.getByTestId('booking-failure-back'));
    await wait(1000);
    expect(storesCall).toHaveBeenCalledTimes(2);

    // The next ask of its own comes 10 s after the second failure, and says nothing either.
    await wait(vehicleReloadSpacingMs);
    expect(storesCall).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('booking-failure-panel')).toBeNull();

    // The stores answer again, but the last ask was less than 10 s ago.
    storesCall.mockResolvedValue(stores());
    await returnToCard(booking);
    expect(storesCall).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('map-marker-7')).toBeNull();

    await wait(vehicleReloadSpacingMs);
    await returnToCard(booking);
    expect(storesCall).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('map-marker-7')).toHaveTextContent('Zelvan Westlands', { exact: false });

    await wait(longestRetryDelayMs);
    await returnToCard(booking);
    expect(storesCall).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('map-marker-7')).toBeOnTheScreen();
  });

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
