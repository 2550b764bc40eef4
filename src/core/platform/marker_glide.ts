import type { MapCoordinate } from './map.types';

/** The signed step from `from` to `to` in degrees of longitude, the short way round. */
function longitudeStep(from: number, to: number): number {
  return ((((to - from + 180) % 360) + 360) % 360) - 180;
}

function wrapLongitude(longitude: number): number {
  return longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * A marker's way from where it is to its latest position, at an even pace over `durationMs`. A new
 * position during a glide starts the next one from the point reached, so the marker never jumps.
 */
export class MarkerGlide {
  private fromLatitude: number;
  private fromLongitude: number;
  private latitudeStep = 0;
  private longitudeStep = 0;
  private startedAt = 0;

  constructor(
    position: MapCoordinate,
    private readonly durationMs: number,
  ) {
    this.fromLatitude = position.latitude;
    this.fromLongitude = position.longitude;
  }

  /** The share of the current glide done at `now`, from 0 to 1. */
  private progress(now: number): number {
    if (this.durationMs <= 0) return 1;
    return Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs));
  }

  /** Where the marker is at `now` (a time in milliseconds on the clock the glide was started with). */
  positionAt(now: number): MapCoordinate {
    const done = this.progress(now);
    return {
      latitude: this.fromLatitude + this.latitudeStep * done,
      longitude: wrapLongitude(this.fromLongitude + this.longitudeStep * done),
    };
  }

  /** Whether the marker is still on its way at `now`. */
  isMoving(now: number): boolean {
    return this.progress(now) < 1 && (this.latitudeStep !== 0 || this.longitudeStep !== 0);
  }

  /** Starts towards `target` at `now`, from wherever the marker is then. */
  glideTo(target: MapCoordinate, now: number): void {
    const here = this.positionAt(now);
    this.fromLatitude = here.latitude;
    this.fromLongitude = here.longitude;
    this.latitudeStep = target.latitude - here.latitude;
    this.longitudeStep = longitudeStep(here.longitude, target.longitude);
    this.startedAt = now;
  }
}
