/*
 * Tests listing and deleting notifications against an emulated backend that is started once for
 * the file. Most checks use its seeded data, and the address log shows which request was sent
 * last; for malformed or failing answers a test sets a fault on the list path, which is cleared
 * after each test. Deletions stay in the shared database, so the order of the tests matters.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { JsonReadError } from '@/core/utilities/json_reader';
import type { EmulatorHandle } from '@emulator/server';

import { deleteNotification, fetchNotifications } from './notifcation_data_source';

let emu: EmulatorHandle;
let addresses: () => string[];
const listPath = '/api/notifications/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
// Without this, a canned answer for the list path would also be served to the tests that follow.
afterEach(() => emu.faults.clear());

/**
 * JSON.stringify leaves out keys whose value is undefined, which is how a case below turns {
 * is_read: undefined } into a missing field.
 */
function pageBody(results: unknown[]): string {
  return JSON.stringify({ count: results.length, next: null, previous: null, results });
}

const notice = {
  id: 7,
  summary: 'Ride booked',
  description: 'Your driver is coming.',
  is_read: false,
  date_posted: '2030-05-01T10:00:00Z',
};

describe('fetchNotifications', () => {
  // The query is compared as a whole string, so the order of the parameters and the leading "?&"
  // count too. APP stands in for the emulator's identifier, which is known only once beforeAll has
  // run.
  it.each<[string, string, boolean, number | null]>([
    ['nothing', '?&push_notification_tag=zelvan_user', false, null],
    ['the identifier', '?&application_identifier=APP&push_notification_tag=zelvan_user', true, null],
    ['the identifier and a page', '?&application_identifier=APP&push_notification_tag=zelvan_user&page=2', true, 2],
  ])('with %s asks for %s', async (_case, query, withIdentifier, page) => {
    await fetchNotifications(withIdentifier ? emu.applicationIdentifier : null, page);
    expect(addresses().at(-1)).toBe(`${emu.url}${listPath}${query.replace('APP', emu.applicationIdentifier)}`);
  });

  it("pages through the customer's notifications of this app's tag by the page number of each next address", async () => {
    const ids: number[] = [];
    const nextPages: (number | null)[] = [];
    // Null asks for the first page without a page parameter; the loop ends when an answer has no
    // next address.
    let page: number | null = null;
    let count = 0;
    do {
      const result = await fetchNotifications(emu.applicationIdentifier, page);
      count = result.count;
      ids.push(...result.results.map((n) => n.id));
      page = result.next === undefined ? null : Number(new URL(result.next).searchParams.get('page'));
      nextPages.push(page);
    } while (page !== null);

    // Three requests are made: the first two point to pages 2 and 3, and the last has no next. The
    // 25 holds only while the deletion tests run after this one.
    expect(nextPages).toEqual([2, 3, null]);
    expect(count).toBe(25);
    // The set drops repeats, so 25 distinct ids mean that no notification came on two pages.
    expect(new Set(ids).size).toBe(25);
    const others = emu.db
      .prepare("SELECT id FROM notifications WHERE push_notification_tag <> 'zelvan_user' OR user_id <> ?")
      .all(emu.demo.userId) as { id: number }[];
    // Makes sure there are foreign notifications to leave out; with none, the next check would
    // pass without proving anything.
    expect(others.length).toBeGreaterThan(0);
    expect(ids.filter((id) => others.some((o) => o.id === id))).toEqual([]);
  });

  it('reads a notification without "date_posted" as one without a date', async () => {
    const { date_posted: _dropped, ...undated } = notice;
    emu.faults.set(listPath, { body: pageBody([notice, undated]) });
    const { results } = await fetchNotifications();
    expect(results.map((n) => [n.id, n.summary, n.description, n.date_posted?.toISOString() ?? null])).toEqual([
      [7, 'Ride booked', 'Your driver is coming.', '2030-05-01T10:00:00.000Z'],
      [7, 'Ride booked', 'Your driver is coming.', null],
    ]);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['"is_read" is missing', { is_read: undefined }, /"is_read"/],
    ['"id" is text', { id: '7' }, /"id"/],
    ['"date_posted" is not a date-time', { date_posted: 'yesterday' }, /"date_posted"/],
  ])('fails the whole page when %s', async (_case, change, key) => {
    // A valid notification stands beside the broken one, so the test shows that one bad entry
    // rejects the page and is not skipped.
    emu.faults.set(listPath, { body: pageBody([notice, { ...notice, ...change }]) });
    // One promise is checked twice, for the error's type and for the key it names, so only one
    // request is made.
    const failure = fetchNotifications();
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.toThrow(key);
  });

  it('rejects any status but 200 with its fixed message', async () => {
    emu.faults.set(listPath, { status: 500, body: '{"detail":"boom"}' });
    await expect(fetchNotifications()).rejects.toThrow(new Error('Failed to load Notifications'));
  });
});

describe('deleteNotification', () => {
  it('removes one notification of the customer (204)', async () => {
    const first = await fetchNotifications(emu.applicationIdentifier);
    const id = first.results[0]!.id;

    await deleteNotification(id);

    expect(addresses().at(-1)).toBe(`${emu.url}${listPath}${id}/`);
    const after = await fetchNotifications(emu.applicationIdentifier);
    // The count covers all pages, so it drops by exactly one even if a later notification moves up
    // to fill the first page.
    expect(after.count).toBe(first.count - 1);
    expect(after.results.map((n) => n.id)).not.toContain(id);
  });

  it('rejects any other status with its fixed message', async () => {
    // Relies on no notification having this id, so the backend answers with something other than
    // 204.
    await expect(deleteNotification(999_999)).rejects.toThrow(new Error('Failed to delete Notification.'));
  });
});
