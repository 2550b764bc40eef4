/*
 * Drives the rides list controller through opening, paging, refreshing, failing and closing,
 * against an emulated backend. The tests read the controller's state after each load settles, and
 * the recorded addresses where the number or order of requests matters. Each test needs a stored
 * user id, since a load without one fails before it asks the server.
 */
import type { EmulatorHandle } from '@emulator/server';

import { startBackend } from '@/core/__fixtures__/backend';
import { localStorage } from '@/core/data/local_storage';

import { notSignedInText, RideListController } from './ride_list_controller';

let emu: EmulatorHandle;
let addresses: () => string[];
const listPath = '/delivery/api/transport-orders/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
// One test removes the id, so it is stored anew before each.
beforeEach(() => localStorage.set('user_id', String(emu.demo.userId)));
afterEach(() => emu.faults.clear());

const ids = (rides: RideListController) => rides.state.pages.orders.map((order) => order.id);

async function opened(): Promise<RideListController> {
  const rides = new RideListController();
  await rides.open();
  return rides;
}

describe('RideListController', () => {
  // The 65 rides come 20 to a page, so opening shows 20 and three pulls bring 40, 60 and 65; the
  // fourth page names no next one and the footer turns to 'noMore'.
  it('pages to the end by the "page" of each "next", appending, until there is no more', async () => {
    const rides = await opened();
    expect(rides.state).toMatchObject({ body: { kind: 'list' }, footer: 'idle', pages: { nextPage: 2, total: 65 } });
    const firstPage = rides.state.pages.orders;
    for (let pulls = 0; pulls < 3; pulls++) await rides.pullUp();
    // A set drops repeated ids, so 65 here means that no ride was listed twice.
    expect(new Set(ids(rides)).size).toBe(65);
    expect(rides.state.pages.orders.slice(0, 20)).toEqual(firstPage);
    expect(rides.state.footer).toBe('noMore');
    const asked = addresses().filter((address) => address.includes(listPath)).slice(-3);
    expect(asked.map((address) => new URL(address).searchParams.get('page'))).toEqual(['2', '3', '4']);

    const before = addresses().length;
    // With the footer at 'noMore' a pull returns before any request.
    await rides.pullUp();
    expect(addresses()).toHaveLength(before);
  });

  it('keeps the drawn rides when a further page fails, and loads it on retry', async () => {
    const rides = await opened();
    emu.faults.set(listPath, { status: 500, times: 1 });
    await rides.pullUp();
    expect(rides.state.footer).toBe('failed');
    expect(ids(rides)).toHaveLength(20);
    // Scrolling on does not hammer the server: only the footer's retry loads again.
    await rides.pullUp();
    expect(ids(rides)).toHaveLength(20);
    await rides.retry();
    expect(rides.state.footer).toBe('idle');
    expect(ids(rides)).toHaveLength(40);
  });

  it('keeps the drawn rides when a refresh fails, and replaces them with the first page when it succeeds', async () => {
    const rides = await opened();
    await rides.pullUp();
    emu.faults.set(listPath, { closeBeforeHeaders: true, times: 2 });
    await rides.refresh();
    expect(rides.state).toMatchObject({ footer: 'failed', refreshing: false });
    expect(ids(rides)).toHaveLength(40);
    // What failed was the refresh, so `retry` runs the refresh again and not a further page: the
    // 40 rides give way to the first 20.
    await rides.retry();
    expect(rides.state).toMatchObject({ footer: 'idle', refreshing: false, pages: { nextPage: 2 } });
    expect(ids(rides)).toHaveLength(20);
  });

  it('drops a further page that was on its way when a refresh began', async () => {
    const rides = await opened();
    emu.faults.set(listPath, { delayMs: 300, times: 1 });
    // Not awaited, so the refresh starts while this page is still delayed. The refresh raises the
    // generation, and the late page, carrying the older one, is dropped instead of being appended
    // to the new list.
    const slowPage = rides.pullUp();
    await rides.refresh();
    await slowPage;
    expect(ids(rides)).toHaveLength(20);
    expect(rides.state.pages.nextPage).toBe(2);
  });

  // The server fault has no `times`, so it stays until it is cleared below.
  it.each([
    ['a server failure', () => emu.faults.set(listPath, { status: 500, body: '{}' }), 'Failed to load orders'],
    ['no signed-in user', () => localStorage.remove('user_id'), notSignedInText],
  ])('shows the first load failing on %s, and loads on trying again', async (_name, breakIt, message) => {
    await breakIt();
    const rides = await opened();
    expect(rides.state.body).toEqual({ kind: 'failed', message });
    emu.faults.clear();
    await localStorage.set('user_id', String(emu.demo.userId));
    await rides.firstLoad();
    expect(rides.state.body).toEqual({ kind: 'list' });
  });

  it('drops what arrives after the screen has gone', async () => {
    const rides = new RideListController();
    const load = rides.open();
    // Closing must follow `open`, which marks the controller as open again. The load still runs to
    // its end, but its result no longer changes the state.
    rides.close();
    await load;
    expect(rides.state.body).toEqual({ kind: 'loading' });
  });
});
