import { requireKey, settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { plainClient } from '@/core/network/plain_client';
import { isJsonObject, type JsonObject, parseJson } from '@/core/utilities/json_reader';
import { formatDouble } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('reverse_geocoding_data_source');

/**
 * The geocoding service's answer for a position (its "results" hold the addresses). A plain
 * request: the backend's headers and token must not reach an outside service.
 */
export async function reverseGeocoding(latitude: number, longitude: number): Promise<JsonObject> {
  const key = encodeURIComponent(requireKey('geocodingApiKey'));
  return checkedRequest(plainClient, {
    url: `${settings.geocodingBaseUrl}/maps/api/geocode/json` + `?latlng=${formatDouble(latitude)},${formatDouble(longitude)}&key=${key}`,
    log,
    success: 200,
    failure: i18n.t('errors.reverseGeocoding'),
    read: readGeocodingAnswer,
  });
}

/** The geocoding service's answer: any JSON object; anything else fails the call. */
export function readGeocodingAnswer(body: string): JsonObject {
  const json = parseJson(body);
  if (!isJsonObject(json)) throw new Error(i18n.t('errors.reverseGeocoding'));
  return json;
}
