import type { LatLng } from '@/core/utilities/lat_lng';

/** A vehicle marker on the map, made from one store. */
export class Taxi {
  readonly id: string;
  readonly name: string;
  readonly position: LatLng;

  constructor(fields: { id: string; name: string; position: LatLng }) {
    this.id = fields.id;
    this.name = fields.name;
    this.position = fields.position;
  }

  /** Markers are told apart by name only. */
  equals(other: unknown): boolean {
    return other instanceof Taxi && other.name === this.name;
  }
}
