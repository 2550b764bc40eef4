/**
 * The tracking screen under a stream of positions: 50 messages a second for 10 s from a socket
 * server on loopback into `MapclientBloc` and the rendered tracking screen (its card and the test
 * fake of the map). It checks every position is drawn in order with none left queued, prints the
 * time per message (from its arrival to React's commit) as a ratio to `JSON.parse` of the same
 * message in this process, and the JS heap growth from the 50th to the 500th message after a full
 * garbage collection (the goal is at most 0.5 MB). React's production build renders, as in a
 * release.
 * Run with `npm run bench` (jest-expo renders the screen; node runs with --expose-gc).
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';

import { createElement } from 'react';
// RNTL's own renderer: it renders React's production build without act().
import { createRoot } from 'test-renderer';
import WebSocket, { type WebSocketServer } from 'ws';

import { BlocLookup, BlocRegistry, lazyBloc } from '@/core/bloc/registry';
import { settings } from '@/core/config/settings';
import { fakeMap } from '@/core/platform/map.fake';
import * as webSocket from '@/core/platform/web_socket';
import { parseJson } from '@/core/utilities/json_reader';
import { setLogSink } from '@/core/utilities/logging_utils';
import { rememberRide } from '@/features/zelvan/data/controllers/ride_lookup';
import { oSRMServices } from '@/features/zelvan/data/datasources/osrm_services';
import { drivingResponseJson, jsonText, transportOrderJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { DrivingResponse } from '@/features/zelvan/data/models/driving_response';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import { ClientMapScreen } from '@/features/zelvan/presentation/pages/client_map_screen';

const perSecond = 50;
const seconds = 10;
const total = perSecond * seconds;
const firstBatch = 50;
const heapGoalMb = 0.5;

// ws at the top of node_modules is version 7, whose server class is `Server`.
const SocketServer = (WebSocket as unknown as { Server: typeof WebSocketServer }).Server;

const gc = (globalThis as { gc?: () => void }).gc;

function heapAfterGc(): number {
  if (gc === undefined) throw new Error('Run node with --expose-gc');
  // jest-expo's mocks of native modules keep the arguments of every call the views make; that
  // record belongs to the harness, not to the app.
  jest.clearAllMocks();
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** The i-th message: the driver creeping north-east, both numbers floating-point literals. */
function message(i: number): string {
  const latitude = (-1.2864 + i * 0.00001).toFixed(6);
  const longitude = (36.8172 + i * 0.00001).toFixed(6);
  return `{"message":{"latitude":${latitude},"longitude":${longitude}}}`;
}

/** Mean milliseconds of `JSON.parse` over the same texts, best of several rounds. */
function parseMs(texts: readonly string[]): number {
  let best = Infinity;
  for (let round = 0; round < 7; round++) {
    const start = process.hrtime.bigint();
    for (let repeat = 0; repeat < 20; repeat++) for (const text of texts) JSON.parse(text);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6 / (20 * texts.length));
  }
  return best;
}

/** After this, the work a message started (the container's handler, React's render and commit) is done. */
const afterCommit = () => new Promise<void>((done) => setImmediate(done));

test('tracking stream', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  setLogSink(null);
  const texts = Array.from({ length: total }, (_, i) => message(i + 1));
  const expected = texts.map((text) => {
    const { latitude, longitude } = (JSON.parse(text) as { message: { latitude: number; longitude: number } }).message;
    return `${latitude},${longitude}`;
  });

  const server = new SocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  settings.socketBaseUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest
    .spyOn(oSRMServices, 'getCoordsOriginAndDestinationDelivery')
    .mockResolvedValue(DrivingResponse.fromJson(parseJson(jsonText(drivingResponseJson()))));

  // Each message is timed from its arrival to the end of the work it caused.
  let handledCount = 0;
  let spentMsTotal = 0;
  let heapAtFirstBatch = 0;
  let finished!: () => void;
  const allHandled = new Promise<void>((done) => (finished = done));
  const connect = webSocket.connectSocket;
  jest.spyOn(webSocket, 'connectSocket').mockImplementation((url, headers, handlers) =>
    connect(url, headers, {
      onDone: (code) => handlers.onDone(code),
      onMessage: (text) => {
        const start = process.hrtime.bigint();
        handlers.onMessage(text);
        void afterCommit().then(() => {
          spentMsTotal += Number(process.hrtime.bigint() - start) / 1e6;
          handledCount += 1;
          if (handledCount === firstBatch) heapAtFirstBatch = heapAfterGc();
          if (handledCount === total) finished();
        });
      },
    }),
  );

  const bloc = new MapclientBloc();
  const order = TransportOrderRead.fromJson(
    parseJson(jsonText(transportOrderJson({ status: 'ON WAY', from_gps: '-1.2864,36.8172', to_gps: '-1.2676,36.8108' }))),
  );
  const registry = new BlocLookup([lazyBloc(MapclientBloc, () => bloc)]);
  // The screen takes the ride's id; the ride opened from the list is kept in memory.
  rememberRide(order);
  const root = createRoot({ textComponentTypes: ['Text', 'RCTText'] });
  // eslint-disable-next-line react/no-children-prop -- no JSX in this file; the typings want children among the props
  root.render(createElement(BlocRegistry, { registry, children: createElement(ClientMapScreen, { id: order.id }) }));
  const [peer] = (await once(server, 'connection')) as [WebSocket];

  // Checked as they come, so the bench itself keeps nothing per message.
  let drawnCount = 0;
  let inOrder = true;
  bloc.subscribe((state) => {
    const driver = state.markerClient.get('markerDeliver')?.position;
    if (driver === undefined) return;
    inOrder &&= `${driver.latitude},${driver.longitude}` === expected[drawnCount];
    drawnCount += 1;
  });

  let sent = 0;
  const started = Date.now();
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      // Catch up with the wall clock, so a slow tick still leaves 50 messages in each second.
      const due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * perSecond) + 1);
      while (sent < due) peer.send(texts[sent++]!);
      if (sent === total) {
        clearInterval(timer);
        done();
      }
    }, 1000 / perSecond);
  });
  await allHandled;
  const heapAtEnd = heapAfterGc();

  // No position left behind: the last one is drawn as soon as it has been handled.
  const shownDriver = fakeMap.props?.markers?.find((m) => m.id === 'markerDeliver')?.position;
  inOrder &&= drawnCount === total;
  const noneQueued = shownDriver !== undefined && `${shownDriver.latitude},${shownDriver.longitude}` === expected.at(-1);

  const meanMs = spentMsTotal / total;
  const baselineMs = parseMs(texts);
  const growthMb = (heapAtEnd - heapAtFirstBatch) / 1024 / 1024;
  console.log(
    [
      `tracking: ${total} positions in ${((Date.now() - started) / 1000).toFixed(1)} s, ${inOrder ? 'all drawn in order' : 'NOT all drawn in order'}, ${noneQueued ? 'none queued' : 'SOME QUEUED'}`,
      `  per message ${(meanMs * 1000).toFixed(0)} µs, JSON.parse of it ${(baselineMs * 1000).toFixed(2)} µs, ratio ${(meanMs / baselineMs).toFixed(0)}`,
      `  heap after ${firstBatch} messages ${(heapAtFirstBatch / 1024 / 1024).toFixed(2)} MB, after ${total} ${(heapAtEnd / 1024 / 1024).toFixed(2)} MB, growth ${growthMb.toFixed(3)} MB (goal at most ${heapGoalMb} MB: ${growthMb <= heapGoalMb ? 'met' : 'MISSED'})`,
    ].join('\n'),
  );

  root.unmount();
  await new Promise<void>((done) => server.close(() => done()));
  expect({ inOrder, noneQueued }).toEqual({ inOrder: true, noneQueued: true });
}, 60_000);
