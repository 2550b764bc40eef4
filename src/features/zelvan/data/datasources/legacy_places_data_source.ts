import { requireKey, settings } from '@/core/config/settings';
import { checkedRequest } from '@/core/network/checked_request';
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

const log = new Logger('legacy_places_data_source');

/*
 * The legacy place service ("/maps/api/place/..."), for a cloud project that still has it enabled;
 * it takes its key in the address.
 */

/** The web place service answers 200 with a status of its own; these two mean the call worked. */
const workingAnswers = new Set(['OK', 'ZERO_RESULTS']);

async function getJson(path: string, query: Record<string, string>, message: string): Promise<JsonReader> {
  const params = new URLSearchParams({ ...query, key: requireKey('placesApiKey') });
  // Plain fetch: none of the backend's headers (nor its token) may reach the place service.
  return checkedRequest(plainClient, {
    url: `${settings.placesBaseUrl}${path}?${params.toString()}`,
    log,
    success: 200,
    failure: message,
    read: (body) => readPlaceAnswer(body, message),
  });
}

/** A place service answer whose own status says it worked; any other fails with `message`. */
export function readPlaceAnswer(body: string, message: string): JsonReader {
  const r = JsonReader.fromText(body, 'PlaceResponse');
  const status = r.string('status');
  if (!workingAnswers.has(status)) {
    log.error(`The place service refused the call: ${status} ${r.stringOr('error_message', '')}`.trimEnd());
    throw new Error(message);
  }
  return r;
}

/** The suggestions of an autocomplete answer. */
export function readPlacePredictions(r: JsonReader): PlacePrediction[] {
  return r.listOr('predictions', [], (item) => {
    const p = new JsonReader(item, 'PlacePrediction');
    return { placeId: p.string('place_id'), description: p.string('description') };
  });
}

/** The position and address of a details answer. */
export function readPlaceGeolocation(r: JsonReader): PlaceGeolocation {
  const result = r.nullableObject('result');
  const location = result?.nullableObject('geometry')?.nullableObject('location') ?? null;
  const latitude = location?.nullableNumber('lat') ?? null;
  const longitude = location?.nullableNumber('lng') ?? null;
  return {
    position: latitude === null || longitude === null ? null : new LatLng(latitude, longitude),
    formatted_address: result?.stringOr('formatted_address', '') ?? '',
  };
}

export async function fetchPlacePredictions(input: string, options: AutocompleteOptions): Promise<PlacePrediction[]> {
  const r = await getJson(
    '/maps/api/place/autocomplete/json',
    {
      input,
      language: options.language,
      location: `${options.location.latitude},${options.location.longitude}`,
      radius: String(options.radius),
    },
    autocompleteFailed(),
  );
  return readPlacePredictions(r);
}

export async function fetchPlaceGeolocation(placeId: string, language: string): Promise<PlaceGeolocation> {
  const r = await getJson(
    '/maps/api/place/details/json',
    { place_id: placeId, fields: 'formatted_address,geometry', language },
    detailsFailed(),
  );
  return readPlaceGeolocation(r);
}
