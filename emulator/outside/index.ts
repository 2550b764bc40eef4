import type { FastifyInstance } from 'fastify';

import { registerGeocoding } from './geocoding';
import { registerPlaces } from './places';
import { registerRouteService } from './route_service';

/** The outside services the app reaches besides the backend: road routes, reverse geocoding, place search. */
export function registerOutsideServices(app: FastifyInstance): void {
  registerRouteService(app);
  registerGeocoding(app);
  registerPlaces(app);
}
