/*
 * Runs the emulator's list, order, notification and device routes over HTTP and reads lists and
 * orders with the app's own parsers, so a shape the app cannot read fails here. One in-memory
 * emulator is shared, and its data carries over from test to test: the paging counts hold only
 * before the order tests add rides and the notification test deletes a notice. Tests that need the
 * `/__emulator` routes start an emulator of their own. Expected numbers such as 65 rides and 25
 * notifications come from the data a new emulator starts with.
 */
import { readResultWrapper } from '@/core/network/result_wrapper';
import { JsonReader } from '@/core/utilities/json_reader';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { accountByUsername, issueToken, setDriversAvailable } from './queries/accounts';
import { countOrdersOf } from './queries/orders';
import { startEmulator, type EmulatorHandle } from './server';
import { call, pageOf } from './test_helpers';

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
});
afterAll(() => emu.close());

/**
 * The values read are dropped: the calls are there so that a missing or wrongly typed member fails
 * in the reader. Only the id goes back, for the walk to tell records apart.
 */
function readNotification(item: unknown): number {
  const r = new JsonReader(item, 'Notification');
  r.string('summary');
  r.string('description');
  r.bool('is_read');
  r.nullableDate('date_posted');
  return r.int('id');
}

/**
 * The paths are functions because `describe.each` reads this table while tests are being
 * collected, before `beforeAll` has set `emu`; a plain template string would fail on the undefined
 * value.
 */
const LISTS = [
  {
    name: 'rides',
    first: () => `/delivery/api/transport-orders/?&initiating_user=${emu.demo.userId}`,
    page: (n: number) => `/delivery/api/transport-orders/?&initiating_user=${emu.demo.userId}&page=${n}`,
    read: (item: unknown) => TransportOrderRead.fromJson(item).id,
    count: 65,
  },
  {
    name: 'notifications',
    first: () => `/api/notifications/?&application_identifier=${emu.applicationIdentifier}&push_notification_tag=zelvan_user`,
    page: (n: number) =>
      `/api/notifications/?&application_identifier=${emu.applicationIdentifier}&push_notification_tag=zelvan_user&page=${n}`,
    read: readNotification,
    count: 25,
  },
];

describe.each(LISTS)('paging of the $name', ({ first, page, read, count }) => {
  it('walks every page by the "page" of "next" and meets each record once', async () => {
    const ids: number[] = [];
    let path: string | null = first();
    let pages = 0;
    while (path !== null) {
      const answer = await call(emu, 'GET', path);
      expect(answer.status).toBe(200);
      const wrapper = readResultWrapper(answer.text, read);
      expect(wrapper.count).toBe(count);
      ids.push(...wrapper.results);
      pages += 1;
      // Only the page number is taken from "next"; the path is built again with the list's own
      // filters. A missing "next" ends the walk.
      path = wrapper.next === undefined ? null : page(pageOf(wrapper.next));
    }
    // 25 notifications at 10 a page take 3 pages (10, 10, 5); from 13 a page they would fit on 2
    // and fail here.
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(ids).toHaveLength(count);
    // The length alone would pass if one record came twice and another was missed; the set catches
    // that.
    expect(new Set(ids).size).toBe(count);
  });

  it('links the second page back to the first, and answers 404 past the last page', async () => {
    const second = JSON.parse((await call(emu, 'GET', page(2))).text) as { previous: string };
    // The first page is addressed without "page", so the link back must drop the parameter instead
    // of writing 1.
    expect(new URL(second.previous).searchParams.has('page')).toBe(false);
    expect(second.previous.startsWith(`${emu.url}/`)).toBe(true);
    expect((await call(emu, 'GET', page(99))).status).toBe(404);
  });
});

describe('rides of the customer', () => {
  it('lists the newest first with mixed statuses, and a driver on the rides that are on their way', async () => {
    const wrapper = readResultWrapper((await call(emu, 'GET', LISTS[0]!.first())).text, TransportOrderRead.fromJson);
    const dates = wrapper.results.map((o) => (o.date_posted as Date).getTime());
    // Sorting a copy matters: `sort` works in place and would otherwise compare the list with
    // itself. Equal dates keep their order and pass.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(new Set(wrapper.results.map((o) => o.status))).toEqual(new Set(['ON WAY', 'PENDING', 'DELIVERED', 'CANCELLED']));
    const onWay = wrapper.results.filter((o) => o.status === 'ON WAY');
    // Matching against a list of two also fixes the number: exactly two rides on the first page
    // are on their way. An order assigned by the later tests would make it three.
    expect(onWay.map((o) => o.last_agent?.getFullName())).toEqual([expect.stringMatching(/^\w+ \w+$/), expect.stringMatching(/^\w+ \w+$/)]);
    expect((await fetch(onWay[0]!.last_agent!.image)).headers.get('content-type')).toBe('image/png');
  });

  it("shows nobody else's rides, whichever user the query names", async () => {
    const answer = JSON.parse((await call(emu, 'GET', '/delivery/api/transport-orders/?&initiating_user=1')).text) as { count: number };
    // Naming another user gives an empty list, neither an error nor the caller's own 65 rides.
    // This rests on the demo customer's id not being 1.
    expect(answer.count).toBe(0);
  });
});

describe('auto-assign', () => {
  // A valid order for store 2; `changes` is spread last, so a test replaces just the members it is
  // about. The amount of 1 lets the first test, which expects more than 350, see that the emulator
  // sets its own price.
  const order = (changes: Record<string, unknown> = {}): string =>
    JSON.stringify({
      from_gps: '-1.2841,36.8233',
      from_address: 'Kenyatta Avenue',
      to_gps: '-1.2927,36.7878',
      to_address: 'Yaya Centre',
      currency: 'KES',
      total_amount: 1,
      payment_method: '7',
      transport_type: 'parcel',
      initiating_customer: { first_name: 'Wanjiru', last_name: 'Demo', phone_number: '+254712345678' },
      date_departure: '2026-05-01 14:30',
      store: 2,
      vehicle_category: 2,
      ...changes,
    });

  // Runs after a failed test too, so the drivers switched off below are free again for the next
  // one.
  afterEach(() => setDriversAvailable(emu.db, true));

  it('creates the order at the backend price and assigns the nearest driver of the store', async () => {
    const answer = await call(emu, 'POST', '/delivery/api/transport-orders/auto-assign/', { body: order() });
    expect(answer.status).toBe(201);
    const created = TransportOrderRead.fromJson(JSON.parse(answer.text));
    expect(created.status).toBe('ON WAY');
    expect(created.total_amount).toBeGreaterThan(350);
    expect(created.last_agent?.getFullName()).toMatch(/^\w+ \w+$/);
    const agentId = (answer.json as { last_agent: { id: number } }).last_agent.id;
    expect(emu.db.prepare('SELECT store_id FROM profiles WHERE id = ?').get(agentId)).toEqual({ store_id: 2 });
    const first = readResultWrapper((await call(emu, 'GET', LISTS[0]!.first())).text, TransportOrderRead.fromJson);
    // 65 seeded rides and this one. The number holds only while no earlier test has created an
    // order for the demo customer.
    expect(first.count).toBe(66);
    expect(first.results[0]?.id).toBe(created.id);
  });

  it('still creates the order, pending and without a driver, when no driver is free', async () => {
    setDriversAvailable(emu.db, false);
    const answer = await call(emu, 'POST', '/delivery/api/transport-orders/auto-assign/', { body: order({ date_departure: null }) });
    expect(answer.status).toBe(201);
    const created = TransportOrderRead.fromJson(JSON.parse(answer.text));
    expect([created.status, created.last_agent]).toEqual(['PENDING', null]);
  });

  // Each row holds a title, the changed members and the fields the answer must name, in exactly
  // that order. An unknown store also fails the category and the payment method, which have to
  // belong to it. In the last row the drop-off lies about 39 km from the pick-up in a straight
  // line, against about 4 km in the valid order.
  it.each([
    ['a pick-up that is not a coordinate', { from_gps: 'null,null' }, ['from_gps']],
    ['a store that does not exist', { store: 99 }, ['store', 'vehicle_category', 'payment_method']],
    ['a payment method of another store', { payment_method: '1' }, ['payment_method']],
    ['a departure in another form', { date_departure: '01/05/2026' }, ['date_departure']],
    ['a category that cannot reach the drop-off', { vehicle_category: 1, to_gps: '-1.0333,37.0693' }, ['vehicle_category']],
  ])('answers 400 with field errors for %s', async (_name, changes, fields) => {
    const answer = await call(emu, 'POST', '/delivery/api/transport-orders/auto-assign/', { body: order(changes) });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json as object)).toEqual(fields);
  });

  it("answers a request sent again with the same key with the first order, and makes none; keys are each customer's own", async () => {
    const orders = () => countOrdersOf(emu.db, emu.demo.userId);
    const post = (key: string, token = emu.demo.token, changes: Record<string, unknown> = {}) =>
      call(emu, 'POST', '/delivery/api/transport-orders/auto-assign/', {
        body: order(changes),
        token,
        headers: { 'Idempotency-Key': key },
      });
    const before = orders();
    const first = await post('attempt-1');
    // Answered from the key, even with a body that would now be refused.
    const again = await post('attempt-1', emu.demo.token, { store: 99 });
    // The repeat gets the first answer's 201 as well, so a client that lost that answer sees no
    // difference.
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.json).toEqual(first.json);
    expect(orders()).toBe(before + 1);

    expect((await post('attempt-2')).status).toBe(201);
    // The other customer uses the very same key, "attempt-1", and still gets a separate order:
    // `order_keys` is unique by user and key together.
    const other = accountByUsername(emu.db, 'otieno@zelvan.example')!;
    const theirsBefore = countOrdersOf(emu.db, other.id);
    const theirs = await post('attempt-1', issueToken(emu.db, other.id));
    expect(theirs.status).toBe(201);
    expect((theirs.json as { id: number }).id).not.toBe((first.json as { id: number }).id);
    expect([orders(), countOrdersOf(emu.db, other.id)]).toEqual([before + 2, theirsBefore + 1]);
  });

  // An empty header counts as sent, not as absent, and 256 characters are already too many.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
  ])('refuses an idempotency key that is %s', async (_name, key) => {
    const before = countOrdersOf(emu.db, emu.demo.userId);
    const answer = await call(emu, 'POST', '/delivery/api/transport-orders/auto-assign/', {
      body: order(),
      headers: { 'Idempotency-Key': key },
    });
    expect(answer.status).toBe(400);
    expect(countOrdersOf(emu.db, emu.demo.userId)).toBe(before);
  });
});

describe('notifications', () => {
  it('deletes one of the caller with 204 (a JSON-typed empty body, as the shared client sends), then no longer finds it', async () => {
    // A fixed id from the seeded data, which must belong to the demo customer. The deletion stays
    // for the tests that follow, leaving 24 of 25.
    const path = '/api/notifications/3/';
    expect((await call(emu, 'DELETE', path)).status).toBe(204);
    expect((await call(emu, 'DELETE', path)).status).toBe(404);
    const first = JSON.parse((await call(emu, 'GET', LISTS[1]!.first())).text) as { count: number };
    expect(first.count).toBe(24);
  });

  it('lists the weekend offer with its picture and link', async () => {
    const first = JSON.parse((await call(emu, 'GET', LISTS[1]!.first())).text) as { results: Record<string, unknown>[] };
    // `in` also finds a member set to null, so this proves that the other notices on the page
    // leave `image` and `link` out altogether.
    const pictured = first.results.filter((notice) => 'image' in notice || 'link' in notice);
    expect(pictured).toEqual([
      expect.objectContaining({
        summary: expect.stringMatching(/^Weekend offer/),
        image: '/media/notices/weekend-offer.png',
        link: 'https://zelvan.example/offers/weekend',
      }),
    ]);
    expect((await fetch(`${emu.url}/media/notices/weekend-offer.png`)).status).toBe(200);
  });

  it("cannot delete another person's notification", async () => {
    // The id comes from the table, as the caller's list would not show it. The answer is the same
    // 404 as for a notice already deleted.
    const other = emu.db.prepare('SELECT id FROM notifications WHERE user_id <> ? LIMIT 1').get(emu.demo.userId) as { id: number };
    expect((await call(emu, 'DELETE', `/api/notifications/${other.id}/`)).status).toBe(404);
  });
});

describe('device registration', () => {
  it('registers a push token by multipart with 201, and answers 200 when the same device registers again', async () => {
    // No Content-Type is set: `fetch` writes the multipart one itself, with the boundary that
    // parts the fields.
    const send = () => {
      const form = new FormData();
      form.append('fcm_token', 'device-token-1');
      form.append('application_identifier', emu.applicationIdentifier);
      form.append('push_notification_tag', 'zelvan_user');
      return fetch(`${emu.url}/notifications/api/devices/`, {
        method: 'POST',
        headers: { Authorization: `Token ${emu.demo.token}` },
        body: form,
      });
    };
    const created = await send();
    expect(created.status).toBe(201);
    const device = new JsonReader(JSON.parse(await created.text()), 'PushNotificationDevice');
    expect([device.string('fcm_token'), device.int('user')]).toEqual(['device-token-1', emu.demo.userId]);
    device.date('date_modified');
    // `fcm_token` is unique in `devices`, so registering again cannot add a second row; 200
    // instead of 201 tells the two cases apart.
    expect((await send()).status).toBe(200);
  });

  it('lists the registered devices on the report of an emulator started for tests, without their tokens', async () => {
    // The shared emulator was started without `faultSwitch`, so the report needs one of its own;
    // its data is separate, hence exactly one device.
    const reporting = await startEmulator({ database: ':memory:', faultSwitch: true });
    try {
      const form = new FormData();
      for (const [name, value] of [
        ['fcm_token', 'secret-token-abc123'],
        ['application_identifier', reporting.applicationIdentifier],
        ['push_notification_tag', 'zelvan_user'],
      ])
        form.append(name!, value!);
      await fetch(`${reporting.url}/notifications/api/devices/`, {
        method: 'POST',
        headers: { Authorization: `Token ${reporting.demo.token}` },
        body: form,
      });
      const report = await fetch(`${reporting.url}/__emulator/report`);
      const text = await report.text();
      expect(JSON.parse(text)).toEqual({
        devices: [
          expect.objectContaining({
            user: reporting.demo.userId,
            fcm_token_end: 'abc123',
            application_identifier: reporting.applicationIdentifier,
            push_notification_tag: 'zelvan_user',
          }),
        ],
      });
      // `objectContaining` lets further members pass, so the whole text is searched for the token
      // as well.
      expect(text).not.toContain('secret-token');
    } finally {
      await reporting.close();
    }
    expect((await fetch(`${emu.url}/__emulator/report`)).status).toBe(404);
  });

  it('adds a notice for the demo customer, listed first, on an emulator started for tests', async () => {
    const reporting = await startEmulator({ database: ':memory:', faultSwitch: true });
    try {
      const added = await fetch(`${reporting.url}/__emulator/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ summary: 'Added for a test', description: 'To delete.' }),
      });
      expect(added.status).toBe(201);
      const { id } = (await added.json()) as { id: number };
      const list = await call(
        reporting,
        'GET',
        `/api/notifications/?&application_identifier=${reporting.applicationIdentifier}&push_notification_tag=zelvan_user`,
      );
      // 25 seeded notices and the added one; the deletion in the shared emulator does not touch
      // this database.
      expect(list.json).toMatchObject({ count: 26 });
      expect((list.json as { results: unknown[] }).results[0]).toMatchObject({
        id,
        summary: 'Added for a test',
        description: 'To delete.',
      });

      // Never the id of a deleted notice again, as the backend's database gives none twice: a late
      // call for the deleted one (held past its client's time-out) must not reach the next.
      expect((await call(reporting, 'DELETE', `/api/notifications/${id}/`)).status).toBe(204);
      const next = await fetch(`${reporting.url}/__emulator/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ summary: 'Added after it', description: 'Kept.' }),
      });
      // The deleted notice had the highest id, which a plain INTEGER PRIMARY KEY would give out
      // again; AUTOINCREMENT on `notifications` goes on counting.
      expect(((await next.json()) as { id: number }).id).toBeGreaterThan(id);
    } finally {
      // Closed even when an expectation fails, so no server stays listening.
      await reporting.close();
    }
    expect((await fetch(`${emu.url}/__emulator/notifications`, { method: 'POST' })).status).toBe(404);
  });
});
