import type { FastifyInstance, FastifyRequest } from 'fastify';

import { header } from './http';

/** The request headers the app sends beyond the ones a browser allows by itself. */
const allowedHeaders = ['Authorization', 'Content-Type', 'Accept', 'Application-Identifier', 'Idempotency-Key'];
const allowedMethods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function hostname(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * The page's origin when it may call the API from another origin: as for the socket channels, one
 * that names the same host as the request, at any port (the dev server of the web app). The session
 * travels in a header, never a cookie, so this lets no other site act for a customer.
 */
function allowedOrigin(request: FastifyRequest): string | undefined {
  const origin = header(request, 'origin');
  const host = header(request, 'host');
  if (origin === undefined || host === undefined) return undefined;
  return hostname(origin) === hostname(`http://${host}`) ? origin : undefined;
}

/** Answers the browser's preflight of a cross-origin call and lets the page read the answer. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = allowedOrigin(request);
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
