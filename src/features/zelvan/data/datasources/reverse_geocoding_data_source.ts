import { requireKey, settings } from '@/core/config/settings';
import { isJsonObject, type JsonObject, parseJson } from '@/core/utilities/json_reader';
import { formatDouble } from '@/core/utilities/lat_lng';

/**
 * The geocoding service's answer for a position (its "results" hold the addresses). A plain
 * request: the backend's headers and token must not reach an outside service.
 */
export async function reverseGeocoding(latitude: number, longitude: number): Promise<JsonObject> {
  const key = encodeURIComponent(requireKey('geocodingApiKey'));
  const url =
    `${settings.geocodingBaseUrl}/maps/api/geocode/json` +
    `?latlng=${formatDouble(latitude)},${formatDouble(longitude)}&key=${key}`;
  const response = await fetch(url);
  const body = await response.text();
  if (response.status !== 200) throw new Error('Failed to run google map reverse geocoding');
  const json = parseJson(body);
  if (!isJsonObject(json)) throw new Error('Failed to run google map reverse geocoding');
  return json;
}
