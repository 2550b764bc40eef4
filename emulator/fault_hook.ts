/*
 * Carries the switched-on faults into HTTP handling. One hook runs before the handler and can
 * answer or cut the connection in its place; the other runs when an answer is about to be sent and
 * can hold it or cut it off. Both ask the same `FaultRegistry`, which the two switch routes fill
 * and empty.
 */
import type { FastifyInstance, FastifyRequest, onSendHookHandler, preHandlerAsyncHookHandler } from 'fastify';

import type { Fault, FaultRegistry } from './faults';
import { field, sendJson } from './http';

const MALFORMED = '{"count": 1, "results": [{"id": 1,';

/**
 * `unref` keeps a pending delay from holding the process open by itself.
 */
function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms).unref());
}

/** Answers a faulted request as its fault says, before the route's own checks. */
export function applyFaults(faults: FaultRegistry, pathOf: (request: FastifyRequest) => string): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    // Taking a fault spends one of its `times`; a delay alone then falls through to the route.
    const fault = faults.take(pathOf(request), 'http');
    if (fault === undefined) return;
    if (fault.delayMs !== undefined) await pause(fault.delayMs);
    if (fault.closeBeforeHeaders === true) {
      // Hijacking first tells Fastify to send no reply itself; the socket is then cut with nothing
      // written.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // Comes before the `status` and `body` case, so a malformed fault ignores its `body`.
    if (fault.malformed === true)
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(MALFORMED);
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body ?? '{}');
    }
  };
}

/** Holds or drops the answer of a route that has done its work, as its fault says. */
export function applyAnswerFaults(faults: FaultRegistry, pathOf: (request: FastifyRequest) => string): onSendHookHandler {
  return async (request, _reply, payload) => {
    const fault = faults.take(pathOf(request), 'answer');
    if (fault === undefined) return payload;
    if (fault.answerDelayMs !== undefined) await pause(fault.answerDelayMs);
    if (fault.dropAnswer === true) request.raw.socket.destroy();
    return payload;
  };
}

/**
 * Copies known members of the right type only: {"status": "500", "malformed": 1} gives an empty
 * fault.
 */
function readFault(body: unknown): Fault {
  const fault: Fault = {};
  const value = (name: keyof Fault): unknown =>
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  for (const name of ['status', 'delayMs', 'answerDelayMs', 'times', 'closeSocket'] as const) {
    const number = value(name);
    if (typeof number === 'number') fault[name] = number;
  }
  for (const name of ['malformed', 'closeBeforeHeaders', 'dropAnswer', 'dropSocket', 'malformedMessage'] as const) {
    if (value(name) === true) fault[name] = true;
  }
  const text = value('body');
  if (typeof text === 'string') fault.body = text;
  return fault;
}

/** POST {"path", "fault"} sets a fault, DELETE clears them all; only when the emulator is started for tests. */
export function registerFaultSwitch(app: FastifyInstance, faults: FaultRegistry): void {
  app.post('/__emulator/faults', async (request, reply) => {
    const path = field(request.body, 'path');
    if (path === undefined) return sendJson(reply, 400, { path: ['This field is required.'] });
    // The cast holds because `field` found a path, so the body is an object.
    faults.set(path, readFault((request.body as Record<string, unknown>).fault));
    return reply.code(204).send();
  });
  app.delete('/__emulator/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}
