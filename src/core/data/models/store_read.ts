/*
 * Turns one decoded JSON value into a store with its sections. Every field goes through one
 * JsonReader, and the sections are handed on to Section.fromJson, so a fault in a single section
 * or list entry refuses the whole store.
 */
import { JsonReader } from '@/core/utilities/json_reader';

import { Section } from './section';

/** A store of the catalogue, as the configuration check fetches it. */
export class StoreRead {
  constructor(
    readonly id: number,
    readonly sections: readonly Section[],
    /** Id of the owning business. */
    readonly business: number,
    readonly name: string,
    readonly description: string,
    readonly image: string,
    readonly email: string,
    readonly phone_number: string,
    readonly location_coordinates: string,
    readonly location_address: string,
    readonly currency: string,
    readonly is_listed: boolean,
    readonly is_available: boolean,
    readonly superadmin: number | null,
    readonly admins: readonly number[],
    readonly members: readonly number[],
    readonly members_invitations: readonly number[],
    readonly transport_agents: readonly number[],
    readonly transport_agents_invitations: readonly number[],
    readonly date_posted: Date | null,
  ) {}

  /**
   * `superadmin` must be present though it may be null, whereas `date_posted` may be left out and
   * then reads as null. The arguments are positional, and the five id lists have the same type, as
   * do many of the strings: a swap would compile and put values under the wrong names, so keep
   * this order in step with the constructor.
   */
  static fromJson(value: unknown): StoreRead {
    const json = new JsonReader(value, 'StoreRead');
    return new StoreRead(
      json.int('id'),
      json.list('sections', Section.fromJson),
      json.int('business'),
      json.string('name'),
      json.string('description'),
      json.string('image'),
      json.string('email'),
      json.string('phone_number'),
      json.string('location_coordinates'),
      json.string('location_address'),
      json.string('currency'),
      json.bool('is_listed'),
      json.bool('is_available'),
      json.requiredNullableInt('superadmin'),
      json.intList('admins'),
      json.intList('members'),
      json.intList('members_invitations'),
      json.intList('transport_agents'),
      json.intList('transport_agents_invitations'),
      json.nullableDate('date_posted'),
    );
  }
}
