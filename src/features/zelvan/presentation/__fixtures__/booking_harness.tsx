/*
 * Sets up what booking widget tests need: sample records and a render function with the containers
 * already registered. `renderBooking` puts a chosen state in the booking container, registers it
 * beside the session, picker and map containers, and returns the booking and map containers with
 * the render result. A test then changes the screen through `show` and reads from `sent` what the
 * widgets asked for.
 */
import type { ReactElement } from 'react';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { User } from '@/core/data/models/response/response_login';
import { MylocationmapBloc } from '@/core/domain/blocs/my_location/my_location_bloc';
import type { RouteDefinition } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { LatLng } from '@/core/utilities/lat_lng';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { GoogleLocation } from '@/features/zelvan/data/models/google_location';
import { TaxiBooking } from '@/features/zelvan/data/models/taxi_booking';
import { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import type { TaxiBookingEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import type { TaxiBookingBlocState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

/** The booking container with the states a test puts on show; the events it receives are recorded, not run. */
export class ShownTaxiBookingBloc extends TaxiBookingBloc {
  /**
   * Events in the order they were added; nothing here empties the list.
   */
  readonly sent: TaxiBookingEvent[] = [];

  show(state: TaxiBookingBlocState): void {
    this.emit(state);
  }

  /**
   * Replaces the real handling, so an event starts no request and changes no state. The resolved
   * promise lets a caller that awaits the event go on at once.
   */
  override add(event: TaxiBookingEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
}

/**
 * Holds the given user from the start, without a sign-in; null stands for nobody signed in.
 */
export class SignedInAuthBloc extends AuthBloc {
  constructor(user: User | null) {
    super();
    this.user = user;
  }
}

export const customer = new User(5, 'Amina', 'Otieno', '+254700111222', '', 'amina@zelvan.example', 'user', 9);

export const trip = new TaxiBooking({
  source: new GoogleLocation({ position: new LatLng(-1.2864, 36.8172), formatted_address: 'Kenyatta Avenue' }),
  destination: new GoogleLocation({ position: new LatLng(-1.3, 36.78), formatted_address: 'Karen Road' }),
  noOfPersons: 1,
});

/**
 * The changes are spread last, so they win over the defaults: `category({ id: 2 })` is still a
 * motorbike at 350 KES.
 */
export function category(changes: Partial<ConstructorParameters<typeof VehicleCategory>[0]> = {}): VehicleCategory {
  return new VehicleCategory({
    id: 1,
    selected_store: 2,
    name: 'Motorbike',
    image: null,
    operating_radius: 20,
    driving_distance_km: 6.214,
    can_deliver: true,
    reason: null,
    currency: 'KES',
    delivery_amount: 350,
    ...changes,
  });
}

/** Renders `ui` with the booking, session, picker and tracking containers; `state` is shown first. `routes` stand in for the app's own. */
export async function renderBooking(
  ui: ReactElement,
  state?: TaxiBookingBlocState,
  user: User | null = customer,
  routes: Readonly<Record<string, RouteDefinition<never>>> = appRoutes,
) {
  // Created outside the registry so that the test gets the same instance as the widgets. A null
  // `user` stays null, since the default customer replaces only undefined.
  const booking = new ShownTaxiBookingBloc();
  if (state !== undefined) booking.show(state);
  const mapclient = new MapclientBloc();
  // The recording and signed-in subclasses are registered under their base classes, which are the
  // keys the app's widgets look up. The location picker gets a search that finds nothing.
  const registry = new BlocLookup([
    lazyBloc(TaxiBookingBloc, () => booking),
    lazyBloc(AuthBloc, () => new SignedInAuthBloc(user)),
    lazyBloc(MylocationmapBloc, () => new MylocationmapBloc(async () => ({ results: [] }))),
    lazyBloc(MapclientBloc, () => mapclient),
  ]);
  const result = await renderWithProviders(ui, { registry, routes });
  return { ...result, booking, mapclient };
}
