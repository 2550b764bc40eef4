import type { Event, SdkInfo } from '@sentry/core';

/** The parts of a Sentry address: `https://<key>@<host>[:<port>]/[<path>/]<project>`. */
export interface Dsn {
  protocol: string;
  publicKey: string;
  host: string;
  port: string;
  path: string;
  projectId: string;
}

const DSN = /^(\w+):\/\/(\w+)(?::\w*)?@([\w.-]+)(?::(\d+))?\/(?:(.*)\/)?(\d+)$/;

/** The address's parts, or none when it is not a Sentry address. */
export function parseDsn(dsn: string): Dsn | undefined {
  const match = DSN.exec(dsn);
  if (match === null) return undefined;
  const [, protocol = '', publicKey = '', host = '', port = '', path = '', projectId = ''] = match;
  return { protocol, publicKey, host, port, path, projectId };
}

/** Where the service takes reports over HTTP, authenticated by the address's public key. */
export function envelopeEndpoint(dsn: Dsn, sdk: SdkInfo): string {
  const origin = `${dsn.protocol}://${dsn.host}${dsn.port === '' ? '' : `:${dsn.port}`}`;
  const query = new URLSearchParams({ sentry_version: '7', sentry_key: dsn.publicKey, sentry_client: `${sdk.name}/${sdk.version}` });
  return `${origin}${dsn.path === '' ? '' : `/${dsn.path}`}/api/${dsn.projectId}/envelope/?${query}`;
}

/** The origin reports go to, whose own requests are no breadcrumbs. */
export function reportsOrigin(dsn: Dsn): string {
  return `${dsn.protocol}://${dsn.host}${dsn.port === '' ? '' : `:${dsn.port}`}`;
}

/**
 * One event as a Sentry envelope: a header line, with the trace the event belongs to, then the
 * item's header, with its type, content type and length in bytes as the native SDKs read it, and
 * the item itself.
 */
export function eventEnvelope(event: Event, sdk: SdkInfo, trace: Record<string, string>): string {
  const header = { event_id: event.event_id, sent_at: new Date().toISOString(), sdk: { name: sdk.name, version: sdk.version }, trace };
  const payload = JSON.stringify(event);
  const itemHeader = { type: 'event', content_type: 'application/json', length: new TextEncoder().encode(payload).length };
  return `${JSON.stringify(header)}\n${JSON.stringify(itemHeader)}\n${payload}\n`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes in base64, the form the native module takes an envelope in. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64.charAt(triple >> 18) + BASE64.charAt((triple >> 12) & 63);
    out += i + 1 < bytes.length ? BASE64.charAt((triple >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? BASE64.charAt(triple & 63) : '=';
  }
  return out;
}
