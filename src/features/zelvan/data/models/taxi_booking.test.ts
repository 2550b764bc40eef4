/*
 * Covers how a booking is copied and what counts as equal for the small display models and the
 * backend's payment method. Copying must leave the old booking alone and can only add or replace
 * values. The equality table pins down which fields each class compares, since several
 * deliberately leave some out.
 */
import { LatLng } from '@/core/utilities/lat_lng';
import { PaymentMethod as BackendPaymentMethod } from '@/features/payment/data/models/payment_method';

import { GoogleLocation } from './google_location';
import { PaymentMethod } from './payment_method';
import { Taxi } from './taxi';
import { TaxiBooking } from './taxi_booking';
import { TaxiDriver } from './taxi_driver';

/**
 * The position is the same for each place, so only the address tells two of them apart.
 */
const place = (address: string) => new GoogleLocation({ position: new LatLng(1, 2), formatted_address: address });

describe('TaxiBooking.copyWith', () => {
  it('replaces the given fields and keeps the others', () => {
    // Months count from zero, so 4 is May.
    const time = new Date(2024, 4, 1, 10, 30);
    const booking = new TaxiBooking({ source: place('A'), noOfPersons: 1 });
    const next = booking.copyWith({ destination: place('B'), bookingTime: time });
    expect(next).not.toBe(booking);
    expect(next.source?.formatted_address).toBe('A');
    expect(next.destination?.formatted_address).toBe('B');
    expect(next.noOfPersons).toBe(1);
    // toBe compares identity: the copy holds the very Date it was given, not a clone.
    expect(next.bookingTime).toBe(time);
    // The original must not pick up the destination given to the copy.
    expect(booking.destination).toBeNull();
  });

  it('cannot clear a field', () => {
    const booking = new TaxiBooking({ source: place('A'), noOfPersons: 1 });
    // Null and undefined are both tried, as copyWith treats either one as "not given".
    expect(booking.copyWith({ source: null, noOfPersons: undefined })).toMatchObject({ noOfPersons: 1, source: booking.source });
  });
});

describe('equality rules', () => {
  // Shared by the option rows below; spreading it builds separate objects, so equality there
  // cannot come from identity.
  const option = { id: '2', title: 'M-Pesa', icon: 'i', description: 'M-Pesa' };
  // Each row has a label, two objects and the expected answer. Taxis match by name even with other
  // ids and positions, drivers ignore rating and vehicle text, options compare all four fields,
  // and backend methods with one id match despite different names and platforms.
  it.each<[string, { equals(other: unknown): boolean }, unknown, boolean]>([
    [
      'taxis with one name',
      new Taxi({ id: '1', name: 'A', position: new LatLng(0, 0) }),
      new Taxi({ id: '2', name: 'A', position: new LatLng(5, 5) }),
      true,
    ],
    [
      'taxis with two names',
      new Taxi({ id: '1', name: 'A', position: new LatLng(0, 0) }),
      new Taxi({ id: '1', name: 'B', position: new LatLng(0, 0) }),
      false,
    ],
    [
      'drivers differing in rating only',
      new TaxiDriver({ name: 'J', rating: 4.5, vehicleInfo: 'Zelvan', picture: 'p' }),
      new TaxiDriver({ name: 'J', rating: 3, vehicleInfo: 'X', picture: 'p' }),
      true,
    ],
    [
      'drivers with two pictures',
      new TaxiDriver({ name: 'J', rating: 4.5, vehicleInfo: 'Zelvan', picture: 'p' }),
      new TaxiDriver({ name: 'J', rating: 4.5, vehicleInfo: 'Zelvan', picture: 'q' }),
      false,
    ],
    ['options with equal fields', new PaymentMethod(option), new PaymentMethod({ ...option }), true],
    ['options with two icons', new PaymentMethod(option), new PaymentMethod({ ...option, icon: 'j' }), false],
    [
      'backend methods with one id',
      new BackendPaymentMethod({ id: 2, name: 'A', platform: 'paypal' }),
      new BackendPaymentMethod({ id: 2, name: 'B', platform: 'mepsa' }),
      true,
    ],
    [
      'backend methods with two ids',
      new BackendPaymentMethod({ id: 2, name: 'A', platform: 'paypal' }),
      new BackendPaymentMethod({ id: 3, name: 'A', platform: 'paypal' }),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
