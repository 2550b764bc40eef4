/*
 * Checks the address `fetchStoresUsingAppConfig` builds from the stored level, and how it fails.
 * Forced answers and the stored level are both cleared after each test, so every test starts
 * without a level.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { localStorage } from '@/core/data/local_storage';
import type { EmulatorHandle } from '@emulator/server';

import { fetchStoresUsingAppConfig } from './store_data_source';

let emu: EmulatorHandle;
let addresses: () => string[];
const path = '/delivery/api/stores/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
afterEach(async () => {
  emu.faults.clear();
  await localStorage.remove('level_type');
  await localStorage.remove('level_id');
});

describe('fetchStoresUsingAppConfig', () => {
  it('keeps the bare level condition when no level is stored', async () => {
    const page = await fetchStoresUsingAppConfig();
    expect(addresses().at(-1)).toBe(`${emu.url}${path}?&=&limit=50`);
    expect(page.results.length).toBeGreaterThan(1);
    // `count` may exceed the results received, since the request asks for at most 50.
    expect(page.count).toBeGreaterThanOrEqual(page.results.length);
  });

  it('asks for the stores of the stored level', async () => {
    await localStorage.set('level_type', 'business');
    await localStorage.set('level_id', '2');
    const page = await fetchStoresUsingAppConfig();
    expect(addresses().at(-1)).toBe(`${emu.url}${path}?&business=2&limit=50`);
    expect(page.results.map((s) => s.id)).toContain(7);
  });

  it('keeps a stored level from adding parameters of its own', async () => {
    await localStorage.set('level_type', 'store&limit=1#');
    await localStorage.set('level_id', '7&x=1');
    await fetchStoresUsingAppConfig();
    // Escaping turns `&` into %26, `=` into %3D and `#` into %23, so the stored type stays one
    // parameter name and its value one value.
    expect(addresses().at(-1)).toBe(`${emu.url}${path}?&store%26limit%3D1%23=7%26x%3D1&limit=50`);
    // The injected `limit=1` has not taken effect: the server still reads 50.
    expect(emu.requests.at(-1)?.query).toMatchObject({ limit: '50' });
  });

  it.each([400, 404, 500])('fails with "Failed to load categories" on %p', async (status) => {
    emu.faults.set(path, { status, times: 1 });
    await expect(fetchStoresUsingAppConfig()).rejects.toThrow(new Error('Failed to load categories'));
  });
});
