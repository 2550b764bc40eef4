/*
 * Builds the JSON pieces that the Google-style answers have in common: the envelope, positions,
 * viewports and address parts. The coordinates pass through latLng, so viewport and placeGeometry
 * inherit its number format.
 */
import type { FastifyReply } from 'fastify';

import { sendJson } from '../http';
import { float, type JsonOut } from '../json';
import type { Place } from './nairobi_places';

/** The Google web services answer 200 and carry their own outcome in "status". */
export function sendGoogle(reply: FastifyReply, body: { [key: string]: JsonOut }): FastifyReply {
  return sendJson(reply, 200, body);
}

export const MISSING_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

export function latLng(lat: number, lng: number): JsonOut {
  // Wrapping in float marks the number to be written as floating point, which the app's reader
  // expects even for a whole value.
  return { lat: float(lat), lng: float(lng) };
}

/** Roughly a block around the point, as the services give for a single address. */
export function viewport(lat: number, lng: number): JsonOut {
  // In degrees: about 150 m to each side, so the box is some 300 m high.
  const d = 0.00135;
  return { northeast: latLng(lat + d, lng + d), southwest: latLng(lat - d, lng - d) };
}

export function addressComponents(place: Place): JsonOut {
  // Runs from the most specific part to the country. Only the country has a short name that
  // differs from its long one.
  return [
    { long_name: place.name, short_name: place.name, types: ['point_of_interest', 'establishment'] },
    { long_name: place.street, short_name: place.street, types: ['route'] },
    { long_name: place.area, short_name: place.area, types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: 'Nairobi', short_name: 'Nairobi', types: ['locality', 'political'] },
    { long_name: 'Nairobi County', short_name: 'Nairobi County', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Kenya', short_name: 'KE', types: ['country', 'political'] },
  ];
}

export function placeGeometry(place: Place): JsonOut {
  return { location: latLng(place.lat, place.lng), location_type: 'ROOFTOP', viewport: viewport(place.lat, place.lng) };
}
