import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/registry';
import { MapView } from '@/core/platform/map';
import type { CameraPosition, MapMarker, MapSettings } from '@/core/platform/map.types';
import { LatLng } from '@/core/utilities/lat_lng';
import { readGpsText } from '@/features/zelvan/data/models/gps_text';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';

/** Where the map looks when an order's pick-up cannot be read: the city centre. */
const cityCentre = new LatLng(-1.2921, 36.8219);

const trackingMapSettings: MapSettings = { compassEnabled: true, mapToolbarEnabled: true };

/** About the time between two positions of the driver, so the marker keeps moving between them. */
export const driverGlideMs = 1000;

function drawn(marker: MapMarker): MapMarker {
  return marker.id === 'markerDeliver' ? { ...marker, glideMs: driverGlideMs } : marker;
}

/** The tracking map: the driver and the destination; the camera stays where the customer puts it. */
export function MapClient({ order }: { order: TransportOrderRead }) {
  const mapclientBloc = useBloc(MapclientBloc);
  const { markerClient } = useBlocState(MapclientBloc);
  // The container keeps the markers of the ride tracked before until this one's arrive.
  const [ownMarkers, setOwnMarkers] = useState(false);
  useBlocListener(MapclientBloc, () => setOwnMarkers(true));
  // Only the first camera comes from the order: positions never move it.
  const [initialCamera] = useState<CameraPosition>(() => ({
    target: readGpsText(order.from_gps) ?? cityCentre,
    zoom: 17.5,
    bearing: 0,
    tilt: 0,
  }));
  return (
    <MapView
      testID="tracking-map"
      style={styles.map}
      initialCamera={initialCamera}
      settings={trackingMapSettings}
      markers={ownMarkers ? [...markerClient.values()].map(drawn) : []}
      onMapCreated={(controller) => mapclientBloc.initMapClient(controller)}
    />
  );
}

const styles = StyleSheet.create({
  map: StyleSheet.absoluteFill,
});
