/*
 * Drives a TaxiBookingBloc through whole bookings against an emulated backend and checks the
 * states it emits, the requests it sends and the rows left in the database. The helpers build on
 * one another: `toCategories` walks a bloc to the vehicle step, `toPayment` goes on to the payment
 * step, and `requestTrip` sends the order from there with a fault in place. The emulator is shared
 * and its orders stay from test to test, so counts are taken as differences and trips get their
 * own destinations. Tests about time-outs hold the timers and move them on by hand, while sockets
 * and `Date` stay real.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { fakeTimeoutsOnly } from '@/core/__fixtures__/fake_timeouts';
import { stateOfKind } from '@/core/bloc/__fixtures__/state_of_kind';
import { localStorage } from '@/core/data/local_storage';
import { fakeLocation } from '@/core/platform/location.fake';
import { LatLng } from '@/core/utilities/lat_lng';
import { float, jsonText, transportOrderJson, vehicleCategoryJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { GoogleLocation } from '@/features/zelvan/data/models/google_location';
import { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import { TaxiBooking } from '@/features/zelvan/data/models/taxi_booking';
import { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';
import { recentPlaces } from '@/features/zelvan/data/storage/recent_places';
import { TaxiBookingStorage } from '@/features/zelvan/data/storage/taxi_booking_storage';
import type { EmulatorHandle } from '@emulator/server';

import { TaxiBookingBloc } from './taxi_booking_bloc';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  PaymentMadeEvent,
  SourceSelectedEvent,
  TaxiBookingCancelEvent,
  TaxiBookingStartEvent,
  TaxiSelectedEvent,
} from './taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingCancelledState,
  TaxiBookingConfirmedState,
  TaxiBookingFailureState,
  TaxiBookingLoadingState,
  TaxiBookingNotInitializedState,
  TaxiBookingNotSelectedState,
  TaxiBookingRequestingState,
  type TaxiBookingBlocState,
  TaxiNotSelectedState,
} from './taxi_booking_state';

/**
 * Set once in `beforeAll` and shared from then on. Its request log and orders keep growing through
 * the run, so tests look at the newest entries or compare with a count taken beforehand.
 */
let emu: EmulatorHandle;

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
// A fault set without `times` and a refused location permission would both outlast the test that
// set them, so they are undone here. The database is left as it is.
afterEach(() => {
  emu.faults.clear();
  fakeLocation.reset();
});

/** A bloc whose states a test can read in order, and set directly for the back-press table. */
class RecordedBloc extends TaxiBookingBloc {
  readonly states: TaxiBookingBlocState[] = [];

  /**
   * A test that wants to read back what the bloc stored passes in its own storage and keeps the
   * reference; the others get a new one per bloc.
   */
  constructor(storage = new TaxiBookingStorage()) {
    super(storage);
    this.subscribe((state) => this.states.push(state));
  }

  /**
   * Skips the event handlers, so only the state changes: what the bloc keeps in its own fields,
   * such as `taxisAvailable` or `vehicleCategories`, stays as the earlier events left it. The
   * back-press expectations depend on this.
   */
  force(state: TaxiBookingBlocState): void {
    this.emit(state);
  }

  /** The states emitted by the next event, in order. */
  async run(event: Parameters<TaxiBookingBloc['add']>[0]): Promise<TaxiBookingBlocState[]> {
    // The length before the event marks where its states begin: with 4 states recorded and 2 more
    // emitted, `slice(4)` returns just those 2. The event has to be awaited first, or states
    // emitted after a network answer would be cut off.
    const before = this.states.length;
    await this.add(event);
    return this.states.slice(before);
  }
}

/**
 * The customer's current place in these tests. With `westlands` as destination, the requests carry
 * the pair as '-1.2864,36.8172' and '-1.2676,36.8108'.
 */
const cbd = { latitude: -1.2864, longitude: 36.8172 };
const westlands = new LatLng(-1.2676, 36.8108);
const customer = { first_name: 'Amina', last_name: 'Otieno', phone_number: '+254711111111' };
/**
 * Compares the order of states by class name alone; what a state holds is checked separately where
 * it matters.
 */
const kinds = (states: TaxiBookingBlocState[]) => states.map((s) => s.constructor.name);
/**
 * A single page of a paged list: with `next` null there is no further page to ask for.
 */
const page = (results: unknown[]) => jsonText({ count: results.length, next: null, previous: null, results });

/**
 * The source is not given: it comes from the fake location while the destination is handled, which
 * is why the position is set first. A category fetch that fails also ends in `taxiNotSelected`, so
 * a test can set a fault before calling this and get the state with the error message back.
 */
async function toCategories(bloc: RecordedBloc, destination = westlands): Promise<TaxiNotSelectedState> {
  fakeLocation.position = cbd;
  await bloc.add(new TaxiBookingStartEvent());
  await bloc.add(new DestinationSelectedEvent({ position: destination, address: 'Westlands' }));
  const { booking } = stateOfKind(bloc.state, 'detailsNotFilled');
  await bloc.add(new DetailsSubmittedEvent({ source: booking!.source!, destination: booking!.destination!, noOfPersons: 1 }));
  return stateOfKind(bloc.state, 'taxiNotSelected');
}

/**
 * Takes the first category that can deliver. The returned state is the very object the bloc holds,
 * so tests can later check with `toBe` that going back from a failure restores it rather than a
 * copy.
 */
async function toPayment(bloc: RecordedBloc, destination = westlands): Promise<PaymentNotInitializedState> {
  const vehicles = await toCategories(bloc, destination);
  await bloc.add(new TaxiSelectedEvent({ vehicleCategory: vehicles.vehicleCategories!.find((c) => c.can_deliver)! }));
  return stateOfKind(bloc.state, 'paymentNotInitialized');
}

describe('TaxiBookingBloc, the usual run', () => {
  it('goes from the vehicles on the map to the confirmed driver', async () => {
    const bloc = new RecordedBloc();
    fakeLocation.position = cbd;
    expect(bloc.state).toBeInstanceOf(TaxiBookingNotInitializedState);

    const [start] = await bloc.run(new TaxiBookingStartEvent());
    // The expected vehicles come straight from the emulator's `stores` table, so the test does not
    // depend on particular seed data. Store ids are numbers there and strings on the vehicles,
    // hence the `String(s.id)` below.
    const stores = emu.db.prepare('SELECT id, name, latitude, longitude FROM stores ORDER BY id').all() as {
      id: number;
      name: string;
      latitude: number;
      longitude: number;
    }[];
    expect(start).toBeInstanceOf(TaxiBookingNotSelectedState);
    expect(stateOfKind(start, 'notSelected').taxisAvailable.map((t) => [t.id, t.name, t.position])).toEqual(
      stores.map((s) => [String(s.id), s.name, new LatLng(s.latitude, s.longitude)]),
    );

    // Choosing a destination emits two states: a loading state that wraps an empty
    // `DetailsNotFilledState`, to show which step is being prepared, and then that step with the
    // booking filled in.
    const destination = await bloc.run(new DestinationSelectedEvent({ position: westlands, address: 'Westlands' }));
    expect(kinds(destination)).toEqual(['TaxiBookingLoadingState', 'DetailsNotFilledState']);
    expect(stateOfKind(destination[0], 'loading').state).toEqual(new DetailsNotFilledState());
    const booking = stateOfKind(destination[1], 'detailsNotFilled').booking!;
    expect(booking.source?.position).toEqual(new LatLng(cbd.latitude, cbd.longitude));
    expect(booking.destination).toEqual(new GoogleLocation({ position: westlands, formatted_address: 'Westlands' }));
    expect(booking.noOfPersons).toBe(1);

    // Months count from 0, so this is 1 May 2030, 15:05 local time. The order body must carry it
    // as '2030-05-01 15:05', the local reading, whatever time zone the test runs in.
    const time = new Date(2030, 4, 1, 15, 5);
    const details = await bloc.run(
      new DetailsSubmittedEvent({ source: booking.source!, destination: booking.destination!, noOfPersons: 1, bookingTime: time }),
    );
    expect(kinds(details)).toEqual(['TaxiBookingLoadingState', 'TaxiNotSelectedState']);
    const vehicles = stateOfKind(details[1], 'taxiNotSelected');
    expect(vehicles.errorMessage).toBeNull();
    expect(vehicles.booking?.bookingTime).toBe(time);
    // A category without a price counts as 0 here, in line with the order the bloc is expected to
    // use.
    const amounts = vehicles.vehicleCategories!.map((c) => c.delivery_amount ?? 0);
    expect(amounts.length).toBeGreaterThan(0);
    // The copy matters: `sort` works in place, so sorting `amounts` itself would compare the array
    // with itself and pass in any order.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    expect(emu.requests.at(-1)?.query).toMatchObject({ source: '-1.2864,36.8172', destination: '-1.2676,36.8108' });

    const category = vehicles.vehicleCategories!.find((c) => c.can_deliver)!;
    const payment = await bloc.run(new TaxiSelectedEvent({ vehicleCategory: category }));
    expect(kinds(payment)).toEqual(['TaxiBookingLoadingState', 'PaymentNotInitializedState']);
    const options = stateOfKind(payment[1], 'paymentNotInitialized').paymentMethods!;
    expect(options.length).toBeGreaterThan(0);
    // Beside the store's payment methods, the customer's newest orders are read, to tell a new order from them.
    const asked = emu.requests.slice(-2);
    // Sorted before comparing, so the check holds whichever of the two requests arrives first.
    expect(asked.map((r) => r.path).sort()).toEqual(['/delivery/api/transport-orders/', '/payment/api/payment-methods/']);
    expect(asked.find((r) => r.path === '/payment/api/payment-methods/')?.query).toEqual({ store: String(category.selected_store) });
    // The same object as the one sent with the event, not an equal copy.
    expect(stateOfKind(payment[1], 'paymentNotInitialized').booking?.vehicleCategory).toBe(category);

    const confirmed = await bloc.run(new PaymentMadeEvent({ paymentMethod: options[0]!, customer }));
    expect(kinds(confirmed)).toEqual(['TaxiBookingRequestingState', 'TaxiBookingConfirmedState']);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(emu.requests.at(-1)!.headers['idempotency-key']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // `JSON.parse` keeps these names in the order in which they were sent, and array equality
    // compares order too. The list below therefore pins which fields are sent and their sequence;
    // one added, dropped or moved fails the test.
    const sent = JSON.parse(emu.requests.at(-1)!.body) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'from_gps',
      'from_address',
      'to_gps',
      'to_address',
      'currency',
      'total_amount',
      'payment_method',
      'transport_type',
      'initiating_customer',
      'date_departure',
      'store',
      'vehicle_category',
    ]);
    // Checks the values that follow from the choices made above. `from_address`, `currency`,
    // `total_amount` and `transport_type` are pinned by name only.
    expect(sent).toMatchObject({
      from_gps: '-1.2864,36.8172',
      to_gps: '-1.2676,36.8108',
      to_address: 'Westlands',
      payment_method: options[0]!.id,
      initiating_customer: customer,
      date_departure: '2030-05-01 15:05',
      store: category.selected_store,
      vehicle_category: category.id,
    });
    // The backend picks the driver, so the expected name is read from the newest order, the one
    // with the highest id, by way of its agent's profile and user.
    const agent = emu.db
      .prepare(
        `SELECT users.first_name, users.last_name, profiles.image FROM transport_orders
         JOIN profiles ON profiles.id = transport_orders.last_agent_profile_id JOIN users ON users.id = profiles.user_id
         ORDER BY transport_orders.id DESC LIMIT 1`,
      )
      .get() as { first_name: string; last_name: string };
    const { driver } = stateOfKind(confirmed[1], 'confirmed');
    expect(driver?.name).toBe(`${agent.first_name} ${agent.last_name}`);
    expect(driver).toMatchObject({ rating: 4.5, vehicleInfo: 'Zelvan' });

    // A finished booking does not block the next one: a start from the confirmed state leads to
    // the vehicles on the map in one step, with no loading state between.
    expect(kinds(await bloc.run(new TaxiBookingStartEvent()))).toEqual(['TaxiBookingNotSelectedState']);
  });
});

describe('TaxiBookingBloc, places', () => {
  // The customer moves between the two requests. Had the bloc read the location again for the
  // second destination, the source would be at 0.5, 35 instead of the first place.
  it('takes the current place as the source once, and keeps it for later requests', async () => {
    const bloc = new RecordedBloc();
    fakeLocation.position = cbd;
    await bloc.add(new DestinationSelectedEvent({ position: westlands, address: 'Westlands' }));
    fakeLocation.position = { latitude: 0.5, longitude: 35 };
    await bloc.add(new DestinationSelectedEvent({ position: new LatLng(-1.3, 36.9), address: 'Embakasi' }));
    const { booking } = stateOfKind(bloc.state, 'detailsNotFilled');
    expect(booking?.source?.position).toEqual(new LatLng(cbd.latitude, cbd.longitude));
    expect(bloc.sourcePosition).toEqual(new LatLng(cbd.latitude, cbd.longitude));
    expect(booking?.destination?.formatted_address).toBe('Embakasi');
  });

  const embakasi = new LatLng(-1.3, 36.9);
  const kilimani = new LatLng(-1.29, 36.78);
  // The position and address are both required here, which is what lets `pickUp` and `dropOff` use
  // `!` on these nullable fields.
  const place = (position: LatLng, formatted_address: string) => new GoogleLocation({ position, formatted_address });
  const pickUp = (at: GoogleLocation) => new SourceSelectedEvent({ position: at.position!, address: at.formatted_address! });
  const dropOff = (at: GoogleLocation) => new DestinationSelectedEvent({ position: at.position!, address: at.formatted_address! });
  const atWestlands = place(westlands, 'Westlands');
  const atEmbakasi = place(embakasi, 'Embakasi');
  const atKilimani = place(kilimani, 'Kilimani');

  // Each row lists the events, then the source and destination expected after the last one. In the
  // second row the drop-off at Westlands takes the current place as source, the pick-up replaces
  // it with Embakasi, and the drop-off at Kilimani changes the destination alone, leaving Embakasi
  // to Kilimani.
  it.each([
    ['a new pick-up keeps the destination', [dropOff(atWestlands), pickUp(atEmbakasi)], atEmbakasi, atWestlands],
    [
      'a new destination keeps the pick-up from the map',
      [dropOff(atWestlands), pickUp(atEmbakasi), dropOff(atKilimani)],
      atEmbakasi,
      atKilimani,
    ],
    [
      'a second new pick-up still keeps the destination',
      [dropOff(atWestlands), pickUp(atEmbakasi), pickUp(atKilimani)],
      atKilimani,
      atWestlands,
    ],
  ])('%s', async (_, events, source, destination) => {
    const storage = new TaxiBookingStorage();
    const bloc = new RecordedBloc(storage);
    fakeLocation.position = cbd;
    // The earlier events only prepare the booking and are awaited one by one, since each builds on
    // the booking the previous one left. The last goes through `run`, so that its states alone are
    // compared.
    for (const event of events.slice(0, -1)) await bloc.add(event);
    const states = await bloc.run(events.at(-1)!);

    const booking = new TaxiBooking({ source, destination, noOfPersons: 1 });
    expect(states).toEqual([new TaxiBookingLoadingState({ state: new DetailsNotFilledState() }), new DetailsNotFilledState({ booking })]);
    // The booking has to agree in three places: the emitted state, the storage, which is read when
    // going back from the vehicles, and the bloc's own source and destination getters.
    expect(await storage.getTaxiBooking()).toEqual(booking);
    expect([bloc.sourcePosition, bloc.sourceAddress, bloc.destinationPosition, bloc.destinationAddress]).toEqual([
      source.position,
      source.formatted_address,
      destination.position,
      destination.formatted_address,
    ]);
  });

  // Two steps back lead from payment to vehicles to details, and the booking found there still
  // carries the chosen category. Moving the pick-up must clear it, because category and price
  // belonged to the trip from the old source.
  it('a new pick-up after going back from the vehicles keeps the destination and drops what was priced for the old trip', async () => {
    const storage = new TaxiBookingStorage();
    const bloc = new RecordedBloc(storage);
    await toPayment(bloc);
    await bloc.add(new BackPressedEvent());
    await bloc.add(new BackPressedEvent());
    expect(stateOfKind(bloc.state, 'detailsNotFilled').booking?.vehicleCategory).not.toBeNull();

    await bloc.add(pickUp(atEmbakasi));
    const booking = new TaxiBooking({ source: atEmbakasi, destination: atWestlands, noOfPersons: 1 });
    expect(stateOfKind(bloc.state, 'detailsNotFilled').booking).toEqual(booking);
    // The kept trip goes on to be priced from the new pick-up.
    await bloc.add(new DetailsSubmittedEvent({ source: booking.source!, destination: booking.destination!, noOfPersons: 1 }));
    expect(stateOfKind(bloc.state, 'taxiNotSelected').vehicleCategories?.length).toBeGreaterThan(0);
  });
});

describe('TaxiBookingBloc, vehicle categories', () => {
  // The prices 300, null and 120 count as 300, 0 and 120, so the ids come out as 2, 3, 1. `times:
  // 1` limits the prepared answer to the next fetch, leaving later tests with the emulator's own
  // categories.
  it('orders categories by price, a missing price counting as 0', async () => {
    emu.faults.set('/delivery/api/vehicle-categories/', {
      body: page([
        vehicleCategoryJson({ id: 1, delivery_amount: float(300) }),
        vehicleCategoryJson({ id: 2, delivery_amount: null }),
        vehicleCategoryJson({ id: 3, delivery_amount: float(120) }),
      ]),
      times: 1,
    });
    const state = await toCategories(new RecordedBloc());
    expect(state.vehicleCategories?.map((c) => c.id)).toEqual([2, 3, 1]);
  });

  // The bloc already holds categories and a choice from a complete first trip. If the failed fetch
  // left them in place, the customer could go on with a price worked out for another destination,
  // so state, booking and bloc fields must all be empty.
  it("shows a failed fetch for new details without the earlier trip's categories, price or choice", async () => {
    const bloc = new RecordedBloc();
    await toPayment(bloc);
    expect(bloc.selectedVehicleCategory).not.toBeNull();
    emu.faults.set('/delivery/api/vehicle-categories/', { status: 500, times: 1 });
    await bloc.add(new DestinationSelectedEvent({ position: new LatLng(-1.3, 36.9), address: 'Embakasi' }));
    const { booking } = stateOfKind(bloc.state, 'detailsNotFilled');
    const states = await bloc.run(
      new DetailsSubmittedEvent({ source: booking!.source!, destination: booking!.destination!, noOfPersons: 1 }),
    );
    expect(kinds(states)).toEqual(['TaxiBookingLoadingState', 'TaxiNotSelectedState']);
    const failed = stateOfKind(states[1], 'taxiNotSelected');
    expect(failed.errorMessage).toBe('Failed to load categories');
    expect(failed.vehicleCategories).toEqual([]);
    expect(failed.booking?.vehicleCategory).toBeNull();
    expect(failed.booking?.paymentMethod).toBeNull();
    expect(bloc.selectedVehicleCategory).toBeNull();
    // Back from the payment step too the step shows nothing of the earlier trip.
    expect(bloc.vehicleCategories).toEqual([]);
  });

  it('drops the chosen category when its payment methods cannot be fetched', async () => {
    const bloc = new RecordedBloc();
    const vehicles = await toCategories(bloc);
    emu.faults.set('/payment/api/payment-methods/', { status: 500, times: 1 });
    await bloc.add(new TaxiSelectedEvent({ vehicleCategory: vehicles.vehicleCategories!.find((c) => c.can_deliver)! }));
    expect(bloc.state).toEqual(new TaxiBookingFailureState({ message: 'Failed to load PaymentMethods', state: vehicles }));
    expect(bloc.selectedVehicleCategory).toBeNull();
    // The failure leads back to the `vehicles` state from before the choice, so the booking inside
    // that state must not have been changed by the attempt.
    expect(vehicles.booking?.vehicleCategory ?? null).toBeNull();
  });

  // The answer's text for the field is shown in place of the general message, and the expected
  // string ends with a space. The step itself is still reached, with an empty list.
  it("shows a 400 answer's field messages", async () => {
    emu.faults.set('/delivery/api/vehicle-categories/', { status: 400, body: '{"source":["Bad pick-up."]}', times: 1 });
    const state = await toCategories(new RecordedBloc());
    expect(state.errorMessage).toBe('Bad pick-up. ');
    expect(state.vehicleCategories).toEqual([]);
  });
});

describe('TaxiBookingBloc, the order', () => {
  // The auto-assign answer is replaced by each order in turn. In the second row `user` is a bare
  // id rather than a record, so there is no name to show: the order is still confirmed, with a
  // null driver.
  it.each<[string, unknown, TaxiDriver | null]>([
    ['without last_agent', transportOrderJson({ last_agent: undefined }), null],
    ['whose agent has no user', transportOrderJson({ last_agent: { id: 3, user: 12, image: 'p' } }), null],
    [
      'with an agent',
      transportOrderJson(),
      new TaxiDriver({ name: 'Jane Wanjiru', picture: 'http://img/driver.png', rating: 4.5, vehicleInfo: 'Zelvan' }),
    ],
  ])('confirms an order %s', async (_, order, driver) => {
    const bloc = new RecordedBloc();
    const payment = await toPayment(bloc);
    emu.faults.set('/delivery/api/transport-orders/auto-assign/', { status: 201, body: jsonText(order), times: 1 });
    await bloc.add(new PaymentMadeEvent({ paymentMethod: payment.paymentMethods![0]!, customer }));
    expect(bloc.state).toBeInstanceOf(TaxiBookingConfirmedState);
    expect(stateOfKind(bloc.state, 'confirmed').driver).toEqual(driver);
  });

  // The refused trip comes first and the list is checked in between, so an entry saved too early
  // would show up. After the confirmed trip the list holds Westlands alone, without the place at
  // -1.3, 36.8.
  it("keeps a confirmed trip's destination among the recent places, and none of a refused one", async () => {
    await localStorage.set('user_id', String(emu.demo.userId));
    await localStorage.remove('recent_places');
    const bloc = new RecordedBloc();
    const refused = await toPayment(bloc, new LatLng(-1.3, 36.8));
    emu.faults.set('/delivery/api/transport-orders/auto-assign/', { status: 500, body: '{}', times: 1 });
    await bloc.add(new PaymentMadeEvent({ paymentMethod: refused.paymentMethods![0]!, customer }));
    expect(await recentPlaces.list()).toEqual([]);

    const payment = await toPayment(bloc);
    await bloc.add(new PaymentMadeEvent({ paymentMethod: payment.paymentMethods![0]!, customer }));
    expect(bloc.state).toBeInstanceOf(TaxiBookingConfirmedState);
    expect(await recentPlaces.list()).toEqual([{ position: westlands, address: 'Westlands' }]);
  });

  // Unlike the category step, the order step does not show the field messages of a 400 answer:
  // both rows expect the same general text.
  it.each([
    [500, '{}', 'Failed to create message.'],
    [400, '{"store":["Invalid pk - object does not exist."]}', 'Failed to create message.'],
  ])('shows an order refused with %p as it is, with the way back to the payment step', async (status, body, message) => {
    const bloc = new RecordedBloc();
    const payment = await toPayment(bloc);
    emu.faults.set('/delivery/api/transport-orders/auto-assign/', { status, body, times: 1 });
    const states = await bloc.run(new PaymentMadeEvent({ paymentMethod: payment.paymentMethods![0]!, customer }));
    expect(kinds(states)).toEqual(['TaxiBookingRequestingState', 'TaxiBookingFailureState']);
    expect(states[1]).toEqual(new TaxiBookingFailureState({ message, state: payment }));
    // A refusal is an answer: nothing is looked up.
    expect(emu.requests.at(-1)?.path).toBe('/delivery/api/transport-orders/auto-assign/');
    // Back from the failure returns the payment state itself, with the payment methods already
    // fetched, so the customer can choose again at once.
    await bloc.add(new BackPressedEvent());
    expect(bloc.state).toBe(payment);
  });
});

describe('TaxiBookingBloc, an order request without an answer', () => {
  const assignPath = '/delivery/api/transport-orders/auto-assign/';
  const listPath = '/delivery/api/transport-orders/';
  const ordersCount = () => (emu.db.prepare('SELECT COUNT(*) AS n FROM transport_orders').get() as { n: number }).n;
  // Counts reads of the order list only. The order request goes to a different path, and the
  // method check keeps out anything other than a GET on this one.
  const lookups = () => emu.requests.filter((r) => r.method === 'GET' && r.path === listPath).length;
  // Each test books its own trip, so no test finds another's order.
  let trip = 0;
  // The counter goes up before it is used, so the first trip ends at latitude -1.251, the next at
  // -1.252 and so on.
  const nextDestination = () => new LatLng(-1.25 - 0.001 * ++trip, 36.8);

  /** Waits for the loopback exchanges in flight, with the client's and emulator's timers held. */
  async function until(done: () => boolean): Promise<void> {
    // `Date` is not held, so this is a real limit of 5 seconds. The loop waits with `setImmediate`
    // because a `setTimeout` would never fire while the timers are held; each turn lets the event
    // loop deal with socket traffic.
    const deadline = Date.now() + 5000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error('the loopback exchange did not get there');
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** Moves the held clock on in small steps, letting the exchanges of each step finish. */
  async function passTime(ms: number, stepMs = 500): Promise<void> {
    // A single jump would fire the timers before the real socket exchanges they start could
    // finish. After each step, 20 turns of the event loop let answers arrive and new timers be
    // set, so these count from about the right moment. The time is rounded up to whole steps:
    // 10,500 ms makes 21 steps of 500.
    for (let passed = 0; passed < ms; passed += stepMs) {
      await jest.advanceTimersByTimeAsync(stepMs);
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    }
  }

  // Returns while the order request is still under way, so the caller can move the clock. The
  // order of steps matters: the payment step is reached with real timers and without the fault,
  // and the counts are taken after it because that step reads the order list too.
  async function requestTrip(fault: Parameters<typeof emu.faults.set>[1], destination = nextDestination()) {
    const bloc = new RecordedBloc();
    const payment = await toPayment(bloc, destination);
    const before = { orders: ordersCount(), lookups: lookups(), states: bloc.states.length };
    emu.faults.set(assignPath, { ...fault, times: 1 });
    // Only timers are held: sockets, Date and the event loop stay real.
    fakeTimeoutsOnly();
    let settled = false;
    // A promise cannot be asked whether it is done, so a flag records it. Tests use it to check
    // that the bloc is still waiting at a given time.
    const done = bloc.add(new PaymentMadeEvent({ paymentMethod: payment.paymentMethods![0]!, customer })).then(() => {
      settled = true;
    });
    // The counts and states are functions because they change as the test goes on; each call gives
    // what has been added since just before the order was sent.
    return {
      bloc,
      payment,
      done,
      settled: () => settled,
      newOrders: () => ordersCount() - before.orders,
      lookups: () => lookups() - before.lookups,
      states: () => bloc.states.slice(before.states),
    };
  }

  // Pending timers have to run before the switch back: afterwards the held ones would not fire,
  // and an answer the emulator still owes would stay open into the next test.
  afterEach(async () => {
    // Lets the emulator finish any answer it still holds before the clock is real again.
    await jest.runOnlyPendingTimersAsync();
    jest.useRealTimers();
  });

  // Relies on the order under test being the newest in the table, as the highest id decides whose
  // name is expected.
  function expectConfirmedWithTheOrdersDriver(bloc: RecordedBloc): void {
    const agent = emu.db
      .prepare(
        `SELECT users.first_name, users.last_name FROM transport_orders
         JOIN profiles ON profiles.id = transport_orders.last_agent_profile_id JOIN users ON users.id = profiles.user_id
         ORDER BY transport_orders.id DESC LIMIT 1`,
      )
      .get() as { first_name: string; last_name: string };
    expect(bloc.state).toBeInstanceOf(TaxiBookingConfirmedState);
    expect(stateOfKind(bloc.state, 'confirmed').driver?.name).toBe(`${agent.first_name} ${agent.last_name}`);
  }

  // The backend creates the order and then drops the connection. The clock is never moved on here,
  // so the first look at the order list has to follow the lost answer without a wait, and it finds
  // the order: one lookup, one new order.
  it('finds an order whose answer was lost on a dropped connection, without sending it again', async () => {
    const run = await requestTrip({ dropAnswer: true });
    await run.done;
    expect(kinds(run.states())).toEqual(['TaxiBookingRequestingState', 'TaxiBookingRequestingState', 'TaxiBookingConfirmedState']);
    expect(run.states()[1]).toEqual(new TaxiBookingRequestingState({ noAnswer: true }));
    expect(run.newOrders()).toBe(1);
    expect(emu.requests.filter((r) => r.path === assignPath).length).toBeGreaterThan(0);
    expect(run.lookups()).toBe(1);
    expectConfirmedWithTheOrdersDriver(run.bloc);
  });

  it('finds an order created before the 30 s time-out whose answer came too late', async () => {
    const run = await requestTrip({ answerDelayMs: 60_000 });
    await until(() => run.newOrders() === 1);
    // Half a second short of the time-out the bloc must still be waiting, with no sign of trouble
    // in its state. The next second takes the clock to 30.5 s, past the limit, and the order that
    // has existed all along is found.
    await passTime(29_500);
    expect(run.settled()).toBe(false);
    expect(run.bloc.state).toEqual(new TaxiBookingRequestingState());
    await passTime(1_000);
    await until(run.settled);
    expect(run.newOrders()).toBe(1);
    expectConfirmedWithTheOrdersDriver(run.bloc);
  });

  it('finds an order the backend creates only after the time-out, on a later look', async () => {
    // The order appears at 36 s, after the time-out at 30 s. The first look therefore finds
    // nothing, and only a later one, within the 10 s that follow, can confirm the trip; hence more
    // than one lookup.
    const run = await requestTrip({ delayMs: 36_000 });
    await passTime(30_000);
    expect(run.bloc.state).toEqual(new TaxiBookingRequestingState({ noAnswer: true }));
    expect(run.newOrders()).toBe(0);
    await passTime(10_000);
    await until(run.settled);
    expect(run.newOrders()).toBe(1);
    expect(run.lookups()).toBeGreaterThan(1);
    expectConfirmedWithTheOrdersDriver(run.bloc);
  });

  it.each<[string, () => void, string]>([
    [
      'not among the orders',
      () => {},
      'The server did not answer and the trip is not among your orders, so it was not booked. Please try again.',
    ],
    [
      'unchecked, since the orders cannot be read either',
      () => emu.faults.set(listPath, { status: 500 }),
      'The server did not answer and your orders could not be checked, so the trip may be booked. Look at your rides before you try again.',
    ],
  ])('says so plainly when the order is %s, and lets the customer try again', async (_, listFault, message) => {
    // Set before the payment step is reached and without `times`, so in the second row the order
    // list fails there as well as on each later look. The payment step has to open all the same.
    listFault();
    const run = await requestTrip({ closeBeforeHeaders: true });
    await until(() => run.bloc.state instanceof TaxiBookingRequestingState && run.bloc.state.noAnswer);
    // Together with the next second this pins how long the bloc goes on looking: still busy 9.5 s
    // after the lost answer, finished by 10.5 s, with 5 lookups in all. The connection was closed
    // without an order being made, so none can turn up.
    await passTime(9_500);
    expect(run.settled()).toBe(false);
    await passTime(1_000);
    await until(run.settled);
    expect(run.lookups()).toBe(5);
    expect(run.newOrders()).toBe(0);
    expect(run.bloc.state).toEqual(new TaxiBookingFailureState({ message, state: run.payment }));
    await run.bloc.add(new BackPressedEvent());
    expect(run.bloc.state).toBe(run.payment);
  });

  // A 201 says the request was accepted even though the body cannot be read, so it is treated like
  // a lost answer and not like a refusal: the same 5 lookups come before the failure is shown.
  it('looks for the order when the success answer is not JSON, since the backend may have made it', async () => {
    const run = await requestTrip({ status: 201, malformed: true });
    await until(() => run.bloc.state instanceof TaxiBookingRequestingState && run.bloc.state.noAnswer);
    await passTime(10_500);
    await until(run.settled);
    expect(run.lookups()).toBe(5);
    expect(run.bloc.state).toEqual(
      new TaxiBookingFailureState({
        message: 'The server did not answer and the trip is not among your orders, so it was not booked. Please try again.',
        state: run.payment,
      }),
    );
  });

  // The time-out at 30 s and about 10 s of looking are over by 41 s, so the failure is shown; the
  // order is created at 45 s. Trying again must find it before anything is sent: the number of
  // order requests stays the same and the states go from requesting straight to confirmed.
  it('looks once more before trying again, and finds an order the backend created after the wait', async () => {
    const run = await requestTrip({ delayMs: 45_000 });
    await passTime(41_000);
    await until(run.settled);
    expect(run.bloc.state).toBeInstanceOf(TaxiBookingFailureState);
    await passTime(5_000);
    await until(() => run.newOrders() === 1);
    await run.bloc.add(new BackPressedEvent());
    const posts = emu.requests.filter((r) => r.path === assignPath).length;
    const states = await run.bloc.run(new PaymentMadeEvent({ paymentMethod: run.payment.paymentMethods![0]!, customer }));
    expect(kinds(states)).toEqual(['TaxiBookingRequestingState', 'TaxiBookingConfirmedState']);
    expect(emu.requests.filter((r) => r.path === assignPath).length).toBe(posts);
    expect(run.newOrders()).toBe(1);
    expectConfirmedWithTheOrdersDriver(run.bloc);
  });

  // Both trips have the same source and destination, so the trip alone cannot tell the orders
  // apart. The new bloc must not report the earlier order as its own, which would confirm a trip
  // that was never booked.
  it('never takes an order of the same trip made before the attempt for it, also after a new start', async () => {
    const destination = nextDestination();
    const earlier = new RecordedBloc();
    const payment = await toPayment(earlier, destination);
    await earlier.add(new PaymentMadeEvent({ paymentMethod: payment.paymentMethods![0]!, customer }));
    expect(earlier.state).toBeInstanceOf(TaxiBookingConfirmedState);
    // A fresh container has shown no order: only the orders read at its payment step tell the earlier one apart.
    const run = await requestTrip({ closeBeforeHeaders: true }, destination);
    await until(() => run.bloc.state instanceof TaxiBookingRequestingState && run.bloc.state.noAnswer);
    await passTime(10_500);
    await until(run.settled);
    expect(run.newOrders()).toBe(0);
    expect(run.bloc.state).toEqual(
      new TaxiBookingFailureState({
        message: 'The server did not answer and the trip is not among your orders, so it was not booked. Please try again.',
        state: run.payment,
      }),
    );
  });

  it('sends an unanswered request again under its own key, and another request under a new one', async () => {
    const keys = () => emu.requests.filter((r) => r.path === assignPath).map((r) => r.headers['idempotency-key']);
    const run = await requestTrip({ closeBeforeHeaders: true });
    await passTime(10_500);
    await until(run.settled);
    const [method, otherMethod] = run.payment.paymentMethods!;
    // Three more attempts follow the first: two with the same payment method and one with another.
    // The fault is set again each time because it serves one request, and the clock is moved
    // before `again` is awaited, since with the timers held the attempt could not finish by
    // itself.
    for (const paymentMethod of [method!, method!, otherMethod!]) {
      await run.bloc.add(new BackPressedEvent());
      emu.faults.set(assignPath, { closeBeforeHeaders: true, times: 1 });
      const again = run.bloc.add(new PaymentMadeEvent({ paymentMethod, customer }));
      await passTime(10_500);
      await again;
    }
    // The last four keys are the first attempt and these three. An unchanged request keeps its
    // key, so the backend can recognise a repeat; a different payment method makes it a different
    // order with a key of its own.
    const [first, second, third, other] = keys().slice(-4);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect([second, third]).toEqual([first, first]);
    expect(other).not.toBe(first);
    expect(run.newOrders()).toBe(0);
  });

  // The order is created at once but its answer is held for 5 s. Cancel, back and a second payment
  // in that time must emit nothing: leaving would hide a trip that is already booked, and paying
  // again could book it twice.
  it('keeps the booking open while the order is in flight', async () => {
    const run = await requestTrip({ answerDelayMs: 5_000 });
    await until(() => run.newOrders() === 1);
    const states = run.bloc.states.length;
    await run.bloc.add(new TaxiBookingCancelEvent());
    await run.bloc.add(new BackPressedEvent());
    await run.bloc.add(new PaymentMadeEvent({ paymentMethod: run.payment.paymentMethods![0]!, customer }));
    expect(run.bloc.states.length).toBe(states);
    await passTime(5_000);
    await until(run.settled);
    expect(run.bloc.state).toBeInstanceOf(TaxiBookingConfirmedState);
    expect(run.newOrders()).toBe(1);
  });
});

describe('TaxiBookingBloc, other failed steps', () => {
  // A row gives the preparation, the event, the message and the step the failure leads back to.
  // The bloc is new and has had no start event, yet the way back is `notSelected`, not the initial
  // state.
  it.each<[string, () => void, (bloc: RecordedBloc) => Promise<void>, string, TaxiBookingBlocState['kind']]>([
    [
      'the vehicles cannot be fetched',
      () => emu.faults.set('/delivery/api/stores/', { status: 500, times: 1 }),
      (bloc) => bloc.add(new TaxiBookingStartEvent()),
      'Failed to load categories',
      'notSelected',
    ],
    [
      'the current place is refused',
      () => Object.assign(fakeLocation, { permission: 'deniedForever' }),
      (bloc) => bloc.add(new DestinationSelectedEvent({ position: westlands, address: 'Westlands' })),
      'Location permissions are permanently denied, we cannot request permissions.',
      'notSelected',
    ],
    [
      'no booking is under way',
      () => {},
      (bloc) =>
        bloc.add(
          new TaxiSelectedEvent({ vehicleCategory: new VehicleCategory({ id: 1, selected_store: 1, name: 'x', can_deliver: true }) }),
        ),
      'No booking is under way.',
      'notSelected',
    ],
    [
      'no category was chosen',
      () => {},
      (bloc) =>
        bloc.add(
          new PaymentMadeEvent({ paymentMethod: new PaymentMethod({ id: '1', title: 'a', icon: 'b', description: 'a' }), customer }),
        ),
      'No vehicle category was chosen.',
      'notSelected',
    ],
  ])('shows a failure when %s', async (_, arrange, act, message, back) => {
    const bloc = new RecordedBloc();
    arrange();
    await act(bloc);
    const failure = stateOfKind(bloc.state, 'failure');
    expect(failure.message).toBe(message);
    expect(failure.state.kind).toBe(back);
  });

  // With a step already on screen, the failure wraps that step's full state, so the categories do
  // not have to be fetched again.
  it('returns to the step the customer was on', async () => {
    const bloc = new RecordedBloc();
    const vehicles = await toCategories(bloc);
    emu.faults.set('/payment/api/payment-methods/', { status: 500, times: 1 });
    await bloc.add(new TaxiSelectedEvent({ vehicleCategory: vehicles.vehicleCategories![0]! }));
    expect(bloc.state).toEqual(new TaxiBookingFailureState({ message: 'Failed to load PaymentMethods', state: vehicles }));
  });
});

describe('TaxiBookingBloc, cancel and back', () => {
  const booking = new TaxiBooking({ noOfPersons: 1 });
  const category = new VehicleCategory({ id: 1, selected_store: 1, name: 'x', can_deliver: true });
  // Each entry is a function, so each test gets a state object of its own; the names are the keys
  // by which the back-press table below finds them.
  const steps: [string, () => TaxiBookingBlocState][] = [
    ['not initialised', () => new TaxiBookingNotInitializedState()],
    ['no booking', () => new TaxiBookingNotSelectedState({ taxisAvailable: [] })],
    ['details', () => new DetailsNotFilledState({ booking })],
    ['vehicles', () => new TaxiNotSelectedState({ booking, vehicleCategories: [category], errorMessage: 'x' })],
    ['payment', () => new PaymentNotInitializedState({ booking, paymentMethods: [] })],
    ['loading', () => new TaxiBookingLoadingState({ state: new DetailsNotFilledState() })],
    ['confirmed', () => new TaxiBookingConfirmedState({ booking })],
    ['cancelled', () => new TaxiBookingCancelledState()],
    ['failure', () => new TaxiBookingFailureState({ message: 'x', state: new DetailsNotFilledState({ booking }) })],
  ];

  // The start event fills `taxisAvailable`, which cancel and back show again. Tests then force the
  // state they need on top of it.
  async function startedBloc(): Promise<{ bloc: RecordedBloc; storage: TaxiBookingStorage }> {
    const storage = new TaxiBookingStorage();
    const bloc = new RecordedBloc(storage);
    await bloc.add(new TaxiBookingStartEvent());
    return { bloc, storage };
  }

  // Only the last state is compared in full, since the steps before it may differ with the
  // starting point; the next test pins the whole sequence for one of them.
  it.each(steps)('cancelling from %s ends with the vehicles of the last start', async (_, state) => {
    const { bloc } = await startedBloc();
    bloc.force(state());
    const states = await bloc.run(new TaxiBookingCancelEvent());
    expect(states.at(-1)).toEqual(new TaxiBookingNotSelectedState({ taxisAvailable: bloc.taxisAvailable }));
    expect(bloc.taxisAvailable.length).toBeGreaterThan(0);
    expect(states.map((s) => s.constructor.name)).toContain('TaxiBookingNotSelectedState');
  });

  // Cancelling is purely local: the request count stays the same and the storage returns the same
  // booking object as before.
  it('cancels through the cancelled state and touches neither backend nor storage', async () => {
    const { bloc, storage } = await startedBloc();
    await storage.open();
    const kept = await storage.getTaxiBooking();
    bloc.force(new DetailsNotFilledState({ booking: kept }));
    const requests = emu.requests.length;
    expect(kinds(await bloc.run(new TaxiBookingCancelEvent()))).toEqual(['TaxiBookingCancelledState', 'TaxiBookingNotSelectedState']);
    expect(emu.requests.length).toBe(requests);
    expect(await storage.getTaxiBooking()).toBe(kept);
  });

  // Expectations are functions because the stored booking and the vehicles are known only once the
  // bloc has started. Null means that back does nothing in that state.
  type Expected = (ctx: { stored: TaxiBooking | null; taxis: TaxiBookingBloc['taxisAvailable'] }) => TaxiBookingBlocState | null;
  const noBooking: Expected = ({ taxis }) => new TaxiBookingNotSelectedState({ taxisAvailable: taxis });
  // From the vehicles the booking comes from storage, not from the state being left. From payment
  // the state's own booking is kept, while the categories come from the bloc; they are empty
  // because the forced state never fetched them. A failure simply gives back the state it wraps.
  it.each<[string, Expected]>([
    ['not initialised', () => null],
    ['no booking', noBooking],
    ['details', noBooking],
    ['vehicles', ({ stored }) => new DetailsNotFilledState({ booking: stored })],
    ['payment', () => new TaxiNotSelectedState({ booking, vehicleCategories: [], errorMessage: null })],
    ['loading', () => null],
    ['confirmed', noBooking],
    ['cancelled', () => null],
    ['failure', () => new DetailsNotFilledState({ booking })],
  ])('back from %s', async (name, expected) => {
    const { bloc, storage } = await startedBloc();
    await storage.open();
    const stored = await storage.getTaxiBooking();
    const state = steps.find(([n]) => n === name)![1]();
    bloc.force(state);
    const states = await bloc.run(new BackPressedEvent());
    const want = expected({ stored, taxis: bloc.taxisAvailable });
    // When back is ignored, no state may be emitted at all, not even an equal one, and the current
    // state must be the same object.
    if (want === null) {
      expect(states).toEqual([]);
      expect(bloc.state).toBe(state);
    } else {
      expect(states).toEqual([want]);
    }
  });

  // The table above compares by value and would accept a copy. Here `toBe` requires the stored
  // object itself, although the forced state holds a different booking.
  it('goes back from the vehicles to the stored booking itself', async () => {
    const { bloc, storage } = await startedBloc();
    await storage.open();
    bloc.force(new TaxiNotSelectedState({ booking }));
    await bloc.add(new BackPressedEvent());
    expect(stateOfKind(bloc.state, 'detailsNotFilled').booking).toBe(await storage.getTaxiBooking());
  });
});
