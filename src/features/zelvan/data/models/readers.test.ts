/*
 * Runs the same four checks over each listed model reader, to show that bad input ends in a parse
 * error and not in some other exception. The checks go from the valid fixture to arbitrary JSON,
 * then to mutated fixture text, then to single keys with arbitrary values. The last two stay close
 * to a valid record, so they get past the first required keys that arbitrary JSON nearly always
 * fails on.
 */
import fc from 'fast-check';

import { assertReadsOrRefuses } from '@/core/utilities/__fixtures__/json_mutations';
import { JsonFormatError, JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { PaymentMethod } from '@/features/payment/data/models/payment_method';

import {
  customerJson,
  drivingResponseJson,
  type Fixture,
  inkwellProfileJson,
  jsonText,
  paymentMethodJson,
  storeJson,
  transportOrderJson,
  vehicleCategoryJson,
} from './__fixtures__/records';
import { Customer } from './customer';
import { DrivingResponse } from './driving_response';
import { InkwellProfile } from './inkwell_profile';
import { StoreRead } from './store_read';
import { TransportOrderRead } from './transport_order_read';
import { VehicleCategory } from './vehicle_category';

/**
 * Name, reader and valid record; a row added here gets all four checks. The readers are passed as
 * bare functions, so a fromJson must not rely on `this`.
 */
const readers: [string, (json: unknown) => unknown, Fixture][] = [
  ['VehicleCategory', VehicleCategory.fromJson, vehicleCategoryJson()],
  ['StoreRead', StoreRead.fromJson, storeJson()],
  ['PaymentMethod', PaymentMethod.fromJson, paymentMethodJson()],
  ['TransportOrderRead', TransportOrderRead.fromJson, transportOrderJson()],
  ['Customer', Customer.fromJson, customerJson()],
  ['InkwellProfile', InkwellProfile.fromJson, inkwellProfileJson()],
  ['DrivingResponse', DrivingResponse.fromJson, drivingResponseJson()],
];

/** Reading either gives a record or fails with the parse error, never another kind of crash. */
function readsOrRefuses(read: (json: unknown) => unknown, text: string): boolean {
  // Parsing is inside the try as well, so its errors are held to the same rule as the reader's.
  try {
    read(parseJson(text));
    return true;
  } catch (error) {
    if (error instanceof JsonReadError) return true;
    // Rethrowing fails the property with the original error, for example a TypeError from reading
    // a key of null.
    throw error;
  }
}

describe.each(readers)('%s reader', (_, read, fixture) => {
  it('reads its fixture', () => {
    expect(() => read(parseJson(jsonText(fixture)))).not.toThrow();
  });

  it('reads or refuses any JSON value', () => {
    // JSON.stringify is typed as possibly returning undefined here; the fallback keeps the
    // argument a valid JSON text.
    fc.assert(fc.property(fc.jsonValue(), (value) => readsOrRefuses(read, JSON.stringify(value) ?? 'null')));
  });

  it('reads or refuses 1,000 mutations of its fixture, with its own errors only', () => {
    // JsonFormatError is allowed here too, because a mutated text need not be JSON any more; the
    // other properties write their text with a serializer.
    assertReadsOrRefuses(jsonText(fixture), (text) => read(parseJson(text)), [JsonReadError, JsonFormatError]);
  });

  it('reads or refuses its fixture with any key set to any JSON value', () => {
    const keys = Object.keys(fixture);
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => readsOrRefuses(read, jsonText({ ...fixture, [key]: value }))),
    );
  });
});
