/*
 * Checks that StoreRead keeps three fields of a store record and still validates the ones it
 * drops. Each case edits the valid store fixture and sends it through JSON text, which preserves
 * the difference between 2 and 2.0.
 */
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';

import { type Fixture, float, jsonText, storeJson } from './__fixtures__/records';
import { StoreRead } from './store_read';

const read = (fixture: Fixture) => StoreRead.fromJson(parseJson(jsonText(fixture)));

describe('StoreRead.fromJson', () => {
  it('keeps id, name and coordinates', () => {
    // toEqual ignores the class, so a plain object will do; an extra field with a value would fail
    // it.
    expect(read(storeJson())).toEqual({ id: 7, name: 'Westlands Lorries', location_coordinates: '-1.2676, 36.8108' });
  });

  it.each<[string, Fixture]>([
    ['a superadmin id', { superadmin: 3 }],
    ['no date_posted', { date_posted: undefined }],
  ])('accepts %s', (_, changes) => {
    expect(read(storeJson(changes))).toBeInstanceOf(StoreRead);
  });

  // The float case writes 2.0, equal to 2 as a number but refused by its literal; the date case
  // has a thirteenth month.
  it.each<[string, Fixture]>([
    ['no superadmin key', { superadmin: undefined }],
    ['no transport_agents', { transport_agents: undefined }],
    ['a float literal among the admins', { admins: [1, float(2)] }],
    ['a text among the members', { members: ['1'] }],
    ['a null description', { description: null }],
    ['no is_available', { is_available: undefined }],
    ['numeric coordinates', { location_coordinates: [1, 2] }],
    ['an unreadable date_posted', { date_posted: '2024-13-01' }],
  ])('refuses %s', (_, changes) => {
    expect(() => read(storeJson(changes))).toThrow(JsonReadError);
  });
});
