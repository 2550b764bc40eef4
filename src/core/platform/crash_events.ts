import type { Event, Exception, Mechanism } from '@sentry/core';

import { hermesStackFrames } from './hermes_stack_frames';
import { reportValue } from './report_values';

/** How far a chain of causes is followed, as Sentry's own linked errors do. */
const MAX_CAUSES = 5;

function exceptionOf(error: Error, bundleName: string): Exception {
  const frames = hermesStackFrames(error.stack ?? '', bundleName);
  return {
    type: error.name || error.constructor.name,
    value: error.message,
    ...(frames.length > 0 ? { stacktrace: { frames } } : {}),
  };
}

/** What an object that is not an error is called in its report. */
function objectMessage(value: Record<string, unknown>): string {
  if (typeof value.name === 'string') {
    return `'${value.name}' captured as exception${typeof value.message === 'string' ? ` with message '${value.message}'` : ''}`;
  }
  if (typeof value.message === 'string') return value.message;
  const className = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name;
  const keys = Object.keys(value).sort().join(', ');
  return `${className && className !== 'Object' ? `'${className}'` : 'Object'} captured as exception with keys: ${keys || '[object has no keys]'}`;
}

/**
 * The error a thrown value stands for: itself, an error it holds, or one made to carry its text
 * (its stack then is the reporter's, as Sentry's synthetic errors are).
 */
function errorOf(thrown: unknown): { error: Error; synthetic: boolean; serialized?: unknown } {
  if (thrown instanceof Error) return { error: thrown, synthetic: false };
  if (typeof thrown === 'object' && thrown !== null) {
    const record = thrown as Record<string, unknown>;
    const held = Object.values(record).find((value) => value instanceof Error);
    return { error: held instanceof Error ? held : new Error(objectMessage(record)), synthetic: true, serialized: reportValue(thrown) };
  }
  return { error: new Error(String(thrown)), synthetic: true };
}

/**
 * A Sentry event for a thrown value: its exception, with the frames of its stack, after the errors
 * it was caused by (`cause`, the deepest first), each linked to the one it caused.
 */
export function eventFromThrown(thrown: unknown, mechanism: Mechanism, bundleName: string): Pick<Event, 'exception' | 'extra'> {
  const { error, synthetic, serialized } = errorOf(thrown);
  const chain: Error[] = [error];
  for (let cause = error.cause; cause instanceof Error && chain.length <= MAX_CAUSES && !chain.includes(cause); cause = cause.cause) {
    chain.push(cause);
  }
  const values = chain.map<Exception>((link, index) => ({
    ...exceptionOf(link, bundleName),
    mechanism:
      index === 0
        ? { ...mechanism, ...(synthetic ? { synthetic: true } : {}), ...(chain.length > 1 ? { exception_id: 0 } : {}) }
        : { type: 'chained', handled: true, source: 'cause', exception_id: index, parent_id: index - 1 },
  }));
  return {
    exception: { values: values.reverse() },
    ...(serialized === undefined ? {} : { extra: { __serialized__: serialized } }),
  };
}

/** Whether a report is of a crash of the app: an error no code caught, which ends the app. */
export function isHardCrash(event: Event): boolean {
  return (event.exception?.values ?? []).some(({ mechanism }) => mechanism?.handled === false && mechanism.type === 'onerror');
}
