import type { WebSocket } from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest, preValidationAsyncHookHandler } from 'fastify';

import type { EmulatorContext } from './context';
import { sameHostOrigin } from './cors';
import { roundTo } from './geo';
import { float, toJsonText } from './json';
import { pathLength, pointAlong, roads, type Point } from './outside/road_route';
import { pendingCode } from './queries/codes';
import { orderTrip } from './queries/orders';

export interface SocketOptions {
  /** Wait between opening the code channel and sending the code, and between looks for a new code. */
  codeDelayMs?: number;
  /** Wait between two positions of a driver. */
  trackingIntervalMs?: number;
  /** How far a driver moves between two positions. */
  metresPerTick?: number;
}

const DEFAULTS: Required<SocketOptions> = { codeDelayMs: 600, trackingIntervalMs: 1000, metresPerTick: 12 };

/** Close codes of our own (4000-4999 are free for applications); the app does not reconnect on them. */
const UNKNOWN_REGISTRATION = 4404;
const UNKNOWN_ORDER = 4404;
const NOT_ON_ITS_WAY = 4409;

/**
 * A socket must come from a page or app of this service: the "origin" of the handshake names the
 * same host as the request (any port, so the dev server of the app may connect too). Browsers set
 * the origin themselves; the phone app sends the socket base URL.
 */
const sameOrigin: preValidationAsyncHookHandler = async (request, reply) => {
  if (sameHostOrigin(request) === undefined) await reply.code(403).type('text/plain').send('Origin not allowed');
};

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/** Answers true when a test asked to drop this socket; the socket is then cut without a close frame. */
function dropped(ctx: EmulatorContext, request: FastifyRequest, socket: WebSocket): boolean {
  const fault = ctx.faults.take(pathOf(request), 'socket');
  if (fault === undefined) return false;
  ctx.log(`dropping socket ${pathOf(request)}`);
  socket.terminate();
  return true;
}

/**
 * Puts a test's fault in the place of one position: the socket dropped or closed with a code, or a
 * text that is not JSON. A fault set while the channel is open hits it at its next position.
 */
function spoiled(ctx: EmulatorContext, path: string, socket: WebSocket): boolean {
  const fault = ctx.faults.take(path, 'socket');
  if (fault === undefined) return false;
  if (fault.dropSocket === true) {
    ctx.log(`dropping socket ${path}`);
    socket.terminate();
  } else if (fault.closeSocket !== undefined) {
    ctx.log(`closing socket ${path} with ${fault.closeSocket}`);
    socket.close(fault.closeSocket);
  } else {
    send(socket, '{"message": {"latitude": ');
  }
  return true;
}

/** Runs `tick` every `ms` while the socket is open. */
function every(socket: WebSocket, ms: number, tick: () => void): void {
  const timer = setInterval(tick, ms);
  socket.on('close', () => clearInterval(timer));
}

function send(socket: WebSocket, text: string): void {
  if (socket.readyState === socket.OPEN) socket.send(text);
}

/** The registration code channel and the driver tracking channel. Needs @fastify/websocket registered. */
export function registerSockets(app: FastifyInstance, ctx: EmulatorContext, options: SocketOptions = {}): void {
  const { codeDelayMs, trackingIntervalMs, metresPerTick } = { ...DEFAULTS, ...options };
  // When each order began to move, so a reconnect resumes where the driver is rather than at the start.
  const departures = new Map<number, number>();

  app.register(async (scope) => {
    scope.addHook('preValidation', sameOrigin);

    scope.get<{ Params: { uid: string } }>('/ws/chat/:uid/', { websocket: true }, (socket, request) => {
      if (dropped(ctx, request, socket)) return;
      const { uid } = request.params;
      if (pendingCode(ctx.db, uid) === undefined) {
        socket.close(UNKNOWN_REGISTRATION, 'No pending registration');
        return;
      }
      // A new code for the same registration (a resend) is sent as well.
      let sent: string | undefined;
      const sendCode = () => {
        const code = pendingCode(ctx.db, uid);
        if (code === undefined || code === sent) return;
        sent = code;
        ctx.log(`code ${code} sent on ${pathOf(request)}`);
        send(socket, toJsonText({ message: code }));
      };
      const first = setTimeout(() => {
        sendCode();
        every(socket, codeDelayMs, sendCode);
      }, codeDelayMs);
      socket.on('close', () => clearTimeout(first));
    });

    scope.get<{ Params: { id: string } }>('/ws/transport-order/:id/', { websocket: true }, (socket, request) => {
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : Number.NaN;
      const trip = Number.isSafeInteger(id) ? orderTrip(ctx.db, id) : undefined;
      if (trip === undefined) {
        socket.close(UNKNOWN_ORDER, 'No such order');
        return;
      }
      if (trip.status.toUpperCase() !== 'ON WAY') {
        socket.close(NOT_ON_ITS_WAY, 'The order is not on its way');
        return;
      }
      const from: Point = [trip.from.latitude, trip.from.longitude];
      const to: Point = [trip.to.latitude, trip.to.longitude];
      // The first road of the route service, so the driver follows the line the app draws.
      const road = roads(from, to, 1)[0] ?? [from, to];
      const length = pathLength(road);
      const departed = departures.get(id) ?? Date.now();
      departures.set(id, departed);

      // Each message moves one step; a reconnect picks up from the time spent away.
      let ticks = Math.round((Date.now() - departed) / trackingIntervalMs);
      const report = () => {
        if (spoiled(ctx, pathOf(request), socket)) return;
        const [latitude, longitude] = pointAlong(road, Math.min(length, ticks * metresPerTick));
        ticks += 1;
        send(socket, toJsonText({ message: { latitude: float(roundTo(latitude, 6)), longitude: float(roundTo(longitude, 6)) } }));
      };
      report();
      every(socket, trackingIntervalMs, report);
    });
  });
}
