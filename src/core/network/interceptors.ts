import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { logger } from '@/core/utilities/logging_utils';

import type { HttpRequest, HttpResponse, InterceptorContract } from './http_types';
import { redactBody, redactHeaders } from './log_redaction';

function queryParams(url: string): string {
  const mark = url.indexOf('?');
  if (mark === -1) return 'null';
  return JSON.stringify(Object.fromEntries(new URLSearchParams(url.slice(mark + 1))));
}

function bodyText(body: string | undefined): string {
  return body === undefined ? 'null' : redactBody(body);
}

/** The request's text form, as the response line repeats it. */
function requestText(request: HttpRequest): string {
  return (
    `${request.method} ${request.url} headers: ${JSON.stringify(redactHeaders(request.headers))}` +
    ` params: ${queryParams(request.url)} body: ${bodyText(request.body)}`
  );
}

/** Logs every request and answer at information level; never the token or a password. */
export class LoggingInterceptor implements InterceptorContract {
  interceptRequest(request: HttpRequest): HttpRequest {
    if (logger.enabled) {
      logger.info(
        `REQUEST: ${request.method}\nPATH: ${request.url}\nPARAMS: ${queryParams(request.url)}` +
          `\nHEADERS: ${JSON.stringify(redactHeaders(request.headers))}\nBODY: ${bodyText(request.body)}`,
      );
    }
    return request;
  }

  interceptResponse(response: HttpResponse, request: HttpRequest): HttpResponse {
    if (logger.enabled) {
      logger.info(
        `RESPONSE: ${request.method}\nPATH: ${request.url}\nSTATUS CODE: ${response.status}` +
          `\nHEADERS: ${JSON.stringify(redactHeaders(response.headers))}\nBODY: ${bodyText(response.body)}` +
          `\nREQUEST: ${requestText(request)}`,
      );
      logger.info('END RESPONSE');
    }
    return response;
  }
}

const commonHeaderNames = new Set(['accept', 'application-identifier', 'authorization']);

function isEmpty(record: object): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return false;
  return true;
}

/** The headers of a request: the caller's, less the common ones, then the common ones. */
function commonHeadersOver(callerHeaders: Record<string, string>, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  let contentType = 'application/json';
  for (const name of Object.keys(callerHeaders)) {
    const value = callerHeaders[name] as string;
    const lower = name.toLowerCase();
    if (lower === 'content-type') contentType = value;
    else if (!commonHeaderNames.has(lower) || (lower === 'authorization' && !token)) headers[name] = value;
  }
  headers['Content-Type'] = contentType;
  headers['Accept'] = 'application/json';
  headers['Application-Identifier'] = settings.applicationIdentifier;
  if (token) headers['Authorization'] = `Token ${token}`;
  return headers;
}

/**
 * Adds the headers every backend call carries, over any value the caller gave. A body is JSON
 * unless the caller declares its own type (the form fields of the e-mail and password changes).
 */
export class HeadersInterceptors implements InterceptorContract {
  /** Most calls add no header of their own: theirs are built once per token and shared. */
  private shared: { token: string | null; headers: Readonly<Record<string, string>> } | undefined;

  interceptRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    // A missing (or empty) token means no "Authorization" header at all. Once read, the token is
    // known without waiting, and the request goes out without a turn of the event loop.
    const known = localStorage.knownSecret('token');
    if (known !== undefined) return this.withHeaders(request, known);
    return localStorage.read('token').then(
      (token) => this.withHeaders(request, token),
      (error: unknown) => {
        logger.error('Could not set the common headers', error);
        return request;
      },
    );
  }

  private withHeaders(request: HttpRequest, token: string | null): HttpRequest {
    return { ...request, headers: this.headersOf(request.headers, token) };
  }

  private headersOf(callerHeaders: Record<string, string>, token: string | null): Record<string, string> {
    if (!isEmpty(callerHeaders)) return commonHeadersOver(callerHeaders, token);
    if (this.shared?.token !== token) this.shared = { token, headers: Object.freeze(commonHeadersOver({}, token)) };
    return this.shared.headers;
  }

  interceptResponse(response: HttpResponse): HttpResponse {
    return response;
  }
}
