import { JsonReader } from '@/core/utilities/json_reader';

/** The customer on whose behalf an order is made; validated inside an order, nothing kept. */
export class Customer {
  static fromJson(json: unknown): Customer {
    const r = new JsonReader(json, 'Customer');
    r.int('id');
    r.string('first_name');
    r.string('last_name');
    r.string('phone_number');
    r.nullableString('image');
    return new Customer();
  }
}
