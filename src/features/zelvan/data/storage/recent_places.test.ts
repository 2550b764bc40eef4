/*
 * Exercises `recentPlaces` through the storage module it uses itself, with customer 7 signed in
 * before each test. The cases cover order and the limit of five, the owner named in the stored
 * list, and stored text that cannot be read.
 */
import { localStorage } from '@/core/data/local_storage';
import { LatLng } from '@/core/utilities/lat_lng';

import { recentPlaces } from './recent_places';

const place = (address: string, latitude = -1.28) => ({ position: new LatLng(latitude, 36.82), address });

beforeEach(async () => {
  // Clearing comes first, since it would take `user_id` away too.
  await localStorage.clearAll();
  await localStorage.set('user_id', '7');
});

describe('recentPlaces', () => {
  it('keeps the last five distinct destinations, newest first, a repeated one moving to the front', async () => {
    // After the first C the list is C, B, A; the second B makes it B, C, A. F then pushes out A,
    // leaving F, E, D, B, C.
    for (const address of ['A', 'B', 'C', 'B', 'D', 'E', 'F']) await recentPlaces.remember(place(address));
    // The address alone decides what is a repeat, so the new latitude replaces the old one.
    await recentPlaces.remember(place('C', -1.3));

    expect(await recentPlaces.list()).toEqual([place('C', -1.3), place('F'), place('E'), place('D'), place('B')]);
  });

  it('shows nothing to another customer on the device, nor after the sign-out clears the storage', async () => {
    await recentPlaces.remember(place('Westgate'));
    await localStorage.set('user_id', '8');
    expect(await recentPlaces.list()).toEqual([]);

    await recentPlaces.remember(place('Junction'));
    expect(await recentPlaces.list()).toEqual([place('Junction')]);
    await localStorage.clearAll();
    expect(await recentPlaces.list()).toEqual([]);
  });

  it('remembers nothing without a signed-in customer', async () => {
    await localStorage.remove('user_id');
    await recentPlaces.remember(place('Westgate'));
    // Reads the key itself, because `list()` is empty without a customer whether or not something
    // was stored.
    expect(await localStorage.read('recent_places')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['no owner', '{"places":[]}'],
    ['a place without a position', '{"customer":"7","places":[{"address":"A"}]}'],
    ['places not a list', '{"customer":"7","places":{"address":"A","latitude":1,"longitude":2}}'],
  ])('reads a stored list with %s as empty, and starts over from it', async (_case, text) => {
    await localStorage.set('recent_places', text);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await recentPlaces.list()).toEqual([]);
    // `remember` calls `list()`, gets nothing from the broken text and overwrites it.
    await recentPlaces.remember(place('A'));
    expect(await recentPlaces.list()).toEqual([place('A')]);
  });
});
