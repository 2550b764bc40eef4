import { answerTimeoutSeconds, beginAnswerWait } from './answer_waits';
import { NetworkException, TimeoutException, toTransportError } from './errors';
import type { HttpMethod, HttpResponse } from './http_types';

/**
 * An answer as `fetch` gave it, its body read in full; its headers are copied out on first read
 * only (most callers never look).
 */
class FetchedResponse implements HttpResponse {
  readonly #fetched: Headers;
  #headers: Record<string, string> | undefined;

  constructor(
    readonly status: number,
    fetched: Headers,
    readonly body: string,
  ) {
    this.#fetched = fetched;
  }

  get headers(): Record<string, string> {
    if (this.#headers === undefined) {
      const copy: Record<string, string> = {};
      this.#fetched.forEach((value, name) => {
        copy[name] = value;
      });
      this.#headers = copy;
    }
    return this.#headers;
  }
}

/**
 * Sends one request with `fetch`, waiting 30 seconds for the answer's headers. Every client of the
 * app sends through here, so each gets the same limit and the same typed transport errors of
 * ./errors.
 *
 * The time-out aborts the request rather than leaving it behind: a browser keeps an unfinished
 * request's connection, one of its few per host, until the request ends.
 */
export async function sendOnce(
  method: HttpMethod,
  url: string,
  { headers, body }: { headers?: Record<string, string>; body?: BodyInit } = {},
): Promise<HttpResponse> {
  const wait = beginAnswerWait();
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal: wait.signal });
  } catch (error) {
    wait.ended();
    // Only the time-out can abort this signal.
    throw wait.signal.aborted ? new TimeoutException(answerTimeoutSeconds) : toTransportError(error);
  }
  wait.answered();
  try {
    return new FetchedResponse(response.status, response.headers, await response.text());
  } catch (error) {
    // The headers were in, so this is never the closed-before-headers case.
    throw new NetworkException('Connection closed while receiving data', { cause: error });
  } finally {
    wait.ended();
  }
}
