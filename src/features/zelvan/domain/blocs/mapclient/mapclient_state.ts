import type { MapMarker } from '@/core/platform/map.types';

/** The ride map: whether it is ready, its markers and whether live positions arrive. */
export class MapclientState {
  readonly kind = 'map';

  constructor(
    readonly isReadyMapClient: boolean = false,
    /** The markers to draw, by marker id. */
    readonly markerClient: ReadonlyMap<string, MapMarker> = new Map(),
    /** Whether live positions are arriving; false until the container emits its own flag. */
    readonly liveLocationReporting: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MapclientState &&
      other.isReadyMapClient === this.isReadyMapClient &&
      other.liveLocationReporting === this.liveLocationReporting &&
      sameMarkers(other.markerClient, this.markerClient)
    );
  }
}

function sameMarkers(a: ReadonlyMap<string, MapMarker>, b: ReadonlyMap<string, MapMarker>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, marker] of a) {
    const other = b.get(id);
    if (
      other === undefined ||
      other.position.latitude !== marker.position.latitude ||
      other.position.longitude !== marker.position.longitude ||
      other.icon?.source !== marker.icon?.source
    ) {
      return false;
    }
  }
  return true;
}
