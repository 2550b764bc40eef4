/*
 * Checks listing transport orders and booking one against an emulated backend, from the address
 * and body sent to the record or error returned. Valid bookings are built from rows in the
 * emulator's own database, and failures are forced for a single request and cleared after each
 * test.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { JsonReadError } from '@/core/utilities/json_reader';
import type { EmulatorHandle } from '@emulator/server';

import { autoAssignDriver, fetchTransportOrders } from './transport_order_data_source';
import { jsonText, transportOrderJson } from '../models/__fixtures__/records';

let emu: EmulatorHandle;
let addresses: () => string[];
const listPath = '/delivery/api/transport-orders/';
const assignPath = '/delivery/api/transport-orders/auto-assign/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

/** A trip inside Nairobi from store 1, paid with the store's first method. */
async function orderBody(): Promise<Record<string, unknown>> {
  // The ids are looked up, not written in, so the body stays valid if the seeded rows change.
  // Ordering makes the pick the same on each run.
  const method = emu.db.prepare('SELECT id FROM payment_methods WHERE store_id = 1 ORDER BY id').get() as { id: number };
  const category = emu.db.prepare('SELECT category_id FROM store_categories WHERE store_id = 1 ORDER BY category_id').get() as {
    category_id: number;
  };
  return {
    from_gps: '-1.2864,36.8172',
    from_address: 'Kenyatta Avenue',
    to_gps: '-1.2676,36.8108',
    to_address: 'Westlands',
    currency: 'KES',
    total_amount: 300.0,
    payment_method: String(method.id),
    transport_type: 'parcel',
    initiating_customer: { first_name: 'Amina', last_name: 'Otieno', phone_number: '+254711111111' },
    date_departure: '2030-05-01 15:05',
    store: 1,
    vehicle_category: category.category_id,
  };
}

describe('fetchTransportOrders', () => {
  // 'USER' is a placeholder: the table is evaluated before `beforeAll` has started the emulator,
  // so the real id is filled in inside the test.
  it.each<[string | null, number | null, string]>([
    [null, null, '?'],
    ['USER', null, '?&initiating_user=USER'],
    [null, 2, '?&page=2'],
    ['USER', 2, '?&initiating_user=USER&page=2'],
  ])('with user %p and page %p asks for %p', async (user, page, query) => {
    const id = user === null ? null : String(emu.demo.userId);
    await fetchTransportOrders(id, page);
    // The address keeps its bare `?` even with no filter, and each filter adds its own leading
    // `&`.
    expect(addresses().at(-1)).toBe(`${emu.url}${listPath}${query.replace('USER', String(emu.demo.userId))}`);
  });

  it("reads the customer's orders in the order received", async () => {
    const page = await fetchTransportOrders(String(emu.demo.userId));
    expect(page.results.length).toBeGreaterThan(0);
    // Relies on the demo customer having more orders than fit on one page.
    expect(page.next).toContain('page=2');
    expect(page.results.every((o) => o.status === o.status.toUpperCase())).toBe(true);
  });

  it('fails with "Failed to load orders" on another status', async () => {
    emu.faults.set(listPath, { status: 500, times: 1 });
    await expect(fetchTransportOrders()).rejects.toThrow(new Error('Failed to load orders'));
  });
});

describe('autoAssignDriver', () => {
  it('sends the body as JSON with its idempotency key and reads the order with its driver', async () => {
    const body = await orderBody();
    const order = await autoAssignDriver(body, 'booking-1');
    const sent = emu.requests.at(-1);
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe(assignPath);
    // Compares the exact text, so a renamed, reordered or dropped field fails here.
    expect(sent?.body).toBe(JSON.stringify(body));
    expect(sent?.headers['content-type']).toContain('application/json');
    expect(sent?.headers['idempotency-key']).toBe('booking-1');
    expect(order).toMatchObject({ from_gps: '-1.2864,36.8172', to_address: 'Westlands', status: 'ON WAY' });
    expect(order.last_agent?.getFullName()).toMatch(/^\S+ \S+/);
    // Sent again under the same key, the request gets the same order.
    expect((await autoAssignDriver(body, 'booking-1')).id).toBe(order.id);
  });

  // Only 201 counts as created, so even a well-formed order answered with 200 fails. The backend's
  // own 400 text is not passed on to the caller.
  it.each([
    [200, jsonText(transportOrderJson())],
    [400, '{"store":["Invalid pk - object does not exist."]}'],
    [500, '{}'],
  ])('fails with "Failed to create message." when answered %p', async (status, body) => {
    emu.faults.set(assignPath, { status, body, times: 1 });
    await expect(autoAssignDriver(await orderBody(), 'booking-2')).rejects.toThrow(new Error('Failed to create message.'));
  });

  it('fails with the parse error on a malformed order', async () => {
    // The status is the expected 201, so the fixed failure text does not apply. The reader refuses
    // `total_amount` given as the number 300, and its error reaches the caller unchanged.
    emu.faults.set(assignPath, { status: 201, body: jsonText(transportOrderJson({ total_amount: 300 })), times: 1 });
    await expect(autoAssignDriver(await orderBody(), 'booking-2')).rejects.toThrow(JsonReadError);
  });
});
