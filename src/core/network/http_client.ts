import { ConnectionClosedRetryPolicy, type RetryPolicy } from './connection_closed_retry_policy';
import { NetworkException, TimeoutException, toTransportError } from './errors';
import type { HttpMethod, HttpRequest, HttpResponse, InterceptorContract, RequestOptions } from './http_types';
import { HeadersInterceptors, LoggingInterceptor } from './interceptors';

export type { HttpMethod, HttpRequest, HttpResponse, RequestOptions } from './http_types';

/** Longest wait for an answer's status line and headers; its body may then take any time. */
const requestTimeoutSeconds = 30;

/** The answer, its headers copied out of `fetch`'s on first read only (most callers never look). */
function responseOf(status: number, fetched: Headers, body: string): HttpResponse {
  let headers: Record<string, string> | undefined;
  return {
    status,
    body,
    get headers() {
      if (headers === undefined) {
        const copy: Record<string, string> = {};
        fetched.forEach((value, name) => {
          copy[name] = value;
        });
        headers = copy;
      }
      return headers;
    },
  };
}

/** Sends the request once; transport failures reject with the errors of ./errors. */
async function send(request: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, requestTimeoutSeconds * 1000);
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
  } catch (error) {
    throw timedOut ? new TimeoutException(requestTimeoutSeconds) : toTransportError(error);
  } finally {
    clearTimeout(timer);
  }
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    // The headers were in, so this is never the closed-before-headers case.
    throw new NetworkException('Connection closed while receiving data', { cause: error });
  }
  return responseOf(response.status, response.headers, body);
}

/**
 * The client of every backend call: runs the interceptors in order, waits at most 30 seconds for
 * an answer to begin and sends a request once more when its connection closed before the headers.
 */
export class InterceptedClient {
  constructor(
    /** Logging first, so the logged request shows only the caller's own headers. */
    readonly interceptors: readonly InterceptorContract[] = [new LoggingInterceptor(), new HeadersInterceptors()],
    readonly retryPolicy: RetryPolicy = new ConnectionClosedRetryPolicy(),
  ) {}

  async request(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const original: HttpRequest = { method, url, headers: options.headers ?? {}, body: options.body };
    // Counted per request, so requests in flight together cannot use up each other's retry.
    for (let retries = 0; ; retries++) {
      let request = original;
      for (const interceptor of this.interceptors) request = await interceptor.interceptRequest(request);
      let response: HttpResponse;
      try {
        response = await send(request);
      } catch (error) {
        if (retries < this.retryPolicy.maxRetryAttempts && this.retryPolicy.shouldAttemptRetryOnException(error)) {
          continue;
        }
        throw error;
      }
      for (const interceptor of this.interceptors) response = await interceptor.interceptResponse(response, request);
      return response;
    }
  }

  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, options);
  }
  post(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, options);
  }
  put(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PUT', url, options);
  }
  patch(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PATCH', url, options);
  }
  delete(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', url, options);
  }
}

/** The one client of the process. */
export const intercepted_client = new InterceptedClient();
