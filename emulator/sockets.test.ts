/*
 * Runs a real Fastify server on a local port and drives its two socket channels with `ws` clients,
 * checking messages, close codes and handshake statuses. One server, in-memory database and fault
 * registry serve all the tests, which steer the channels by changing rows or setting faults and
 * then watch a `Session`. Driver positions are measured against the road fetched from the route
 * service on the same server. The channel remembers when an order first departed for as long as
 * the server lives, so the test that expects a driver at the pick-up must be the first to track
 * that order.
 */
import fastifyWebsocket from '@fastify/websocket';
import polyline from '@mapbox/polyline';
import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { JsonReader, parseJson } from '@/core/utilities/json_reader';
import { DrivingResponse } from '@/features/zelvan/data/models/driving_response';
import type { EmulatorContext } from '@emulator/context';
import { openDatabase, type Db } from '@emulator/db';
import { applyFaults } from '@emulator/fault_hook';
import { FaultRegistry } from '@emulator/faults';
import { registerOutsideServices } from '@emulator/outside';
import { distanceMetres } from '@emulator/outside/nairobi_places';
import { orderTrip } from '@emulator/queries/orders';
import { seed } from '@emulator/seed';
import { registerSockets } from '@emulator/sockets';

let app: FastifyInstance;
let db: Db;
let faults: FaultRegistry;
let httpUrl: string;
let wsUrl: string;

/**
 * Short enough that several positions arrive quickly, yet it is also the time a test has to set a
 * fault before the next position goes out.
 */
const TICK_MS = 40;

beforeAll(async () => {
  db = openDatabase(':memory:');
  seed(db, { applicationIdentifiers: ['ZLVCUST001'], demoPassword: 'secret-for-tests' });
  faults = new FaultRegistry();
  const ctx: EmulatorContext = {
    db,
    faults,
    applicationIdentifier: 'ZLVCUST001',
    // Both addresses are read when called, because `wsUrl` gets its value after the server
    // listens, later than this object is built.
    baseUrl: () => wsUrl.replace(/^ws/, 'http'),
    wsBaseUrl: () => wsUrl,
    absolute: (path) => path,
    log: () => {},
  };
  app = Fastify();
  await app.register(fastifyWebsocket);
  // As in the emulator: status faults refuse a handshake before the channel's route.
  app.addHook(
    'preHandler',
    applyFaults(faults, (request) => request.url.split('?')[0] ?? request.url),
  );
  // At 50 metres a tick the first message lies at 0 m, the second at 50 m and the sixth at 250 m.
  registerSockets(app, ctx, { codeDelayMs: 30, trackingIntervalMs: TICK_MS, metresPerTick: 50 });
  registerOutsideServices(app);
  // Port 0 lets the system pick a free one; the address that `listen` resolves with carries the
  // real number.
  httpUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  wsUrl = httpUrl.replace(/^http/, 'ws');
});

// A fault set without `times` stays in force, so it would leak into the next test on the same
// path.
afterEach(() => faults.clear());

// The server closes before the database because the code channel's timers keep querying it while a
// socket is open.
afterAll(async () => {
  await app.close();
  db.close();
});

interface Session {
  messages: string[];
  /** Settles with the close code (1006 when the connection was cut) or the handshake's HTTP status. */
  ended: Promise<{ code?: number; status?: number }>;
  socket: WebSocket;
  /** Resolves once `count` messages have arrived. */
  next(count: number): Promise<string[]>;
}

/** `origin` null sends none. */
function connect(path: string, origin: string | null = wsUrl): Session {
  // The default origin is evaluated at each call, after `beforeAll` has set `wsUrl`; it names the
  // server's own host, so the origin check passes.
  const socket = new WebSocket(wsUrl + path, origin === null ? {} : { headers: { origin } });
  const messages: string[] = [];
  const waiting: { count: number; resolve: (m: string[]) => void }[] = [];
  socket.on('message', (data: Buffer) => {
    messages.push(data.toString());
    // Waiters stay in the list after they are met; resolving a promise again does nothing. Each
    // gets the first `count` messages of the whole session, so `next(2)` after `next(1)` includes
    // the message already seen.
    waiting.filter((w) => messages.length >= w.count).forEach((w) => w.resolve(messages.slice(0, w.count)));
  });
  // The first outcome wins. A refused handshake resolves with its status, and the close event that
  // follows `terminate` is then ignored.
  const ended = new Promise<{ code?: number; status?: number }>((resolve) => {
    socket.on('close', (code: number) => resolve({ code }));
    socket.on('unexpected-response', (_request: unknown, response: { statusCode?: number }) => {
      resolve({ status: response.statusCode });
      socket.terminate();
    });
    // Node throws when an "error" event has no listener, and cutting a socket during its handshake
    // emits one.
    socket.on('error', () => {});
  });
  return {
    messages,
    ended,
    socket,
    // This never rejects: if the socket ends before enough messages arrive, the promise stays
    // pending until the test times out.
    next: (count) =>
      new Promise((resolve) => (messages.length >= count ? resolve(messages.slice(0, count)) : waiting.push({ count, resolve }))),
  };
}

function addPending(uid: string, code: string, createdMs = Date.now()): void {
  db.prepare("INSERT OR REPLACE INTO pending_codes (uid, usecase, username, code, created_ms) VALUES (?, 'register', ?, ?, ?)").run(
    uid,
    `${uid}@example.com`,
    code,
    createdMs,
  );
}

/**
 * Takes the lowest id, so tests asking for the same status share one order, along with its
 * departure time.
 */
function orderWithStatus(status: string): number {
  const row = db.prepare('SELECT id FROM transport_orders WHERE status = ? ORDER BY id LIMIT 1').get(status) as { id: number };
  return row.id;
}

function tripOf(id: number): NonNullable<ReturnType<typeof orderTrip>> {
  const trip = orderTrip(db, id);
  if (trip === undefined) throw new Error(`order ${id} has no trip`);
  return trip;
}

describe('registration code channel', () => {
  it('sends the pending code a moment after it opens, and a new code of the same registration', async () => {
    addPending('reg-1', '0427');
    const session = connect('/ws/chat/reg-1/');
    const [first] = await session.next(1);
    expect(new JsonReader(parseJson(first ?? ''), 'CodeMessage').string('message')).toBe('0427');

    db.prepare("UPDATE pending_codes SET code = '9051' WHERE uid = 'reg-1'").run();
    // The channel looks again every 30 ms and skips a code it has already sent, so the second
    // message can only be the changed one.
    const [, second] = await session.next(2);
    expect(second).toBe('{"message":"9051"}');
    session.socket.close();
  });

  it.each([
    ['an unknown registration', 'nobody', undefined],
    ['an expired code', 'reg-old', Date.now() - 601_000],
  ])('closes at once for %s, sending nothing', async (_, uid, createdMs) => {
    // Without a creation time no row is added, which makes the registration unknown; the other
    // case adds a row 601 seconds old.
    if (createdMs !== undefined) addPending(uid, '1111', createdMs);
    const session = connect(`/ws/chat/${uid}/`);
    expect(await session.ended).toEqual({ code: 4404 });
    expect(session.messages).toEqual([]);
  });

  it.each([
    ['no origin', null],
    ['another site', 'https://evil.example'],
    ['an origin that is not an address', 'localhost'],
  ])('refuses a handshake with %s', async (_, origin) => {
    // The pending code exists, so the refusal can come from the origin check alone.
    addPending('reg-2', '5555');
    expect(await connect('/ws/chat/reg-2/', origin).ended).toEqual({ status: 403 });
  });

  it('accepts the page origin a browser sends, on any port of the same host', async () => {
    addPending('reg-3', '7777');
    const session = connect('/ws/chat/reg-3/', 'http://127.0.0.1:8081');
    expect(await session.next(1)).toEqual(['{"message":"7777"}']);
    session.socket.close();
  });
});

/** How far along `road` the point lies, or null when it is more than a metre off the road. */
function metresAlong(road: [number, number][], [lat, lng]: [number, number]): number | null {
  // A point lies on a stretch when its distances to both ends add up to the stretch's length. For
  // a 100 m stretch starting 200 m along, a point 40 m in gives 40 + 60 - 100 = 0, so the answer
  // is 240. The 0.05 m allowance absorbs the rounding of coordinates.
  let walked = 0;
  for (let i = 1; i < road.length; i++) {
    const [a, b] = [road[i - 1], road[i]] as [[number, number], [number, number]];
    const stretch = distanceMetres(a[0], a[1], b[0], b[1]);
    const toA = distanceMetres(a[0], a[1], lat, lng);
    const toB = distanceMetres(lat, lng, b[0], b[1]);
    if (toA + toB - stretch < 0.05) return walked + toA;
    walked += stretch;
  }
  return null;
}

/** The first road of the route service between the order's ends, as the app asks for it. */
async function roadOf(id: number): Promise<[number, number][]> {
  // The route address takes longitude before latitude, while the decoded points come latitude
  // first. The precision of 6 must match `polyline6`.
  const { from, to } = tripOf(id);
  const response = await fetch(
    `${httpUrl}/route/v1/driving/${from.longitude},${from.latitude};${to.longitude},${to.latitude}?alternatives=true&geometries=polyline6&steps=false`,
  );
  return polyline.decode(DrivingResponse.fromJson(parseJson(await response.text())).routes[0]?.geometry ?? '', 6);
}

describe('tracking channel', () => {
  /** Latitude and longitude of one message, read as the app does: both must be floating-point literals. */
  function position(text: string): [number, number] {
    const message = new JsonReader(parseJson(text), 'TrackingMessage').object('message');
    return [message.double('latitude'), message.double('longitude')];
  }

  it('streams the driver moving from the pick-up towards the drop-off', async () => {
    const id = orderWithStatus('ON WAY');
    const { from } = tripOf(id);
    const session = connect(`/ws/transport-order/${id}/`);
    const positions = (await session.next(6)).map(position);
    session.socket.close();

    const [start] = positions;
    expect(start?.[0]).toBeCloseTo(from.latitude, 6);
    expect(start?.[1]).toBeCloseTo(from.longitude, 6);

    // On the road the route service gives the app, further along it at each tick.
    const road = await roadOf(id);
    const along = positions.map((p) => metresAlong(road, p));
    along.forEach((metres) => expect(metres).not.toBeNull());
    // One message adds one step of 50 m; the lower bound leaves room for rounding. The road must
    // be longer than 250 m, since the driver stops at its end and the differences would fall to 0.
    for (let i = 1; i < along.length; i++) {
      expect((along[i] ?? 0) - (along[i - 1] ?? 0)).toBeGreaterThan(49);
      expect((along[i] ?? 0) - (along[i - 1] ?? 0)).toBeLessThan(101);
    }
  });

  it('resumes where the driver is after a reconnect', async () => {
    const id = orderWithStatus('ON WAY');
    const first = connect(`/ws/transport-order/${id}/`);
    const before = (await first.next(4)).map(position).at(-1) ?? [0, 0];
    first.socket.close();
    const again = connect(`/ws/transport-order/${id}/`);
    const [after] = (await again.next(1)).map(position);
    again.socket.close();
    const road = await roadOf(id);
    // Equality is allowed because elapsed time is rounded to whole ticks: a quick reconnect may
    // land on the same step. `Infinity` makes the check fail if the earlier position was off the
    // road.
    expect(metresAlong(road, after ?? [0, 0])).toBeGreaterThanOrEqual(metresAlong(road, before) ?? Infinity);
  });

  it.each([
    ['an unknown order', '999999', 4404],
    ['an id that is not a number', 'abc', 4404],
    ['a delivered order', 'DELIVERED', 4409],
  ])('closes for %s', async (_, which, code) => {
    // The table is built before `beforeAll` fills the database, so "DELIVERED" is a marker that is
    // turned into an id here.
    const id = which === 'DELIVERED' ? orderWithStatus('DELIVERED') : which;
    const session = connect(`/ws/transport-order/${id}/`);
    expect(await session.ended).toEqual({ code });
    expect(session.messages).toEqual([]);
  });
});

describe('dropped socket fault', () => {
  it('cuts the connection without a close frame, as many times as asked, then works again', async () => {
    const id = orderWithStatus('ON WAY');
    const path = `/ws/transport-order/${id}/`;
    // The first connection uses up the single fault while sending its first position, so it
    // receives nothing and the second connection works.
    faults.set(path, { dropSocket: true, times: 1 });
    const dropped = connect(path);
    expect(await dropped.ended).toEqual({ code: 1006 });
    expect(dropped.messages).toEqual([]);

    const working = connect(path);
    expect(await working.next(1)).toHaveLength(1);
    working.socket.close();
  });

  it('applies to the code channel by path prefix', async () => {
    addPending('reg-4', '3141');
    faults.set('/ws/chat/*', { dropSocket: true });
    expect(await connect('/ws/chat/reg-4/').ended).toEqual({ code: 1006 });
  });
});

describe('tracking channel faults', () => {
  /** Waits until the session has `count` messages or has ended. */
  async function settle(session: Session, count: number): Promise<void> {
    // Waiting for messages alone would hang on a socket that closes early.
    await Promise.race([session.next(count), session.ended]);
  }

  it.each<[string, Parameters<FaultRegistry['set']>[1], { code?: number; status?: number } | 'not JSON']>([
    ['dropped', { dropSocket: true }, { code: 1006 }],
    ['closed with a code', { closeSocket: 1012 }, { code: 1012 }],
    ['refused', { status: 503 }, { status: 503 }],
    ['sent a malformed message', { malformedMessage: true }, 'not JSON'],
  ])('a tracking channel %s stays so until the fault is cleared; positions then resume', async (_case, fault, effect) => {
    const id = orderWithStatus('ON WAY');
    const path = `/ws/transport-order/${id}/`;
    const open = connect(path);
    // The open channel has sent two good positions before the fault is set, so the fault takes the
    // place of the third.
    await open.next(2);
    faults.set(path, fault);

    const faulted = connect(path);
    if (effect === 'not JSON') {
      const [, , spoiled] = await open.next(3);
      expect(() => parseJson(spoiled ?? '')).toThrow();
      await settle(faulted, 1);
      // A malformed message leaves the socket open and is repeated at each tick, so this looks as
      // soon as the first one arrives.
      expect(faulted.messages).toEqual(['{"message": {"latitude": ']);
    } else {
      // A refusal stops handshakes only: the open channel goes on.
      if (effect.status === undefined) expect(await open.ended).toEqual(effect);
      expect(await faulted.ended).toEqual(effect);
      expect(faulted.messages).toEqual([]);
    }
    open.socket.close();
    faulted.socket.close();

    // These faults have no `times`, so a new connection would meet them again unless they are
    // cleared first.
    faults.clear();
    const again = connect(path);
    const [position] = await again.next(1);
    expect(parseJson(position ?? '')).toMatchObject({ message: { latitude: expect.any(Number) } });
    again.socket.close();
  });
});
