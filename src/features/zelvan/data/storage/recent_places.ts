import { localStorage } from '@/core/data/local_storage';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { JsonReader } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';

/** A destination the customer booked a trip to. */
export interface RecentPlace {
  position: LatLng;
  address: string;
}

const kept = 5;
const log = new Logger('RecentPlaces');

function placeOf(value: unknown): RecentPlace {
  const r = new JsonReader(value, 'RecentPlace');
  return { position: new LatLng(r.double('latitude'), r.double('longitude')), address: r.string('address') };
}

/**
 * The customer's last distinct destinations on this device, newest first. The list names the
 * customer it belongs to, so another customer signed in on the same device never sees it; the
 * sign-out's clearing of the device's storage removes it.
 */
export const recentPlaces = {
  /** Never fails: without the list the search is the plain one. */
  async list(): Promise<RecentPlace[]> {
    try {
      const customer = await localStorage.get('user_id');
      const text = await localStorage.get('recent_places');
      if (customer === '' || text === '') return [];
      const r = JsonReader.fromText(text, 'RecentPlaces');
      if (r.string('customer') !== customer) return [];
      return r.list('places', placeOf).slice(0, kept);
    } catch (error) {
      // A list that cannot be read is of no use to the search: the next booking starts it over.
      log.error(`Recent places not read: ${getErrorMessage(error)}`, error);
      return [];
    }
  },

  /** Puts the place first; an earlier visit to the same address gives way to it. */
  async remember(place: RecentPlace): Promise<void> {
    const customer = await localStorage.get('user_id');
    if (customer === '') return;
    const others = (await this.list()).filter((earlier) => earlier.address !== place.address);
    const places = [place, ...others].slice(0, kept).map(({ position, address }) => ({
      address,
      latitude: position.latitude,
      longitude: position.longitude,
    }));
    await localStorage.set('recent_places', JSON.stringify({ customer, places }));
  },
};
