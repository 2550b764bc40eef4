/*
 * Runs the shared paged list store with the rides' own page reader and key, against an emulated
 * backend. The store calls the reader for the first and each further page, and the tests follow
 * its state through paging, failures, refreshes and closing. They depend on the stored user id
 * that is set before each test.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { localStorage } from '@/core/data/local_storage';
import { type PagedListRows, PagedListStore } from '@/core/domain/paged_list_store';
import type { EmulatorHandle } from '@emulator/server';

import { fetchRidePage, notSignedInText, rideKey } from './ride_pages';
import type { TransportOrderRead } from '../models/transport_order_read';

let emu: EmulatorHandle;
let addresses: () => string[];
const listPath = '/delivery/api/transport-orders/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
beforeEach(() => localStorage.set('user_id', String(emu.demo.userId)));
afterEach(() => emu.faults.clear());

type Rides = PagedListStore<TransportOrderRead>;

/**
 * Rows, footer and next page are read only from the 'list' state. The check narrows the type for
 * the callers, and a store in another state fails the test with the name of that state.
 */
function listed(rides: Rides): PagedListRows<TransportOrderRead> {
  const { state } = rides;
  if (state.kind !== 'list') throw new Error(`The rides show ${state.kind}`);
  return state;
}

const ids = (rides: Rides) => listed(rides).rows.map(rideKey);

async function opened(): Promise<Rides> {
  // A fresh store for each test, so no rows or failures carry over from the one before.
  const rides = new PagedListStore(fetchRidePage, rideKey);
  await rides.open();
  return rides;
}

describe('the rides list', () => {
  // At 20 rides to a page, the 65 rides take the opening load and three pulls: 20, 40, 60, then
  // 65.
  it('pages to the end by the "page" of each "next", appending, until there is no more', async () => {
    const rides = await opened();
    expect(rides.state).toMatchObject({ kind: 'list', footer: 'idle', nextPage: 2, total: 65 });
    const firstPage = listed(rides).rows;
    for (let pulls = 0; pulls < 3; pulls++) await rides.pullUp();
    expect(new Set(ids(rides)).size).toBe(65);
    expect(listed(rides).rows.slice(0, 20)).toEqual(firstPage);
    expect(listed(rides).footer).toBe('noMore');
    const asked = addresses()
      .filter((address) => address.includes(listPath))
      .slice(-3);
    // The opening load is left out by taking the last three addresses, which leaves the pages
    // asked for by the pulls.
    expect(asked.map((address) => new URL(address).searchParams.get('page'))).toEqual(['2', '3', '4']);

    // At the end of the list a further pull must send nothing, so the number of addresses stays
    // the same.
    const before = addresses().length;
    await rides.pullUp();
    expect(addresses()).toHaveLength(before);
  });

  it('keeps the drawn rides when a further page fails, and loads it on retry', async () => {
    const rides = await opened();
    // The fault is used up by a single request, so the retry further down gets a proper page.
    emu.faults.set(listPath, { status: 500, times: 1 });
    await rides.pullUp();
    expect(listed(rides).footer).toBe('failed');
    expect(ids(rides)).toHaveLength(20);
    // Scrolling on does not hammer the server: only the footer's retry loads again.
    await rides.pullUp();
    expect(ids(rides)).toHaveLength(20);
    await rides.retry();
    expect(listed(rides).footer).toBe('idle');
    expect(ids(rides)).toHaveLength(40);
  });

  it('keeps the drawn rides when a refresh fails, and replaces them with the first page when it succeeds', async () => {
    const rides = await opened();
    await rides.pullUp();
    emu.faults.set(listPath, { closeBeforeHeaders: true, times: 2 });
    await rides.refresh();
    expect(rides.state).toMatchObject({ footer: 'failed', refreshing: false });
    // Two pages of 20 stay drawn although the refresh failed.
    expect(ids(rides)).toHaveLength(40);
    // The retry repeats the refresh, so the list shrinks from 40 rides to the first 20 and the
    // next page is 2 again.
    await rides.retry();
    expect(rides.state).toMatchObject({ footer: 'idle', refreshing: false, nextPage: 2 });
    expect(ids(rides)).toHaveLength(20);
  });

  it('drops a further page that was on its way when a refresh began', async () => {
    const rides = await opened();
    emu.faults.set(listPath, { delayMs: 300, times: 1 });
    // The promise is kept without awaiting it, so that the refresh overtakes the delayed page.
    // Were the late page still added, there would be 40 rides and the next page would be 3.
    const slowPage = rides.pullUp();
    await rides.refresh();
    await slowPage;
    expect(ids(rides)).toHaveLength(20);
    expect(listed(rides).nextPage).toBe(2);
  });

  // The arranging step may return a promise, as removing the stored id does, so the test awaits it
  // before opening the store.
  it.each([
    ['a server failure', () => emu.faults.set(listPath, { status: 500, body: '{}' }), 'Failed to load orders'],
    ['no signed-in user', () => localStorage.remove('user_id'), notSignedInText()],
  ])('shows the first load failing on %s, and loads on trying again', async (_name, breakIt, message) => {
    await breakIt();
    const rides = await opened();
    // A failed first load leaves no list behind: the state is the failure and its message alone.
    expect(rides.state).toEqual({ kind: 'failed', message });
    emu.faults.clear();
    await localStorage.set('user_id', String(emu.demo.userId));
    await rides.firstLoad();
    expect(rides.state.kind).toBe('list');
  });

  it('drops what arrives after the screen has gone', async () => {
    const rides = new PagedListStore(fetchRidePage, rideKey);
    const load = rides.open();
    // Closed while the first page is on its way, the store must stay at 'loading' even after that
    // load has ended.
    rides.close();
    await load;
    expect(rides.state).toEqual({ kind: 'loading' });
  });
});
