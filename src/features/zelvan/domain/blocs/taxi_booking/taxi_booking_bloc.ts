import { Bloc } from '@/core/bloc/bloc';
import { customerSession } from '@/core/data/customer_session';
import { i18n } from '@/core/i18n/i18n';
import { randomKey } from '@/core/platform/random_key';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { type LatLng, latLngText } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';
import { fetchPaymentMethods } from '@/features/payment/data/datasources/payment_method_data_source';
import { LocationController } from '@/features/zelvan/data/controllers/location_controller';
import { paymentOptionOf } from '@/features/zelvan/data/controllers/payment_options';
import { TaxiBookingController } from '@/features/zelvan/data/controllers/taxi_booking_controller';
import { transportOrderBody } from '@/features/zelvan/data/controllers/transport_order_body';
import {
  findUnansweredOrder,
  isUnansweredOrder,
  type OrderLookup,
  OrdersSnapshot,
  type UnansweredOrder,
} from '@/features/zelvan/data/controllers/unanswered_order_lookup';
import { autoAssignDriver } from '@/features/zelvan/data/datasources/transport_order_data_source';
import { fetchVehicleCategoriesUsingAppConfig } from '@/features/zelvan/data/datasources/vehicle_category_data_source';
import { GoogleLocation } from '@/features/zelvan/data/models/google_location';
import type { Taxi } from '@/features/zelvan/data/models/taxi';
import { TaxiBooking } from '@/features/zelvan/data/models/taxi_booking';
import { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import type { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';
import { recentPlaces } from '@/features/zelvan/data/storage/recent_places';
import { type TaxiBookingStorage, taxiBookingStorage } from '@/features/zelvan/data/storage/taxi_booking_storage';

import {
  BackPressedEvent,
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  PaymentMadeEvent,
  SourceSelectedEvent,
  TaxiBookingCancelEvent,
  type TaxiBookingEvent,
  TaxiBookingStartEvent,
  TaxiSelectedEvent,
  TaxisReloadEvent,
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

type Emit = (state: TaxiBookingBlocState) => void;

/** An order request that went unanswered and was not found, with what it sent. */
interface UnansweredRequest {
  attempt: UnansweredOrder;
  bodyText: string;
  idempotencyKey: string;
}

const log = new Logger('TaxiBookingBloc');

/** What the customer is told when an unanswered order is not among their orders. */
const unansweredOrderText = {
  notFound: 'errors.orderNotFound',
  unchecked: 'errors.orderUnchecked',
} as const satisfies Record<Exclude<OrderLookup['kind'], 'found'>, string>;

/** Runs the booking of one trip, from the vehicles on the map to the assigned driver. */
export class TaxiBookingBloc extends Bloc<TaxiBookingEvent, TaxiBookingBlocState> {
  taxisAvailable: Taxi[] = [];
  vehicleCategories: VehicleCategory[] = [];
  selectedVehicleCategory: VehicleCategory | null = null;
  sourcePosition: LatLng | null = null;
  sourceAddress: string | null = null;
  destinationPosition: LatLng | null = null;
  destinationAddress: string | null = null;
  /** True from the order request until it is settled: confirmed, refused or not found. */
  private orderInFlight = false;
  /** Orders this app has shown as confirmed, so a later unanswered request is never taken for one of them. */
  private readonly shownOrderIds = new Set<number>();
  /** The last order request that went unanswered and was not found; looked for again before the next one. */
  private unansweredOrder: UnansweredRequest | null = null;
  /** The customer's newest orders, read as the payment step opened: none of them is the next order. */
  private ordersBefore: OrdersSnapshot | null = null;

  constructor(private readonly storage: TaxiBookingStorage = taxiBookingStorage) {
    super(new TaxiBookingNotInitializedState());
    this.on(TaxiBookingStartEvent, (_, emit) => this._onTaxiBookingStart(emit));
    this.on(TaxisReloadEvent, (_, emit) => this._onTaxisReload(emit));
    this.on(SourceSelectedEvent, (event, emit) => this._onSourceSelected(event, emit));
    this.on(DestinationSelectedEvent, (event, emit) => this._onDestinationSelected(event, emit));
    this.on(DetailsSubmittedEvent, (event, emit) => this._onDetailsSubmitted(event, emit));
    this.on(TaxiSelectedEvent, (event, emit) => this._onTaxiSelected(event, emit));
    this.on(PaymentMadeEvent, (event, emit) => this._onPaymentMade(event, emit));
    this.on(TaxiBookingCancelEvent, (_, emit) => this._onTaxiBookingCancel(emit));
    this.on(BackPressedEvent, (_, emit) => this._onBackPressed(emit));
    customerSession.onSignOut(() => this.forgetCustomer());
  }

  /** Drops the signed-out customer's trip: the next one starts with an empty search card. */
  private forgetCustomer(): void {
    this.storage.close();
    this.selectedVehicleCategory = null;
    this.sourcePosition = null;
    this.sourceAddress = null;
    this.destinationPosition = null;
    this.destinationAddress = null;
    this.orderInFlight = false;
    this.shownOrderIds.clear();
    this.unansweredOrder = null;
    this.ordersBefore = null;
    this.emit(new TaxiBookingNotInitializedState());
  }

  private notSelected(): TaxiBookingNotSelectedState {
    return new TaxiBookingNotSelectedState({ taxisAvailable: this.taxisAvailable });
  }

  /** The usable step a failed handler takes the customer back to. */
  private stepToReturnTo(): TaxiBookingBlocState {
    const current = this.state;
    switch (current.kind) {
      case 'failure':
        return current.state;
      case 'notSelected':
      case 'detailsNotFilled':
      case 'taxiNotSelected':
      case 'paymentNotInitialized':
      case 'confirmed':
        return current;
      default:
        return this.notSelected();
    }
  }

  /** Runs a handler's steps; a failure is logged and shown with a way back instead of a lasting spinner. */
  private async guarded(emit: Emit, back: TaxiBookingBlocState, steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      log.error(`${getErrorMessage(error)}`, error);
      emit(new TaxiBookingFailureState({ message: getErrorMessage(error), state: back }));
    }
  }

  private async _onTaxiBookingStart(emit: Emit): Promise<void> {
    // A booking begun while the vehicles load goes on undisturbed; they show at the next card.
    const askedIn = this.state;
    const emitWhileWaiting: Emit = (state) => {
      if (this.state === askedIn) emit(state);
    };
    // Without vehicles the customer can still book, so a failure leads back to the search card.
    await this.guarded(emitWhileWaiting, this.notSelected(), async () => {
      this.taxisAvailable = await TaxiBookingController.getTaxisAvailable();
      emitWhileWaiting(this.notSelected());
    });
  }

  private async _onTaxisReload(emit: Emit): Promise<void> {
    const askedIn = this.state;
    try {
      this.taxisAvailable = await TaxiBookingController.getTaxisAvailable();
    } catch (error) {
      // The map asks again later by itself; the customer is not interrupted.
      log.error(`Vehicles still not loaded: ${getErrorMessage(error)}`, error);
      return;
    }
    if (this.state === askedIn && askedIn.kind === 'notSelected') emit(this.notSelected());
  }

  private async _onSourceSelected(event: SourceSelectedEvent, emit: Emit): Promise<void> {
    await this.guarded(emit, this.stepToReturnTo(), async () => {
      // A new pick-up changes that point only: the destination on view stays chosen.
      const destination = (await this.storage.getTaxiBooking())?.destination ?? null;
      await this.storage.open();
      emit(new TaxiBookingLoadingState({ state: new DetailsNotFilledState() }));
      const booking = await this.storage.addDetails(
        new TaxiBooking({
          source: new GoogleLocation({ position: event.position, formatted_address: event.address }),
          destination,
          noOfPersons: 1,
        }),
      );
      this.sourcePosition = event.position;
      this.sourceAddress = event.address;
      emit(new DetailsNotFilledState({ booking }));
    });
  }

  private async _onDestinationSelected(event: DestinationSelectedEvent, emit: Emit): Promise<void> {
    await this.guarded(emit, this.stepToReturnTo(), async () => {
      await this.storage.open();
      emit(new TaxiBookingLoadingState({ state: new DetailsNotFilledState() }));
      let source: GoogleLocation;
      if (this.sourcePosition === null) {
        source = await LocationController.getCurrentLocation();
        this.sourcePosition = source.position;
        this.sourceAddress = source.formatted_address;
      } else {
        source = new GoogleLocation({ position: this.sourcePosition, formatted_address: this.sourceAddress });
      }
      const booking = await this.storage.addDetails(
        new TaxiBooking({
          source,
          destination: new GoogleLocation({ position: event.position, formatted_address: event.address }),
          noOfPersons: 1,
        }),
      );
      this.destinationPosition = event.position;
      this.destinationAddress = event.address;
      emit(new DetailsNotFilledState({ booking }));
    });
  }

  private async _onDetailsSubmitted(event: DetailsSubmittedEvent, emit: Emit): Promise<void> {
    emit(new TaxiBookingLoadingState({ state: new TaxiNotSelectedState() }));
    await this.storage.addDetails(
      new TaxiBooking({
        source: event.source,
        destination: event.destination,
        noOfPersons: 1,
        bookingTime: event.bookingTime,
      }),
    );
    // Prices belong to the trip they were computed for: nothing chosen for earlier details is kept.
    const booking = await this.storage.clearChoices();
    this.selectedVehicleCategory = null;
    let errorMessage: string | null = null;
    try {
      const source = latLngText(event.source.position);
      const destination = latLngText(event.destination.position);
      const page = await fetchVehicleCategoriesUsingAppConfig(destination, source);
      // A category without a price counts as free, so it sorts first.
      this.vehicleCategories = [...page.results].sort((a, b) => (a.delivery_amount ?? 0) - (b.delivery_amount ?? 0));
    } catch (error) {
      this.vehicleCategories = [];
      errorMessage = getErrorMessage(error);
    }
    emit(new TaxiNotSelectedState({ booking, vehicleCategories: this.vehicleCategories, errorMessage }));
  }

  private async _onTaxiSelected(event: TaxiSelectedEvent, emit: Emit): Promise<void> {
    await this.guarded(emit, this.stepToReturnTo(), async () => {
      emit(new TaxiBookingLoadingState({ state: new PaymentNotInitializedState({ paymentMethods: [] }) }));
      if ((await this.storage.getTaxiBooking()) === null) throw new Error(i18n.t('errors.noBooking'));
      const booking = await this.storage.addDetails(new TaxiBooking({ vehicleCategory: event.vehicleCategory }));
      this.selectedVehicleCategory = event.vehicleCategory;
      // Read beside the payment methods, while the customer chooses one; the order never waits for it.
      const ordersBefore = new OrdersSnapshot();
      this.ordersBefore = ordersBefore;
      try {
        const page = await fetchPaymentMethods(event.vehicleCategory.selected_store);
        emit(new PaymentNotInitializedState({ booking, paymentMethods: page.results.map(paymentOptionOf) }));
        await ordersBefore.done;
      } catch (error) {
        // Without this store's payment methods the category cannot be booked: it is chosen again.
        await this.storage.clearChoices();
        this.selectedVehicleCategory = null;
        throw error;
      }
    });
  }

  private async _onPaymentMade(event: PaymentMadeEvent, emit: Emit): Promise<void> {
    if (this.orderInFlight) return;
    this.orderInFlight = true;
    const back = this.stepToReturnTo();
    try {
      await this.guarded(emit, back, async () => {
        emit(new TaxiBookingRequestingState());
        const booking = await this.storage.addDetails(new TaxiBooking({ paymentMethod: event.paymentMethod }));
        const category = this.selectedVehicleCategory;
        if (category === null) throw new Error(i18n.t('errors.noCategory'));
        const body = transportOrderBody({
          sourcePosition: this.sourcePosition,
          sourceAddress: this.sourceAddress,
          destinationPosition: this.destinationPosition,
          destinationAddress: this.destinationAddress,
          category,
          booking,
          customer: event.customer,
        });
        const order = await this.placeOrder(body, back, emit);
        if (order === null) return;
        this.shownOrderIds.add(order.id);
        emit(new TaxiBookingConfirmedState({ driver: driverOf(order), booking, order }));
        await this.rememberDestination();
      });
    } finally {
      this.orderInFlight = false;
    }
  }

  /**
   * Sends the order; when no answer tells what became of it, looks for it among the customer's
   * orders instead of letting it be sent again blind. None when it is not found: the customer is
   * told and taken back to the payment step, and trying again looks for it once more first.
   */
  private async placeOrder(body: Record<string, unknown>, back: TaxiBookingBlocState, emit: Emit): Promise<TransportOrderRead | null> {
    // A snapshot still being read is not used: its answer may already hold this very order.
    const trip = {
      fromGps: String(body.from_gps),
      toGps: String(body.to_gps),
      knownIds: this.shownOrderIds,
      earlierIds: this.ordersBefore?.ids ?? null,
    };
    // An earlier request for this trip that was never found may have been created since.
    const earlier = this.unansweredOrder;
    const sameTrip = earlier !== null && earlier.attempt.fromGps === trip.fromGps && earlier.attempt.toGps === trip.toGps;
    if (sameTrip) {
      const lookup = await findUnansweredOrder(earlier.attempt, [0]);
      if (lookup.kind === 'found') return this.settled(lookup.order);
    }
    // The same request sent again keeps its key, so a backend that made it the first time makes no second order.
    const bodyText = JSON.stringify(body);
    const idempotencyKey = sameTrip && earlier.bodyText === bodyText ? earlier.idempotencyKey : randomKey();
    const sentAt = new Date();
    try {
      return this.settled(await autoAssignDriver(body, idempotencyKey));
    } catch (error) {
      if (!isUnansweredOrder(error)) throw error;
      log.error("The order request got no answer; looking for the order among the customer's", error);
    }
    emit(new TaxiBookingRequestingState({ noAnswer: true }));
    // The first unanswered attempt stays the one looked for: it is the oldest the order can be.
    const attempt = sameTrip ? { ...trip, sentAt: earlier.attempt.sentAt, earlierIds: earlier.attempt.earlierIds } : { ...trip, sentAt };
    const lookup = await findUnansweredOrder(attempt);
    if (lookup.kind === 'found') return this.settled(lookup.order);
    this.unansweredOrder = { attempt, bodyText, idempotencyKey };
    emit(new TaxiBookingFailureState({ message: i18n.t(unansweredOrderText[lookup.kind]), state: back }));
    return null;
  }

  /** Offers the booked destination in the next place search; the booking stands whatever becomes of it. */
  private async rememberDestination(): Promise<void> {
    const position = this.destinationPosition;
    const address = this.destinationAddress;
    if (position === null || address === null) return;
    try {
      await recentPlaces.remember({ position, address });
    } catch (error) {
      log.error(`The destination was not kept among the recent places: ${getErrorMessage(error)}`, error);
    }
  }

  /** The trip's order is known: no unanswered request is left to look for. */
  private settled(order: TransportOrderRead): TransportOrderRead {
    this.unansweredOrder = null;
    return order;
  }

  private _onTaxiBookingCancel(emit: Emit): void {
    // The order may be created whatever the customer does now, so it is followed to its end.
    if (this.orderInFlight) return;
    emit(new TaxiBookingCancelledState());
    emit(this.notSelected());
  }

  private async _onBackPressed(emit: Emit): Promise<void> {
    if (this.orderInFlight) return;
    const current = this.state;
    switch (current.kind) {
      case 'detailsNotFilled':
      case 'confirmed':
      case 'notSelected':
        emit(this.notSelected());
        break;
      case 'taxiNotSelected':
        emit(new DetailsNotFilledState({ booking: await this.storage.getTaxiBooking() }));
        break;
      case 'paymentNotInitialized':
        emit(new TaxiNotSelectedState({ booking: current.booking, vehicleCategories: this.vehicleCategories }));
        break;
      case 'failure':
        emit(current.state);
        break;
    }
  }
}

/**
 * The assigned driver of a created order. The order exists once the backend has answered, so an
 * agent without a readable name confirms the trip without a driver rather than failing it.
 */
function driverOf(order: TransportOrderRead): TaxiDriver | null {
  const agent = order.last_agent;
  if (agent === null) return null;
  try {
    return new TaxiDriver({ name: agent.getFullName(), picture: agent.image, rating: 4.5, vehicleInfo: 'Zelvan' });
  } catch (error) {
    log.error(`Order ${order.id}: the assigned driver has no full name`, error);
    return null;
  }
}
