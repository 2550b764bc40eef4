import type { LatLng } from '@/core/utilities/lat_lng';

interface MylocationmapFields {
  existsLocation: boolean;
  location: LatLng | null;
  mapReady: boolean;
  locationCentral: LatLng | null;
  addressName: string;
}

/** The location picker's state: the device's position, the point under the pin and its address. */
export class MylocationmapState implements MylocationmapFields {
  readonly kind = 'picker';
  readonly existsLocation: boolean;
  readonly location: LatLng | null;
  readonly mapReady: boolean;
  readonly locationCentral: LatLng | null;
  readonly addressName: string;

  constructor(fields: Partial<MylocationmapFields> = {}) {
    this.existsLocation = fields.existsLocation ?? false;
    this.location = fields.location ?? null;
    this.mapReady = fields.mapReady ?? false;
    this.locationCentral = fields.locationCentral ?? null;
    this.addressName = fields.addressName ?? '';
  }

  /** Replaces the given fields; an absent or null value keeps the old one. */
  copyWith(changes: Partial<MylocationmapFields>): MylocationmapState {
    return new MylocationmapState({
      existsLocation: changes.existsLocation ?? this.existsLocation,
      location: changes.location ?? this.location,
      mapReady: changes.mapReady ?? this.mapReady,
      locationCentral: changes.locationCentral ?? this.locationCentral,
      addressName: changes.addressName ?? this.addressName,
    });
  }
}
