/*
 * Runs the outside services on a real local server and checks their answers over HTTP. One server
 * is started before the tests and shared by them all. Some tests go through the app's own data
 * sources and models, which proves that the app can read the answers; others fetch directly to
 * check the status, the raw fields or the refusals. The tests do not depend on each other's
 * results.
 */
import polyline from '@mapbox/polyline';
import Fastify, { type FastifyInstance } from 'fastify';

import { settings } from '@/core/config/settings';
import { JsonReader, parseJson } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';
import { fetchPlaceGeolocation, fetchPlacePredictions } from '@/features/zelvan/data/datasources/legacy_places_data_source';
import { DrivingResponse } from '@/features/zelvan/data/models/driving_response';
import { registerOutsideServices } from '@emulator/outside';
import { distanceMetres, PLACES, UNLOCATED_PLACE_NAME } from '@emulator/outside/nairobi_places';
import { pathLength } from '@emulator/outside/road_route';

/**
 * Both are set in beforeAll, after the tables of it.each have been built. A table row can
 * therefore hold a path or a function that uses url later, but not a finished address.
 */
let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  app = Fastify();
  registerOutsideServices(app);
  // Port 0 lets the system pick a free port, and listen returns the address with the port it
  // chose.
  url = await app.listen({ host: '127.0.0.1', port: 0 });
  // Changes the shared settings object in place, so the app's data sources call this server. It
  // has to follow listen, which supplies the address.
  Object.assign(settings, { placesBaseUrl: url, placesApiKey: 'test-key' });
});

afterAll(async () => {
  // Releases the port and lets the test process end.
  await app.close();
});

/**
 * Parses the text with the app's parseJson because response.json() would turn 5 and 5.0 into the
 * same number, leaving the floating-point checks nothing to test.
 */
async function getJson(path: string): Promise<{ status: number; reader: JsonReader }> {
  const response = await fetch(url + path);
  return { status: response.status, reader: new JsonReader(parseJson(await response.text()), 'Answer') };
}

describe('route service', () => {
  // Kenyatta International Convention Centre to Yaya Centre.
  const from = { lat: -1.28838, lng: 36.82331 };
  const to = { lat: -1.29254, lng: 36.78763 };
  const query = '?alternatives=true&geometries=polyline6&steps=false';
  // The path puts longitude before latitude, while decoded polyline points are latitude first.
  const path = `/route/v1/driving/${from.lng},${from.lat};${to.lng},${to.lat}`;

  /** Largest distance in metres of a point of the line from the straight line between its ends. */
  function widestDeparture(points: [number, number][]): number {
    // A degree of longitude is shorter than one of latitude by this factor; scaling by it gives
    // both axes the same unit.
    const cos = Math.cos(from.lat * (Math.PI / 180));
    const [ax, ay, bx, by] = [from.lng * cos, from.lat, to.lng * cos, to.lat] as const;
    const chord = Math.hypot(bx - ax, by - ay);
    // The cross product of the line with the vector to a point, divided by the line's length, is
    // the point's distance from the line in degrees. A point 0.002 degrees off comes out at about
    // 222 m after the conversion below.
    const degrees = Math.max(...points.map(([lat, lng]) => Math.abs((bx - ax) * (ay - lat) - (ax - lng * cos) * (by - ay)) / chord));
    return degrees * 111_195;
  }

  it('answers a road that the app reads, starting and ending at the asked points and not straight', async () => {
    const response = await fetch(url + path + query);
    // Kept as text because it is parsed twice, once by the app's model and once field by field.
    const text = await response.text();
    expect(response.status).toBe(200);
    const driving = DrivingResponse.fromJson(parseJson(text));
    const first = driving.routes[0];
    expect(first).toBeDefined();

    // A missing geometry becomes an empty string, which decodes to no points and fails the length
    // check.
    const points = polyline.decode(first?.geometry ?? '', 6);
    expect(points.length).toBeGreaterThan(4);
    expect(points[0]?.[0]).toBeCloseTo(from.lat, 6);
    expect(points[0]?.[1]).toBeCloseTo(from.lng, 6);
    expect(points.at(-1)?.[0]).toBeCloseTo(to.lat, 6);
    expect(points.at(-1)?.[1]).toBeCloseTo(to.lng, 6);
    // A straight line would give a value near 0, so this is what shows that the road bends.
    expect(widestDeparture(points)).toBeGreaterThan(150);

    const route = new JsonReader(parseJson(text), 'DrivingResponse').list('routes', (r) => new JsonReader(r, 'Route'))[0];
    // A precision of -1 allows a difference of less than 5 m between the stated distance and the
    // length of the drawn line.
    expect(route?.double('distance')).toBeCloseTo(pathLength(points), -1);
    // The straight line is about 4 km, and a road with bends has to be longer.
    expect(route?.double('distance')).toBeGreaterThan(distanceMetres(from.lat, from.lng, to.lat, to.lng));
    // About 25 km/h in town.
    expect((route?.double('distance') ?? 0) / (route?.double('duration') ?? 1)).toBeCloseTo(6.95, 1);
  });

  it('writes every number the app may want as floating point', async () => {
    const { reader } = await getJson(path + query);
    // There is no expect here: the reads are the check, and the test fails if one of them throws.
    for (const route of reader.list('routes', (r) => new JsonReader(r, 'Route'))) {
      ['weight', 'duration', 'distance'].forEach((key) => route.double(key));
      route.list('legs', (l) => new JsonReader(l, 'Leg')).forEach((leg) => leg.double('distance'));
    }
    reader.list('waypoints', (w) => new JsonReader(w, 'Waypoint')).forEach((w) => w.double('distance'));
  });

  it('encodes at precision 5 unless precision 6 is asked for, as the real service does', async () => {
    // The path is used without a query, so no geometry format is asked for. A line encoded at
    // precision 6 but decoded at 5 would come out ten times too large, -12.8838 instead of
    // -1.28838.
    const { reader } = await getJson(path);
    const geometry = reader.list('routes', (r) => new JsonReader(r, 'Route'))[0]?.string('geometry') ?? '';
    const start = polyline.decode(geometry, 5)[0];
    expect(start?.[0]).toBeCloseTo(from.lat, 5);
    expect(start?.[1]).toBeCloseTo(from.lng, 5);
  });

  it('gives the same first road with or without alternatives, the shortest first', async () => {
    // Reduces each route to its geometry and distance, enough to compare the two answers.
    const read = async (q: string) =>
      (await getJson(path + q)).reader
        .list('routes', (r) => new JsonReader(r, 'Route'))
        .map((r) => [r.string('geometry'), r.double('distance')] as const);
    const alone = await read('?alternatives=false&geometries=polyline6');
    const withOthers = await read(query);
    expect(alone).toHaveLength(1);
    expect(withOthers).toHaveLength(2);
    expect(withOthers[0]?.[0]).toBe(alone[0]?.[0]);
    // Equal distances are allowed; only a shorter second road would break the order.
    expect(withOthers[0]?.[1]).toBeLessThanOrEqual(withOthers[1]?.[1] ?? 0);
  });

  // The first three differ in the points and keep a good query; the last has good points and an
  // unknown format.
  it.each([
    ['one point', `/route/v1/driving/${from.lng},${from.lat}${query}`, 'InvalidQuery'],
    ['a latitude out of range', `/route/v1/driving/36.8,-91;36.9,-1.2${query}`, 'InvalidQuery'],
    ['not numbers', `/route/v1/driving/east,north;36.9,-1.2${query}`, 'InvalidQuery'],
    ['unknown geometry format', `${path}?geometries=wkt`, 'InvalidOptions'],
  ])('refuses %s with 400', async (_, request, code) => {
    const { status, reader } = await getJson(request);
    expect(status).toBe(400);
    expect(reader.string('code')).toBe(code);
  });

  it('answers a route of one point when both ends are the same', async () => {
    const response = await fetch(`${url}/route/v1/driving/${from.lng},${from.lat};${from.lng},${from.lat}${query}`);
    const geometry = DrivingResponse.fromJson(parseJson(await response.text())).routes[0]?.geometry ?? '';
    const points = polyline.decode(geometry, 6);
    // Exact comparison works because the coordinates have five decimals and precision 6 stores
    // them without rounding.
    expect(points.every(([lat, lng]) => lat === from.lat && lng === from.lng)).toBe(true);
  });
});

describe('reverse geocoding', () => {
  it('names the nearest place first, with floating-point coordinates', async () => {
    // A few metres from Yaya Centre.
    const { status, reader } = await getJson('/maps/api/geocode/json?latlng=-1.29260,36.78770&key=test-key');
    expect(status).toBe(200);
    expect(reader.string('status')).toBe('OK');
    const [first] = reader.list('results', (r) => new JsonReader(r, 'Result'));
    expect(first?.string('formatted_address')).toBe('Yaya Centre, Argwings Kodhek Road, Nairobi, Kenya');
    // This is the latitude of the place itself, not the -1.29260 that was asked for.
    expect(first?.object('geometry').object('location').double('lat')).toBe(-1.29254);
  });

  // The last position is well formed but more than 50 km from every place, so it gives an empty
  // outcome rather than a refusal. The list is read in all cases, so "results" has to be present
  // even when empty.
  it.each([
    ['without a key', 'REQUEST_DENIED', '/maps/api/geocode/json?latlng=-1.29,36.82'],
    ['with an empty key', 'REQUEST_DENIED', '/maps/api/geocode/json?latlng=-1.29,36.82&key='],
    ['without a position', 'INVALID_REQUEST', '/maps/api/geocode/json?key=k'],
    ['with a malformed position', 'INVALID_REQUEST', '/maps/api/geocode/json?latlng=-1.29;36.82&key=k'],
    ['far from every place', 'ZERO_RESULTS', '/maps/api/geocode/json?latlng=48.8566,2.3522&key=k'],
  ])('answers a call %s with %s and no results', async (_, outcome, request) => {
    const { reader } = await getJson(request);
    expect(reader.string('status')).toBe(outcome);
    expect(reader.list('results', (r) => r)).toEqual([]);
  });
});

describe('place search', () => {
  const options = { language: 'en', location: new LatLng(1.2921, 36.8219), radius: 300 };

  it('suggests places whose words begin with the typed words and locates the picked one', async () => {
    const predictions = await fetchPlacePredictions('yaya', options);
    expect(predictions.map((p) => p.description)).toEqual(['Yaya Centre, Argwings Kodhek Road, Nairobi, Kenya']);

    // Follows the app's own path: the id from the suggestion is what the details request needs.
    const place = await fetchPlaceGeolocation(predictions[0]?.placeId ?? '', 'en');
    expect(place).toEqual({
      position: new LatLng(-1.29254, 36.78763),
      formatted_address: 'Yaya Centre, Argwings Kodhek Road, Nairobi, Kenya',
    });
  });

  it('ranks places whose name begins with the input first and offers at most five', async () => {
    const predictions = await fetchPlacePredictions('Ken', options);
    expect(predictions).toHaveLength(5);
    // Exactly four names in the table begin with "Ken". Their order among themselves is left open,
    // and so is the fifth suggestion, which matches by a later word.
    expect(predictions.slice(0, 4).map((p) => p.description.split(',')[0])).toEqual(
      expect.arrayContaining([
        'Kenyatta International Convention Centre',
        'Kenyatta National Hospital',
        'Kenyatta University',
        'Kencom Bus Stage',
      ]),
    );
    // One word is from the name and the other from the street, so the search has to cover both.
    expect(await fetchPlacePredictions('westgate mwanzi', options)).toHaveLength(1);
    expect(await fetchPlacePredictions('zzz', options)).toEqual([]);
  });

  it('gives one place no coordinates', async () => {
    const [prediction] = await fetchPlacePredictions(UNLOCATED_PLACE_NAME, options);
    const place = await fetchPlaceGeolocation(prediction?.placeId ?? '', 'en');
    // The address still arrives, so a missing position is not a failure for the app.
    expect(place).toEqual({ position: null, formatted_address: 'Ngara Market, Ngara Road, Nairobi, Kenya' });
  });

  it('keeps only the asked fields and writes coordinates as floating point', async () => {
    const id = PLACES[0]?.placeId ?? '';
    const { reader } = await getJson(`/maps/api/place/details/json?place_id=${id}&fields=geometry/location,name&key=k`);
    const result = reader.object('result');
    // The mask asks for the nested geometry/location, yet the answer keeps the outer "geometry"
    // object around it.
    expect(Object.keys(result.json).sort()).toEqual(['geometry', 'name']);
    expect(result.object('geometry').object('location').double('lng')).toBe(36.82331);
  });

  // The legacy services report a refusal inside a 200 answer, so both the HTTP status and the
  // outcome are checked. PLACES is filled on import, so its ids can be used while this table is
  // built.
  it.each([
    ['autocomplete without a key', 'REQUEST_DENIED', '/maps/api/place/autocomplete/json?input=yaya'],
    ['autocomplete without input', 'INVALID_REQUEST', '/maps/api/place/autocomplete/json?key=k'],
    ['autocomplete with a bad location', 'INVALID_REQUEST', '/maps/api/place/autocomplete/json?input=y&location=north&key=k'],
    ['details without a key', 'REQUEST_DENIED', `/maps/api/place/details/json?place_id=${PLACES[0]?.placeId}`],
    ['details of an unknown place', 'NOT_FOUND', '/maps/api/place/details/json?place_id=ChIJnothing&key=k'],
    ['details with an unknown field', 'INVALID_REQUEST', `/maps/api/place/details/json?place_id=${PLACES[0]?.placeId}&fields=price&key=k`],
  ])('answers %s with %s', async (_, outcome, request) => {
    const { status, reader } = await getJson(request);
    expect(status).toBe(200);
    expect(reader.string('status')).toBe(outcome);
  });

  it('lets the app report an unknown place as a failure', async () => {
    // The answer has HTTP status 200, so the app has to look at the status in the body to notice
    // the failure.
    await expect(fetchPlaceGeolocation('ChIJnothing', 'en')).rejects.toThrow('Failed to get the place location');
  });
});

describe('current place search', () => {
  const yaya = PLACES.find((p) => p.name === 'Yaya Centre')?.placeId ?? '';
  const key = { 'X-Goog-Api-Key': 'k' };
  // The key is only a default: passing an empty object as headers sends the request without it.
  const suggest = (body: unknown, headers: Record<string, string> = key) =>
    fetch(`${url}/v1/places:autocomplete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  // This helper adds the key to every request, which is why the case without a key below calls
  // fetch directly.
  const details = (id: string, headers: Record<string, string>, query = '') =>
    fetch(`${url}/v1/places/${id}${query}`, { headers: { ...key, ...headers } });

  it('suggests in the current shape and answers only the masked fields, coordinates in floating point', async () => {
    const answer = (await (await suggest({ input: 'yaya', languageCode: 'en' })).json()) as { suggestions: unknown[] };
    // objectContaining compares just the listed fields, so structuredFormat and types are not
    // checked here.
    expect(answer.suggestions).toEqual([
      {
        placePrediction: expect.objectContaining({
          place: `places/${yaya}`,
          placeId: yaya,
          text: { text: 'Yaya Centre, Argwings Kodhek Road, Nairobi, Kenya', matches: [{ endOffset: 4 }] },
        }),
      },
    ]);
    expect(await (await suggest({ input: 'zzz' })).json()).toEqual({});
    const place = await details(yaya, { 'X-Goog-FieldMask': 'location,formattedAddress' });
    // A response body can be read only once, so the text is kept for both the parsed comparison
    // and the search below.
    const text = await place.text();
    expect(JSON.parse(text)).toEqual({
      location: { latitude: -1.29254, longitude: 36.78763 },
      formattedAddress: 'Yaya Centre, Argwings Kodhek Road, Nairobi, Kenya',
    });
    expect(text).not.toContain('displayName');
  });

  // The cases hold functions so that a request is sent when its test runs, with the server up and
  // url set.
  it.each<[string, () => Promise<Response>, number, string]>([
    ['a suggestion without a key', () => suggest({ input: 'yaya' }, {}), 403, 'PERMISSION_DENIED'],
    ['a suggestion without input', () => suggest({ languageCode: 'en' }), 400, 'INVALID_ARGUMENT'],
    ['a suggestion with a field the service does not know', () => suggest({ input: 'yaya', language: 'en' }), 400, 'INVALID_ARGUMENT'],
    [
      'a suggestion with a bias circle of no radius',
      () => suggest({ input: 'y', locationBias: { circle: { center: { latitude: 1, longitude: 2 } } } }),
      400,
      'INVALID_ARGUMENT',
    ],
    ['a suggestion with a session token too long', () => suggest({ input: 'y', sessionToken: 'x'.repeat(37) }), 400, 'INVALID_ARGUMENT'],
    [
      'details without a key',
      () => fetch(`${url}/v1/places/${yaya}`, { headers: { 'X-Goog-FieldMask': 'location' } }),
      403,
      'PERMISSION_DENIED',
    ],
    ['details without a field mask', () => details(yaya, {}), 400, 'INVALID_ARGUMENT'],
    ['details with an unknown field', () => details(yaya, { 'X-Goog-FieldMask': 'geometry' }), 400, 'INVALID_ARGUMENT'],
    ['details of an unknown place', () => details('ChIJnothing', { 'X-Goog-FieldMask': 'location' }), 404, 'NOT_FOUND'],
  ])('refuses %s with Google’s error record', async (_, send, status, code) => {
    const response = await send();
    expect(response.status).toBe(status);
    // The code appears both as the HTTP status and inside the record. The message and details are
    // not compared.
    expect(await response.json()).toMatchObject({ error: { code: status, status: code } });
  });
});

describe('map tiles', () => {
  it('draws a 256 × 256 picture for a tile over the city', async () => {
    // At zoom 15 this tile's north-west corner lies near latitude -1.285, longitude 36.815, in the
    // city centre.
    const response = await fetch(`${url}/tiles/15/19735/16501.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature spell the name of the format.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height open the header chunk's data, after 8 bytes of signature, 4 of length and 4
    // of chunk type, hence offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // Zoom 1 has only columns 0 and 1, 21 is above the highest zoom served, and "z" is not a number.
  it.each(['/tiles/1/2/0.png', '/tiles/21/0/0.png', '/tiles/z/0/0.png'])('answers 404 for %s, which names no tile', async (path) => {
    expect((await fetch(url + path)).status).toBe(404);
  });
});
