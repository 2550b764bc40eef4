import { useEffect, useState } from 'react';

import { useBloc } from '@/core/bloc/registry';
import { LatLng } from '@/core/utilities/lat_lng';
import { type ArrivalEstimate, ArrivalEstimator } from '@/features/zelvan/data/controllers/arrival_estimate';
import { readGpsText } from '@/features/zelvan/data/models/gps_text';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import type { MapclientState } from '@/features/zelvan/domain/blocs/mapclient/mapclient_state';

const driverOf = (state: MapclientState) => state.markerClient.get('markerDeliver')?.position;

/**
 * Hands on each position the driver reports on `order`'s ride; returns the unsubscribe. The
 * driver's marker starts at the pick-up; each move from there on is a reported position (moves
 * before it belong to the ride tracked before).
 */
export function onDriverPositions(bloc: MapclientBloc, pickUp: LatLng, onPosition: (position: LatLng) => void): () => void {
  let last: { latitude: number; longitude: number } | null = null;
  const hear = (state: MapclientState) => {
    const driver = driverOf(state);
    if (driver === undefined) return;
    if (last === null) {
      if (driver.latitude === pickUp.latitude && driver.longitude === pickUp.longitude) last = driver;
      return;
    }
    if (driver.latitude === last.latitude && driver.longitude === last.longitude) return;
    last = driver;
    onPosition(new LatLng(driver.latitude, driver.longitude));
  };
  hear(bloc.state);
  return bloc.subscribe(hear);
}

/** The road left from the driver to the order's destination, from the positions that arrive. */
export function useArrivalEstimate(order: TransportOrderRead): ArrivalEstimate | null {
  const mapclientBloc = useBloc(MapclientBloc);
  const [estimate, setEstimate] = useState<ArrivalEstimate | null>(null);

  useEffect(() => {
    const pickUp = readGpsText(order.from_gps);
    const destination = readGpsText(order.to_gps);
    if (pickUp === null || destination === null) return;
    const estimator = new ArrivalEstimator(destination, setEstimate);
    const unsubscribe = onDriverPositions(mapclientBloc, pickUp, (position) => estimator.onPosition(position));
    return () => {
      unsubscribe();
      estimator.stop();
    };
  }, [mapclientBloc, order]);

  return estimate;
}
