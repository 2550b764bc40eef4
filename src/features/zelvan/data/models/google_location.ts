import type { LatLng } from '@/core/utilities/lat_lng';

/** A place: where it is and the address shown to the customer. Made by the app, never parsed. */
export class GoogleLocation {
  readonly position: LatLng | null;
  readonly formatted_address: string | null;

  constructor(fields: { position?: LatLng | null; formatted_address?: string | null }) {
    this.position = fields.position ?? null;
    this.formatted_address = fields.formatted_address ?? null;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GoogleLocation) || other.formatted_address !== this.formatted_address) return false;
    return this.position === null ? other.position === null : this.position.equals(other.position);
  }
}
