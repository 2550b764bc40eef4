import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { MapView } from '@/core/platform/map';
import type {
  CameraPosition,
  EdgePadding,
  MapController,
  MapCoordinate,
  MapMarker,
  MapPolyline,
  MapSettings,
} from '@/core/platform/map.types';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { brandRed, colors, radii } from '@/core/presentation/theme';
import { LatLng } from '@/core/utilities/lat_lng';
import { readGpsText } from '@/features/zelvan/data/models/gps_text';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';

import { onDriverPositions } from './use_arrival_estimate';

/** Where the map looks when an order's pick-up cannot be read: the city centre. */
const cityCentre = new LatLng(-1.2921, 36.8219);

const trackingMapSettings: MapSettings = { compassEnabled: true, mapToolbarEnabled: true };

/** About the time between two positions of the driver, so the marker keeps moving between them. */
export const driverGlideMs = 1000;

/**
 * Framing keeps the points clear of the recenter button above and the driver's card below, with room
 * for the pins: up to 128 px on a screen of pixel ratio 1, standing above their point and half as wide
 * to each side of it.
 */
export const trackingPadding: EdgePadding = { top: 136, right: 72, bottom: 220, left: 72 };

function drawn(marker: MapMarker): MapMarker {
  return marker.id === 'markerDeliver' ? { ...marker, glideMs: driverGlideMs } : marker;
}

/** Frames the points that could be read; none leaves the camera alone. */
function frame(controller: MapController | null, points: readonly (MapCoordinate | null)[]): void {
  const known = points.filter((point) => point !== null);
  if (known.length > 0) controller?.fitToCoordinates(known, trackingPadding);
}

function driverRoad(points: readonly LatLng[]): MapPolyline {
  return { id: 'driverRoad', points, color: colors.route, width: 4, startCap: 'round', endCap: 'round', zIndex: 1 };
}

/**
 * The tracking map: the driver, the destination and the road between them. It opens framed on the
 * pick-up, the destination and the driver's first position; after that the camera stays where the
 * customer puts it until they ask to recenter.
 */
export function MapClient({ order, road }: { order: TransportOrderRead; road: readonly LatLng[] | null }) {
  const { t } = useTranslation();
  const mapclientBloc = useBloc(MapclientBloc);
  const { markerClient } = useBlocState(MapclientBloc);
  // The container keeps the markers of the ride tracked before until this one's arrive.
  const [ownMarkers, setOwnMarkers] = useState(false);
  useBlocListener(MapclientBloc, () => setOwnMarkers(true));
  const controller = useRef<MapController | null>(null);
  const pickUp = readGpsText(order.from_gps);
  const destination = readGpsText(order.to_gps);
  const [initialCamera] = useState<CameraPosition>(() => ({ target: pickUp ?? cityCentre, zoom: 17.5, bearing: 0, tilt: 0 }));

  // Only the driver's first position is framed: later ones leave the camera alone.
  useEffect(() => {
    const start = readGpsText(order.from_gps);
    const end = readGpsText(order.to_gps);
    if (start === null || end === null) return;
    const unsubscribe = onDriverPositions(mapclientBloc, { pickUp: start, destination: end }, (driver) => {
      unsubscribe();
      frame(controller.current, [start, end, driver]);
    });
    return unsubscribe;
  }, [mapclientBloc, order]);

  const recenter = () => {
    const driver = ownMarkers ? (markerClient.get('markerDeliver')?.position ?? null) : null;
    frame(controller.current, [driver ?? pickUp, destination]);
  };

  return (
    <>
      <MapView
        testID="tracking-map"
        style={styles.map}
        initialCamera={initialCamera}
        settings={trackingMapSettings}
        markers={ownMarkers ? [...markerClient.values()].map(drawn) : []}
        polylines={road === null ? [] : [driverRoad(road)]}
        onMapCreated={(created) => {
          controller.current = created;
          mapclientBloc.initMapClient(created);
          frame(controller.current, [pickUp, destination]);
        }}
      />
      <Pressable
        testID="tracking-recenter"
        accessibilityRole="button"
        accessibilityLabel={t('map.recenter')}
        style={styles.recenter}
        onPress={recenter}
      >
        <MaterialIcons name="my-location" size={24} color={brandRed} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  map: StyleSheet.absoluteFill,
  recenter: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: radii.s,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: colors.grey,
    shadowOpacity: 0.5,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
  },
});
