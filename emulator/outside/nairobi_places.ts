/*
 * Holds the map data the outside services share. A fixed table of rows is turned once, when the
 * module loads, into PLACES, and the lookups below read that list without changing it. Ids are
 * computed from names, so they stay the same from one run to the next and need no storage.
 * Distances come from the shared haversine function, converted to metres.
 */
import { createHash } from 'node:crypto';

import { haversineKm } from '../geo';

/** A named place of the emulated map. */
export interface Place {
  /**
   * Made by placeIdOf from the name, so renaming a place also changes its id.
   */
  placeId: string;
  name: string;
  street: string;
  /** Neighbourhood, for the address components. */
  area: string;
  /**
   * Decimal degrees; the latitudes in the table are negative because the city lies south of the
   * equator.
   */
  lat: number;
  lng: number;
  /**
   * The specific type from the table comes first, followed by two general ones that PLACES adds to
   * every place.
   */
  types: string[];
  /** False for the one place whose details carry no coordinates, as the real service sometimes does. */
  located: boolean;
}

/**
 * The order of the columns matters: PLACES takes a row apart by position, and swapping lat and lng
 * would still satisfy the type checker.
 */
type Row = [name: string, street: string, area: string, lat: number, lng: number, types: string];

/**
 * Names have to be unique, since equal names would get equal ids and placeById would find only the
 * first. The tests use the first row as a sample and rely on its longitude, so a new row is better
 * added further down.
 */
const rows: Row[] = [
  ['Kenyatta International Convention Centre', 'Harambee Avenue', 'Central Business District', -1.28838, 36.82331, 'tourist_attraction'],
  ['Nairobi National Museum', 'Museum Hill Road', 'Museum Hill', -1.27419, 36.81447, 'museum'],
  ['Uhuru Park', 'Kenyatta Avenue', 'Central Business District', -1.29043, 36.81648, 'park'],
  ['Central Park', 'Kenyatta Avenue', 'Central Business District', -1.28699, 36.81801, 'park'],
  ['Nairobi Railway Station', 'Haile Selassie Avenue', 'Central Business District', -1.29058, 36.82812, 'train_station'],
  ['Jomo Kenyatta International Airport', 'Airport South Road', 'Embakasi', -1.31921, 36.92778, 'airport'],
  ['Wilson Airport', 'Langata Road', 'Langata', -1.32172, 36.81483, 'airport'],
  ['Westgate Shopping Mall', 'Mwanzi Road', 'Westlands', -1.25672, 36.80302, 'shopping_mall'],
  ['Sarit Centre', 'Karuna Road', 'Westlands', -1.26104, 36.80223, 'shopping_mall'],
  ['The Junction Mall', 'Ngong Road', 'Dagoretti Corner', -1.29861, 36.76235, 'shopping_mall'],
  ['Yaya Centre', 'Argwings Kodhek Road', 'Kilimani', -1.29254, 36.78763, 'shopping_mall'],
  ['Prestige Plaza', 'Ngong Road', 'Kilimani', -1.30034, 36.78571, 'shopping_mall'],
  ['Village Market', 'Limuru Road', 'Gigiri', -1.22972, 36.80441, 'shopping_mall'],
  ['Two Rivers Mall', 'Limuru Road', 'Ruaka', -1.21131, 36.79487, 'shopping_mall'],
  ['Garden City Mall', 'Thika Road', 'Roysambu', -1.23232, 36.87853, 'shopping_mall'],
  ['Thika Road Mall', 'Thika Road', 'Roysambu', -1.21951, 36.88853, 'shopping_mall'],
  ['Galleria Mall', 'Langata Road', 'Langata', -1.33792, 36.76522, 'shopping_mall'],
  ['Nairobi National Park Main Gate', 'Langata Road', 'Langata', -1.34641, 36.82331, 'park'],
  ['Giraffe Centre', 'Duma Road', 'Karen', -1.37622, 36.74463, 'tourist_attraction'],
  ['Karen Blixen Museum', 'Karen Road', 'Karen', -1.35031, 36.71223, 'museum'],
  ['Kenyatta National Hospital', 'Hospital Road', 'Upper Hill', -1.30112, 36.80701, 'hospital'],
  ['Aga Khan University Hospital', '3rd Parklands Avenue', 'Parklands', -1.26171, 36.82402, 'hospital'],
  ['The Nairobi Hospital', 'Argwings Kodhek Road', 'Upper Hill', -1.29551, 36.80403, 'hospital'],
  ['University of Nairobi', 'University Way', 'Central Business District', -1.27973, 36.81662, 'university'],
  ['Strathmore University', 'Ole Sangale Road', 'Madaraka', -1.30951, 36.81221, 'university'],
  ['Kenyatta University', 'Thika Road', 'Kahawa', -1.18072, 36.93503, 'university'],
  ['Nyayo National Stadium', 'Aerodrome Road', 'Nairobi West', -1.30503, 36.82502, 'stadium'],
  ['Moi International Sports Centre', 'Thika Road', 'Kasarani', -1.22231, 36.89062, 'stadium'],
  ['City Market', 'Muindi Mbingu Street', 'Central Business District', -1.28331, 36.81963, 'market'],
  ['Gikomba Market', 'Landhies Road', 'Gikomba', -1.28332, 36.83882, 'market'],
  ['Ngara Market', 'Ngara Road', 'Ngara', -1.27412, 36.82263, 'market'],
  ['Eastleigh First Avenue', 'First Avenue', 'Eastleigh', -1.27571, 36.85022, 'route'],
  ['Lavington Mall', 'James Gichuru Road', 'Lavington', -1.27862, 36.77003, 'shopping_mall'],
  ['ABC Place', 'Waiyaki Way', 'Westlands', -1.25732, 36.77981, 'shopping_mall'],
  ['Sarova Stanley', 'Kimathi Street', 'Central Business District', -1.28402, 36.82302, 'lodging'],
  ['Fairmont The Norfolk', 'Harry Thuku Road', 'Central Business District', -1.27921, 36.81622, 'lodging'],
  ['Jamia Mosque', 'Banda Street', 'Central Business District', -1.28361, 36.81952, 'mosque'],
  ['Holy Family Minor Basilica', 'Parliament Road', 'Central Business District', -1.28702, 36.82033, 'church'],
  ['Nairobi Arboretum', 'Arboretum Drive', 'Kileleshwa', -1.27503, 36.80501, 'park'],
  ['Karura Forest', 'Limuru Road', 'Muthaiga', -1.24662, 36.83352, 'park'],
  ['Bomas of Kenya', 'Langata Road', 'Langata', -1.33942, 36.77151, 'tourist_attraction'],
  ['Carnivore Restaurant', 'Langata Road', 'Langata', -1.32702, 36.80402, 'restaurant'],
  ['The Hub Karen', 'Dagoretti Road', 'Karen', -1.31902, 36.70402, 'shopping_mall'],
  ['Britam Tower', 'Hospital Road', 'Upper Hill', -1.30033, 36.81502, 'establishment'],
  ['Kencom Bus Stage', 'Moi Avenue', 'Central Business District', -1.28631, 36.82521, 'bus_station'],
];

/** The place whose details deliberately lack coordinates. */
export const UNLOCATED_PLACE_NAME = 'Ngara Market';

/** Stable ids in the look of the real service's, derived from the name. */
export function placeIdOf(name: string): string {
  // A SHA-256 digest is 43 characters in base64url; the first 23 are kept, giving ids of 27
  // characters with the prefix. The alphabet has no slash or plus sign, so an id fits into a URL
  // path unescaped. Geocoding also calls this for streets and for the city, which have no row in
  // the table.
  return `ChIJ${createHash('sha256').update(name).digest('base64url').slice(0, 23)}`;
}

/**
 * The unlocated place keeps its lat and lng here. The flag only tells the details answers to leave
 * the position out, while placesByDistance still measures to it.
 */
export const PLACES: readonly Place[] = rows.map(([name, street, area, lat, lng, types]) => ({
  placeId: placeIdOf(name),
  name,
  street,
  area,
  lat,
  lng,
  types: [types, 'point_of_interest', 'establishment'],
  located: name !== UNLOCATED_PLACE_NAME,
}));

/**
 * Begins with the name and a comma, for example "Yaya Centre, Argwings Kodhek Road, Nairobi,
 * Kenya". The area is not part of it.
 */
export function formattedAddress(place: Place): string {
  return `${place.name}, ${place.street}, Nairobi, Kenya`;
}

export function placeById(placeId: string): Place | undefined {
  // The match is exact, including upper and lower case; undefined means no such place, and the
  // caller chooses how to report that.
  return PLACES.find((p) => p.placeId === placeId);
}

/** Great-circle distance in metres. */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  return haversineKm({ latitude: aLat, longitude: aLng }, { latitude: bLat, longitude: bLng }) * 1000;
}

/** The places nearest to a point, nearest first. */
export function placesByDistance(lat: number, lng: number): { place: Place; metres: number }[] {
  // The map call makes a new array, so sorting does not reorder PLACES. The sort is stable: places
  // at equal distance stay in table order. Every place is returned, however far away, so a caller
  // that needs a limit applies its own.
  return PLACES.map((place) => ({ place, metres: distanceMetres(lat, lng, place.lat, place.lng) })).sort((a, b) => a.metres - b.metres);
}
