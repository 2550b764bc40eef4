import type { FastifyInstance, FastifyRequest } from 'fastify';

import { header } from './http';

/** The request headers the app sends beyond the ones a browser allows by itself. */
const allowedHeaders = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Application-Identifier',
  'Idempotency-Key',
  'X-Goog-Api-Key',
  'X-Goog-FieldMask',
];
const allowedMethods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function hostname(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * The request's origin when it names the same host as the request, at any port (the dev server of
 * the web app): the pages and apps of this service. The session travels in a header, never a
 * cookie, so a cross-origin call from there lets no other site act for a customer.
 */
export function sameHostOrigin(request: FastifyRequest): string | undefined {
  const origin = header(request, 'origin');
  const host = header(request, 'host');
  if (origin === undefined || host === undefined) return undefined;
  return hostname(origin) === hostname(`http://${host}`) ? origin : undefined;
}

/** Answers the browser's preflight of a cross-origin call and lets the page read the answer. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = sameHostOrigin(request);
    if (origin === undefined) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS' && header(request, 'access-control-request-method') !== undefined) {
      return reply
        .code(204)
        .header('access-control-allow-methods', allowedMethods.join(', '))
        .header('access-control-allow-headers', allowedHeaders.join(', '))
        .header('access-control-max-age', '600')
        .send();
    }
    return undefined;
  });
}
