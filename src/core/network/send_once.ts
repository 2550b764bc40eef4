import { NetworkException, TimeoutException, toTransportError } from './errors';
import type { HttpMethod } from './http_types';

/** Longest wait for an answer's status line and headers; its body may then take any time. */
export const answerTimeoutSeconds = 30;

/** An answer as `fetch` gave it, its body read in full. */
export interface SentAnswer {
  status: number;
  headers: Headers;
  body: string;
}

// Handed to the timer with its controller as argument, so a request allocates no closure for it.
function abortWaiting(abort: AbortController): void {
  abort.abort();
}

/**
 * Sends one request with `fetch`, waiting at most 30 seconds for the answer's headers. Every
 * client of the app sends through here, so each gets the same limit and the same typed transport
 * errors of ./errors.
 *
 * The time-out aborts the request rather than leaving it behind: a browser keeps an unfinished
 * request's connection, one of its few per host, until the request ends.
 */
export async function sendOnce(
  method: HttpMethod,
  url: string,
  { headers, body }: { headers?: Record<string, string>; body?: BodyInit } = {},
): Promise<SentAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(abortWaiting, answerTimeoutSeconds * 1000, abort);
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal: abort.signal });
  } catch (error) {
    // Only the timer can abort this signal.
    throw abort.signal.aborted ? new TimeoutException(answerTimeoutSeconds) : toTransportError(error);
  } finally {
    clearTimeout(timer);
  }
  try {
    return { status: response.status, headers: response.headers, body: await response.text() };
  } catch (error) {
    // The headers were in, so this is never the closed-before-headers case.
    throw new NetworkException('Connection closed while receiving data', { cause: error });
  }
}
