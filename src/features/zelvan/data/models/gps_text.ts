import { LatLng } from '@/core/utilities/lat_lng';

/** The coordinate in an order's "latitude,longitude" text; null when either part is not a number. */
export function readGpsText(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return new LatLng(latitude as number, longitude as number);
}
