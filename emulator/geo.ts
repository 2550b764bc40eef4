export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** "latitude,longitude" as the app writes a place; undefined for any other text or a place off the globe. */
export function parseCoordinates(text: string): Coordinates | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [latitude, longitude] = parts.map((part) => Number(part.trim())) as [number, number];
  if (!parts.every((part) => part.trim() !== '') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return undefined;
  return { latitude, longitude };
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres. */
export function haversineKm(a: Coordinates, b: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

export interface Fees {
  baseFee: number;
  baseDistanceKm: number;
  feePerKm: number;
}

/** The base fee covers the base distance; every further kilometre costs the per-km fee. */
export function tripPrice(fees: Fees, distanceKm: number): number {
  return roundTo(fees.baseFee + Math.max(0, distanceKm - fees.baseDistanceKm) * fees.feePerKm, 2);
}
