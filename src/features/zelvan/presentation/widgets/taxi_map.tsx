import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { MapView } from '@/core/platform/map';
import type {
  CameraPosition,
  EdgePadding,
  MapCircle,
  MapController,
  MapMarker,
  MapPolyline,
  MapSettings,
  MarkerIcon,
} from '@/core/platform/map.types';
import { colors } from '@/core/presentation/theme';
import type { LatLng } from '@/core/utilities/lat_lng';
import { LocationController } from '@/features/zelvan/data/controllers/location_controller';
import { tripRoute } from '@/features/zelvan/data/controllers/trip_route';
import { vehicleReload } from '@/features/zelvan/data/controllers/vehicle_reload';
import type { Taxi } from '@/features/zelvan/data/models/taxi';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { TaxiBookingStartEvent, TaxisReloadEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import type { TaxiBookingBlocState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { bookingFrameShare } from './taxi_booking_home_widget';

const locationIcon = require('@assets/images/location.png') as number;
const vehicleIcon = require('@assets/Logo/map_marker.png') as number;

export const initialCamera: CameraPosition = {
  target: { latitude: 1.2921, longitude: 36.8219 },
  zoom: 8,
  bearing: 0,
  tilt: 0,
};

/** The home map's fixed view settings (the location picker turns the zoom controls off). */
export const taxiMapSettings: MapSettings = {
  compassEnabled: true,
  mapToolbarEnabled: true,
  zoomControlsEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  myLocationEnabled: false,
  myLocationButtonEnabled: false,
  liteModeEnabled: false,
  indoorViewEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
};

/**
 * A position fix this young still counts as the current place. The map asks for it when it opens
 * and again when the vehicles arrive a moment later; a second round of permission checks and a new
 * fix would only hold the vehicles back.
 */
export const positionFixFreshMs = 10_000;

/** A packaged image as a marker bitmap 100 device pixels wide. */
function getBytesFromAsset(asset: number): MarkerIcon {
  return { source: asset, widthPx: 100 };
}

function createMarker(position: LatLng, title: string): MapMarker {
  return { id: position.toString(), position, icon: getBytesFromAsset(locationIcon), title };
}

function createCircle(position: LatLng): MapCircle {
  return {
    id: position.toString(),
    center: position,
    radius: 32,
    fillColor: colors.locationDot,
    strokeColor: colors.locationHalo,
    strokeWidth: 75,
  };
}

function segment(from: LatLng, to: LatLng): MapPolyline {
  return {
    id: to.toString(),
    points: [from, to],
    color: colors.route,
    width: 3,
    dashPattern: [12, 12],
    startCap: 'round',
    endCap: 'round',
    geodesic: true,
    zIndex: 1,
    visible: true,
    tappable: false,
  };
}

/**
 * Framing a trip keeps its ends in the strip of map above the booking panel; the top keeps room for
 * a pin, which stands above its point, also when a short trip is drawn at the closest zoom and so
 * sits in the middle of the strip rather than against its edges.
 */
function tripPadding(screenHeight: number): EdgePadding {
  return { top: 88, right: 40, bottom: Math.round(screenHeight * bookingFrameShare) + 8, left: 40 };
}

/** The steps of a booking that show its trip before it is requested. */
function isTripStep(
  state: TaxiBookingBlocState,
): state is Extract<TaxiBookingBlocState, { kind: 'detailsNotFilled' | 'taxiNotSelected' | 'paymentNotInitialized' }> {
  return state.kind === 'detailsNotFilled' || state.kind === 'taxiNotSelected' || state.kind === 'paymentNotInitialized';
}

/** What the map draws; changed only by the operations below, shown at the next rebuild. */
class MapSets {
  markers = new Map<string, MapMarker>();
  polylines = new Map<string, MapPolyline>();
  circles = new Map<string, MapCircle>();
}

/**
 * The home screen's map: the vehicles and the current place, the ends and road of the trip being
 * booked, or the route of a confirmed trip.
 */
export function TaxiMap() {
  const { t } = useTranslation();
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  const [sets] = useState(() => new MapSets());
  const [, setVersion] = useState(0);
  const controller = useRef<MapController | null>(null);
  const mounted = useRef(true);
  const positionFix = useRef<{ askedAt: number; position: Promise<LatLng> } | null>(null);
  // The ends of the trip drawn: a later booking step with the same ends leaves the camera alone.
  const drawnTrip = useRef<string | null>(null);
  const { height: screenHeight } = useWindowDimensions();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const rebuild = () => {
    if (mounted.current) setVersion((v) => v + 1);
  };

  const currentPosition = (): Promise<LatLng> => {
    const fix = positionFix.current;
    if (fix !== null && Date.now() - fix.askedAt < positionFixFreshMs) return fix.position;
    const next = { askedAt: Date.now(), position: LocationController.getCurrentPosition() };
    positionFix.current = next;
    // A failed fix is forgotten, so the next drawing asks the device again.
    next.position.catch(() => {
      if (positionFix.current === next) positionFix.current = null;
    });
    return next.position;
  };

  const clearData = () => {
    sets.markers.clear();
    sets.polylines.clear();
    sets.circles.clear();
  };

  const addTaxis = async (taxis: readonly Taxi[]) => {
    let position: LatLng;
    try {
      position = await currentPosition();
    } catch {
      return;
    }
    const circle = createCircle(position);
    sets.circles.set(circle.id, circle);
    const map = controller.current;
    if (map === null) return;
    map.moveCamera({ target: position });
    sets.markers.clear();
    const icon = getBytesFromAsset(vehicleIcon);
    for (const taxi of taxis) {
      sets.markers.set(taxi.id, { id: taxi.id, position: taxi.position, icon, title: taxi.name });
    }
    rebuild();
  };

  const addPolylines = async (source: LatLng, destination: LatLng) => {
    const points = await LocationController.getPolylines(source, destination);
    rebuild();
    for (const marker of [createMarker(source, t('map.start')), createMarker(destination, t('map.end'))]) {
      sets.markers.set(marker.id, marker);
    }
    for (let i = 1; i < points.length; i++) {
      const line = segment(points[i - 1] as LatLng, points[i] as LatLng);
      sets.polylines.set(line.id, line);
    }
    rebuild();
    const first = points[0];
    if (controller.current !== null && first !== undefined) {
      controller.current.animateCamera({ target: first, zoom: 14 });
    }
  };

  const drawTrip = async (source: LatLng, destination: LatLng | null, key: string) => {
    const ends = destination === null ? [source] : [source, destination];
    for (const [i, end] of ends.entries()) {
      const marker = createMarker(end, i === 0 ? t('map.start') : t('map.end'));
      sets.markers.set(marker.id, marker);
    }
    rebuild();
    let framed: readonly LatLng[] = ends;
    if (destination !== null) {
      try {
        const { points } = await tripRoute(source, destination);
        if (drawnTrip.current !== key) return;
        for (let i = 1; i < points.length; i++) {
          const line = segment(points[i - 1] as LatLng, points[i] as LatLng);
          sets.polylines.set(line.id, line);
        }
        framed = [...ends, ...points];
        rebuild();
      } catch {
        // Without the road the ends stay drawn and the booking goes on.
        if (drawnTrip.current !== key) return;
      }
    }
    controller.current?.fitToCoordinates(framed, tripPadding(screenHeight));
  };

  const react = (state: TaxiBookingBlocState) => {
    if (isTripStep(state)) {
      const source = state.booking?.source?.position ?? null;
      const destination = state.booking?.destination?.position ?? null;
      const key = `${source?.toString() ?? ''}>${destination?.toString() ?? ''}`;
      if (drawnTrip.current === key) return;
      drawnTrip.current = key;
      clearData();
      if (source !== null) void drawTrip(source, destination, key);
      else rebuild();
      return;
    }
    if (state.kind === 'notSelected' || state.kind === 'confirmed') drawnTrip.current = null;
    if (state.kind === 'notSelected') {
      clearData();
      void addTaxis(state.taxisAvailable);
    } else if (state.kind === 'confirmed') {
      const source = state.booking?.source?.position ?? null;
      const destination = state.booking?.destination?.position ?? null;
      clearData();
      // A failed route request leaves the map cleared.
      if (source !== null && destination !== null) void addPolylines(source, destination).catch(() => undefined);
    }
  };

  useBlocListener(TaxiBookingBloc, (state) => {
    react(state);
    // Back at the destination card after the vehicles failed to load: ask for them again.
    if (state.kind === 'notSelected' && vehicleReload.shouldAskAgain()) {
      void taxiBookingBloc.add(new TaxiBookingStartEvent());
    }
  });

  // While the map is shown, vehicles that failed to load are asked for again by themselves.
  useEffect(() => vehicleReload.retryWhileFailed(() => void taxiBookingBloc.add(new TaxisReloadEvent())), [taxiBookingBloc]);

  const onMapCreated = (map: MapController) => {
    controller.current = map;
    void taxiBookingBloc.add(new TaxiBookingStartEvent());
    // A container that outlived an earlier home screen may already hold what the map shows, and
    // an equal state is not emitted again.
    react(taxiBookingBloc.state);
    currentPosition()
      .then((position) => {
        if (drawnTrip.current === null) map.animateCamera({ target: position, zoom: 12 });
      })
      .catch(() => undefined);
  };

  return (
    <MapView
      testID="taxi-map"
      style={styles.map}
      initialCamera={initialCamera}
      settings={taxiMapSettings}
      markers={[...sets.markers.values()]}
      polylines={[...sets.polylines.values()]}
      circles={[...sets.circles.values()]}
      onMapCreated={onMapCreated}
    />
  );
}

const styles = StyleSheet.create({
  map: StyleSheet.absoluteFill,
});
