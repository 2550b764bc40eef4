/*
 * Reads a store record strictly but keeps only its id, name and coordinates. The other fields are
 * read for their checks alone, so a record with one of them malformed is refused as a whole.
 */
import { JsonReader } from '@/core/utilities/json_reader';

/** A store offered as a vehicle on the map. */
export class StoreRead {
  readonly id: number;
  readonly name: string;
  /** Latitude, a comma and longitude, in decimal degrees. */
  readonly location_coordinates: string;

  constructor(fields: { id: number; name: string; location_coordinates: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.location_coordinates = fields.location_coordinates;
  }

  static fromJson(json: unknown): StoreRead {
    const r = new JsonReader(json, 'StoreRead');
    r.int('business');
    for (const key of ['description', 'image', 'email', 'phone_number', 'location_address', 'currency']) r.string(key);
    r.bool('is_listed');
    r.bool('is_available');
    // The key must be present, though its value may be null.
    r.requiredNullableInt('superadmin');
    for (const key of ['admins', 'members', 'members_invitations', 'transport_agents', 'transport_agents_invitations']) {
      r.intList(key);
    }
    // May be missing, but a date that is given has to be readable.
    r.nullableDate('date_posted');
    return new StoreRead({
      id: r.int('id'),
      name: r.string('name'),
      location_coordinates: r.string('location_coordinates'),
    });
  }
}
