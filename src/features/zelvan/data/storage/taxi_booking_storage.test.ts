/*
 * Checks the life of the one booking a `TaxiBookingStorage` holds: absent until `open`, filled
 * step by step by `addDetails`, emptied by the next `open`. Each test builds its own storage, so
 * no booking carries over through the shared instance.
 */
import { LatLng } from '@/core/utilities/lat_lng';

import { TaxiBookingStorage } from './taxi_booking_storage';
import { GoogleLocation } from '../models/google_location';
import { TaxiBooking } from '../models/taxi_booking';

const source = new GoogleLocation({ position: new LatLng(1, 2), formatted_address: 'A' });
const destination = new GoogleLocation({ position: new LatLng(3, 4), formatted_address: 'B' });

describe('TaxiBookingStorage', () => {
  it('adds nothing before a booking is opened', async () => {
    const storage = new TaxiBookingStorage();
    expect(await storage.addDetails(new TaxiBooking({ source }))).toBeNull();
    expect(await storage.getTaxiBooking()).toBeNull();
  });

  it('adds the given fields to the open booking and keeps the rest', async () => {
    const storage = new TaxiBookingStorage();
    await storage.open();
    await storage.addDetails(new TaxiBooking({ source, noOfPersons: 1 }));
    // These details carry no source and no number of persons; the merge must not wipe the ones
    // already held.
    const booking = await storage.addDetails(new TaxiBooking({ destination }));
    // `toBe` asks for the same object: the caller gets the stored booking itself.
    expect(booking).toBe(await storage.getTaxiBooking());
    expect(booking).toMatchObject({ source, destination, noOfPersons: 1 });
  });

  it('empties the booking on open', async () => {
    const storage = new TaxiBookingStorage();
    await storage.open();
    await storage.addDetails(new TaxiBooking({ source, destination }));
    await storage.open();
    expect(await storage.getTaxiBooking()).toEqual(new TaxiBooking());
  });
});
