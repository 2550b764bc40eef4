/*
 * Answers driving-route requests in OSRM's JSON shape, with roads generated between the stops. The
 * path parameter is read into stops, the options are checked, and then one route is built for each
 * alternative, leg by leg. Points are held latitude first inside and turned to longitude first
 * where the answer calls for it. Reading errors travel as plain text until the handler turns them
 * into a 400 answer.
 */
import polyline from '@mapbox/polyline';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { roundTo } from '../geo';
import { sendJson } from '../http';
import { float, type JsonOut } from '../json';
import { placesByDistance } from './nairobi_places';
import { MAX_ROADS, pathLength, roads, type Point } from './road_route';

/** Average speed in town, in metres per second (about 25 km/h). */
const SPEED = 6.95;

/**
 * Plain decimals only: a plus sign, an exponent or a space around the number is refused.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

function fail(reply: FastifyReply, code: string, message: string): FastifyReply {
  return sendJson(reply, 400, { code, message });
}

/** "lon,lat;lon,lat..." as points (latitude first), or a text saying what is wrong. */
function readCoordinates(text: string): Point[] | string {
  const pairs = text.split(';');
  if (pairs.length < 2) return 'Number of coordinates needs to be at least two.';
  const points: Point[] = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) return `Query string malformed close to "${pair}"`;
    // The request gives longitude first; the pair is swapped when stored.
    const [lng, lat] = parts.map(Number) as [number, number];
    if (lng < -180 || lng > 180 || lat < -90 || lat > 90) return `Coordinate out of range: ${pair}`;
    points.push([lat, lng]);
  }
  return points;
}

function streetNear(point: Point): string {
  return placesByDistance(point[0], point[1])[0]?.place.street ?? '';
}

type Geometries = 'polyline' | 'polyline6' | 'geojson';

function geometryOf(path: Point[], geometries: Geometries): JsonOut {
  if (geometries === 'geojson') {
    // GeoJSON puts longitude first, while the polyline encoder below takes the points as they are
    // stored.
    return { type: 'LineString', coordinates: path.map(([lat, lng]) => [float(lng), float(lat)]) };
  }
  return polyline.encode(path, geometries === 'polyline6' ? 6 : 5);
}

function routeThrough(stops: Point[], rank: number, count: number, geometries: Geometries): JsonOut {
  const legs: JsonOut[] = [];
  let line: Point[] = [];
  let distance = 0;
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1] as Point;
    const to = stops[i] as Point;
    // `roads` sorts by length, so taking the same rank on every leg keeps a route of higher rank
    // at least as long as the one before it. `count` must exceed `rank`, or the straight line is
    // used.
    const path = roads(from, to, count)[rank] ?? [from, to];
    const metres = roundTo(pathLength(path), 1);
    // Time follows from the rounded length: 1000 m at 6.95 m/s gives 143.9 s.
    const seconds = roundTo(metres / SPEED, 1);
    distance += metres;
    // A leg starts at the stop where the previous one ended, so its first point is dropped to keep
    // that stop from appearing twice.
    line = line.length === 0 ? path : [...line, ...path.slice(1)];
    legs.push({
      via_waypoints: [],
      admins: [{ iso_3166_1_alpha3: 'KEN', iso_3166_1: 'KE' }],
      weight: float(seconds),
      duration: float(seconds),
      distance: float(metres),
      steps: [],
      summary: `${streetNear(from)}, ${streetNear(to)}`,
    });
  }
  const total = roundTo(distance, 1);
  // Taken from the total length, so it can differ by a rounding step from the sum of the legs'
  // durations.
  const seconds = roundTo(total / SPEED, 1);
  return {
    weight_name: 'routability',
    weight: float(seconds),
    duration: float(seconds),
    distance: float(total),
    legs,
    geometry: geometryOf(line, geometries),
  };
}

/** The driving profile of an OSRM-style route service under "/route/v1". */
export function registerRouteService(app: FastifyInstance): void {
  app.get<{ Params: { coordinates: string }; Querystring: Record<string, string | undefined> }>(
    '/route/v1/driving/:coordinates',
    async (request, reply) => {
      const stops = readCoordinates(request.params.coordinates);
      if (typeof stops === 'string') return fail(reply, 'InvalidQuery', stops);

      const { alternatives = 'false', geometries = 'polyline', steps = 'false' } = request.query;
      // Past this check the compiler knows the value as one of the three `Geometries`.
      if (geometries !== 'polyline' && geometries !== 'polyline6' && geometries !== 'geojson') {
        return fail(reply, 'InvalidOptions', `Unknown geometries value: ${geometries}`);
      }
      if (!/^(true|false|\d+)$/.test(alternatives) || !/^(true|false)$/.test(steps)) {
        return fail(reply, 'InvalidOptions', 'Options alternatives and steps take true or false');
      }
      // A number is held between 1 and `MAX_ROADS`: "0" gives one route, "7" gives three, and
      // "true" gives two.
      const count = alternatives === 'true' ? 2 : alternatives === 'false' ? 1 : Math.max(1, Math.min(MAX_ROADS, Number(alternatives)));

      // The quickest road comes first, as the real service orders them.
      const routes = Array.from({ length: count }, (_, rank) => routeThrough(stops, rank, count, geometries));
      const waypoints = stops.map((point) => ({
        hint: Buffer.from(point.join(',')).toString('base64url'),
        distance: float(0),
        name: streetNear(point),
        location: [float(point[1]), float(point[0])],
      }));
      return sendJson(reply, 200, { code: 'Ok', routes, waypoints });
    },
  );
}
