/**
 * Failures of backend calls: the transport failures of the shared HTTP client, and the one error
 * of an answer whose status the call does not take (thrown by `checkedRequest`, never by the client).
 */

/** The request got no answer: the device is offline, the host refused, the connection broke. */
export class NetworkException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkException';
  }
}

/** The server closed the connection before the status line and headers of its answer. */
export class ConnectionClosedException extends NetworkException {
  constructor(options?: { cause?: unknown }) {
    super('Connection closed before full header was received', options);
    this.name = 'ConnectionClosedException';
  }
}

/** No status line and headers arrived within the client's time limit. */
export class TimeoutException extends NetworkException {
  constructor(seconds: number) {
    super(`No answer from the server within ${seconds} seconds`);
    this.name = 'TimeoutException';
  }
}

// Read by shape: fetch's errors may come from another realm (a test sandbox) than this code.
function causeCode(error: unknown): unknown {
  const cause = typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  return typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
}

/**
 * Turns what `fetch` rejected with before an answer began into one of the errors above; the one
 * place that knows how each platform reports a transport failure.
 *
 * - Node (undici, used by the tests and tools): a socket closed by the peer before the answer's
 *   headers is `TypeError: fetch failed` whose cause has code "UND_ERR_SOCKET".
 * - React Native and browsers report every transport failure alike ("Network request failed",
 *   "Failed to fetch"), so a closed connection cannot be told from being offline or refused.
 *   Those count as other network failures and are not sent again: re-sending on a guess could
 *   repeat an order the server already took, and the phones' own HTTP stacks already re-send on
 *   a pooled connection that the server had closed.
 */
export function toTransportError(error: unknown): NetworkException {
  if (error instanceof NetworkException) return error;
  if (causeCode(error) === 'UND_ERR_SOCKET') return new ConnectionClosedException({ cause: error });
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  const detail = typeof message === 'string' ? message : String(error);
  return new NetworkException(`Network request failed: ${detail}`, { cause: error });
}

/**
 * An answer arrived with a status the call does not take. Its message is the call's fixed failure
 * text, or the body itself where the body holds the backend's field errors for the customer.
 */
export class HttpStatusError extends Error {
  /** True when the body, not a fixed text, is what the customer is shown. */
  readonly showsBody: boolean;

  constructor(
    readonly status: number,
    readonly url: string,
    readonly body: string,
    /** The call's fixed failure text; none when the body is the message. */
    failure?: string,
  ) {
    super(failure ?? body);
    this.name = 'HttpStatusError';
    this.showsBody = failure === undefined;
  }
}
