/*
 * Runs the payment method request against a local emulator, for a normal answer and for refusals.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import type { EmulatorHandle } from '@emulator/server';

import { fetchPaymentMethods } from './payment_method_data_source';

let emu: EmulatorHandle;
/**
 * A function, so each call reads the addresses requested up to that moment.
 */
let addresses: () => string[];
const path = '/payment/api/payment-methods/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

describe('fetchPaymentMethods', () => {
  it("asks for the store's methods", async () => {
    const page = await fetchPaymentMethods(1);
    // The last address is this test's own request; the store number must arrive as the query
    // value.
    expect(addresses().at(-1)).toBe(`${emu.url}${path}?store=1`);
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.map((m) => m.platform)).toEqual(expect.arrayContaining([expect.any(String)]));
  });

  it.each([400, 500])('fails with "Failed to load PaymentMethods" on %p', async (status) => {
    // The fault answers one request, and both statuses must end in the same message.
    emu.faults.set(path, { status, times: 1 });
    await expect(fetchPaymentMethods(1)).rejects.toThrow(new Error('Failed to load PaymentMethods'));
  });
});
