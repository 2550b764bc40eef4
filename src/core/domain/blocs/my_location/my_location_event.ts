import type { LatLng } from '@/core/utilities/lat_lng';

export abstract class MylocationmapEvent {}

/** A new device position. */
export class OnChangeLocationEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}

export class OnMapReadyMyLocationEvent extends MylocationmapEvent {}

/** The map moved: `location` is now under the pin. */
export class OnMoveMapEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}

/** Look up the address of `location`. */
export class OnGetAddressLocationEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}
