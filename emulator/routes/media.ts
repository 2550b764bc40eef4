/*
 * Serves stored pictures by their path and three short HTML pages. Neither route has a guard, so
 * an image tag or a browser can open them without an app identifier or a token.
 */
import type { FastifyInstance } from 'fastify';

import type { EmulatorContext } from '../context';
import { notFound } from '../http';
import { mediaByPath } from '../queries/media';

/**
 * Title and text go into the HTML unescaped, so a "<" or "&" added here must be written as an
 * entity.
 */
const PAGES: Record<string, { title: string; text: string }> = {
  help: { title: 'Help', text: 'Book a ride from the map: choose where to, the time, a vehicle and how to pay.' },
  terms: { title: 'Terms and conditions', text: 'Rides are booked with the depot that serves them and paid as chosen in the app.' },
  privacy: {
    title: 'Privacy policy',
    text: 'We keep your name, contact and rides to run the service, and share them with your driver only.',
  },
};

/** Pictures of the data (seeded and uploaded) and the help and legal pages. */
export function registerMediaRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  app.get('/media/*', async (request, reply) => {
    let path: string;
    try {
      // The query is cut off before decoding, so an encoded "?" stays in the name:
      // "/media/a%20b.png?v=2" looks up "/media/a b.png". The key includes the /media/ prefix, as
      // profile uploads store it.
      path = decodeURIComponent(request.url.split('?')[0] ?? '');
    } catch {
      // decodeURIComponent throws on a broken escape such as "%zz"; that is answered as an unknown
      // picture and not as a server error.
      return notFound(reply);
    }
    const row = mediaByPath(ctx.db, path);
    if (row === undefined) return notFound(reply);
    // An hour of caching does not hide a new profile picture, since each upload gets a new random
    // name.
    return reply.code(200).type(row.content_type).header('cache-control', 'public, max-age=3600').send(row.data);
  });

  app.get<{ Params: { name: string } }>('/pages/:name/', async (request, reply) => {
    // The own-property test keeps inherited names such as "constructor" from being taken for a
    // page.
    const page = Object.hasOwn(PAGES, request.params.name) ? PAGES[request.params.name] : undefined;
    if (page === undefined) return notFound(reply);
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head><body><main><h1>${page.title}</h1><p>${page.text}</p></main></body></html>`;
    return reply.code(200).type('text/html; charset=utf-8').send(html);
  });
}
