/** Keeps secrets out of the log lines of requests and responses. */

const hidden = '<hidden>';

/**
 * Body fields whose values never reach the log: the session token, every password field, the
 * e-mailed registration code and the device's push tokens.
 */
const secretFields = new Set([
  'token',
  'otp',
  'fcm_token',
  'notification_token',
  'password',
  'password1',
  'password2',
  'old_password',
  'new_password1',
  'new_password2',
]);

const secretHeaders = new Set(['authorization']);

/** The headers with the value of every secret header hidden. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = secretHeaders.has(name.toLowerCase()) ? hidden : value;
  return out;
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = secretFields.has(key) ? hidden : redactValue(item);
  return out;
}

const fieldNames = [...secretFields].join('|');
// For text that is neither valid JSON nor a form: a truncated or malformed JSON body.
const jsonField = new RegExp(`("(?:${fieldNames})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]*)`, 'g');
const formField = new RegExp(`(^|&)((?:${fieldNames})=)[^&]*`, 'g');

/** A request or response body, JSON or form fields, with the secret fields' values hidden. */
export function redactBody(body: string): string {
  const start = body.trimStart()[0];
  if (start === '{' || start === '[') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return body.replace(jsonField, `$1"${hidden}"`);
    }
  }
  return body.replace(formField, `$1$2${hidden}`).replace(jsonField, `$1"${hidden}"`);
}

const secretKeys = new Set([...secretFields, ...secretHeaders, 'cookie', 'set-cookie', 'email', 'username']);
const freeField = new RegExp(`(^|[?&\\s;,(])((?:${fieldNames})\\s*[=:]\\s*)[^&\\s;,)]*`, 'gi');
const credentials = /\b(Token|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const emailAddress = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

/**
 * Any text the app did not write itself, such as an error's message or a recorded request: the
 * secret fields of a body, `password=...` or `token: ...` anywhere in it, a credential after its scheme and
 * every e-mail address hidden.
 */
export function redactText(text: string): string {
  return redactBody(text).replace(freeField, `$1$2${hidden}`).replace(credentials, `$1 ${hidden}`).replace(emailAddress, hidden);
}

/** A copy of a record with every secret key's value hidden and every text redacted, at any depth. */
export function redactRecord<T>(value: T): T {
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return redactText(item);
    if (Array.isArray(item)) return item.map(walk);
    if (typeof item !== 'object' || item === null) return item;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(item)) out[key] = secretKeys.has(key.toLowerCase()) ? hidden : walk(inner);
    return out;
  };
  return walk(value) as T;
}

// The local part's first character is kept; "%40" is an "@" in a form or a query.
const emailParts = /([A-Za-z0-9._%+-])[A-Za-z0-9._%+-]*(@|%40)([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

/** The text with every e-mail address masked: "amina@example.com" reads "a***@example.com". */
export function maskEmailAddresses(text: string): string {
  return text.replace(emailParts, '$1***$2$3');
}
