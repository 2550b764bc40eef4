/*
 * Holds the choices of a trip while they are collected one by one. An empty booking starts with
 * null in each field, and copyWith returns a new booking with the given values merged in. Since
 * the fields are readonly, a holder of an older booking keeps seeing its old choices.
 */
import type { GoogleLocation } from './google_location';
import type { PaymentMethod } from './payment_method';
import type { VehicleCategory } from './vehicle_category';

/**
 * Serves both the constructor and copyWith, where a missing field means different things: null in
 * the first, the old value in the second.
 */
export interface TaxiBookingFields {
  source?: GoogleLocation | null;
  destination?: GoogleLocation | null;
  noOfPersons?: number | null;
  bookingTime?: Date | null;
  vehicleCategory?: VehicleCategory | null;
  paymentMethod?: PaymentMethod | null;
}

/** The trip being built; every field may be missing. */
export class TaxiBooking {
  readonly source: GoogleLocation | null;
  readonly destination: GoogleLocation | null;
  readonly noOfPersons: number | null;
  readonly bookingTime: Date | null;
  readonly vehicleCategory: VehicleCategory | null;
  readonly paymentMethod: PaymentMethod | null;

  /**
   * Undefined is turned into null, so readers of a booking have one empty value to test for.
   */
  constructor(fields: TaxiBookingFields = {}) {
    this.source = fields.source ?? null;
    this.destination = fields.destination ?? null;
    this.noOfPersons = fields.noOfPersons ?? null;
    this.bookingTime = fields.bookingTime ?? null;
    this.vehicleCategory = fields.vehicleCategory ?? null;
    this.paymentMethod = fields.paymentMethod ?? null;
  }

  /** Each given value replaces the old one; a missing one keeps it (a field cannot be cleared). */
  copyWith(changes: TaxiBookingFields): TaxiBooking {
    // The ?? operator skips only null and undefined, so a noOfPersons of 0 would still replace 1.
    return new TaxiBooking({
      source: changes.source ?? this.source,
      destination: changes.destination ?? this.destination,
      noOfPersons: changes.noOfPersons ?? this.noOfPersons,
      bookingTime: changes.bookingTime ?? this.bookingTime,
      vehicleCategory: changes.vehicleCategory ?? this.vehicleCategory,
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
    });
  }
}
