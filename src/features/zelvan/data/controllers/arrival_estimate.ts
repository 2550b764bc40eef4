import type { LatLng } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';

import { roadPoints } from './location_controller';
import { oSRMServices } from '../datasources/osrm_services';

const log = new Logger('ArrivalEstimate');

/** The route service is asked no more often than this. */
export const estimateRefreshMs = 30_000;

/** The road left from the driver to the destination. */
export interface ArrivalEstimate {
  distanceMetres: number;
  durationSeconds: number;
  /** The road's line, from the driver to the destination. */
  road: readonly LatLng[];
}

/** The route service's first route from one point to another. */
export async function roadEstimate(from: LatLng, to: LatLng): Promise<ArrivalEstimate | null> {
  const route = (await oSRMServices.getCoordsOriginAndDestinationDelivery(from, to)).routes[0];
  return route === undefined ? null : { distanceMetres: route.distance, durationSeconds: route.duration, road: roadPoints(route.geometry) };
}

/**
 * Estimates the driver's way to the destination from the positions that arrive: a position asks the
 * route service unless it was asked less than 30 s before or is still answering, so a driver who
 * stops reporting costs no requests.
 */
export class ArrivalEstimator {
  private askedAt: number | null = null;
  private asking = false;
  private stopped = false;

  constructor(
    private readonly destination: LatLng,
    private readonly onEstimate: (estimate: ArrivalEstimate) => void,
    private readonly estimate: (from: LatLng, to: LatLng) => Promise<ArrivalEstimate | null> = roadEstimate,
  ) {}

  /** A new position of the driver. */
  onPosition(position: LatLng): void {
    const now = Date.now();
    if (this.stopped || this.asking || (this.askedAt !== null && now - this.askedAt < estimateRefreshMs)) return;
    this.askedAt = now;
    this.asking = true;
    this.estimate(position, this.destination)
      .then((estimate) => {
        if (estimate !== null && !this.stopped) this.onEstimate(estimate);
      })
      // The last estimate stays shown; the next one is asked at the next position after the pause.
      .catch((error: unknown) => log.error('Could not estimate the arrival', error))
      .finally(() => {
        this.asking = false;
      });
  }

  /** No estimate is asked for or handed on after this. */
  stop(): void {
    this.stopped = true;
  }
}
