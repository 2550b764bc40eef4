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

/** An answer of any status; callers judge the status code themselves. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Sees each request before it is sent and each answer before the caller gets it. */
export interface InterceptorContract {
  interceptRequest(request: HttpRequest): Promise<HttpRequest>;
  /** `request` is the request as it was sent. */
  interceptResponse(response: HttpResponse, request: HttpRequest): Promise<HttpResponse>;
}
