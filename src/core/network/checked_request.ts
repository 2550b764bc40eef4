import type { Logger } from '@/core/utilities/logging_utils';

import { HttpStatusError } from './errors';
import type { HttpMethod, Transport } from './http_types';
import { redactBody } from './log_redaction';

/** The statuses a call takes, and what it fails with on any other. */
export type StatusCheck =
  | {
      /** The status, or the statuses, that count as success. */
      success: number | readonly number[];
      /** The message of the `HttpStatusError` for any other status. */
      failure: string;
      /** The status whose body holds field errors the customer reads as they are, in place of `failure`. */
      bodyShownOn?: number;
    }
  /** Every status is read: the body alone tells an answer from a refusal. */
  | { success: 'any' };

export type CheckedCall<T, Body> = StatusCheck & {
  method?: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: Body;
  /** The calling module's own logger, which logs the answer's body. */
  log: Logger;
  /** Reads the record from the body of a taken answer; what it throws reaches the caller. */
  read: (body: string) => T;
};

function takes(success: number | readonly number[], status: number): boolean {
  return typeof success === 'number' ? status === success : success.includes(status);
}

/** Sends `call` through `transport` (a GET unless it says otherwise) and reads the record of its answer. */
export async function checkedRequest<T, Body>(transport: Transport<Body>, call: CheckedCall<T, Body>): Promise<T> {
  const { status, body } = await transport.request(call.method ?? 'GET', call.url, {
    headers: call.headers,
    body: call.body,
  });
  if (call.log.enabled) call.log.info(redactBody(body));
  if (call.success !== 'any' && !takes(call.success, status)) {
    const shownBody = call.bodyShownOn !== undefined && status === call.bodyShownOn;
    throw new HttpStatusError(status, call.url, body, shownBody ? undefined : call.failure);
  }
  return call.read(body);
}

/**
 * The record of `call`, or what `answer` makes of its status error: for calls whose refusal is an
 * answer. With `refusedOn`, only those statuses are a refusal; any other status error goes on.
 */
export async function recoverRefusal<T>(
  call: Promise<T>,
  answer: (refusal: HttpStatusError) => T,
  refusedOn?: readonly number[],
): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof HttpStatusError && (refusedOn === undefined || refusedOn.includes(error.status))) return answer(error);
    throw error;
  }
}
