/*
 * Answers a reverse geocoding request from the table of known places. The key is checked before
 * the position, then the nearest place is looked up, and three results are built from it, running
 * from the place through its street to the city. Refusals and empty outcomes go through sendGoogle
 * as well, so they differ by the status in the body.
 */
import type { FastifyInstance } from 'fastify';

import type { JsonOut } from '../json';
import { addressComponents, latLng, MISSING_KEY, placeGeometry, sendGoogle, viewport } from './google_shapes';
import { formattedAddress, placeIdOf, placesByDistance } from './nairobi_places';

/** Beyond this distance from every known place there is nothing to name. */
const REACH_METRES = 50_000;

/**
 * Takes two plain decimal numbers with optional spaces around them; a leading plus sign or a
 * number such as ".5" does not match.
 */
const LATLNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Reverse geocoding in the shape of Google's Geocoding web service: the nearest place first. */
export function registerGeocoding(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/geocode/json', async (request, reply) => {
    const { key, latlng } = request.query;
    if (key === undefined || key === '') return sendGoogle(reply, { error_message: MISSING_KEY, results: [], status: 'REQUEST_DENIED' });
    const match = latlng === undefined ? null : LATLNG.exec(latlng);
    // Without a match both numbers are NaN, and comparisons with NaN are false, so the null test
    // below is what refuses the request.
    const lat = Number(match?.[1]);
    const lng = Number(match?.[2]);
    if (match === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return sendGoogle(reply, { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' });
    }

    const nearest = placesByDistance(lat, lng)[0];
    // The list is sorted nearest first, so if its first entry is too far, the others are too.
    if (nearest === undefined || nearest.metres > REACH_METRES) return sendGoogle(reply, { results: [], status: 'ZERO_RESULTS' });
    const place = nearest.place;
    // The first result carries the place's own coordinates, the second the position asked for, and
    // the third a fixed point for the city.
    const results: JsonOut[] = [
      {
        address_components: addressComponents(place),
        formatted_address: formattedAddress(place),
        geometry: placeGeometry(place),
        place_id: place.placeId,
        types: place.types,
      },
      {
        address_components: [
          { long_name: place.street, short_name: place.street, types: ['route'] },
          { long_name: 'Nairobi', short_name: 'Nairobi', types: ['locality', 'political'] },
          { long_name: 'Kenya', short_name: 'KE', types: ['country', 'political'] },
        ],
        formatted_address: `${place.street}, Nairobi, Kenya`,
        geometry: { location: latLng(lat, lng), location_type: 'GEOMETRIC_CENTER', viewport: viewport(lat, lng) },
        place_id: placeIdOf(`${place.street}, Nairobi`),
        types: ['route'],
      },
      {
        address_components: [
          { long_name: 'Nairobi', short_name: 'Nairobi', types: ['locality', 'political'] },
          { long_name: 'Kenya', short_name: 'KE', types: ['country', 'political'] },
        ],
        formatted_address: 'Nairobi, Kenya',
        geometry: { location: latLng(-1.2920659, 36.8219462), location_type: 'APPROXIMATE', viewport: viewport(-1.2920659, 36.8219462) },
        place_id: placeIdOf('Nairobi'),
        types: ['locality', 'political'],
      },
    ];
    return sendGoogle(reply, { results, status: 'OK' });
  });
}
