import type { FastifyInstance } from 'fastify';

import { notFound } from '../http';
import { rgbPng, type Rgb } from '../png';

const SIZE = 256;
const LAND: Rgb = [0xf2, 0xef, 0xe9];
const STREET: Rgb = [0xff, 0xff, 0xff];
const MAIN_ROAD: Rgb = [0xfc, 0xd6, 0xa4];
const PARK: Rgb = [0xc8, 0xe6, 0xb0];

/** Streets every 0.0025 degrees (about 280 m), main roads every 0.01. */
const STREET_STEP = 0.0025;
const MAIN_STEP = 0.01;

/** The larger green areas of the city, as centre and radius in metres. */
const PARKS: { lat: number; lng: number; metres: number }[] = [
  { lat: -1.29043, lng: 36.81648, metres: 350 }, // Uhuru Park
  { lat: -1.28699, lng: 36.81801, metres: 180 }, // Central Park
  { lat: -1.27503, lng: 36.80501, metres: 300 }, // Nairobi Arboretum
  { lat: -1.23862, lng: 36.83352, metres: 1500 }, // Karura Forest
  { lat: -1.3733, lng: 36.8584, metres: 4500 }, // Nairobi National Park
];

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 800;

function halfWidth(zoom: number, main: boolean): number {
  if (zoom < 12 || (zoom < 14 && !main)) return 0;
  return Math.max(0.6, (zoom - 12) * (main ? 1.4 : 0.9));
}

/** Pixels from the point to the nearest line of a grid of `step` degrees. */
function pixelsToLine(degrees: number, step: number, degreesPerPixel: number): number {
  const t = (((degrees / step) % 1) + 1) % 1;
  return (Math.min(t, 1 - t) * step) / degreesPerPixel;
}

/** A plain street map of one tile in the web map's numbering (Web Mercator). */
function drawTile(z: number, x: number, y: number): Buffer {
  const n = 2 ** z;
  const degreesPerPixel = 360 / (n * SIZE);
  const mainWidth = halfWidth(z, true);
  const streetWidth = halfWidth(z, false);
  return rgbPng(SIZE, SIZE, (px, py) => {
    const lng = ((x + (px + 0.5) / SIZE) / n) * 360 - 180;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + (py + 0.5) / SIZE)) / n))) * 180) / Math.PI;
    const cos = Math.cos((lat * Math.PI) / 180);
    // Degrees of latitude per pixel shrink with the projection as longitude's do.
    const latPerPixel = degreesPerPixel * cos;
    if (mainWidth > 0 && Math.min(pixelsToLine(lng, MAIN_STEP, degreesPerPixel), pixelsToLine(lat, MAIN_STEP, latPerPixel)) < mainWidth) {
      return MAIN_ROAD;
    }
    if (
      streetWidth > 0 &&
      Math.min(pixelsToLine(lng, STREET_STEP, degreesPerPixel), pixelsToLine(lat, STREET_STEP, latPerPixel)) < streetWidth
    ) {
      return STREET;
    }
    const inPark = PARKS.some((p) => Math.hypot((lng - p.lng) * cos * 111_320, (lat - p.lat) * 110_574) < p.metres);
    return inPark ? PARK : LAND;
  });
}

/** Map tiles for the web map, so it shows streets without the internet. */
export function registerMapTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : -1)) as [
      number,
      number,
      number,
    ];
    if (z < 0 || z > 20 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return notFound(reply);
    const key = `${z}/${x}/${y}`;
    let tile = cache.get(key);
    if (tile === undefined) {
      tile = drawTile(z, x, y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, tile);
    }
    return reply.code(200).type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });
}
