/*
 * Adds two routes to the server: a POST that turns typed text into suggestions and a GET that
 * returns chosen fields of one place. Both handlers look for the key first, then check the request
 * step by step and answer with the first refusal they meet. A request that passes goes to
 * findPlaces or placeById, and the places found are reshaped by suggestion or by the DETAIL_FIELDS
 * table. Nothing is kept between requests; a session token is only checked for its form.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { header, sendJson } from '../http';
import { float, type JsonOut } from '../json';
import { addressComponents } from './google_shapes';
import { formattedAddress, placeById, type Place } from './nairobi_places';
import { CITY_CENTRE, findPlaces, type Match } from './places';

/**
 * Place autocomplete and place details in the shape of the current Places web service: a JSON
 * body and answer, the key in a header, an HTTP status and a Google error record for a refusal.
 */

/** Google's error record: `status` is the canonical code, `reason` what the ErrorInfo detail names. */
function sendError(reply: FastifyReply, code: number, status: string, message: string, reason?: string): FastifyReply {
  // Without a reason this list is not sent at all: the spread below leaves the "details" key out.
  const details: JsonOut =
    reason === undefined ? [] : [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason, domain: 'googleapis.com' }];
  return sendJson(reply, code, { error: { code, message, status, ...(reason === undefined ? {} : { details }) } });
}

const invalid = (reply: FastifyReply, message: string) => sendError(reply, 400, 'INVALID_ARGUMENT', message);

/** The key from its header or, as the service also takes it, from the address. */
function apiKey(request: FastifyRequest): string {
  // An empty string stands for "no key", which both handlers test for. The ?? operator falls
  // through only on null or undefined, so an empty header value would not give way to the key in
  // the address.
  const query = request.query as Record<string, string | undefined>;
  return header(request, 'x-goog-api-key') ?? query.key ?? '';
}

function missingKey(reply: FastifyReply): FastifyReply {
  return sendError(reply, 403, 'PERMISSION_DENIED', 'The request is missing a valid API key.', 'API_KEY_MISSING');
}

/**
 * The handler refuses a body with any name outside this set, so a new body field has to be added
 * here before it can be read.
 */
const REQUEST_FIELDS = new Set(['input', 'languageCode', 'locationBias', 'sessionToken', 'regionCode', 'includedPrimaryTypes']);
// URL- and file-name-safe base64, at most 36 characters: a UUID qualifies.
const SESSION_TOKEN = /^[A-Za-z0-9_-]{1,36}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bias circle's centre, or the reason the request is refused. */
function readBias(bias: unknown): [number, number] | string {
  // A pair is a position and a string is a refusal; the handler tells them apart with typeof.
  if (bias === undefined) return CITY_CENTRE;
  // A level that is not an object becomes undefined instead of throwing, so the single test below
  // covers a missing or wrong bias, circle or center.
  const circle = isObject(bias) ? bias.circle : undefined;
  const center = isObject(circle) ? circle.center : undefined;
  if (!isObject(circle) || !isObject(center)) return 'locationBias must hold a circle with a center.';
  const { latitude, longitude } = center;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return 'locationBias.circle.center must be a valid latitude and longitude.';
  }
  const { radius } = circle;
  // The radius is required, and both 0 and 50000 pass. It is only validated: the centre alone is
  // returned.
  if (typeof radius !== 'number' || radius < 0 || radius > 50_000) return 'locationBias.circle.radius must be between 0.0 and 50000.0.';
  return [latitude, longitude];
}

/**
 * Turns offset and length into start and end, the end being exclusive, and leaves out a start of
 * 0. A match at offset 5 with length 6 becomes startOffset 5, endOffset 11; one at offset 0 with
 * length 4 becomes just endOffset 4.
 */
function text(value: string, matches: { offset: number; length: number }[]): JsonOut {
  const out = matches.map((m) => (m.offset === 0 ? { endOffset: m.length } : { startOffset: m.offset, endOffset: m.offset + m.length }));
  return out.length === 0 ? { text: value } : { text: value, matches: out };
}

function suggestion({ place, description, matched }: Match): JsonOut {
  // Skips the name and the comma and space after it: "Yaya Centre" has 11 characters, so the
  // secondary text starts at 13 with the street.
  const secondaryStart = place.name.length + 2;
  return {
    placePrediction: {
      place: `places/${place.placeId}`,
      placeId: place.placeId,
      text: text(description, matched),
      structuredFormat: {
        mainText: text(
          place.name,
          matched.filter((m) => m.offset < place.name.length),
        ),
        secondaryText: { text: description.slice(secondaryStart) },
      },
      types: place.types,
    },
  };
}

/**
 * The keys are also the names a field mask may ask for and what "*" expands to. A function that
 * returns undefined leaves its field out of the answer.
 */
const DETAIL_FIELDS: Record<string, (place: Place) => JsonOut | undefined> = {
  id: (place) => place.placeId,
  name: (place) => `places/${place.placeId}`,
  displayName: (place) => ({ text: place.name, languageCode: 'en' }),
  formattedAddress: (place) => formattedAddress(place),
  // The service has no position for some places; the app must cope with a place without one.
  location: (place) => (place.located ? { latitude: float(place.lat), longitude: float(place.lng) } : undefined),
  types: (place) => place.types,
  // Renames the components built for the legacy shape, so both forms describe an address alike.
  // The cast is needed because the shared function returns the general JSON type.
  addressComponents: (place) =>
    (addressComponents(place) as { long_name: string; short_name: string; types: string[] }[]).map((c) => ({
      longText: c.long_name,
      shortText: c.short_name,
      types: c.types,
      languageCode: 'en',
    })),
};

export function registerCurrentPlaces(app: FastifyInstance): void {
  // "::" is a literal colon in a route path.
  app.post('/v1/places::autocomplete', async (request, reply) => {
    if (apiKey(request) === '') return missingKey(reply);
    const body = request.body;
    if (!isObject(body)) return invalid(reply, 'The request body must be a JSON object.');
    const unknown = Object.keys(body).find((key) => !REQUEST_FIELDS.has(key));
    if (unknown !== undefined) return invalid(reply, `Invalid JSON payload received. Unknown name "${unknown}": Cannot find field.`);
    const { input, languageCode, sessionToken } = body;
    // Blank text is refused, but the input is passed on to the search untrimmed.
    if (typeof input !== 'string' || input.trim() === '') return invalid(reply, 'input must be a non-empty string.');
    if (languageCode !== undefined && typeof languageCode !== 'string') return invalid(reply, 'languageCode must be a string.');
    if (sessionToken !== undefined && (typeof sessionToken !== 'string' || !SESSION_TOKEN.test(sessionToken))) {
      return invalid(reply, 'sessionToken must be a URL and filename safe base64 string of at most 36 characters.');
    }
    const bias = readBias(body.locationBias);
    if (typeof bias === 'string') return invalid(reply, bias);
    const found = findPlaces(input, bias);
    // No suggestion leaves the answer empty, without a "suggestions" key.
    return sendJson(reply, 200, found.length === 0 ? {} : { suggestions: found.map(suggestion) });
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>('/v1/places/:id', async (request, reply) => {
    if (apiKey(request) === '') return missingKey(reply);
    // The header wins over the "fields" parameter when both are present.
    const mask = header(request, 'x-goog-fieldmask') ?? request.query.fields;
    if (mask === undefined || mask.trim() === '') {
      return invalid(
        reply,
        'FieldMask is a required parameter. See https://cloud.google.com/apis/docs/system-parameters on how to provide it.',
      );
    }
    // Spaces around commas are allowed, but an empty entry, as in "location,", is refused as an
    // unknown field. So is a nested path such as "location.latitude", since whole entries are
    // compared.
    const fields = mask.split(',').map((field) => field.trim());
    const unknown = fields.find((field) => field !== '*' && !(field in DETAIL_FIELDS));
    if (unknown !== undefined)
      return invalid(reply, `Error expanding 'fields' parameter. Cannot find matching fields for path '${unknown}'.`);
    const { sessionToken } = request.query;
    if (sessionToken !== undefined && !SESSION_TOKEN.test(sessionToken)) return invalid(reply, 'sessionToken is not valid.');
    // The place is looked up after the mask is checked, so a bad mask on an unknown id gives 400,
    // not 404.
    const place = placeById(request.params.id);
    if (place === undefined) return sendError(reply, 404, 'NOT_FOUND', `Place '${request.params.id}' not found.`);
    // A "*" anywhere in the mask selects the whole table, whatever else is listed.
    const wanted = fields.includes('*') ? Object.keys(DETAIL_FIELDS) : fields;
    const answer: { [key: string]: JsonOut } = {};
    for (const field of wanted) {
      const value = DETAIL_FIELDS[field]?.(place);
      if (value !== undefined) answer[field] = value;
    }
    return sendJson(reply, 200, answer);
  });
}
