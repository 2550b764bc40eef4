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

/**
 * The answer's headers, or a `TimeoutException` once 30 seconds pass without them. The request is
 * not handed an abort signal: on Node's `fetch` a signal alone costs a tenth of a loopback call. A
 * request that timed out is left to end by itself, and a late answer's body is dropped unread so
 * that its connection is freed.
 */
function headersWithin(sent: Promise<Response>): Promise<Response> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutException(answerTimeoutSeconds));
      sent.then(
        (late) => late.body?.cancel().catch(() => undefined),
        () => undefined,
      );
    }, answerTimeoutSeconds * 1000);
    sent.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(toTransportError(error));
      },
    );
  });
}

/**
 * Sends one request with `fetch`, waiting at most 30 seconds for the answer's headers. Every
 * client of the app sends through here, so each gets the same limit and the same typed transport
 * errors of ./errors.
 */
export async function sendOnce(
  method: HttpMethod,
  url: string,
  { headers, body }: { headers?: Record<string, string>; body?: BodyInit } = {},
): Promise<SentAnswer> {
  const response = await headersWithin(fetch(url, { method, headers, body }));
  try {
    return { status: response.status, headers: response.headers, body: await response.text() };
  } catch (error) {
    // The headers were in, so this is never the closed-before-headers case.
    throw new NetworkException('Connection closed while receiving data', { cause: error });
  }
}
