import { isJsonObject } from '@/core/utilities/json_reader';

/** Errors raised by the JavaScript engine itself, which print under their own name. */
const engineErrors = new Set(['TypeError', 'RangeError', 'SyntaxError', 'ReferenceError', 'EvalError', 'URIError']);

/**
 * The text form of any failure. The app's own errors are exceptions that carry a message and
 * print as "Exception: " followed by it; the engine's errors print as "TypeError: ..." and so on.
 */
export function errorText(error: unknown): string {
  if (isError(error)) {
    return engineErrors.has(error.name) ? `${error.name}: ${error.message}` : `Exception: ${error.message}`;
  }
  return valueText(error);
}

/** An Error, also one made in another realm (Node's own fetch under a test runner), where instanceof fails. */
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** The text of a decoded JSON value, or of any other thrown value. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
