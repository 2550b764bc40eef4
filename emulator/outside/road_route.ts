import { createHash } from 'node:crypto';

import { roundTo } from '../geo';
import { distanceMetres } from './nairobi_places';

/** A point as [latitude, longitude], the order of the encoded polyline. */
export type Point = [number, number];

/** Deterministic numbers in [0, 1) from the end points, so one trip always gets one road. */
function seeds(from: Point, to: Point, variant: number): number[] {
  const digest = createHash('sha256')
    .update(`${from.join(',')};${to.join(',')};${variant}`)
    .digest();
  return Array.from(digest, (byte) => byte / 256);
}

/**
 * A road from `from` to `to` on a street grid: the trip wanders through a few waypoints set off to
 * alternate sides of the straight line, and each stretch between them runs first along an
 * east-west street, then along a north-south one. Another `variant` gives an alternative road.
 */
export function roadPath(from: Point, to: Point, variant = 0): Point[] {
  const [lat0, lng0] = from;
  const [lat1, lng1] = to;
  const length = distanceMetres(lat0, lng0, lat1, lng1);
  if (length < 1) return [from, to];

  const random = seeds(from, to, variant);
  // Work in a plane where a unit is the same distance both ways.
  const cos = Math.cos(((lat0 + lat1) / 2) * (Math.PI / 180));
  const dx = (lng1 - lng0) * cos;
  const dy = lat1 - lat0;
  const norm = Math.hypot(dx, dy);
  const [px, py] = [-dy / norm, dx / norm];

  const waypoints = Math.min(6, Math.max(1, Math.round(length / 900)));
  let side = (random[0] ?? 0) < 0.5 ? 1 : -1;
  const stops: Point[] = [from];
  for (let i = 1; i <= waypoints; i++) {
    const t = i / (waypoints + 1);
    const offset = side * (0.06 + 0.08 * (random[i] ?? 0)) * norm;
    stops.push([lat0 + dy * t + py * offset, lng0 + (dx * t + px * offset) / cos]);
    side = -side;
  }
  stops.push(to);

  const path: Point[] = [from];
  for (let i = 1; i < stops.length; i++) {
    const previous = stops[i - 1] as Point;
    const next = stops[i] as Point;
    path.push([previous[0], next[1]], next);
  }
  return withoutRepeats(path.map(([lat, lng]) => [roundTo(lat, 6), roundTo(lng, 6)]));
}

function withoutRepeats(path: Point[]): Point[] {
  const kept: Point[] = [];
  for (const p of path) {
    const last = kept[kept.length - 1];
    if (last === undefined || last[0] !== p[0] || last[1] !== p[1]) kept.push(p);
  }
  return kept;
}

/** Length of a path in metres. */
export function pathLength(path: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    total += distanceMetres(a[0], a[1], b[0], b[1]);
  }
  return total;
}

/** The point `metres` along a path; its last point beyond the end. */
export function pointAlong(path: readonly Point[], metres: number): Point {
  let left = metres;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const stretch = distanceMetres(a[0], a[1], b[0], b[1]);
    if (left <= stretch && stretch > 0) {
      const t = left / stretch;
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    }
    left -= stretch;
  }
  const last = path[path.length - 1];
  if (last === undefined) throw new RangeError('an empty path has no points');
  return last;
}

/** Roads considered between two points; the best is the same however many are asked for. */
export const MAX_ROADS = 3;

/** Up to `MAX_ROADS` different roads between two points, shortest first. */
export function roads(from: Point, to: Point, count: number): Point[][] {
  return Array.from({ length: MAX_ROADS }, (_, variant) => roadPath(from, to, variant))
    .map((path) => ({ path, metres: pathLength(path) }))
    .sort((a, b) => a.metres - b.metres)
    .slice(0, count)
    .map((road) => road.path);
}
