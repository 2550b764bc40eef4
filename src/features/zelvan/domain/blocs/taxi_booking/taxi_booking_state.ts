import { sameValue } from '@/core/bloc/bloc';
import type { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import type { Taxi } from '@/features/zelvan/data/models/taxi';
import type { TaxiBooking } from '@/features/zelvan/data/models/taxi_booking';
import type { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import type { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';

function sameList(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
}

/**
 * States compare by their kind and their fields (a booking by identity, since the booking is a
 * plain value without equality), so an unchanged state is not emitted twice.
 */
export abstract class TaxiBookingState {
  abstract readonly kind: TaxiBookingBlocState['kind'];
  abstract equals(other: unknown): boolean;
}

/** Nothing loaded yet. */
export class TaxiBookingNotInitializedState extends TaxiBookingState {
  readonly kind = 'notInitialized';

  equals(other: unknown): boolean {
    return other instanceof TaxiBookingNotInitializedState;
  }
}

/** No booking under way; the map shows the vehicles. */
export class TaxiBookingNotSelectedState extends TaxiBookingState {
  readonly kind = 'notSelected';
  readonly taxisAvailable: readonly Taxi[];

  constructor(fields: { taxisAvailable: readonly Taxi[] }) {
    super();
    this.taxisAvailable = fields.taxisAvailable;
  }

  equals(other: unknown): boolean {
    return other instanceof TaxiBookingNotSelectedState && sameList(this.taxisAvailable, other.taxisAvailable);
  }
}

/** The trip details step. */
export class DetailsNotFilledState extends TaxiBookingState {
  readonly kind = 'detailsNotFilled';
  readonly booking: TaxiBooking | null;

  constructor(fields: { booking?: TaxiBooking | null } = {}) {
    super();
    this.booking = fields.booking ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof DetailsNotFilledState && this.booking === other.booking;
  }
}

/** The vehicle category step; `errorMessage` tells why the categories could not be fetched. */
export class TaxiNotSelectedState extends TaxiBookingState {
  readonly kind = 'taxiNotSelected';
  readonly booking: TaxiBooking | null;
  readonly vehicleCategories: readonly VehicleCategory[] | null;
  readonly errorMessage: string | null;

  constructor(
    fields: {
      booking?: TaxiBooking | null;
      vehicleCategories?: readonly VehicleCategory[] | null;
      errorMessage?: string | null;
    } = {},
  ) {
    super();
    this.booking = fields.booking ?? null;
    this.vehicleCategories = fields.vehicleCategories ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaxiNotSelectedState &&
      this.booking === other.booking &&
      sameList(this.vehicleCategories, other.vehicleCategories) &&
      this.errorMessage === other.errorMessage
    );
  }
}

/** The payment step. */
export class PaymentNotInitializedState extends TaxiBookingState {
  readonly kind = 'paymentNotInitialized';
  readonly booking: TaxiBooking | null;
  readonly paymentMethods: readonly PaymentMethod[] | null;

  constructor(fields: { booking?: TaxiBooking | null; paymentMethods?: readonly PaymentMethod[] | null } = {}) {
    super();
    this.booking = fields.booking ?? null;
    this.paymentMethods = fields.paymentMethods ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentNotInitializedState && this.booking === other.booking && sameList(this.paymentMethods, other.paymentMethods)
    );
  }
}

/** A step is loading; `state` is that step, without data. */
export class TaxiBookingLoadingState extends TaxiBookingState {
  readonly kind = 'loading';
  readonly state: TaxiBookingBlocState;

  constructor(fields: { state: TaxiBookingBlocState }) {
    super();
    this.state = fields.state;
  }

  equals(other: unknown): boolean {
    return other instanceof TaxiBookingLoadingState && this.state.equals(other.state);
  }
}

/**
 * The order request is in flight; the booking cannot be closed until it is settled. `noAnswer`:
 * the request went unanswered and the customer's orders are being searched for it.
 */
export class TaxiBookingRequestingState extends TaxiBookingState {
  readonly kind = 'requesting';
  readonly noAnswer: boolean;

  constructor(fields: { noAnswer?: boolean } = {}) {
    super();
    this.noAnswer = fields.noAnswer ?? false;
  }

  equals(other: unknown): boolean {
    return other instanceof TaxiBookingRequestingState && this.noAnswer === other.noAnswer;
  }
}

/** The order was accepted; `driver` is missing until the backend assigns one, `order` is the order made. */
export class TaxiBookingConfirmedState extends TaxiBookingState {
  readonly kind = 'confirmed';
  readonly driver: TaxiDriver | null;
  readonly booking: TaxiBooking | null;
  readonly order: TransportOrderRead | null;

  constructor(fields: { driver?: TaxiDriver | null; booking?: TaxiBooking | null; order?: TransportOrderRead | null }) {
    super();
    this.driver = fields.driver ?? null;
    this.booking = fields.booking ?? null;
    this.order = fields.order ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof TaxiBookingConfirmedState && sameValue(this.driver, other.driver) && this.order?.id === other.order?.id;
  }
}

export class TaxiBookingCancelledState extends TaxiBookingState {
  readonly kind = 'cancelled';

  equals(other: unknown): boolean {
    return other instanceof TaxiBookingCancelledState;
  }
}

/**
 * A step failed: `message` is the text for the customer and `state` the step they go back to
 * (with its data), so a failure never leaves the loading placeholder on screen.
 */
export class TaxiBookingFailureState extends TaxiBookingState {
  readonly kind = 'failure';
  readonly message: string;
  readonly state: TaxiBookingBlocState;

  constructor(fields: { message: string; state: TaxiBookingBlocState }) {
    super();
    this.message = fields.message;
    this.state = fields.state;
  }

  equals(other: unknown): boolean {
    return other instanceof TaxiBookingFailureState && this.message === other.message && this.state.equals(other.state);
  }
}

/** Every state of the booking container, told apart by `kind`. */
export type TaxiBookingBlocState =
  | TaxiBookingNotInitializedState
  | TaxiBookingNotSelectedState
  | DetailsNotFilledState
  | TaxiNotSelectedState
  | PaymentNotInitializedState
  | TaxiBookingLoadingState
  | TaxiBookingRequestingState
  | TaxiBookingConfirmedState
  | TaxiBookingCancelledState
  | TaxiBookingFailureState;
