/*
 * Drives the inbox functions with a real `PagedListStore` against an emulated backend, so paging,
 * deleting and the list's state are checked together. Each test opens its own inbox, reads rows
 * through `listed` and `ids`, and compares them with the requests the backend saw and, for
 * deletes, with its database. Faults set on an address bend single answers and are cleared after
 * each test, while the database is shared by the whole file.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { type PagedListRows, PagedListStore } from '@/core/domain/paged_list_store';
import { noConnectionText, unreadableAnswerText } from '@/core/utilities/error_helpers';
import type { Notification } from '@/features/notifications/data/models/notification';
import type { EmulatorHandle, Fault } from '@emulator/server';

import { deleteFromInbox, fetchInboxPage, notificationKey } from './inbox';

let emu: EmulatorHandle;
let addresses: () => string[];
const listPath = '/api/notifications/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

type Inbox = PagedListStore<Notification>;

/**
 * Narrows the state to the list kind. Any other kind throws with its name, so a failed opening
 * shows up as that and not as a missing property.
 */
function listed(inbox: Inbox): PagedListRows<Notification> {
  const { state } = inbox;
  if (state.kind !== 'list') throw new Error(`The inbox shows ${state.kind}`);
  return state;
}

const ids = (inbox: Inbox) => listed(inbox).rows.map(notificationKey);
/**
 * Asks the database directly, so the check adds no request to `addresses()` and is not touched by
 * a fault.
 */
const onServer = (id: number) => emu.db.prepare('SELECT id FROM notifications WHERE id = ?').get(id) !== undefined;

async function opened(): Promise<Inbox> {
  const inbox = new PagedListStore(fetchInboxPage, notificationKey);
  await inbox.open();
  return inbox;
}

describe('the inbox list', () => {
  it('asks with the identifier, pages to the end, says there is no more without asking again, and a refresh starts over', async () => {
    const inbox = await opened();
    expect(addresses().at(-1)).toBe(
      `${emu.url}/api/notifications/?&application_identifier=${emu.applicationIdentifier}&push_notification_tag=zelvan_user`,
    );
    expect(inbox.state).toMatchObject({ nextPage: 2, footer: 'idle' });
    // The opening brought 10 rows; these two pulls fetch pages 2 and 3, which makes 10 + 10 + 5 =
    // 25. The set of ids has the same size, so no row came twice.
    await inbox.pullUp();
    await inbox.pullUp();
    expect(addresses().at(-1)).toMatch(/&page=3$/);
    expect([ids(inbox).length, new Set(ids(inbox)).size, listed(inbox).footer, listed(inbox).total]).toEqual([25, 25, 'noMore', 25]);

    const asked = addresses().length;
    // The footer already says `noMore`, so this pull must leave the number of requests unchanged.
    await inbox.pullUp();
    expect(addresses()).toHaveLength(asked);

    await inbox.refresh();
    expect(inbox.state).toMatchObject({ nextPage: 2, footer: 'idle', refreshing: false });
    expect(ids(inbox)).toHaveLength(10);
  });

  it('fails the opening when the next address names no page', async () => {
    // A next address is present but has no page number, which makes `fetchInboxPage` throw a
    // `JsonReadError`; the store turns that into its failed state.
    emu.faults.set(listPath, {
      body: JSON.stringify({ count: 30, next: `${emu.url}/api/notifications/?cursor=x`, previous: null, results: [] }),
    });
    const inbox = await opened();
    expect(inbox.state).toEqual({ kind: 'failed', message: unreadableAnswerText() });
  });
});

describe('deleteFromInbox', () => {
  interface Case {
    name: string;
    /** Puts a fault in the way of the delete of `id`, or changes the server's data before it. */
    before: (id: number) => void;
    /**
     * What `deleteFromInbox` returns: the text for the customer, or null when there is nothing to
     * say.
     */
    told: string | null;
    /** Whether the row is still listed once the customer has been told, and still on the server. */
    listed: boolean;
    kept: boolean;
    /** Whether the inbox read its first page again. */
    reread: boolean;
  }
  // Sets the fault on the address of this one notification, so reading the list again still works.
  // A fault without `times` also meets the client's second attempt.
  const fault = (f: Fault) => (id: number) => emu.faults.set(`${listPath}${id}/`, f);
  const cases: Case[] = [
    { name: 'deleted', before: () => {}, told: null, listed: false, kept: false, reread: false },
    {
      name: 'already gone (404)',
      // Removes the row behind the inbox's back, so the list still shows it while the delete gets
      // a 404.
      before: (id) => emu.db.prepare('DELETE FROM notifications WHERE id = ?').run(id),
      told: null,
      listed: false,
      kept: false,
      reread: false,
    },
    {
      name: 'refused with a 500 and an empty body',
      before: fault({ status: 500, times: 1 }),
      told: 'Failed to delete Notification.',
      listed: true,
      kept: true,
      reread: false,
    },
    {
      name: 'closed before the headers',
      before: fault({ closeBeforeHeaders: true }),
      told: noConnectionText(),
      listed: true,
      kept: true,
      reread: true,
    },
    // The client sends a delete again once when the connection closes unanswered; that one finds it gone.
    {
      name: 'deleted, its answer dropped',
      before: fault({ dropAnswer: true, times: 1 }),
      told: null,
      listed: false,
      kept: false,
      reread: false,
    },
    {
      name: 'a 200 that cannot be read',
      before: fault({ malformed: true, times: 1 }),
      told: unreadableAnswerText(),
      listed: true,
      kept: true,
      reread: true,
    },
  ];

  it.each(cases)('$name', async ({ before, told, listed: stillListed, kept, reread }) => {
    const inbox = await opened();
    const id = ids(inbox)[1]!;
    const total = listed(inbox).total;
    // Runs after the opening, so the list is loaded undisturbed and still holds the row.
    before(id);
    const asked = addresses().length;

    expect(await deleteFromInbox(inbox, id)).toBe(told);
    expect(ids(inbox).includes(id)).toBe(stillListed);
    expect(onServer(id)).toBe(kept);
    // A row that is gone takes one off the total; a kept one leaves it, whether or not the page
    // was read again.
    expect(listed(inbox).total).toBe(kept ? total : total - 1);
    // Counts the list reads since the delete began. The delete's own address has the id in its
    // path, so the filter drops it.
    const reads = addresses()
      .slice(asked)
      .filter((address) => new URL(address).pathname === listPath);
    expect(reads).toHaveLength(reread ? 1 : 0);
  });

  it('shows a notification repeated in a page once, and a delete takes it out', async () => {
    const notice = { id: 3, summary: 'S', description: 'D', is_read: false };
    // Notice 3 comes twice in one page, around notice 4, with a total of 30. The list shows ids 3
    // and 4, and deleting 3 leaves just 4 and a total of 29.
    emu.faults.set(listPath, {
      body: JSON.stringify({ count: 30, next: null, previous: null, results: [notice, { ...notice, id: 4 }, notice] }),
      times: 1,
    });
    const inbox = await opened();
    expect(ids(inbox)).toEqual([3, 4]);
    expect(await deleteFromInbox(inbox, 3)).toBeNull();
    expect([ids(inbox), listed(inbox).total]).toEqual([[4], 29]);
  });
});
