import polyline from '@mapbox/polyline';

import { i18n } from '@/core/i18n/i18n';
import { deviceLocation } from '@/core/platform/location';
import { EarlyAnswer } from '@/core/utilities/early_answer';
import { isJsonObject } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';

import { oSRMServices } from '../datasources/osrm_services';
import { reverseGeocoding } from '../datasources/reverse_geocoding_data_source';
import { GoogleLocation } from '../models/google_location';

/** The road between two places: its points in order, the first near the source, its length and driving time. */
/** The points of a route line in the route service's encoding (polyline, precision 6). */
export function roadPoints(geometry: string): LatLng[] {
  return polyline.decode(geometry, 6).map(([latitude, longitude]) => new LatLng(latitude, longitude));
}

export interface RoadRoute {
  points: LatLng[];
  distanceMetres: number;
  durationSeconds: number;
}

async function determinePosition(): Promise<LatLng> {
  if (!(await deviceLocation.isLocationServiceEnabled())) {
    throw new Error(i18n.t('errors.locationDisabled'));
  }
  let permission = await deviceLocation.checkPermission();
  if (permission === 'denied') {
    permission = await deviceLocation.requestPermission();
    if (permission === 'denied') throw new Error(i18n.t('location.denied'));
  }
  if (permission === 'deniedForever') {
    throw new Error(i18n.t('location.permanentlyDenied'));
  }
  const { latitude, longitude } = await deviceLocation.getCurrentPosition();
  return new LatLng(latitude, longitude);
}

/** The position when the customer has already allowed it, else none: asking would show a prompt. */
async function positionIfAllowed(): Promise<LatLng | undefined> {
  if (!(await deviceLocation.isLocationServiceEnabled())) return undefined;
  if ((await deviceLocation.checkPermission()) !== 'granted') return undefined;
  const { latitude, longitude } = await deviceLocation.getCurrentPosition();
  return new LatLng(latitude, longitude);
}

/** A position asked for early is handed out only this soon after: later the device is asked again. */
export const earlyPositionFreshMs = 10_000;

const earlyPosition = new EarlyAnswer<LatLng | undefined>();
let earlyAskedAt = 0;

/** The first address of a geocoding answer; "My location" when it has none. */
async function addressOf(position: LatLng): Promise<string> {
  try {
    const answer = await reverseGeocoding(position.latitude, position.longitude);
    const first: unknown = Array.isArray(answer.results) ? answer.results[0] : undefined;
    const address = isJsonObject(first) ? first.formatted_address : undefined;
    return typeof address === 'string' ? address : i18n.t('location.mine');
  } catch {
    return i18n.t('location.mine');
  }
}

/** The customer's current place and road routes. */
export class LocationController {
  /** The device's position with its address; fails with the text of a missing permission. */
  static async getCurrentLocation(): Promise<GoogleLocation> {
    const position = await determinePosition();
    return new GoogleLocation({ position, formatted_address: await addressOf(position) });
  }

  /**
   * The device's position alone, failing as `getCurrentLocation` does: for the map, which draws
   * no address and need not wait for the geocoding service.
   */
  static async getCurrentPosition(): Promise<LatLng> {
    const early = earlyPosition.take();
    const fresh = early !== undefined && Date.now() - earlyAskedAt < earlyPositionFreshMs;
    // Without a fresh early fix, or with one that found no access, the usual checks tell why.
    const position = fresh ? await early.catch(() => undefined) : undefined;
    return position ?? determinePosition();
  }

  /**
   * Asks for the position ahead of the map that centres on it, only where access is already
   * given (no prompt before the map is there): the next `getCurrentPosition` takes it.
   */
  static startPositionEarly(): void {
    earlyAskedAt = Date.now();
    earlyPosition.start(positionIfAllowed);
  }

  /** The road route as points in order, the first near the source. */
  static async getPolylines(source: LatLng, destination: LatLng): Promise<LatLng[]> {
    return (await LocationController.getRoute(source, destination)).points;
  }

  /** The route service's first road between two places. */
  static async getRoute(source: LatLng, destination: LatLng): Promise<RoadRoute> {
    const response = await oSRMServices.getCoordsOriginAndDestinationDelivery(source, destination);
    const route = response.routes[0];
    if (route === undefined) throw new Error(i18n.t('errors.noRoute'));
    return {
      points: roadPoints(route.geometry),
      distanceMetres: route.distance,
      durationSeconds: route.duration,
    };
  }
}
