import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { EmulatorContext } from './context';
import { toJsonText, type JsonOut } from './json';
import { accountForToken, type Account } from './queries/accounts';
import { isKnownApplication } from './queries/catalogue';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, set by the token check. */
    account: Account | null;
  }
}

export function sendJson(reply: FastifyReply, status: number, body: JsonOut): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJsonText(body));
}

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function isMultipart(request: FastifyRequest): boolean {
  return (header(request, 'content-type') ?? '').toLowerCase().startsWith('multipart/');
}

export interface Access {
  /** The app's shared client always sends "Application-Identifier"; its absence is an error. */
  appId: boolean;
  /** "required": 401 without a valid token; "optional": a token, when sent, must be valid. */
  auth: 'required' | 'optional';
}

/** The checks a call passes before its handler runs. */
export function guard(ctx: EmulatorContext, access: Access): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    // Multipart uploads leave the shared client, so they carry no identifier.
    if (access.appId && !isMultipart(request)) {
      const identifier = header(request, 'application-identifier');
      if (identifier === undefined || !isKnownApplication(ctx.db, identifier)) {
        return sendJson(reply, 400, { detail: 'Missing or unknown Application-Identifier header.' });
      }
    }
    const authorization = header(request, 'authorization');
    if (authorization === undefined) {
      if (access.auth === 'required') return sendJson(reply, 401, { detail: 'Authentication credentials were not provided.' });
      return;
    }
    const match = /^Token (\S+)$/.exec(authorization);
    const account = match === null ? undefined : accountForToken(ctx.db, match[1] as string);
    if (account === undefined) return sendJson(reply, 401, { detail: 'Invalid token.' });
    request.account = account;
  };
}

/** The signed-in caller of a route guarded with `auth: 'required'`. */
export function caller(request: FastifyRequest): Account {
  if (request.account === null) throw new Error('route is not guarded by a token check');
  return request.account;
}

/** A text field of a JSON, form or multipart body; numbers are given as their text. */
export function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value: unknown = (body as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // A multipart text part.
  if (typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'field') {
    const inner = (value as { value?: unknown }).value;
    return typeof inner === 'string' ? inner : undefined;
  }
  return undefined;
}

export function query(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Field errors as a 400 answer, each field with a list of messages. */
export function fieldErrors(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  return sendJson(reply, 400, errors);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 404, { detail: 'Not found.' });
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

/** The page a list call asks for ("page" from 1, "limit" as the page size), or undefined when "page" is not a number. */
export function pageRequest(request: FastifyRequest, defaultSize = DEFAULT_PAGE_SIZE): PageRequest | undefined {
  const pageText = query(request, 'page');
  const page = pageText === undefined || pageText === '' ? 1 : Number(pageText);
  if (!Number.isInteger(page) || page < 1) return undefined;
  const limit = Number(query(request, 'limit'));
  const size = Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_PAGE_SIZE) : defaultSize;
  return { page, size, offset: (page - 1) * size };
}

function pageUrl(ctx: EmulatorContext, request: FastifyRequest, page: number): string {
  const url = new URL(request.url, 'http://emulator');
  const params = new URLSearchParams(url.search);
  if (page === 1) params.delete('page');
  else params.set('page', String(page));
  const search = params.toString();
  return `${ctx.baseUrl()}${url.pathname}${search === '' ? '' : `?${search}`}`;
}

/** One page of a list with absolute "next" and "previous" addresses; 404 past the last page. */
export function sendPage(
  ctx: EmulatorContext,
  request: FastifyRequest,
  reply: FastifyReply,
  count: number,
  load: (size: number, offset: number) => JsonOut[],
  defaultSize = DEFAULT_PAGE_SIZE,
): FastifyReply {
  const wanted = pageRequest(request, defaultSize);
  if (wanted === undefined) return sendJson(reply, 404, { detail: 'Invalid page.' });
  const pages = Math.max(1, Math.ceil(count / wanted.size));
  if (wanted.page > pages) return sendJson(reply, 404, { detail: 'Invalid page.' });
  return sendJson(reply, 200, {
    count,
    next: wanted.page < pages ? pageUrl(ctx, request, wanted.page + 1) : null,
    previous: wanted.page > 1 ? pageUrl(ctx, request, wanted.page - 1) : null,
    results: load(wanted.size, wanted.offset),
  });
}
