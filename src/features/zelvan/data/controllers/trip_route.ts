import type { LatLng } from '@/core/utilities/lat_lng';

import { LocationController, type RoadRoute } from './location_controller';

let last: { key: string; route: Promise<RoadRoute> } | null = null;

/**
 * The road of the trip being booked. The map and the details panel both draw it: the last pair's
 * answer is kept, so they share one request; a failed one is forgotten, so the next drawing asks again.
 */
export function tripRoute(source: LatLng, destination: LatLng): Promise<RoadRoute> {
  const key = `${source.toString()}>${destination.toString()}`;
  if (last !== null && last.key === key) return last.route;
  const asked = { key, route: LocationController.getRoute(source, destination) };
  last = asked;
  asked.route.catch(() => {
    if (last === asked) last = null;
  });
  return asked.route;
}
