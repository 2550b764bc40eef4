import { ConnectionClosedRetryPolicy, type RetryPolicy } from './connection_closed_retry_policy';
import type { HttpMethod, HttpRequest, HttpResponse, InterceptorContract, RequestOptions } from './http_types';
import { HeadersInterceptors, LoggingInterceptor } from './interceptors';
import { sendOnce } from './send_once';

export type { HttpMethod, HttpRequest, HttpResponse, RequestOptions } from './http_types';

const noHeaders: Readonly<Record<string, string>> = Object.freeze({});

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
    const original: HttpRequest = { method, url, headers: options.headers ?? noHeaders, body: options.body };
    // Counted per request, so requests in flight together cannot use up each other's retry.
    for (let retries = 0; ; retries++) {
      let request = original;
      for (const interceptor of this.interceptors) {
        const next = interceptor.interceptRequest(request);
        // Each await costs a turn of the microtask queue, so only a promise is awaited.
        request = next instanceof Promise ? await next : next;
      }
      let response: HttpResponse;
      try {
        response = await sendOnce(request.method, request.url, request);
      } catch (error) {
        if (retries < this.retryPolicy.maxRetryAttempts && this.retryPolicy.shouldAttemptRetryOnException(error)) {
          continue;
        }
        throw error;
      }
      for (const interceptor of this.interceptors) {
        const next = interceptor.interceptResponse(response, request);
        response = next instanceof Promise ? await next : next;
      }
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
