/*
 * Drives a `MapclientBloc` over real WebSocket connections, first to the emulator's tracking
 * channel, then to a bare server that can send arbitrary text and close codes. A spy around
 * `connectSocket` counts the attempts and notes how the channels end, while the emitted states
 * collect in `states`. Time is split: sockets run in real time and are awaited with `until`,
 * whereas the 5 s reconnect wait moves only when a test advances the fake clock. A test therefore
 * has to see a channel end before it advances the clock, or the wait would not have begun.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { setTimeout as realDelay } from 'node:timers/promises';

import WebSocket, { type WebSocketServer } from 'ws';

import { startBackend } from '@/core/__fixtures__/backend';
import { fakeTimeoutsOnly } from '@/core/__fixtures__/fake_timeouts';
import { setBlocErrorHook } from '@/core/bloc/bloc';
import { settings } from '@/core/config/settings';
import type { MapController, MapStyleElement } from '@/core/platform/map.types';
import * as webSocket from '@/core/platform/web_socket';
import { mapClientStyle } from '@/core/presentation/theme/map_styles';
import { LatLng } from '@/core/utilities/lat_lng';
import { type LogSink, setLogSink } from '@/core/utilities/logging_utils';
import type { EmulatorHandle } from '@emulator/server';

import { MapclientBloc } from './mapclient_bloc';
import { OnMarkerClientEvent } from './mapclient_event';
import type { MapclientState } from './mapclient_state';

const pickUp = new LatLng(-1.2864, 36.8172);
const dropOff = new LatLng(-1.2676, 36.8108);

let emu: EmulatorHandle;
let bloc: MapclientBloc;
let states: MapclientState[];
let reported: unknown[];
let previousSink: LogSink | null;
/** How each channel the container opened has ended so far. */
let ended: (number | null)[];
let connects: () => number;
/**
 * Taken before the spy replaces the export; looked up inside the mock, it would call the mock
 * again without end.
 */
const connectSocket = webSocket.connectSocket;

beforeAll(async () => {
  ({ emu } = await startBackend());
  // Malformed messages are logged on purpose here.
  previousSink = setLogSink(null);
});
afterAll(async () => {
  setLogSink(previousSink);
  await emu.close();
});

beforeEach(() => {
  // Only the container's reconnect wait runs on the fake clock; sockets and the emulator's
  // position stream keep real time.
  fakeTimeoutsOnly();
  reported = [];
  setBlocErrorHook((_bloc, error) => reported.push(error));
  emu.faults.clear();
  // The emulator serves all the tests, so its log is emptied in place, which keeps the array it
  // writes to.
  emu.requests.length = 0;
  // Set again for each test because the tests with a bare server point it elsewhere.
  settings.socketBaseUrl = emu.wsUrl;
  // Each test's own list: a channel of the test before may still end during this one.
  const endings: (number | null)[] = [];
  ended = endings;
  const spy = jest.spyOn(webSocket, 'connectSocket').mockImplementation((url, headers, handlers) =>
    connectSocket(url, headers, {
      onMessage: (text) => handlers.onMessage(text),
      onDone: (code) => {
        // Noted in the same turn in which the bloc is told, so a test that polls and sees the new
        // entry knows the bloc has had the end as well.
        endings.push(code);
        handlers.onDone(code);
      },
    }),
  );
  connects = () => spy.mock.calls.length;
  bloc = new MapclientBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(() => {
  // Goes before the clock is restored, so that a reconnect still waiting is cancelled on the fake
  // clock it was set on.
  bloc.disconectSocket();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Polls with the timer from `node:timers/promises`, which goes on running while the global
 * `setTimeout` is fake. The deadline turns a condition that is never met into an error naming what
 * was awaited.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await realDelay(5);
  }
}

const driver = (state: MapclientState | undefined) => state?.markerClient.get('markerDeliver')?.position;
/**
 * Collapses runs of equal flags, so true, true, false, false, true reads as true, false, true. The
 * false a new bloc starts with is not in it, as `states` holds only what was emitted after
 * subscribing.
 */
const live = () => states.map((s) => s.liveLocationReporting).filter((v, i, all) => i === 0 || all[i - 1] !== v);

/** Lets the 5 s wait run out once every channel opened so far has ended. */
async function reconnectOnce(): Promise<void> {
  // Counted before the clock moves, so the check below proves exactly one new attempt: not none,
  // and not two.
  const attempts = connects();
  await until(() => ended.length === attempts, 'the channel to end');
  await jest.advanceTimersByTimeAsync(5000);
  expect(connects()).toBe(attempts + 1);
}

/**
 * Takes a seeded order of the demo user that is on its way, since the tests need one whose channel
 * streams positions. A text such as "-1.2864,36.8172" becomes latitude -1.2864 and longitude
 * 36.8172. Without such an order, reading `row.id` throws.
 */
function onWayOrder(): { id: number; from: LatLng; to: LatLng } {
  const row = emu.db
    .prepare("SELECT id, from_gps, to_gps FROM transport_orders WHERE status = 'ON WAY' AND initiating_user_id = ? LIMIT 1")
    .get(emu.demo.userId) as {
    id: number;
    from_gps: string;
    to_gps: string;
  };
  const point = (gps: string) => {
    const [lat = '', lng = ''] = gps.split(',');
    return new LatLng(Number(lat), Number(lng));
  };
  return { id: row.id, from: point(row.from_gps), to: point(row.to_gps) };
}

const trackingPath = (id: number) => `/ws/transport-order/${id}/`;

describe('MapclientBloc markers and map', () => {
  it('puts both markers with their icons and emits its own live flag, true until reconnects fail', async () => {
    expect(bloc.state.liveLocationReporting).toBe(false);
    await bloc.add(new OnMarkerClientEvent(pickUp, dropOff));

    const state = bloc.state;
    expect(state.liveLocationReporting).toBe(true);
    expect([...state.markerClient.keys()].sort()).toEqual(['markerClient', 'markerDeliver']);
    expect(state.markerClient.get('markerDeliver')).toMatchObject({
      position: pickUp,
      icon: { source: expect.stringMatching(/food-delivery-marker\.png$/) },
    });
    expect(state.markerClient.get('markerClient')).toMatchObject({
      position: dropOff,
      icon: { source: expect.stringMatching(/delivery-destination\.png$/) },
    });
  });

  it('styles only the first tracking map and marks the container ready', async () => {
    const styled: (readonly MapStyleElement[])[] = [];
    const controller: MapController = {
      animateCamera: jest.fn(),
      moveCamera: jest.fn(),
      fitToCoordinates: jest.fn(),
      setMapStyle: (style) => styled.push(style),
    };

    bloc.initMapClient(controller);
    await until(() => bloc.state.isReadyMapClient, 'the ready state');
    // The second map arrives when the bloc is already ready; a second entry in `styled` would mean
    // it was styled again.
    bloc.initMapClient(controller);

    expect(styled).toEqual([mapClientStyle]);
  });
});

describe('MapclientBloc on the tracking channel', () => {
  it('follows the driver of an order on its way, asking with the socket base as origin', async () => {
    const order = onWayOrder();
    await bloc.add(new OnMarkerClientEvent(order.from, order.to));
    bloc.initSocketDelivery(String(order.id));

    // Three different values are the pick-up, where the marker starts, and two streamed positions.
    await until(() => new Set(states.map((s) => String(driver(s)))).size >= 3, 'two positions');

    expect(emu.requests.map((r) => [r.path, r.headers.origin])).toEqual([[trackingPath(order.id), emu.wsUrl]]);
    // The first state comes from placing the markers and still has the driver at the pick-up, so
    // it is left out.
    const positions = states.slice(1).map(driver);
    expect(positions.every((p) => p !== undefined && !order.from.equals(p))).toBe(true);
    expect(states.every((s) => order.to.equals(s.markerClient.get('markerClient')?.position))).toBe(true);
    expect(live()).toEqual([true]);
    expect(reported).toEqual([]);
  });

  it('reconnects 5 s after the socket dropped', async () => {
    const order = onWayOrder();
    emu.faults.set(trackingPath(order.id), { dropSocket: true, times: 1 });
    await bloc.add(new OnMarkerClientEvent(order.from, order.to));
    bloc.initSocketDelivery(String(order.id));

    await until(() => ended.length === 1, 'the drop');
    // A dropped connection has no close code, hence null.
    expect(ended).toEqual([null]);
    // One millisecond short of the wait nothing may happen; the next one brings the second
    // attempt.
    await jest.advanceTimersByTimeAsync(4999);
    expect(connects()).toBe(1);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => driver(bloc.state) !== undefined && !order.from.equals(driver(bloc.state)), 'a position');
    expect(emu.requests.map((r) => r.path)).toEqual([trackingPath(order.id), trackingPath(order.id)]);
    expect(live()).toEqual([true]);
  });

  it('reports live positions as unavailable from the sixth reconnect on, until a position arrives', async () => {
    const order = onWayOrder();
    // Six drops use up the first connection and five reconnects, so the sixth reconnect is the
    // first to get through.
    emu.faults.set(trackingPath(order.id), { dropSocket: true, times: 6 });
    await bloc.add(new OnMarkerClientEvent(order.from, order.to));
    bloc.initSocketDelivery(String(order.id));

    for (let attempt = 1; attempt <= 5; attempt++) await reconnectOnce();
    expect(live()).toEqual([true]);

    // The sixth attempt gets through: the flag drops as it starts, and its first position lifts it.
    await reconnectOnce();
    expect(live()).toEqual([true, false]);
    await until(() => bloc.state.liveLocationReporting, 'the flag back');
    expect(live()).toEqual([true, false, true]);
    // The first connection and six reconnects.
    expect(emu.requests).toHaveLength(7);
  });
});

// The ws at the top of node_modules is version 7, whose server class is `Server`; the typings are of 8.
const SocketServer = (WebSocket as unknown as { Server: typeof WebSocketServer }).Server;

/** A bare socket server, for messages and close codes the emulator never sends. */
async function startSocketServer() {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  const server = new SocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  // Keeps closed sockets too, so index 0 is the first connection and index 6 the sixth reconnect.
  const peers: WebSocket[] = [];
  server.on('connection', (socket) => peers.push(socket));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    peers,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of server.clients) socket.terminate();
        server.close(() => resolve());
      }),
  };
}

describe('MapclientBloc with any peer', () => {
  let peer: Awaited<ReturnType<typeof startSocketServer>>;
  beforeEach(async () => {
    peer = await startSocketServer();
    // Runs after the outer `beforeEach`, when the bloc already exists, so the bloc has to read the
    // address when it connects and not when it is built.
    settings.socketBaseUrl = peer.url;
  });
  afterEach(() => peer.close());

  // Places the markers before connecting, so the driver has a known position to move from. It
  // waits for the first connection only; later ones are awaited by their index in `peers`.
  async function open(): Promise<WebSocket> {
    await bloc.add(new OnMarkerClientEvent(pickUp, dropOff));
    bloc.initSocketDelivery('5');
    await until(() => peer.peers.length === 1 && peer.peers[0]?.readyState === WebSocket.OPEN, 'the connection');
    return peer.peers[0]!;
  }

  it('moves the driver on well-formed positions only, ignoring other keys', async () => {
    const socket = await open();
    for (const text of [
      // Integer literals are not floating-point numbers, whatever their value.
      '{"message":{"latitude":1,"longitude":36.5}}',
      '{"message":{"latitude":-1.3,"longitude":36}}',
      '',
      'not json',
      '{"message":"-1.3,36.8"}',
      '{"message":{"latitude":-1.3}}',
      '{"message":{"latitude":"-1.3","longitude":36.5}}',
      '{"latitude":-1.3,"longitude":36.5}',
      '{"message":{"latitude":1.0,"longitude":36.5},"sender":"driver"}',
      '{"message":{"latitude":-1.3,"longitude":36.0}}',
      '{"message":{"latitude":-125e-2,"longitude":36.75}}',
    ]) {
      socket.send(text);
    }
    // Messages arrive in the order sent, so once -125e-2, which is -1.25, shows up, the earlier
    // ones have been dealt with.
    await until(() => driver(bloc.state)?.latitude === -1.25, 'the last position');

    expect(states.slice(1).map(driver)).toEqual([new LatLng(1, 36.5), new LatLng(-1.3, 36), new LatLng(-1.25, 36.75)]);
  });

  // The flag in each row says whether the end counts as passing. A drop, 1001, 1002, 1011, 1012
  // and 1013 lead to a reconnect; 1000, 1003 and 4409 are final and turn the live flag off.
  it.each<[string, boolean, (socket: WebSocket) => void]>([
    ['dropped without a close frame', true, (socket) => socket.terminate()],
    ['closed with 1001 (going away)', true, (socket) => socket.close(1001)],
    ['closed with 1002 (protocol error)', true, (socket) => socket.close(1002)],
    ['closed with 1011 (server error)', true, (socket) => socket.close(1011)],
    ['closed with 1012 (restarting)', true, (socket) => socket.close(1012)],
    ['closed with 1013 (try again later)', true, (socket) => socket.close(1013)],
    ['closed normally', false, (socket) => socket.close(1000)],
    ['closed with 1003 (unsupported data)', false, (socket) => socket.close(1003)],
    ['closed with the backend’s own code', false, (socket) => socket.close(4409)],
  ])('a channel %s is opened again: %s; else live positions are reported unavailable', async (_case, reopened, end) => {
    end(await open());
    await until(() => ended.length === 1, 'the end');
    await jest.advanceTimersByTimeAsync(4999);
    expect(connects()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    // For a final code the full 5 s have now passed, which shows that no reconnect was waiting.
    expect(connects()).toBe(reopened ? 2 : 1);
    expect(bloc.state.liveLocationReporting).toBe(reopened);
    expect(driver(bloc.state)).toEqual(pickUp);
  });

  it('counts reconnects after a server close like drops: the sixth one reports live positions unavailable', async () => {
    await open();
    for (let attempt = 1; attempt <= 6; attempt++) {
      await until(() => peer.peers.length === attempt && peer.peers[attempt - 1]?.readyState === WebSocket.OPEN, 'the connection');
      // Odd attempts close with 1001 and even ones with 1012, so both codes have to feed one
      // count. Each connection opens properly but sends nothing: opening alone does not reset the
      // count.
      peer.peers.at(-1)!.close(attempt % 2 === 0 ? 1012 : 1001);
      await reconnectOnce();
      expect(bloc.state.liveLocationReporting).toBe(attempt < 6);
    }
  });

  /** Drops the channel until the sixth reconnect has started. */
  async function failSixTimes(): Promise<void> {
    for (let attempt = 1; attempt <= 6; attempt++) {
      await until(() => peer.peers.length === attempt && peer.peers[attempt - 1]?.readyState === WebSocket.OPEN, 'the connection');
      peer.peers.at(-1)!.terminate();
      await reconnectOnce();
    }
    expect(bloc.state.liveLocationReporting).toBe(false);
  }

  it.each([
    ['latitude written as 1', '{"message":{"latitude":1,"longitude":2.0}}'],
    ['not JSON', '{"message": 12'],
    ['no position in it', '{"message":"-1.3,36.8"}'],
  ])('counts a malformed message (%s) as a sign of life after the reconnects failed', async (_case, text) => {
    await open();
    await failSixTimes();

    // Until the new connection arrives, the last peer is the terminated one, which is not OPEN, so
    // this cannot pass too early.
    await until(() => peer.peers.at(-1)?.readyState === WebSocket.OPEN, 'the connection');
    peer.peers.at(-1)!.send(text);
    await until(() => bloc.state.liveLocationReporting, 'the flag back');
    // The message lifts the flag but leaves the marker at the pick-up.
    expect(driver(bloc.state)).toEqual(pickUp);
    // The count starts again: one more drop is a first reconnect, far from the limit.
    peer.peers.at(-1)!.terminate();
    await reconnectOnce();
    expect(bloc.state.liveLocationReporting).toBe(true);
  });

  it('starts the next ride afresh, closing the channel of the ride before', async () => {
    await open();
    await failSixTimes();

    bloc.initSocketDelivery('6');
    // Checked without waiting: the flag has to be back as soon as the call returns.
    expect(bloc.state.liveLocationReporting).toBe(true);
    // Seven connections belong to the ride before, one first and six reconnects, so the new ride's
    // is the eighth, at index 7.
    await until(() => peer.peers.length === 8, 'the new channel');
    await until(() => peer.peers[6]?.readyState === WebSocket.CLOSED, 'the old channel to close');
    // One drop of the new ride is a first reconnect, not a seventh.
    peer.peers[7]!.terminate();
    // Waits for eight ends, the old ride's last channel included, and then allows one new attempt,
    // so the channel that was replaced must not reconnect by itself.
    await reconnectOnce();
    expect(bloc.state.liveLocationReporting).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['while it connects', async () => bloc.initSocketDelivery('5')],
    ['while it is open', async () => void (await open())],
    [
      'while a reconnect waits',
      async () => {
        (await open()).terminate();
        await until(() => ended.length === 1, 'the drop');
      },
    ],
  ])('disconectSocket %s closes the channel for good', async (_moment, reach) => {
    await reach();
    bloc.disconectSocket();

    await until(() => ended.length === 1, 'the close');
    // Long enough for twelve waits of 5 s, so a reconnect left behind would show in the count.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(connects()).toBe(1);
    await until(() => peer.peers.every((s) => s.readyState === WebSocket.CLOSED), 'the peer to close');
  });
});
