import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

/** Any value with degrees of latitude and longitude (the booking records' `LatLng` fits). */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  target: MapCoordinate;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A camera change; an absent zoom keeps the current one. */
export interface CameraUpdate {
  target: MapCoordinate;
  zoom?: number;
}

/** A packaged image drawn as a marker, scaled to `widthPx` device pixels (height in proportion). */
export interface MarkerIcon {
  source: ImageRequireSource;
  widthPx: number;
}

export interface MapMarker {
  id: string;
  position: MapCoordinate;
  icon?: MarkerIcon;
  /** Title of the marker's info window. */
  title?: string;
  /** When its position changes, the marker glides there over this many milliseconds instead of jumping. */
  glideMs?: number;
}

export type LineCap = 'butt' | 'round' | 'square';

export interface MapPolyline {
  id: string;
  points: readonly MapCoordinate[];
  color: string;
  width: number;
  /** Alternating dash and gap lengths; absent draws a solid line. */
  dashPattern?: readonly number[];
  startCap?: LineCap;
  endCap?: LineCap;
  geodesic?: boolean;
  zIndex?: number;
  visible?: boolean;
  tappable?: boolean;
}

export interface MapCircle {
  id: string;
  center: MapCoordinate;
  /** In metres. */
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
}

/** One entry of a JSON map style (the Google map style format). */
export interface MapStyleElement {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number | boolean>[];
}

/** Room kept free at each edge of the view when framing points, in layout pixels. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapController {
  animateCamera(update: CameraUpdate): void;
  /** Animates the camera to the closest view that holds every point inside the padding. */
  fitToCoordinates(points: readonly MapCoordinate[], padding: EdgePadding): void;
  moveCamera(update: CameraUpdate): void;
  setMapStyle(style: readonly MapStyleElement[]): void;
}

/** Fixed view settings; an absent flag takes the map view's default. */
export interface MapSettings {
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  liteModeEnabled?: boolean;
  indoorViewEnabled?: boolean;
  trafficEnabled?: boolean;
  buildingsEnabled?: boolean;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  settings?: MapSettings;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  circles?: readonly MapCircle[];
  /** Called once, when the view is ready to take camera commands. */
  onMapCreated?: (controller: MapController) => void;
  /** Called with the camera target while the camera moves. */
  onCameraMove?: (target: MapCoordinate) => void;
  /** Called each time the camera comes to rest. */
  onCameraIdle?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
