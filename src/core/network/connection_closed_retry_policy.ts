import { errorText } from '@/core/utilities/error_text';
import { Logger } from '@/core/utilities/logging_utils';

const interceptorsLogger = new Logger('interceptors');

/** When a client sends a request once more after it failed without an answer. */
export interface RetryPolicy {
  /** Retries allowed for one request. */
  readonly maxRetryAttempts: number;
  shouldAttemptRetryOnException(error: unknown): boolean;
}

/** For requests that must never go twice, such as one that creates an order. */
export const noRetry: RetryPolicy = { maxRetryAttempts: 0, shouldAttemptRetryOnException: () => false };

/** Sends a request once more when the server closed the connection before its answer's headers. */
export class ConnectionClosedRetryPolicy implements RetryPolicy {
  /** Retries allowed for one request. */
  readonly maxRetryAttempts = 1;

  shouldAttemptRetryOnException(error: unknown): boolean {
    if (!errorText(error).includes('Connection closed before full header was received')) return false;
    interceptorsLogger.error(errorText(error), error);
    return true;
  }
}
