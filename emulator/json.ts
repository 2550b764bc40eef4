/**
 * JSON text for answers read by the app's strict reader, which tells integer literals ("36")
 * from floating-point ones ("36.0"). `JSON.stringify` writes 36.0 as 36, so a value that must
 * read as floating point is wrapped in `Float` and always written with a fraction.
 */
export class Float {
  constructor(readonly value: number) {}
}

export function float(value: number): Float {
  return new Float(value);
}

/** A float, or null when there is no value. */
export function nullableFloat(value: number | null | undefined): Float | null {
  return value === null || value === undefined ? null : new Float(value);
}

export type JsonOut = null | boolean | number | string | Float | JsonOut[] | { [key: string]: JsonOut | undefined };

function number(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  return JSON.stringify(value);
}

/** Members whose value is `undefined` are left out, as `JSON.stringify` does. */
export function toJsonText(value: JsonOut): string {
  if (value instanceof Float) {
    const text = number(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (typeof value === 'number') return number(value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${toJsonText(member)}`);
  }
  return `{${members.join(',')}}`;
}
