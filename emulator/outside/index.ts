import type { FastifyInstance } from 'fastify';

import { registerCurrentPlaces } from './current_places';
import { registerGeocoding } from './geocoding';
import { registerMapTiles } from './map_tiles';
import { registerPlaces } from './places';
import { registerRouteService } from './route_service';

/** The outside services the app reaches besides the backend: road routes, reverse geocoding, place search in its legacy and current forms, map tiles. */
export function registerOutsideServices(app: FastifyInstance): void {
  registerRouteService(app);
  registerGeocoding(app);
  registerPlaces(app);
  registerCurrentPlaces(app);
  registerMapTiles(app);
}
