/*
 * Checks the search for a ride by its id: pages are read in turn until the ride turns up or the
 * limit is reached, and a ride once found is kept. Kept rides outlive a test, so each test looks
 * for an id of its own.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { localStorage } from '@/core/data/local_storage';
import type { EmulatorHandle } from '@emulator/server';

import { findRide, rememberedRide, ridePagesSearched } from './ride_lookup';
import { fetchRidePage } from './ride_pages';

let emu: EmulatorHandle;
let addresses: () => string[];
const listPath = '/delivery/api/transport-orders/';
const listReads = () => addresses().filter((address) => address.includes(listPath)).length;

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
beforeEach(() => localStorage.set('user_id', String(emu.demo.userId)));
afterEach(() => emu.faults.clear());

describe('finding a ride an address names', () => {
  it("finds it again on a later page of the customer's rides, and then keeps it", async () => {
    // Reading a page directly keeps none of its rides, hence the undefined below.
    const second = (await fetchRidePage(2)).results[3]!;
    expect(rememberedRide(second.id)).toBeUndefined();
    const before = listReads();
    expect((await findRide(second.id))?.id).toBe(second.id);
    // One read for the first page and one for the second, where the ride is.
    expect(listReads() - before).toBe(2);
    expect(rememberedRide(second.id)?.id).toBe(second.id);
    await findRide(second.id);
    // Still 2: the kept ride is returned without a request.
    expect(listReads() - before).toBe(2);
  });

  it('gives up after the first pages for a ride that is not among them', async () => {
    const before = listReads();
    expect(await findRide(987654)).toBeNull();
    expect(listReads() - before).toBe(ridePagesSearched);
  });

  it('throws when the rides cannot be read', async () => {
    // A failed read must not pass for a ride that is not there, which gives null.
    emu.faults.set(listPath, { status: 500, body: '{}' });
    await expect(findRide(987655)).rejects.toThrow('Failed to load orders');
  });
});
