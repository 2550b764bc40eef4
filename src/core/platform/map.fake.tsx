import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { CameraUpdate, EdgePadding, MapController, MapCoordinate, MapMarker, MapStyleElement, MapViewProps } from './map.types';

type FakeCall =
  | { kind: 'animate'; update: CameraUpdate }
  | { kind: 'move'; update: CameraUpdate }
  | { kind: 'fit'; points: readonly MapCoordinate[]; padding: EdgePadding }
  | { kind: 'style'; style: readonly MapStyleElement[] };

/**
 * Stand-in for the map view in component tests: it reports itself created after mounting, records
 * camera commands, draws each marker, line and circle as a text with a test id, and lets a test play
 * camera moves.
 */
export const fakeMap = {
  calls: [] as FakeCall[],
  props: null as MapViewProps | null,
  reset(): void {
    this.calls = [];
    this.props = null;
  },
  /** The camera moves to `target` and comes to rest there. */
  panTo(target: { latitude: number; longitude: number }): void {
    this.props?.onCameraMove?.(target);
    this.props?.onCameraIdle?.();
  },
};

const controller: MapController = {
  animateCamera: (update) => fakeMap.calls.push({ kind: 'animate', update }),
  moveCamera: (update) => fakeMap.calls.push({ kind: 'move', update }),
  fitToCoordinates: (points, padding) => fakeMap.calls.push({ kind: 'fit', points, padding }),
  setMapStyle: (style) => fakeMap.calls.push({ kind: 'style', style }),
};

function markerText(marker: MapMarker): string {
  return `${marker.title ?? ''} ${marker.position.latitude},${marker.position.longitude}`;
}

export function preloadMapView(): void {}

export function MapView(props: MapViewProps) {
  const { onMapCreated } = props;
  useEffect(() => {
    fakeMap.props = props;
  });
  useEffect(() => {
    onMapCreated?.(controller);
    // The real views report creation once, whatever the later props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={props.testID ?? 'map-view'}>
      {(props.markers ?? []).map((m) => (
        <Text key={`m${m.id}`} testID={`map-marker-${m.id}`}>
          {markerText(m)}
        </Text>
      ))}
      {(props.polylines ?? []).map((l) => (
        <Text key={`l${l.id}`} testID={`map-polyline-${l.id}`}>
          {l.points.length}
        </Text>
      ))}
      {(props.circles ?? []).map((c) => (
        <Text key={`c${c.id}`} testID={`map-circle-${c.id}`}>
          {c.radius}
        </Text>
      ))}
    </View>
  );
}
