import { errorText } from '@/core/utilities/error_helpers';
import { Logger } from '@/core/utilities/logging_utils';

const interceptorsLogger = new Logger('interceptors');

/** Sends a request once more when the server closed the connection before its answer's headers. */
export class ConnectionClosedRetryPolicy {
  /** Retries allowed for one request. */
  readonly maxRetryAttempts = 1;

  shouldAttemptRetryOnException(error: unknown): boolean {
    if (!errorText(error).includes('Connection closed before full header was received')) return false;
    interceptorsLogger.error(errorText(error), error);
    return true;
  }
}
