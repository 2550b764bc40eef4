/*
 * Checks how an order is recognised as the outcome of a request that got no answer, and how the
 * ids read beforehand are kept. The emulator's order list is replaced by a single order, whose
 * fields and the attempt's are varied one case at a time. The rules tried are the places, the
 * posting time, the orders already shown, and the earlier ids that overrule the time.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { type Fixture, jsonText, transportOrderJson } from '@/features/zelvan/data/models/__fixtures__/records';
import type { EmulatorHandle } from '@emulator/server';

import { findUnansweredOrder, OrdersSnapshot, type UnansweredOrder } from './unanswered_order_lookup';

let emu: EmulatorHandle;
const listPath = '/delivery/api/transport-orders/';

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

const sentAt = new Date('2024-05-01T08:30:00Z');
/**
 * An attempt at 08:30:00 accepts posting times from 08:28:00 on: -1.5 gives 08:28:30, which
 * counts, and -3 gives 08:27:00, which does not.
 */
const minutes = (n: number) => new Date(sentAt.getTime() + n * 60_000).toISOString();
/** The attempt the fixture's order (id 40, CBD to Westlands) matches by its places. */
const attempt = (changes: Partial<UnansweredOrder> = {}): UnansweredOrder => ({
  fromGps: '-1.2921,36.8219',
  toGps: '-1.2676,36.8108',
  sentAt,
  knownIds: new Set(),
  earlierIds: null,
  ...changes,
});

/** The customer's newest orders answer with this one order alone. */
function newest(order: object): void {
  // Set without a number of times, so the answer stays until afterEach clears it.
  emu.faults.set(listPath, { status: 200, body: jsonText({ count: 1, next: null, previous: null, results: [order] }) });
}

describe('findUnansweredOrder', () => {
  // Each row names the case, the expected outcome, the changes to the order and, where needed,
  // those to the attempt. The default attempt has no earlier ids, so the time rule decides unless
  // a row supplies them.
  it.each<[string, 'found' | 'notFound', Fixture, Partial<UnansweredOrder>?]>([
    ['posted after the attempt', 'found', { date_posted: minutes(1) }],
    ["posted within the clocks' two minutes before it", 'found', { date_posted: minutes(-1.5) }],
    ['posted earlier than that', 'notFound', { date_posted: minutes(-3) }],
    ['without a posting time', 'notFound', { date_posted: null }],
    ['with its places in another decimal form', 'found', { from_gps: '-1.29210, 36.82190', date_posted: minutes(1) }],
    ['of another destination', 'notFound', { to_gps: '-1.2927,36.7878', date_posted: minutes(1) }],
    ['already shown to the customer', 'notFound', { date_posted: minutes(1) }, { knownIds: new Set([40]) }],
    // The list read before sending decides without the clocks, whichever way they are off.
    [
      'among the orders read before sending, however late its time',
      'notFound',
      { date_posted: minutes(1) },
      { earlierIds: new Set([39, 40]) },
    ],
    [
      "not among them, though the phone's clock runs ten minutes fast",
      'found',
      { date_posted: minutes(-10) },
      { earlierIds: new Set([39]) },
    ],
  ])('an order of the same trip %s: %s', async (_, kind, changes, attemptChanges = {}) => {
    newest(transportOrderJson(changes));
    // A single look with no wait replaces the default waits of ten seconds.
    const lookup = await findUnansweredOrder(attempt(attemptChanges), [0]);
    expect(lookup.kind).toBe(kind);
    if (lookup.kind === 'found') expect(lookup.order.id).toBe(40);
  });

  it('is unchecked when no look at the orders succeeds', async () => {
    // The fault stays for both looks. One successful read would turn the outcome into "notFound".
    emu.faults.set(listPath, { status: 500 });
    expect(await findUnansweredOrder(attempt(), [0, 0])).toEqual({ kind: 'unchecked' });
  });
});

describe('OrdersSnapshot', () => {
  it('holds the ids of the newest orders once read, and none before', async () => {
    newest(transportOrderJson());
    const snapshot = new OrdersSnapshot();
    // The constructor has already started the read, but its result arrives asynchronously, so
    // nothing is there yet.
    expect(snapshot.ids).toBeNull();
    await snapshot.done;
    expect(snapshot.ids).toEqual(new Set([40]));
  });

  it.each([
    ['a refused read', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
  ])('holds none after %s', async (_, fault) => {
    emu.faults.set(listPath, fault);
    const snapshot = new OrdersSnapshot();
    // The read catches its own failure, so this wait resolves instead of throwing, and the null
    // ids leave the decision to the time rule.
    await snapshot.done;
    expect(snapshot.ids).toBeNull();
  });
});
