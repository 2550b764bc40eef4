/*
 * Checks the address, logging and failures of the priced vehicle category request against an
 * emulated backend. The first test uses the emulator's own answer for a stored level; the others
 * force one answer each and look at what is logged or thrown.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { localStorage } from '@/core/data/local_storage';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { JsonReadError } from '@/core/utilities/json_reader';
import { type LogLevel, setLogSink } from '@/core/utilities/logging_utils';
import type { EmulatorHandle } from '@emulator/server';

import { fetchVehicleCategoriesUsingAppConfig } from './vehicle_category_data_source';
import { jsonText, vehicleCategoryJson } from '../models/__fixtures__/records';

let emu: EmulatorHandle;
let addresses: () => string[];
const path = '/delivery/api/vehicle-categories/';
const source = '-1.2921,36.8219';
const destination = '-1.2676,36.8108';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

describe('fetchVehicleCategoriesUsingAppConfig', () => {
  it('asks for the categories of the stored level, priced for the trip', async () => {
    // Nothing here removes the level again, so the later tests also run with store 7; they do not
    // check the address.
    await localStorage.set('level_type', 'store');
    await localStorage.set('level_id', '7');
    // The destination comes first in the call but second in the address. Both are plain strings,
    // so swapping them would still compile.
    const page = await fetchVehicleCategoriesUsingAppConfig(destination, source);
    // The comma inside each position is expected unescaped.
    expect(addresses().at(-1)).toBe(`${emu.url}${path}?&include_fees=true&source=${source}&destination=${destination}&store=7&limit=50`);
    expect(emu.requests.at(-1)?.query).toMatchObject({ include_fees: 'true', source, destination, store: '7', limit: '50' });
    expect(page.results.length).toBeGreaterThan(0);
    // Shows that the level took effect in the answer, not just in the address.
    expect(page.results.every((c) => c.selected_store === 7)).toBe(true);
  });

  it('logs the body on its own logger', async () => {
    const lines: [LogLevel, string, string][] = [];
    const previous = setLogSink((level, name, line) => lines.push([level, name, line]));
    try {
      // An empty page is enough, since only the logged text matters here.
      emu.faults.set(path, { status: 200, body: '{"count":0,"next":null,"previous":null,"results":[]}', times: 1 });
      await fetchVehicleCategoriesUsingAppConfig(destination, source);
    } finally {
      setLogSink(previous);
    }
    // Other log lines are allowed; this one must carry the body unaltered, at info level, under
    // this data source's logger name.
    expect(lines).toContainEqual(['info', 'vehicle_category_data_source', '{"count":0,"next":null,"previous":null,"results":[]}']);
  });

  // A 400 shows the backend's field message, with the trailing space `getErrorMessage` leaves.
  // Other statuses show the fixed text, including 201 with a valid page, because only 200 is
  // accepted.
  it.each([
    [400, 'Enter the pick-up as latitude,longitude. ', '{"source":["Enter the pick-up as latitude,longitude."]}'],
    [500, 'Failed to load categories', '{"detail":"boom"}'],
    [201, 'Failed to load categories', '{"count":0,"next":null,"previous":null,"results":[]}'],
  ])('answered %p fails with the text shown as %p', async (status, shown, body) => {
    emu.faults.set(path, { status, body, times: 1 });
    const failure = await fetchVehicleCategoriesUsingAppConfig(destination, source).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe(shown);
  });

  it('reports the 400 body itself as the message', async () => {
    emu.faults.set(path, { status: 400, body: '{"destination":["x"]}', times: 1 });
    // The thrown message is the raw body; `getErrorMessage` is what makes it readable in the cases
    // above.
    await expect(fetchVehicleCategoriesUsingAppConfig(destination, source)).rejects.toThrow('{"destination":["x"]}');
  });

  // All three arrive with status 200, so the failure comes from reading the body. The fee case is
  // refused for its type alone: the number 200 is not accepted for `delivery_base_fee`.
  it.each([
    ['a body that is not JSON', 'Server Error'],
    [
      'a category with an integer fee',
      jsonText({ count: 1, next: null, previous: null, results: [vehicleCategoryJson({ delivery_base_fee: 200 })] }),
    ],
    ['a page without count', jsonText({ results: [] })],
  ])('fails with the parse error on %s', async (_, body) => {
    emu.faults.set(path, { status: 200, body, times: 1 });
    await expect(fetchVehicleCategoriesUsingAppConfig(destination, source)).rejects.toThrow(JsonReadError);
  });
});
