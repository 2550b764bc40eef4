import 'leaflet/dist/leaflet.css';
import './map.web.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Circle, MapContainer, Marker, Polyline, Popup, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { settings as appSettings } from '@/core/config/settings';
import { useTranslation } from '@/core/i18n/use_translation';
import { colors } from '@/core/presentation/theme';

import type { CameraUpdate, MapController, MapMarker, MapViewProps, MarkerIcon } from './map.types';
import { MarkerGlide } from './marker_glide';

/**
 * Leaflet map in the browser. Raster tiles cannot take a JSON style, so `setMapStyle` changes nothing
 * here; markers, lines and circles are vectors and still draw when the tiles fail to load.
 */
export function MapView(props: MapViewProps) {
  const { t, i18n } = useTranslation();
  const { initialCamera, settings = {}, markers = [], polylines = [], circles = [] } = props;
  const zoomGestures = settings.zoomGesturesEnabled !== false;
  return (
    <View testID={props.testID} style={[styles.map, props.style]}>
      <MapContainer
        center={[initialCamera.target.latitude, initialCamera.target.longitude]}
        zoom={initialCamera.zoom}
        className="zelvan-map"
        zoomControl={false}
        dragging={settings.scrollGesturesEnabled !== false}
        scrollWheelZoom={zoomGestures}
        doubleClickZoom={zoomGestures}
        touchZoom={zoomGestures}
        boxZoom={zoomGestures}
        attributionControl={false}
        style={containerStyle}
      >
        <TileLayer url={appSettings.mapTileUrl} />
        {settings.zoomControlsEnabled !== false && (
          // Leaflet reads the titles once: a new language draws the control again.
          <ZoomControl key={i18n.language} position="topright" zoomInTitle={t('map.zoomIn')} zoomOutTitle={t('map.zoomOut')} />
        )}
        <MapBridge {...props} />
        {markers.map((marker) => (
          <WebMarker key={marker.id} marker={marker} />
        ))}
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
            pathOptions={{
              color: line.color,
              weight: line.width,
              dashArray: line.dashPattern?.join(' '),
              lineCap: line.startCap ?? line.endCap,
              opacity: line.visible === false ? 0 : 1,
              interactive: line.tappable === true,
            }}
          />
        ))}
        {circles.map((circle) => (
          <Circle
            key={circle.id}
            center={[circle.center.latitude, circle.center.longitude]}
            radius={circle.radius}
            pathOptions={{
              color: circle.strokeColor,
              weight: circle.strokeWidth,
              fillColor: circle.fillColor,
              fillOpacity: 1,
              interactive: false,
            }}
          />
        ))}
      </MapContainer>
    </View>
  );
}

/** Hands the controller out once and forwards camera events. */
function MapBridge({ onMapCreated, onCameraMove, onCameraIdle }: MapViewProps) {
  const map = useMap();
  useMapEvents({
    move: () => {
      const center = map.getCenter();
      onCameraMove?.({ latitude: center.lat, longitude: center.lng });
    },
    moveend: () => onCameraIdle?.(),
  });

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    // A move that keeps the zoom during a flight keeps the zoom the flight was heading to: an
    // immediate move stops the flight, and its passing zoom would otherwise stay.
    let flightZoom: number | null = null;
    map.on('zoomend', () => {
      if (flightZoom === map.getZoom()) flightZoom = null;
    });
    const zoomOf = (update: CameraUpdate) => update.zoom ?? flightZoom ?? map.getZoom();
    const controller: MapController = {
      animateCamera: (update) => {
        const zoom = zoomOf(update);
        flightZoom = zoom;
        map.flyTo([update.target.latitude, update.target.longitude], zoom, { duration: 0.5 });
      },
      moveCamera: (update) => map.setView([update.target.latitude, update.target.longitude], zoomOf(update), { animate: false }),
      fitToCoordinates: (points, padding) => {
        if (points.length === 0) return;
        const bounds = L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]));
        const topLeft = L.point(padding.left, padding.top);
        const bottomRight = L.point(padding.right, padding.bottom);
        flightZoom = map.getBoundsZoom(bounds, false, topLeft.add(bottomRight));
        map.flyToBounds(bounds, { paddingTopLeft: topLeft, paddingBottomRight: bottomRight, duration: 0.5 });
      },
      setMapStyle: () => undefined,
    };
    onMapCreated?.(controller);
  }, [map, onMapCreated]);
  return null;
}

/** Evaluates the map library ahead of the first map, which then costs only its own drawing. */
export function preloadMapView(): void {
  // Imports are evaluated at their first use: reading this one loads the library. A bare `require`
  // of it would keep every export of its index in the bundle.
  void MapContainer;
}

function leafletIcon(icon: MarkerIcon, id: string): L.Icon {
  const asset = Asset.fromModule(icon.source);
  const width = icon.widthPx / (window.devicePixelRatio || 1);
  const height = asset.width && asset.height ? (width * asset.height) / asset.width : width;
  // Anchored at the bottom centre, like a map pin; the class names the marker for the page's tests.
  return L.icon({
    iconUrl: asset.uri,
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    className: `zelvan-marker-${id.replace(/[^A-Za-z0-9_-]/g, '_')}`,
  });
}

const plainIcon = L.divIcon({
  className: '',
  html: `<div style="width:14px;height:14px;border-radius:7px;background:${colors.brandRed}"></div>`,
  iconSize: [14, 14],
});

/** Markers are pictures on the map, not tab stops: Leaflet's keyboard option would make each one. */
function WebMarker({ marker }: { marker: MapMarker }) {
  const icon = useMemo(() => (marker.icon ? leafletIcon(marker.icon, marker.id) : plainIcon), [marker.icon, marker.id]);
  if (marker.glideMs !== undefined) return <GlidingWebMarker marker={marker} glideMs={marker.glideMs} icon={icon} />;
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      title={marker.title}
      alt={marker.title}
      keyboard={false}
    >
      {marker.title !== undefined && <Popup>{marker.title}</Popup>}
    </Marker>
  );
}

/**
 * A marker that glides to each new position. Leaflet moves it frame by frame outside React: its
 * position prop stays the first one, so React never sets it back.
 */
function GlidingWebMarker({ marker, glideMs, icon }: { marker: MapMarker; glideMs: number; icon: L.Icon | L.DivIcon }) {
  const leafletMarker = useRef<L.Marker | null>(null);
  const frame = useRef<number | null>(null);
  const [first] = useState<[number, number]>(() => [marker.position.latitude, marker.position.longitude]);
  const [glide] = useState(() => new MarkerGlide(marker.position, glideMs));
  const { latitude, longitude } = marker.position;

  useEffect(() => {
    glide.glideTo({ latitude, longitude }, performance.now());
    const step = () => {
      const now = performance.now();
      const here = glide.positionAt(now);
      leafletMarker.current?.setLatLng([here.latitude, here.longitude]);
      frame.current = glide.isMoving(now) ? requestAnimationFrame(step) : null;
    };
    // A frame already on its way reads the new glide.
    if (frame.current === null) frame.current = requestAnimationFrame(step);
  }, [glide, latitude, longitude]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return (
    <Marker ref={leafletMarker} position={first} icon={icon} title={marker.title} alt={marker.title} keyboard={false}>
      {marker.title !== undefined && <Popup>{marker.title}</Popup>}
    </Marker>
  );
}

const containerStyle = { width: '100%', height: '100%', background: colors.mapBackground };

const styles = StyleSheet.create({
  map: { flex: 1 },
});
