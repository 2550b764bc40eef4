import { useEffect, useState } from 'react';

import { useBloc } from '@/core/bloc/registry';
import type { MapCoordinate } from '@/core/platform/map.types';
import { LatLng } from '@/core/utilities/lat_lng';
import { type ArrivalEstimate, ArrivalEstimator } from '@/features/zelvan/data/controllers/arrival_estimate';
import { readGpsText } from '@/features/zelvan/data/models/gps_text';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import type { MapclientState } from '@/features/zelvan/domain/blocs/mapclient/mapclient_state';

const at = (point: MapCoordinate | undefined, place: MapCoordinate) =>
  point !== undefined && point.latitude === place.latitude && point.longitude === place.longitude;

/** A ride's two ends, by which its markers are told from another ride's. */
export interface RideEnds {
  pickUp: LatLng;
  destination: LatLng;
}

/**
 * Hands on each position the driver reports on the ride with these ends; returns the unsubscribe.
 * Each opening of the ride's tracking puts the driver's marker at the pick-up, and each move from
 * there on is a reported position. Moves before it, and the markers of another ride, are not this
 * ride's, so a listener that outlives one tracking map (Ride Info under it) hears only its own ride.
 */
export function onDriverPositions(bloc: MapclientBloc, ride: RideEnds, onPosition: (position: LatLng) => void): () => void {
  let last: MapCoordinate | null = null;
  const hear = (state: MapclientState) => {
    const driver = state.markerClient.get('markerDeliver')?.position;
    if (driver === undefined || !at(state.markerClient.get('markerClient')?.position, ride.destination)) {
      last = null;
      return;
    }
    if (at(driver, ride.pickUp)) {
      last = driver;
      return;
    }
    if (last === null || at(driver, last)) return;
    last = driver;
    onPosition(new LatLng(driver.latitude, driver.longitude));
  };
  hear(bloc.state);
  return bloc.subscribe(hear);
}

/**
 * The road left from the driver to the order's destination, from the positions that arrive. A ride
 * just ordered has its driver start at the pick-up, as the tracking map's marker does, so `startsAtPickUp`
 * estimates from there at once; without it the estimate waits for the first reported move.
 */
export function useArrivalEstimate(order: TransportOrderRead, { startsAtPickUp = false } = {}): ArrivalEstimate | null {
  const mapclientBloc = useBloc(MapclientBloc);
  const [estimate, setEstimate] = useState<ArrivalEstimate | null>(null);

  useEffect(() => {
    const pickUp = readGpsText(order.from_gps);
    const destination = readGpsText(order.to_gps);
    if (pickUp === null || destination === null) return;
    const estimator = new ArrivalEstimator(destination, setEstimate);
    if (startsAtPickUp) estimator.onPosition(pickUp);
    const unsubscribe = onDriverPositions(mapclientBloc, { pickUp, destination }, (position) => estimator.onPosition(position));
    return () => {
      unsubscribe();
      estimator.stop();
    };
  }, [mapclientBloc, order, startsAtPickUp]);

  return estimate;
}
