import { TaxiBooking } from '../models/taxi_booking';

/** Holds the one booking under construction in this process. */
export class TaxiBookingStorage {
  private booking: TaxiBooking | null = null;

  /** Starts over with an empty booking. */
  async open(): Promise<void> {
    this.booking = new TaxiBooking();
  }

  /** Adds the given fields to the current booking; without one there is nothing to add to. */
  async addDetails(details: TaxiBooking): Promise<TaxiBooking | null> {
    if (this.booking === null) return null;
    this.booking = this.booking.copyWith(details);
    return this.booking;
  }

  /** Drops the chosen vehicle category and payment method, which were priced for other trip details. */
  async clearChoices(): Promise<TaxiBooking | null> {
    const current = this.booking;
    if (current === null) return null;
    const { source, destination, noOfPersons, bookingTime } = current;
    this.booking = new TaxiBooking({ source, destination, noOfPersons, bookingTime });
    return this.booking;
  }

  /** Drops the booking, as at the start of the process. */
  close(): void {
    this.booking = null;
  }

  async getTaxiBooking(): Promise<TaxiBooking | null> {
    return this.booking;
  }
}

export const taxiBookingStorage = new TaxiBookingStorage();
