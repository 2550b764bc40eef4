import type { LatLng } from '@/core/utilities/lat_lng';

export abstract class MapclientEvent {}

/** The tracking map has been set up. */
export class OnReadyMapClientEvent extends MapclientEvent {}

/** Places the driver's marker at `delivery` and the destination's at `client`. */
export class OnMarkerClientEvent extends MapclientEvent {
  constructor(
    readonly delivery: LatLng,
    readonly client: LatLng,
  ) {
    super();
  }
}

/** The driver reported `position`. */
export class OnPositionDeliveryEvent extends MapclientEvent {
  constructor(readonly position: LatLng) {
    super();
  }
}
