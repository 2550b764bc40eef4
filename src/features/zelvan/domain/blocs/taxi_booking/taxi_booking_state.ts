import type { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import type { Taxi } from '@/features/zelvan/data/models/taxi';
import type { TaxiBooking } from '@/features/zelvan/data/models/taxi_booking';
import type { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import type { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' && (eq as (other: unknown) => boolean).call(a, b);
}

function sameList(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, i) => same(item, b[i]));
}

/**
 * States compare by their exact kind and their fields (a booking by identity, since the booking
 * is a plain value without equality), so an unchanged state is not emitted twice.
 */
export abstract class TaxiBookingState {
  equals(other: unknown): boolean {
    return other instanceof TaxiBookingState && other.constructor === this.constructor && this.sameFields(other as this);
  }

  protected sameFields(_other: this): boolean {
    return true;
  }
}

/** Nothing loaded yet. */
export class TaxiBookingNotInitializedState extends TaxiBookingState {}

/** No booking under way; the map shows the vehicles. */
export class TaxiBookingNotSelectedState extends TaxiBookingState {
  readonly taxisAvailable: readonly Taxi[];

  constructor(fields: { taxisAvailable: readonly Taxi[] }) {
    super();
    this.taxisAvailable = fields.taxisAvailable;
  }

  protected override sameFields(other: this): boolean {
    return sameList(this.taxisAvailable, other.taxisAvailable);
  }
}

/** The trip details step. */
export class DetailsNotFilledState extends TaxiBookingState {
  readonly booking: TaxiBooking | null;

  constructor(fields: { booking?: TaxiBooking | null } = {}) {
    super();
    this.booking = fields.booking ?? null;
  }

  protected override sameFields(other: this): boolean {
    return this.booking === other.booking;
  }
}

/** The vehicle category step; `errorMessage` tells why the categories could not be fetched. */
export class TaxiNotSelectedState extends TaxiBookingState {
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

  protected override sameFields(other: this): boolean {
    return (
      this.booking === other.booking &&
      sameList(this.vehicleCategories, other.vehicleCategories) &&
      this.errorMessage === other.errorMessage
    );
  }
}

/** The payment step. */
export class PaymentNotInitializedState extends TaxiBookingState {
  readonly booking: TaxiBooking | null;
  readonly paymentMethods: readonly PaymentMethod[] | null;

  constructor(fields: { booking?: TaxiBooking | null; paymentMethods?: readonly PaymentMethod[] | null } = {}) {
    super();
    this.booking = fields.booking ?? null;
    this.paymentMethods = fields.paymentMethods ?? null;
  }

  protected override sameFields(other: this): boolean {
    return this.booking === other.booking && sameList(this.paymentMethods, other.paymentMethods);
  }
}

/** A step is loading; `state` is that step, without data. */
export class TaxiBookingLoadingState extends TaxiBookingState {
  readonly state: TaxiBookingState;

  constructor(fields: { state: TaxiBookingState }) {
    super();
    this.state = fields.state;
  }

  protected override sameFields(other: this): boolean {
    return this.state.equals(other.state);
  }
}

/**
 * The order request is in flight; the booking cannot be closed until it is settled. `noAnswer`:
 * the request went unanswered and the customer's orders are being searched for it.
 */
export class TaxiBookingRequestingState extends TaxiBookingState {
  readonly noAnswer: boolean;

  constructor(fields: { noAnswer?: boolean } = {}) {
    super();
    this.noAnswer = fields.noAnswer ?? false;
  }

  protected override sameFields(other: this): boolean {
    return this.noAnswer === other.noAnswer;
  }
}

/** The order was accepted; `driver` is missing until the backend assigns one. */
export class TaxiBookingConfirmedState extends TaxiBookingState {
  readonly driver: TaxiDriver | null;
  readonly booking: TaxiBooking | null;

  constructor(fields: { driver?: TaxiDriver | null; booking?: TaxiBooking | null }) {
    super();
    this.driver = fields.driver ?? null;
    this.booking = fields.booking ?? null;
  }

  protected override sameFields(other: this): boolean {
    return same(this.driver, other.driver);
  }
}

export class TaxiBookingCancelledState extends TaxiBookingState {}

/**
 * A step failed: `message` is the text for the customer and `state` the step they go back to
 * (with its data), so a failure never leaves the loading placeholder on screen.
 */
export class TaxiBookingFailureState extends TaxiBookingState {
  readonly message: string;
  readonly state: TaxiBookingState;

  constructor(fields: { message: string; state: TaxiBookingState }) {
    super();
    this.message = fields.message;
    this.state = fields.state;
  }

  protected override sameFields(other: this): boolean {
    return this.message === other.message && this.state.equals(other.state);
  }
}
