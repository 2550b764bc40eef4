/*
 * Runs the two ride name lookups against an emulated backend that is started once and shared by
 * the tests. Rides are built from a fixture with a few changed fields, and the expected names come
 * from the backend's own data.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import type { Fixture } from '@/features/zelvan/data/models/__fixtures__/records';
import { ride } from '@/features/zelvan/presentation/__fixtures__/rides';
import type { EmulatorHandle } from '@emulator/server';

import { rideCategoryName, ridePaymentMethodName } from './ride_names';

let emu: EmulatorHandle;
/**
 * A function, so the addresses are read after a lookup has run; `at(-1)` is then the latest
 * request.
 */
let addresses: () => string[];

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
// The backend outlives a test, so a fault left unused would otherwise hit the next one.
afterEach(() => emu.faults.clear());

describe('ridePaymentMethodName', () => {
  it.each<[string, Fixture, string]>([
    ["one of the store's methods", { store: 1, payment_method: '3' }, 'M-Pesa'],
    ["another store's method", { store: 1, payment_method: '7' }, '7'],
    ['no store', { store: null, payment_method: '3' }, '3'],
  ])('names %s', async (_case, changes, name) => {
    expect(await ridePaymentMethodName(ride(changes))).toBe(name);
  });

  it('fails as the payment methods do when the store cannot answer', async () => {
    emu.faults.set('/payment/api/payment-methods/', { status: 500, times: 1 });
    await expect(ridePaymentMethodName(ride({ store: 1 }))).rejects.toThrow('Failed to load PaymentMethods');
  });
});

describe('rideCategoryName', () => {
  it("names the ride's category among those priced for its trip", async () => {
    expect(await rideCategoryName(ride({ vehicle_category: 2 }))).toBe('Pick-up');
    expect(addresses().at(-1)).toContain('source=-1.2921,36.8219&destination=-1.2676,36.8108');
  });

  // Null returns before any request is made, while 99 goes through the fetched categories and
  // matches none.
  it.each<[string, Fixture]>([
    ['no category', { vehicle_category: null }],
    ['a category not offered', { vehicle_category: 99 }],
  ])('has no name for %s', async (_case, changes) => {
    expect(await rideCategoryName(ride(changes))).toBeNull();
  });
});
