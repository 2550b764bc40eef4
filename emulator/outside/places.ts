/*
 * Answers place searches and lookups by id from a fixed list of places, in Google's JSON shapes. A
 * search text is split into words, matched against the description of every place, ranked, cut to
 * a few results and reshaped as predictions. A lookup builds the full record of one place, then
 * keeps the fields asked for. Both handlers check the key first, then the other parameters, and
 * name a refusal in the `status` of the body.
 */
import type { FastifyInstance } from 'fastify';

import type { JsonOut } from '../json';
import { addressComponents, MISSING_KEY, placeGeometry, sendGoogle } from './google_shapes';
import { distanceMetres, formattedAddress, PLACES, placeById, type Place } from './nairobi_places';

type Query = Record<string, string | undefined>;

const MAX_PREDICTIONS = 5;
/**
 * Latitude first, then longitude; the bias of a search that sends no location.
 */
export const CITY_CENTRE: [number, number] = [-1.28638, 36.81723];

function words(text: string): { word: string; offset: number }[] {
  // Runs of letters and digits in any script count as words, so punctuation and spaces only
  // separate them.
  return Array.from(text.toLowerCase().matchAll(/[\p{L}\p{N}]+/gu), (m) => ({ word: m[0], offset: m.index }));
}

export interface Match {
  place: Place;
  description: string;
  /** Offsets and lengths of the typed words inside the description. */
  matched: { offset: number; length: number }[];
  /** Lower is better: 0 when the name starts with the input, 1 when all words start name words, 2 otherwise. */
  rank: number;
}

/** Every typed word must begin a word of the description, as the real service matches. */
function match(place: Place, input: string): Match | null {
  const description = formattedAddress(place);
  const typed = words(input).map((w) => w.word);
  // Without this, input such as "--" would match every place, because a loop over no words never
  // fails.
  if (typed.length === 0) return null;
  const available = words(description);
  const matched: Match['matched'] = [];
  for (const word of typed) {
    // A description word serves one typed word only, so typing "a a" needs two different words
    // starting with "a".
    const hit = available.find((w) => w.word.startsWith(word) && !matched.some((m) => m.offset === w.offset));
    if (hit === undefined) return null;
    matched.push({ offset: hit.offset, length: word.length });
  }
  const nameEnd = place.name.length;
  // Relies on the description opening with the place's name: an offset below the name's length
  // then lies within the name.
  const inName = matched.every((m) => m.offset < nameEnd);
  // For a place named "Garden City Mall", "garden ci" ranks 0, "mall gar" ranks 1, and a word
  // found only in the rest of the address gives 2.
  const rank = place.name.toLowerCase().startsWith(input.trim().toLowerCase()) ? 0 : inName ? 1 : 2;
  // The hits were gathered in typing order; sorting puts them in the order they have in the
  // description.
  return { place, description, matched: matched.sort((a, b) => a.offset - b.offset), rank };
}

/** The best matches of the typed text, the nearest to the bias first among equally good ones. */
export function findPlaces(input: string, bias: [number, number]): Match[] {
  const near = (m: Match) => distanceMetres(bias[0], bias[1], m.place.lat, m.place.lng);
  return PLACES.map((place) => match(place, input))
    .filter((m): m is Match => m !== null)
    .sort((a, b) => a.rank - b.rank || near(a) - near(b))
    .slice(0, MAX_PREDICTIONS);
}

function terms(description: string): JsonOut {
  let offset = 0;
  // The 2 is the length of the separator: "Garden City, Nairobi" gives offsets 0 and 13, as 11
  // letters and spaces come before the comma.
  return description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
}

function prediction({ place, description, matched }: Match): JsonOut {
  // Skips the name and the ", " after it, leaving the address part.
  const secondary = description.slice(place.name.length + 2);
  return {
    description,
    matched_substrings: matched,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matched.filter((m) => m.offset < place.name.length),
      secondary_text: secondary,
    },
    terms: terms(description),
    types: place.types,
  };
}

/** "lat,lng" of the location bias, or null when it is not two numbers. */
function readLocation(text: string): [number, number] | null {
  const parts = text.split(',').map((part) => part.trim());
  // The pattern is tested before conversion because `Number('')` is 0, which would let "-1.28,"
  // pass as a position.
  if (parts.length !== 2 || !parts.every((part) => /^-?\d+(\.\d+)?$/.test(part))) return null;
  return [Number(parts[0]), Number(parts[1])];
}

const DETAIL_FIELDS = new Set(['address_components', 'formatted_address', 'geometry', 'name', 'place_id', 'types']);

function details(place: Place): { [key: string]: JsonOut | undefined } {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    // The service has no position for some places; the app must cope with a result without one.
    geometry: place.located ? placeGeometry(place) : undefined,
    name: place.name,
    place_id: place.placeId,
    types: place.types,
  };
}

/** Place autocomplete and place details in the shape of Google's legacy Places web service. */
export function registerPlaces(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>('/maps/api/place/autocomplete/json', async (request, reply) => {
    const { key, input, location, radius } = request.query;
    if (key === undefined || key === '')
      return sendGoogle(reply, { error_message: MISSING_KEY, predictions: [], status: 'REQUEST_DENIED' });
    if (input === undefined || input.trim() === '') {
      return sendGoogle(reply, {
        error_message: "Invalid request. Missing the 'input' parameter.",
        predictions: [],
        status: 'INVALID_REQUEST',
      });
    }
    const bias = location === undefined ? CITY_CENTRE : readLocation(location);
    // A missing location has already become the city centre, so null here means a location that
    // was sent but unreadable.
    if (bias === null || (radius !== undefined && !/^\d+(\.\d+)?$/.test(radius))) {
      return sendGoogle(reply, {
        error_message: "Invalid request. Invalid 'location' or 'radius' parameter.",
        predictions: [],
        status: 'INVALID_REQUEST',
      });
    }

    const found = findPlaces(input, bias);
    if (found.length === 0) return sendGoogle(reply, { predictions: [], status: 'ZERO_RESULTS' });
    return sendGoogle(reply, { predictions: found.map(prediction), status: 'OK' });
  });

  app.get<{ Querystring: Query }>('/maps/api/place/details/json', async (request, reply) => {
    const { key, place_id: placeId, fields } = request.query;
    const nothing = { html_attributions: [] };
    if (key === undefined || key === '') return sendGoogle(reply, { ...nothing, error_message: MISSING_KEY, status: 'REQUEST_DENIED' });
    if (placeId === undefined || placeId === '') {
      return sendGoogle(reply, {
        ...nothing,
        error_message: "Invalid request. Missing the 'place_id' parameter.",
        status: 'INVALID_REQUEST',
      });
    }
    // A field list keeps only the named top-level fields ("geometry/location" keeps "geometry").
    const wanted = fields === undefined ? null : fields.split(',').map((f) => f.trim().split('/')[0] ?? '');
    // One unsupported name refuses the whole request, before the place is looked up, so it wins
    // over an unknown id.
    const unknown = wanted?.find((f) => !DETAIL_FIELDS.has(f));
    if (unknown !== undefined) {
      return sendGoogle(reply, {
        ...nothing,
        error_message: `Error while parsing 'fields' parameter: Unsupported field name '${unknown}'.`,
        status: 'INVALID_REQUEST',
      });
    }
    const place = placeById(placeId);
    if (place === undefined) return sendGoogle(reply, { ...nothing, status: 'NOT_FOUND' });

    const all = details(place);
    const result = wanted === null ? all : Object.fromEntries(Object.entries(all).filter(([k]) => wanted.includes(k)));
    return sendGoogle(reply, { ...nothing, result, status: 'OK' });
  });
}
