/*
 * Carries what the customer does in the booking flow to the booking bloc. Each event is a small
 * message whose fields are set once in the constructor; the bloc picks a handler by the event's
 * class and reads those fields there. The usual order is pick-up and destination, details, vehicle
 * category, then payment, since later handlers use what earlier ones stored.
 */
import type { LatLng } from '@/core/utilities/lat_lng';
import type { GoogleLocation } from '@/features/zelvan/data/models/google_location';
import type { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import type { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';

export abstract class TaxiBookingEvent {}

/** Loads the vehicles shown on the map and ends any booking on view. */
export class TaxiBookingStartEvent extends TaxiBookingEvent {}

/** Asks for the vehicles again without a word to the customer: they show if the search card is still on view. */
export class TaxisReloadEvent extends TaxiBookingEvent {}

export class SourceSelectedEvent extends TaxiBookingEvent {
  readonly position: LatLng;
  readonly address: string;

  constructor(fields: { position: LatLng; address: string }) {
    super();
    this.position = fields.position;
    this.address = fields.address;
  }
}

/**
 * If no pick-up was chosen before, the bloc's handler takes the current location as the source.
 */
export class DestinationSelectedEvent extends TaxiBookingEvent {
  readonly position: LatLng;
  readonly address: string;

  constructor(fields: { position: LatLng; address: string }) {
    super();
    this.position = fields.position;
    this.address = fields.address;
  }
}

export class DetailsSubmittedEvent extends TaxiBookingEvent {
  readonly source: GoogleLocation;
  readonly destination: GoogleLocation;
  readonly noOfPersons: number;
  /** None means "Now". */
  readonly bookingTime: Date | null;

  constructor(fields: { source: GoogleLocation; destination: GoogleLocation; noOfPersons: number; bookingTime?: Date | null }) {
    super();
    this.source = fields.source;
    this.destination = fields.destination;
    this.noOfPersons = fields.noOfPersons;
    // An omitted time and an explicit null both end up as null, so readers have one case to check.
    this.bookingTime = fields.bookingTime ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetailsSubmittedEvent &&
      other.source.equals(this.source) &&
      other.destination.equals(this.destination) &&
      other.noOfPersons === this.noOfPersons
    );
  }
}

/**
 * The category's selected_store decides which payment methods are fetched; if that fails, the
 * choice is undone.
 */
export class TaxiSelectedEvent extends TaxiBookingEvent {
  readonly vehicleCategory: VehicleCategory;

  constructor(fields: { vehicleCategory: VehicleCategory }) {
    super();
    this.vehicleCategory = fields.vehicleCategory;
  }
}

/** The signed-in customer as the order names them. */
export interface BookingCustomer {
  first_name: string;
  last_name: string;
  phone_number: string;
}

/**
 * Ignored while an order request is in flight, so a second tap sends no second order.
 */
export class PaymentMadeEvent extends TaxiBookingEvent {
  readonly paymentMethod: PaymentMethod;
  readonly customer: BookingCustomer;

  constructor(fields: { paymentMethod: PaymentMethod; customer: BookingCustomer }) {
    super();
    this.paymentMethod = fields.paymentMethod;
    this.customer = fields.customer;
  }
}

/**
 * Has no effect during an order request; otherwise the bloc emits the cancelled state, then the
 * search card.
 */
export class TaxiBookingCancelEvent extends TaxiBookingEvent {}

/** One step back in the booking flow. */
export class BackPressedEvent extends TaxiBookingEvent {}
