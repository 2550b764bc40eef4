/*
 * Turns fixture records into JSON text and back through the parser before
 * `VehicleCategory.fromJson` sees them, then pins which records it takes and which it refuses. The
 * detour through text matters because an integer and a float literal differ only there: as
 * JavaScript numbers, 3 and 3.0 are the same value.
 */
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';

import { type Fixture, float, jsonText, vehicleCategoryJson } from './__fixtures__/records';
import { VehicleCategory } from './vehicle_category';

const read = (fixture: Fixture) => VehicleCategory.fromJson(parseJson(jsonText(fixture)));

describe('VehicleCategory.fromJson', () => {
  it('keeps the fields the booking flow reads', () => {
    // `toEqual` compares fields and ignores the class, so a plain object will do here. A fee or
    // `business` kept on the instance would fail it.
    expect(read(vehicleCategoryJson())).toEqual({
      id: 3,
      selected_store: 7,
      name: 'Pick-up',
      image: 'http://img/pickup.png',
      operating_radius: 25.5,
      driving_distance_km: 6.2,
      can_deliver: true,
      reason: null,
      currency: 'KES',
      delivery_amount: 328,
    });
  });

  it.each<[string, Fixture]>([
    ['no amount', { delivery_amount: null }],
    ['no image key', { image: undefined }],
    [
      'null image, radius, distance, reason, currency',
      { image: null, operating_radius: null, driving_distance_km: null, reason: null, currency: null },
    ],
    ['no date_posted', { date_posted: undefined }],
    ['an amount written with an exponent', { delivery_amount: float(3.28e2) }],
  ])('accepts %s', (_, changes) => {
    expect(read(vehicleCategoryJson(changes))).toBeInstanceOf(VehicleCategory);
  });

  // Keys such as `delivery_base_fee` and `business` are read and then dropped, yet a record
  // without them is still refused.
  it.each<[string, Fixture]>([
    ['no delivery_base_fee', { delivery_base_fee: undefined }],
    ['no business', { business: undefined }],
    ['no can_deliver', { can_deliver: undefined }],
    ['an integer literal for a fee', { delivery_base_fee: 200 }],
    ['an integer literal for the amount', { delivery_amount: 328 }],
    ['an integer literal for the radius', { operating_radius: 25 }],
    ['a float literal for the id', { id: float(3) }],
    ['a text id', { id: '3' }],
    ['a text can_deliver', { can_deliver: 'true' }],
    ['an unreadable date_posted', { date_posted: 'yesterday' }],
    ['a null name', { name: null }],
  ])('refuses %s', (_, changes) => {
    // Naming the class keeps an unrelated TypeError from passing as a refusal.
    expect(() => read(vehicleCategoryJson(changes))).toThrow(JsonReadError);
  });
});
