/*
 * Maps the two ends of a trip, the chosen vehicle category and the booking to the flat body of an
 * order request. Price, currency and store come from the category; payment method and departure
 * come from the booking.
 */
import { dateMinuteText } from '@/core/utilities/date_text';
import { type LatLng, latLngText } from '@/core/utilities/lat_lng';

import type { TaxiBooking } from '../models/taxi_booking';
import type { VehicleCategory } from '../models/vehicle_category';

export interface TransportOrderParts {
  sourcePosition: LatLng | null;
  sourceAddress: string | null;
  destinationPosition: LatLng | null;
  destinationAddress: string | null;
  category: VehicleCategory;
  booking: TaxiBooking | null;
  customer: object;
}

/** The order the backend creates and assigns a driver to; the keys go out in this order. */
export function transportOrderBody(parts: TransportOrderParts): Record<string, unknown> {
  const { category, booking } = parts;
  // Absent booking values become null rather than undefined, because JSON.stringify drops
  // undefined keys. JSON text follows the order of this literal.
  return {
    from_gps: latLngText(parts.sourcePosition),
    from_address: parts.sourceAddress,
    to_gps: latLngText(parts.destinationPosition),
    to_address: parts.destinationAddress,
    currency: category.currency,
    total_amount: category.delivery_amount,
    payment_method: booking?.paymentMethod?.id ?? null,
    transport_type: 'parcel',
    initiating_customer: parts.customer,
    date_departure: booking?.bookingTime ? dateMinuteText(booking.bookingTime) : null,
    store: category.selected_store,
    vehicle_category: category.id,
  };
}
