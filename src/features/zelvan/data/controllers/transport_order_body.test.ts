/*
 * Builds order bodies from a complete trip and from an empty one and compares them with what the
 * backend is to receive. The first test fixes the text of the whole body, the second the nulls
 * that stand for absent values.
 */
import { LatLng } from '@/core/utilities/lat_lng';

import { transportOrderBody } from './transport_order_body';
import { PaymentMethod } from '../models/payment_method';
import { TaxiBooking } from '../models/taxi_booking';
import { VehicleCategory } from '../models/vehicle_category';

/**
 * The body takes its currency, amount, store and category id from here, not from the booking.
 */
const category = new VehicleCategory({
  id: 3,
  selected_store: 7,
  name: 'Pick-up',
  can_deliver: true,
  currency: 'KES',
  delivery_amount: 328.5,
});
const customer = { first_name: 'Amina', last_name: 'Otieno', phone_number: '+254711111111' };
const option = new PaymentMethod({ id: '2', title: 'M-Pesa', icon: 'i', description: 'M-Pesa' });

describe('transportOrderBody', () => {
  it('writes every key in order, the time on a 24-hour clock', () => {
    // Months count from 0, so month 4 is May and the expected departure is 2024-05-01 15:05. The
    // whole longitude 36 must come out as 36.0.
    const body = transportOrderBody({
      sourcePosition: new LatLng(-1.2921, 36),
      sourceAddress: 'Nairobi CBD',
      destinationPosition: new LatLng(-1.2676, 36.8108),
      destinationAddress: 'Westlands',
      category,
      booking: new TaxiBooking({ paymentMethod: option, bookingTime: new Date(2024, 4, 1, 15, 5) }),
      customer,
    });
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        from_gps: '-1.2921,36.0',
        from_address: 'Nairobi CBD',
        to_gps: '-1.2676,36.8108',
        to_address: 'Westlands',
        currency: 'KES',
        total_amount: 328.5,
        payment_method: '2',
        transport_type: 'parcel',
        initiating_customer: customer,
        date_departure: '2024-05-01 15:05',
        store: 7,
        vehicle_category: 3,
      }),
    );
  });

  it('writes null for what is missing', () => {
    const body = transportOrderBody({
      sourcePosition: null,
      sourceAddress: null,
      destinationPosition: null,
      destinationAddress: null,
      category: new VehicleCategory({ id: 3, selected_store: 7, name: 'x', can_deliver: false }),
      booking: null,
      customer,
    });
    // Absent positions become the text "null,null", while the other values are real nulls.
    // toMatchObject checks just the keys listed here.
    expect(body).toMatchObject({
      from_gps: 'null,null',
      from_address: null,
      to_gps: 'null,null',
      currency: null,
      total_amount: null,
      payment_method: null,
      date_departure: null,
    });
  });
});
