import { type ComponentProps, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Easing, Image, PixelRatio, StyleSheet } from 'react-native';
import NativeMapView, { AnimatedRegion, Circle, Marker, MarkerAnimated, PROVIDER_GOOGLE, Polyline } from 'react-native-maps';

import type { CameraUpdate, MapController, MapMarker, MapStyleElement, MapViewProps } from './map.types';

/** Evaluates the map library ahead of the first map, which then costs only its own drawing. */
export function preloadMapView(): void {
  // Imports are evaluated at their first use: reading this one loads the library. A bare `require`
  // of it would keep every export of its index in the bundle.
  void NativeMapView;
}

function cameraOf(update: CameraUpdate) {
  const center = { latitude: update.target.latitude, longitude: update.target.longitude };
  return update.zoom === undefined ? { center } : { center, zoom: update.zoom };
}

/** Google map on Android and iOS. */
export function MapView(props: MapViewProps) {
  const { initialCamera, settings = {}, markers = [], polylines = [], circles = [] } = props;
  const mapRef = useRef<NativeMapView>(null);
  const created = useRef(false);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);

  const controller = useMemo<MapController>(
    () => ({
      animateCamera: (update) => mapRef.current?.animateCamera(cameraOf(update), { duration: 500 }),
      moveCamera: (update) => mapRef.current?.setCamera(cameraOf(update)),
      fitToCoordinates: (points, edgePadding) =>
        mapRef.current?.fitToCoordinates(
          points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
          { edgePadding, animated: true },
        ),
      setMapStyle: (style) => setMapStyle([...style]),
    }),
    [],
  );

  const onMapReady = () => {
    if (created.current) return;
    created.current = true;
    props.onMapCreated?.(controller);
  };

  return (
    <NativeMapView
      ref={mapRef}
      testID={props.testID}
      style={[styles.map, props.style]}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: { latitude: initialCamera.target.latitude, longitude: initialCamera.target.longitude },
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      customMapStyle={mapStyle}
      showsCompass={settings.compassEnabled}
      toolbarEnabled={settings.mapToolbarEnabled}
      zoomControlEnabled={settings.zoomControlsEnabled}
      rotateEnabled={settings.rotateGesturesEnabled}
      scrollEnabled={settings.scrollGesturesEnabled}
      pitchEnabled={settings.tiltGesturesEnabled}
      zoomEnabled={settings.zoomGesturesEnabled}
      showsUserLocation={settings.myLocationEnabled}
      showsMyLocationButton={settings.myLocationButtonEnabled}
      liteMode={settings.liteModeEnabled}
      showsIndoors={settings.indoorViewEnabled}
      showsTraffic={settings.trafficEnabled}
      showsBuildings={settings.buildingsEnabled}
      onMapReady={onMapReady}
      onRegionChange={(region) => props.onCameraMove?.({ latitude: region.latitude, longitude: region.longitude })}
      onRegionChangeComplete={() => props.onCameraIdle?.()}
    >
      {markers.map((marker) => (
        <NativeMarker key={marker.id} marker={marker} />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
          strokeColor={line.visible === false ? 'transparent' : line.color}
          strokeWidth={line.width}
          lineDashPattern={line.dashPattern ? [...line.dashPattern] : undefined}
          lineCap={line.startCap ?? line.endCap}
          geodesic={line.geodesic}
          zIndex={line.zIndex}
          tappable={line.tappable}
        />
      ))}
      {circles.map((circle) => (
        <Circle
          key={circle.id}
          center={{ latitude: circle.center.latitude, longitude: circle.center.longitude }}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
        />
      ))}
    </NativeMapView>
  );
}

/** A marker whose icon is drawn at a fixed width in device pixels, whatever the screen density. */
function NativeMarker({ marker }: { marker: MapMarker }) {
  // The view is snapshotted into a bitmap: keep tracking it until the image has loaded.
  const [loaded, setLoaded] = useState(false);
  const coordinate = { latitude: marker.position.latitude, longitude: marker.position.longitude };
  const icon = marker.icon;
  if (icon === undefined) {
    return <Marker identifier={marker.id} coordinate={coordinate} title={marker.title} />;
  }
  const asset = Image.resolveAssetSource(icon.source);
  const width = icon.widthPx / PixelRatio.get();
  const height = asset.width > 0 ? (width * asset.height) / asset.width : width;
  const image = <Image source={icon.source} style={{ width, height }} onLoad={() => setLoaded(true)} />;
  if (marker.glideMs !== undefined) {
    return (
      <GlidingNativeMarker marker={marker} glideMs={marker.glideMs} tracksViewChanges={!loaded}>
        {image}
      </GlidingNativeMarker>
    );
  }
  return (
    <Marker identifier={marker.id} coordinate={coordinate} title={marker.title} tracksViewChanges={!loaded}>
      {image}
    </Marker>
  );
}

// The library's animated marker takes its AnimatedRegion, which its typings do not list.
type AnimatedCoordinate = ComponentProps<typeof MarkerAnimated>['coordinate'];

/**
 * A marker that glides to each new position on the native animation of the map library; a new
 * timing starts from the value reached, so a position arriving mid-glide goes on from there.
 */
function GlidingNativeMarker(props: { marker: MapMarker; glideMs: number; tracksViewChanges: boolean; children: ReactNode }) {
  const { marker, glideMs } = props;
  const { latitude, longitude } = marker.position;
  const [coordinate] = useState(() => new AnimatedRegion({ latitude, longitude, latitudeDelta: 0, longitudeDelta: 0 }));

  useEffect(() => {
    const glide = coordinate.timing({
      latitude,
      longitude,
      latitudeDelta: 0,
      longitudeDelta: 0,
      toValue: 0,
      duration: glideMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [coordinate, latitude, longitude, glideMs]);

  return (
    <MarkerAnimated
      identifier={marker.id}
      coordinate={coordinate as unknown as AnimatedCoordinate}
      title={marker.title}
      tracksViewChanges={props.tracksViewChanges}
    >
      {props.children}
    </MarkerAnimated>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
