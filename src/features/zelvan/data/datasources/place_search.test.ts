/*
 * Runs both branches of `startPlaceSearch` against an emulated backend, checking the requests sent
 * as well as the values returned. One emulator serves the whole file and its recorded requests
 * pile up, so a test that inspects them notes the count first and slices from there. Refusals and
 * malformed answers are forced through `emu.faults`, and log lines are captured by swapping the
 * log sink. The service is chosen when a search starts, so the legacy tests change the setting
 * before calling `startPlaceSearch`.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { settings } from '@/core/config/settings';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { LatLng } from '@/core/utilities/lat_lng';
import { type LogLevel, setLogSink } from '@/core/utilities/logging_utils';
import { PLACES } from '@emulator/outside/nairobi_places';
import type { EmulatorHandle, RecordedRequest } from '@emulator/server';

import { startPlaceSearch } from './place_search';

let emu: EmulatorHandle;
let addresses: () => string[];
const options = { language: 'en', location: new LatLng(-1.2921, 36.8219), radius: 300 };
/**
 * Lets `locate` run without a successful `suggest` before it, which the failure cases need.
 */
const known = { placeId: PLACES[0]!.placeId, description: 'a known place' };
const yaya = { position: new LatLng(-1.29254, 36.78763), formatted_address: 'Yaya Centre, Argwings Kodhek Road, Nairobi, Kenya' };

beforeAll(async () => {
  // The outer parentheses are required: without them the inner brace would open a block instead of
  // a destructuring assignment.
  ({ emu, addresses } = await startBackend());
  // A distinctive text, so that searching the addresses for it cannot match anything else by
  // chance.
  settings.placesApiKey = 'canary-places-key';
});
afterAll(() => emu.close());
afterEach(() => {
  emu.faults.clear();
  // Reset here and not at the end of each legacy test, so a failed expectation cannot leave the
  // next test on the legacy service.
  settings.placesService = 'current';
});

/**
 * The substring covers both `/v1/places...` and `/maps/api/place/...`. The list is filtered anew
 * on each call, so a count taken earlier stays a valid slice start.
 */
const placeRequests = (): RecordedRequest[] => emu.requests.filter((r) => r.path.includes('place'));

describe('the current place service', () => {
  it('suggests with a JSON body and locates with a field mask, one session token for both, the key never in an address', async () => {
    const search = startPlaceSearch(options);
    const before = placeRequests().length;
    await search.suggest('ya');
    const [prediction] = await search.suggest('yaya');
    expect(prediction?.description).toBe(yaya.formatted_address);
    expect(await search.locate(prediction!)).toEqual(yaya);

    // In sending order: the search for "ya", the search for "yaya", then the details call.
    const [first, second, details] = placeRequests().slice(before);
    expect(first).toMatchObject({ method: 'POST', path: '/v1/places:autocomplete' });
    expect(first?.headers).toMatchObject({ 'content-type': 'application/json', 'x-goog-api-key': 'canary-places-key' });
    const body = JSON.parse(second?.body ?? '') as { sessionToken: string };
    // `toEqual` also fails on an extra field in the body. The token is random, so only its form is
    // checked: 36 characters of hex digits and hyphens.
    expect(body).toEqual({
      input: 'yaya',
      languageCode: 'en',
      locationBias: { circle: { center: { latitude: -1.2921, longitude: 36.8219 }, radius: 300 } },
      sessionToken: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // Typing on must not change the token; only `locate` replaces it.
    expect(JSON.parse(first?.body ?? '')).toMatchObject({ sessionToken: body.sessionToken });

    expect(details).toMatchObject({ method: 'GET', path: `/v1/places/${prediction?.placeId}` });
    expect(details?.headers).toMatchObject({ 'x-goog-api-key': 'canary-places-key', 'x-goog-fieldmask': 'location,formattedAddress' });
    expect(details?.query).toEqual({ languageCode: 'en', sessionToken: body.sessionToken });
    // This looks at the address list without slicing it to this test, so it belongs before the
    // legacy group, whose addresses do carry the key.
    expect(addresses().filter((a) => a.includes('canary-places-key'))).toEqual([]);
  });

  it('starts a new session after a place is located, and each search has its own', async () => {
    const search = startPlaceSearch(options);
    const before = placeRequests().length;
    const [prediction] = await search.suggest('yaya');
    await search.locate(prediction!);
    await search.suggest('westgate');
    await startPlaceSearch(options).suggest('sarit');
    // The details call is a GET with its token in the query, while a search is a POST with the
    // token in its body. `??` parses the body only when the query has no token, so the GET's body
    // never reaches `JSON.parse`.
    const tokens = placeRequests()
      .slice(before)
      .map((r) => r.query.sessionToken ?? (JSON.parse(r.body) as { sessionToken: string }).sessionToken);
    expect(tokens[1]).toBe(tokens[0]);
    // Four requests give three tokens: "yaya" and its details share the first, "westgate" uses the
    // one made by `locate`, and "sarit" belongs to a separate search.
    expect(new Set(tokens).size).toBe(3);
  });

  it('reads an empty answer as no suggestion and a place without a position as one without coordinates', async () => {
    const search = startPlaceSearch(options);
    expect(await search.suggest('zzz')).toEqual([]);
    const [ngara] = await search.suggest('Ngara Market');
    // Only the position may be absent; the address is still required by `readPlaceLocation`.
    expect(await search.locate(ngara!)).toEqual({ position: null, formatted_address: 'Ngara Market, Ngara Road, Nairobi, Kenya' });
  });

  // Each body arrives with status 200 and is valid JSON, so the refusal has to come from the
  // reader. A wrong shape must fail the call, not yield a partial suggestion or place.
  it.each([
    ['a suggestion without its text', '/v1/places:autocomplete', '{"suggestions":[{"placePrediction":{"placeId":"p1"}}]}', 'suggest'],
    ['suggestions that are not a list', '/v1/places:autocomplete', '{"suggestions":{}}', 'suggest'],
    ['a place without its address', '/v1/places/*', '{"location":{"latitude":-1.2,"longitude":36.8}}', 'locate'],
    ['a latitude given as text', '/v1/places/*', '{"formattedAddress":"A","location":{"latitude":"-1.2","longitude":36.8}}', 'locate'],
  ] as const)('refuses %s', async (_, path, body, step) => {
    emu.faults.set(path, { status: 200, body });
    const search = startPlaceSearch(options);
    // Only the call under test is made, so a `locate` case does not depend on a search first.
    const call = step === 'suggest' ? search.suggest('yaya') : search.locate(known);
    await expect(call).rejects.toThrow();
  });

  // Columns are the HTTP status, the error record's status, the reason in its detail, and its
  // message. The user sees one fixed text per operation, while the log gets the specifics.
  it.each([
    [
      'a refused key',
      403,
      'PERMISSION_DENIED',
      'API_KEY_SERVICE_BLOCKED',
      'Requests to this API places.googleapis.com method google.maps.places.v1.Places.AutocompletePlaces are blocked.',
    ],
    ['a spent quota', 429, 'RESOURCE_EXHAUSTED', 'RATE_LIMIT_EXCEEDED', "Quota exceeded for quota metric 'Autocomplete requests'."],
  ])('shows the failure text on %s and logs its reason', async (_, status, code, reason, message) => {
    // The numeric `code` is not read by `refusalReason`; the number in the log line comes from the
    // HTTP status.
    const body = JSON.stringify({
      error: {
        code: status,
        message,
        status: code,
        details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason, domain: 'googleapis.com' }],
      },
    });
    const lines: [LogLevel, string][] = [];
    // `setLogSink` hands back the sink it replaces, which the `finally` block puts back even when
    // an expectation fails.
    const previous = setLogSink((level, _name, line) => lines.push([level, line]));
    try {
      emu.faults.set('/v1/places:autocomplete', { status, body });
      emu.faults.set('/v1/places/*', { status, body });
      const search = startPlaceSearch(options);
      expect(getErrorMessage(await search.suggest('yaya').catch((e: unknown) => e))).toBe('Failed to search places');
      const located = await search.locate(known).catch((e: unknown) => e);
      expect(getErrorMessage(located)).toBe('Failed to get the place location');
    } finally {
      setLogSink(previous);
    }
    const refusals = lines.filter(([level]) => level === 'error').map(([, line]) => line);
    // One line for the search and one for the details call, equal because both paths were given
    // the same body. For the first row it starts "(403): PERMISSION_DENIED API_KEY_SERVICE_BLOCKED
    // Requests to".
    expect(refusals).toEqual([
      `The place service refused the call (${status}): ${code} ${reason} ${message}`,
      `The place service refused the call (${status}): ${code} ${reason} ${message}`,
    ]);
  });

  // Calls the emulator directly, past the app's code, to prove that it enforces the key header.
  // Without this, the successful searches above would say less about the header being sent.
  it('is refused by the service without its key header', async () => {
    const response = await fetch(`${emu.url}/v1/places:autocomplete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"input":"yaya"}',
    });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
  });
});

describe('the legacy place service, chosen by its setting', () => {
  it('suggests and locates through the legacy paths, with the key in the address', async () => {
    settings.placesService = 'legacy';
    const search = startPlaceSearch(options);
    const before = placeRequests().length;
    const [prediction] = await search.suggest('yaya');
    expect(await search.locate(prediction!)).toEqual(yaya);
    const [suggestions, details] = placeRequests().slice(before);
    // Query values are texts: the radius 300 becomes '300', and the position is joined as
    // latitude, comma, longitude.
    expect(suggestions).toMatchObject({
      method: 'GET',
      path: '/maps/api/place/autocomplete/json',
      query: { input: 'yaya', language: 'en', location: '-1.2921,36.8219', radius: '300', key: 'canary-places-key' },
    });
    expect(details).toMatchObject({ method: 'GET', path: '/maps/api/place/details/json', query: { place_id: prediction?.placeId } });
  });

  // The legacy service reports a refusal inside an HTTP 200 answer, so these cases exercise the
  // status check in `readPlaceAnswer` and not the HTTP status check.
  it.each([
    ['a refused key', 'REQUEST_DENIED', 'This API project is not authorized to use this API.'],
    ['a spent quota', 'OVER_QUERY_LIMIT', 'You have exceeded your daily request quota for this API.'],
  ])('shows the failure text on %s and logs its reason', async (_, status, message) => {
    settings.placesService = 'legacy';
    const lines: string[] = [];
    const previous = setLogSink((level, _name, line) => level === 'error' && lines.push(line));
    try {
      emu.faults.set('/maps/api/place/autocomplete/json', {
        status: 200,
        body: JSON.stringify({ error_message: message, predictions: [], status }),
      });
      // The caller gets the app's own text; the service's message goes only to the log line
      // checked below.
      await expect(startPlaceSearch(options).suggest('yaya')).rejects.toThrow('Failed to search places');
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([`The place service refused the call: ${status} ${message}`]);
  });
});
