/*
 * Checks reading a transport order and the profile of its driver. Order cases edit one valid
 * fixture, pass it through JSON text and then look at the kept fields or expect a JsonReadError.
 * The profile is tested again on its own because it is more lenient: a missing user is accepted
 * when reading and shows up only when the full name is asked for.
 */
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';

import {
  customerJson,
  float,
  type Fixture,
  inkwellProfileJson,
  jsonText,
  transportOrderJson,
  userAccountJson,
} from './__fixtures__/records';
import { InkwellProfile } from './inkwell_profile';
import { TransportOrderRead } from './transport_order_read';

/**
 * The text step matters: it drops keys set to undefined and writes float fields with a fraction,
 * which the reader checks.
 */
const read = (fixture: Fixture) => TransportOrderRead.fromJson(parseJson(jsonText(fixture)));

describe('TransportOrderRead.fromJson', () => {
  it('keeps the order fields, the posting date and the driver', () => {
    // The fixture has neither key, so both are added here to see them kept.
    const order = read(transportOrderJson({ store: 3, vehicle_category: 2 }));
    // The fixture's status is 'pending'; the expected 'PENDING' shows the change to upper case.
    // The departure is compared as the backend's own text.
    expect(order).toMatchObject({
      id: 40,
      from_gps: '-1.2921,36.8219',
      from_address: 'Nairobi CBD',
      to_gps: '-1.2676,36.8108',
      to_address: 'Westlands',
      currency: 'KES',
      total_amount: 328,
      payment_method: '2',
      payment_status: 'PENDING',
      status: 'PENDING',
      date_departure_text: '2024-05-01 10:30',
      store: 3,
      vehicle_category: 2,
    });
    // toISOString gives UTC, so the result does not depend on the time zone of the machine; the
    // text kept beside it stays exactly as received.
    expect(order.date_posted?.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    expect(order.date_posted_text).toBe('2024-05-01T08:30:00Z');
    expect(order.last_agent?.getFullName()).toBe('Jane Wanjiru');
  });

  // Only the case changes; the space in "on way" stays.
  it.each([
    ['on way', 'ON WAY'],
    ['Delivered', 'DELIVERED'],
  ])('keeps status %p as %p', (status, kept) => {
    expect(read(transportOrderJson({ status })).status).toBe(kept);
  });

  // Unlike the initiating customer, the driver, the recipients, the last position and both dates
  // may be missing.
  it.each<[string, Fixture]>([
    ['no last_agent', { last_agent: undefined }],
    ['a null last_agent', { last_agent: null }],
    ['no last_gps or last_address', { last_gps: undefined, last_address: undefined }],
    ['a recipient user and customer', { recipient_user: userAccountJson(), recipient_customer: customerJson() }],
    ['no date_departure or date_posted', { date_departure: undefined, date_posted: undefined }],
  ])('accepts %s', (_, changes) => {
    expect(read(transportOrderJson(changes))).toBeInstanceOf(TransportOrderRead);
  });

  it('has no driver without last_agent', () => {
    expect(read(transportOrderJson({ last_agent: undefined })).last_agent).toBeNull();
  });

  // The departure is null in the record, while the store and category keys are absent; both ways
  // end as null.
  it('has no departure, store or category where the backend names none', () => {
    expect(read(transportOrderJson({ date_departure: null }))).toMatchObject({
      date_departure_text: null,
      store: null,
      vehicle_category: null,
    });
  });

  // Number literals matter in both directions: the total must have a fraction, so 328 is refused,
  // while vehicle_category must be an integer, so 2.0 is refused. Errors inside nested customers,
  // users and drivers refuse the whole order, and the optional parts are checked as soon as they
  // are given.
  it.each<[string, Fixture]>([
    ['an integer literal total', { total_amount: 328 }],
    ['no offer_status', { offer_status: undefined }],
    ['a numeric status', { status: 3 }],
    ['no initiating_customer', { initiating_customer: undefined }],
    ['an initiating user without id', { initiating_user: { first_name: 'A' } }],
    ['a customer without phone number', { initiating_customer: customerJson({ phone_number: undefined }) }],
    ['a recipient customer of the wrong shape', { recipient_customer: customerJson({ id: 'x' }) }],
    ['a text is_listed', { is_listed: 'yes' }],
    ['an unreadable date_departure', { date_departure: 'soon' }],
    ['an impossible date_posted', { date_posted: '2024-13-01T08:30:00Z' }],
    ['no from_address', { from_address: undefined }],
    ['a numeric payment_method', { payment_method: 2 }],
    ['a null payment_status', { payment_status: null }],
    ['a text store', { store: '3' }],
    ['a fractional vehicle_category', { vehicle_category: float(2) }],
    ['a driver profile without id', { last_agent: inkwellProfileJson({ id: undefined }) }],
    ['a driver with a text marketing flag', { last_agent: inkwellProfileJson({ allow_marketing: 'no' }) }],
  ])('refuses %s', (_, changes) => {
    expect(() => read(transportOrderJson(changes))).toThrow(JsonReadError);
  });
});

describe('InkwellProfile', () => {
  const readProfile = (fixture: Fixture) => InkwellProfile.fromJson(parseJson(jsonText(fixture)));

  // A user that is not a JSON object is read as null, so the first three rows reach getFullName
  // without any user.
  it.each<[string, Fixture]>([
    ['a numeric user', { user: 12 }],
    ['a null user', { user: null }],
    ['no user', { user: undefined }],
    ['a user without names', { user: { id: 9 } }],
    ['a user with a numeric last name', { user: userAccountJson({ last_name: 4 }) }],
  ])('with %s has no full name', (_, changes) => {
    // Reading and naming both run inside the closure, so an error from either step satisfies the
    // test.
    expect(() => readProfile(inkwellProfileJson(changes)).getFullName()).toThrow(Error);
  });

  it('reads a missing or null image as empty text', () => {
    // Missing and null give the same empty text, so callers never have to handle a null image.
    expect(readProfile(inkwellProfileJson({ image: undefined })).image).toBe('');
    expect(readProfile(inkwellProfileJson({ image: null })).image).toBe('');
  });
});
