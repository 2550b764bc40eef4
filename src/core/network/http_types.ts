export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a caller may add to a request. */
export interface RequestOptions {
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, with its query. */
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** An answer of any status; `checkedRequest` judges the status code. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Sees each request before it is sent and each answer before the caller gets it. An interceptor
 * with nothing to wait for answers at once: the client awaits only a promise.
 */
export interface InterceptorContract {
  interceptRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  /** `request` is the request as it was sent. */
  interceptResponse(response: HttpResponse, request: HttpRequest): HttpResponse | Promise<HttpResponse>;
}

/** Sends one request and hands back its answer, whatever its status; `Body` is what it can send. */
export interface Transport<Body> {
  request(
    method: HttpMethod,
    url: string,
    options?: { headers?: Record<string, string>; body?: Body },
  ): Promise<{ status: number; body: string }>;
}
