import type { IncomingMessage } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { header } from './http';

/** One request as it arrived, for tests to inspect. */
export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, string>;
  /** Lower-case names, as Node gives them. */
  headers: Record<string, string>;
  /** The body text as sent; multipart bodies as "name=value" lines and a line per file. */
  body: string;
}

const records = new WeakMap<IncomingMessage, RecordedRequest>();

class BadBody extends Error {
  readonly statusCode = 400;
}

function formFields(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

function json(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadBody('JSON parse error');
  }
}

/** Form fields: "name=value" pairs joined by "&"; JSON text is not. */
function form(text: string): Record<string, string> {
  if (/^\s*[[{"]/.test(text) || text.split('&').some((pair) => !pair.includes('='))) {
    throw new BadBody('The body is not form fields, as its type says.');
  }
  return formFields(text);
}

/**
 * Reads a body by the type it declares, as a real backend does, and refuses one that is not what
 * its type says. Plain text is read as JSON: the registration sends its JSON without a JSON type.
 */
export function parseBody(request: FastifyRequest, text: string): unknown {
  const record = records.get(request.raw);
  if (record !== undefined) record.body = text;
  if (text.trim() === '') return undefined;
  const type = (header(request, 'content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') return form(text);
  if (type === 'application/json' || type === 'text/plain') return json(text);
  throw new BadBody(type === '' ? 'The body has no declared type.' : `Unsupported media type "${type}".`);
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function flatQuery(request: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.query as Record<string, unknown>)) {
    query[name] = Array.isArray(value) ? String(value[0]) : String(value);
  }
  return query;
}

interface MultipartPart {
  type: 'file' | 'field';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer | null;
}

function describeMultipart(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const lines: string[] = [];
  for (const entry of Object.values(body as Record<string, MultipartPart | MultipartPart[]>)) {
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (part.type === 'file') {
        lines.push(`${part.fieldname}: file ${part.filename ?? ''} ${part.mimetype ?? ''} ${part._buf?.length ?? 0} bytes`);
      } else lines.push(`${part.fieldname}=${String(part.value)}`);
    }
  }
  return lines.join('\n');
}

/** Records every request that reaches the server, in order of arrival. */
export function recordRequests(app: FastifyInstance, pathOf: (request: FastifyRequest) => string): RecordedRequest[] {
  const list: RecordedRequest[] = [];
  app.addHook('onRequest', async (request) => {
    const record: RecordedRequest = {
      method: request.method,
      path: pathOf(request),
      query: flatQuery(request),
      headers: flatHeaders(request),
      body: '',
    };
    records.set(request.raw, record);
    list.push(record);
  });
  app.addHook('preHandler', async (request) => {
    const record = records.get(request.raw);
    if (record !== undefined && request.isMultipart()) record.body = describeMultipart(request.body);
  });
  app.setErrorHandler(async (error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ detail: error.message }));
  });
  return list;
}
