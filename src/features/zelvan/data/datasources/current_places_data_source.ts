import { requireKey, settings } from '@/core/config/settings';
import { type CheckedCall, checkedRequest } from '@/core/network/checked_request';
import { HttpStatusError } from '@/core/network/errors';
import { plainClient } from '@/core/network/plain_client';
import { JsonReader } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';
import {
  type AutocompleteOptions,
  autocompleteFailed,
  detailsFailed,
  type PlaceGeolocation,
  type PlacePrediction,
} from '@/features/zelvan/data/models/place_suggestion';

/*
 * The current place service ("/v1/places..."): JSON in and out, the key in a header so that it
 * never stands in an address (nor in a log line or a proxy's), and an HTTP status with Google's
 * error record for a refusal. A search and the details of its picked place share one session
 * token, which the vendor bills as one session.
 */

const log = new Logger('current_places_data_source');

/** What a refusal's error record says: its status, the reason of its detail and its message. */
export function refusalReason(body: string): string {
  try {
    const error = JsonReader.fromText(body, 'PlaceError').object('error');
    const reason = error
      .listOr('details', [], (item) => new JsonReader(item, 'ErrorDetail').stringOr('reason', ''))
      .filter((text) => text !== '');
    return [error.stringOr('status', ''), ...reason, error.stringOr('message', '')].filter((text) => text !== '').join(' ');
  } catch {
    return 'no error record';
  }
}

async function placesCall<T>(call: CheckedCall<T, BodyInit>): Promise<T> {
  try {
    return await checkedRequest(plainClient, call);
  } catch (error) {
    if (error instanceof HttpStatusError) log.error(`The place service refused the call (${error.status}): ${refusalReason(error.body)}`);
    throw error;
  }
}

/** The place suggestions of an autocomplete answer; query suggestions, which this app never asks for, are skipped. */
export function readPlaceSuggestions(body: string): PlacePrediction[] {
  const r = JsonReader.fromText(body, 'AutocompleteResponse');
  return r
    .listOr('suggestions', [], (item) => new JsonReader(item, 'Suggestion').nullableObject('placePrediction'))
    .filter((p): p is JsonReader => p !== null)
    .map((p) => ({ placeId: p.string('placeId'), description: p.object('text').string('text') }));
}

/** The position and address of a place answer asked with the mask "location,formattedAddress". */
export function readPlaceLocation(body: string): PlaceGeolocation {
  const r = JsonReader.fromText(body, 'Place');
  const location = r.nullableObject('location');
  return {
    position: location === null ? null : new LatLng(location.number('latitude'), location.number('longitude')),
    formatted_address: r.string('formattedAddress'),
  };
}

export async function fetchPlaceSuggestions(input: string, options: AutocompleteOptions, sessionToken: string): Promise<PlacePrediction[]> {
  const body = {
    input,
    languageCode: options.language,
    locationBias: {
      circle: { center: { latitude: options.location.latitude, longitude: options.location.longitude }, radius: options.radius },
    },
    sessionToken,
  };
  return placesCall({
    method: 'POST',
    url: `${settings.placesBaseUrl}/v1/places:autocomplete`,
    headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': requireKey('placesApiKey') },
    body: JSON.stringify(body),
    log,
    success: 200,
    failure: autocompleteFailed(),
    read: readPlaceSuggestions,
  });
}

export async function fetchPlaceLocation(placeId: string, language: string, sessionToken: string): Promise<PlaceGeolocation> {
  const query = new URLSearchParams({ languageCode: language, sessionToken });
  return placesCall({
    url: `${settings.placesBaseUrl}/v1/places/${encodeURIComponent(placeId)}?${query.toString()}`,
    headers: { 'X-Goog-Api-Key': requireKey('placesApiKey'), 'X-Goog-FieldMask': 'location,formattedAddress' },
    log,
    success: 200,
    failure: detailsFailed(),
    read: readPlaceLocation,
  });
}
