/*
 * Checks how stores from the emulated backend become vehicles, and how a load begun early is
 * handed over. Each test sets what the stores path answers, calls the controller's static methods,
 * and looks at the vehicles, the error or the number of requests made. The early answer is static
 * state that outlives a test, so a test that starts one also takes or discards it before it ends.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { LatLng } from '@/core/utilities/lat_lng';
import type { EmulatorHandle } from '@emulator/server';

import { TaxiBookingController } from './taxi_booking_controller';
import { jsonText, storeJson } from '../models/__fixtures__/records';

let emu: EmulatorHandle;
const path = '/delivery/api/stores/';

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

/**
 * Ids and names count from 1 in argument order, so two texts give "Store 1" and "Store 2". The
 * answer serves one request.
 */
function answerStores(...coordinates: string[]): void {
  const results = coordinates.map((location_coordinates, i) => storeJson({ id: i + 1, name: `Store ${i + 1}`, location_coordinates }));
  emu.faults.set(path, { body: jsonText({ count: results.length, next: null, previous: null, results }), times: 1 });
}

describe('TaxiBookingController.getTaxisAvailable', () => {
  it('makes one vehicle per store, in the order received', async () => {
    answerStores(' -1.2676 , 36.8108 ', '-4.0435,39.6682', '10,20');
    const taxis = await TaxiBookingController.getTaxisAvailable();
    expect(taxis.map((t) => [t.id, t.name, t.position])).toEqual([
      ['1', 'Store 1', new LatLng(-1.2676, 36.8108)],
      ['2', 'Store 2', new LatLng(-4.0435, 39.6682)],
      ['3', 'Store 3', new LatLng(10, 20)],
    ]);
  });

  // Without a comma there are fewer than two parts, as with the empty text; the others split in
  // two but have a part that is no decimal. The readable first store does not save the call.
  it.each(['-1.2676 36.8108', '-1.2676,', 'north,36.8', '', '1.2.3,4'])('fails the whole call on coordinates %p', async (bad) => {
    answerStores('-1.2676,36.8108', bad);
    await expect(TaxiBookingController.getTaxisAvailable()).rejects.toThrow('unreadable coordinates');
  });

  it('fails with the stores call', async () => {
    emu.faults.set(path, { status: 503, times: 1 });
    await expect(TaxiBookingController.getTaxisAvailable()).rejects.toThrow(new Error('Failed to load categories'));
  });
});

describe('TaxiBookingController.loadTaxisEarly', () => {
  // Requests are not cleared between tests, so counts are compared with one taken beforehand.
  const asked = () => emu.requests.filter((r) => r.path === path).length;

  it("hands its answer to the map's first ask only; the next ask loads anew", async () => {
    const before = asked();
    answerStores('-1.2676,36.8108');
    TaxiBookingController.loadTaxisEarly();
    expect((await TaxiBookingController.getTaxisAvailable()).map((t) => t.id)).toEqual(['1']);
    expect(asked()).toBe(before + 1);
    await TaxiBookingController.getTaxisAvailable();
    expect(asked()).toBe(before + 2);
  });

  it('leaves its failure to the first ask, and the ask after it loads anew', async () => {
    emu.faults.set(path, { status: 503, times: 1 });
    TaxiBookingController.loadTaxisEarly();
    await expect(TaxiBookingController.getTaxisAvailable()).rejects.toThrow(new Error('Failed to load categories'));
    answerStores('10,20');
    expect((await TaxiBookingController.getTaxisAvailable()).map((t) => t.position)).toEqual([new LatLng(10, 20)]);
  });

  it('once discarded, hands nothing to the map: its ask loads anew', async () => {
    const before = asked();
    answerStores('-1.2676,36.8108');
    TaxiBookingController.loadTaxisEarly();
    TaxiBookingController.discardEarly();
    // The early request must reach the emulator first; otherwise it could receive the second
    // answer, meant for the map's ask.
    while (asked() === before) await new Promise((done) => setTimeout(done, 5));
    answerStores('10,20');
    expect((await TaxiBookingController.getTaxisAvailable()).map((t) => t.position)).toEqual([new LatLng(10, 20)]);
  });
});
