/*
 * Checks the `equals` methods of the booking states against a table of pairs. A row holds a name,
 * two states and whether they should count as equal, and a single test body compares the pair in
 * both directions. The small builders below make the records that go into the states, and a row
 * passes them the value it is about. The pairs cover states that wrap another state, lists, a
 * booking field that one state ignores, and two different kinds of state.
 */
import { LatLng } from '@/core/utilities/lat_lng';
import { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import { Taxi } from '@/features/zelvan/data/models/taxi';
import { TaxiBooking } from '@/features/zelvan/data/models/taxi_booking';
import { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';

import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingCancelledState,
  TaxiBookingConfirmedState,
  TaxiBookingFailureState,
  TaxiBookingLoadingState,
  TaxiBookingNotSelectedState,
  type TaxiBookingBlocState,
  TaxiNotSelectedState,
} from './taxi_booking_state';

/**
 * Rows share this one instance because the step states compare bookings with `===`. A second
 * booking with the same fields counts as different, which the "details of two bookings" row shows
 * with `copyWith({})`.
 */
const booking = new TaxiBooking({ noOfPersons: 1 });
/**
 * Makes a new object on each call, so two drivers with picture 'p' are equal by value but not by
 * reference.
 */
const driver = (picture: string) => new TaxiDriver({ name: 'Jane Wanjiru', rating: 4.5, vehicleInfo: 'Zelvan', picture });
/**
 * The id follows the name, so 'A' and 'B' differ in both, while the position stays the same.
 */
const taxi = (name: string) => new Taxi({ id: name, name, position: new LatLng(0, 0) });
/**
 * Fixes all but the icon, so the payments row depends on the icon alone.
 */
const option = (icon: string) => new PaymentMethod({ id: '2', title: 'M-Pesa', icon, description: 'M-Pesa' });

describe('booking state equality', () => {
  // The confirmed rows ignore the booking: `equals` there looks at the driver and the order's id,
  // and with no order on either side the ids are both undefined and match.
  it.each<[string, TaxiBookingBlocState, TaxiBookingBlocState, boolean]>([
    [
      'loading over equal steps',
      new TaxiBookingLoadingState({ state: new DetailsNotFilledState() }),
      new TaxiBookingLoadingState({ state: new DetailsNotFilledState() }),
      true,
    ],
    [
      'loading over two steps',
      new TaxiBookingLoadingState({ state: new DetailsNotFilledState() }),
      new TaxiBookingLoadingState({ state: new TaxiNotSelectedState() }),
      false,
    ],
    [
      'confirmed with one driver, other bookings',
      new TaxiBookingConfirmedState({ driver: driver('p'), booking }),
      new TaxiBookingConfirmedState({ driver: driver('p'), booking: null }),
      true,
    ],
    [
      'confirmed with two pictures',
      new TaxiBookingConfirmedState({ driver: driver('p') }),
      new TaxiBookingConfirmedState({ driver: driver('q') }),
      false,
    ],
    ['confirmed without drivers', new TaxiBookingConfirmedState({}), new TaxiBookingConfirmedState({ booking }), true],
    ['cancelled', new TaxiBookingCancelledState(), new TaxiBookingCancelledState(), true],
    [
      'vehicles with the same names',
      new TaxiBookingNotSelectedState({ taxisAvailable: [taxi('A')] }),
      new TaxiBookingNotSelectedState({ taxisAvailable: [taxi('A')] }),
      true,
    ],
    [
      'vehicles with other names',
      new TaxiBookingNotSelectedState({ taxisAvailable: [taxi('A')] }),
      new TaxiBookingNotSelectedState({ taxisAvailable: [taxi('B')] }),
      false,
    ],
    [
      'details of two bookings',
      new DetailsNotFilledState({ booking }),
      new DetailsNotFilledState({ booking: booking.copyWith({}) }),
      false,
    ],
    [
      'categories with and without an error',
      new TaxiNotSelectedState({ booking, vehicleCategories: [] }),
      new TaxiNotSelectedState({ booking, vehicleCategories: [], errorMessage: 'x' }),
      false,
    ],
    [
      'payments with other icons',
      new PaymentNotInitializedState({ booking, paymentMethods: [option('a')] }),
      new PaymentNotInitializedState({ booking, paymentMethods: [option('b')] }),
      false,
    ],
    ['two kinds of empty step', new DetailsNotFilledState(), new TaxiNotSelectedState(), false],
    [
      'failures with one text and step',
      new TaxiBookingFailureState({ message: 'x', state: new DetailsNotFilledState({ booking }) }),
      new TaxiBookingFailureState({ message: 'x', state: new DetailsNotFilledState({ booking }) }),
      true,
    ],
    [
      'failures with two texts',
      new TaxiBookingFailureState({ message: 'x', state: new DetailsNotFilledState() }),
      new TaxiBookingFailureState({ message: 'y', state: new DetailsNotFilledState() }),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    // Equality must hold both ways. Each class tests the other side with its own `instanceof`, so
    // for "two kinds of empty step" these two lines run two different methods.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});
