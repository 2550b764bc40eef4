/**
 * Strict JSON reading for every record of the app.
 *
 * `parseJson` is a full JSON parser that, unlike `JSON.parse`, remembers which numbers were
 * written as integer literals ("1") and which as floating-point ones ("1.0", "1e3"): the backend's
 * records tell the two apart, and a field that must hold a floating-point number refuses "1".
 * The parsed values are plain objects and arrays; the literal forms are kept on the side.
 *
 * `JsonReader` reads one object key by key. A missing required key or a value of another type
 * throws a `JsonReadError` whose message names the key, which callers treat as a failed call.
 */

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** For each parsed object or array: the keys (or indexes) whose number was an integer literal. */
const integerLiterals = new WeakMap<object, Set<string>>();

/** True or false for a number read by `parseJson`; undefined for values built in code. */
export function wasIntegerLiteral(container: object, key: string | number): boolean | undefined {
  const marks = integerLiterals.get(container);
  if (marks === undefined) return undefined;
  return marks.has(String(key));
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipSpace();
    const value = this.parseValue(null, '');
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the JSON value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonFormatError(`Invalid JSON at offset ${this.pos}: ${what}`);
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  /** `parent` and `key` say where the value goes, so integer literals can be marked there. */
  private parseValue(parent: object | null, key: string): unknown {
    const c = this.text[this.pos];
    if (c === '{') return this.parseObject();
    if (c === '[') return this.parseArray();
    if (c === '"') return this.parseString();
    if (c === 't') return this.parseWord('true', true);
    if (c === 'f') return this.parseWord('false', false);
    if (c === 'n') return this.parseWord('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.parseNumber(parent, key);
    return this.fail(c === undefined ? 'unexpected end of text' : `unexpected character ${JSON.stringify(c)}`);
  }

  private parseWord<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private parseNumber(parent: object | null, key: string): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) return this.fail('malformed number');
    this.pos += match[0].length;
    if (parent !== null) {
      let marks = integerLiterals.get(parent);
      if (marks === undefined) {
        marks = new Set();
        integerLiterals.set(parent, marks);
      }
      // A duplicate key written as a float must clear the mark of an earlier integer.
      if (match[1] === undefined && match[2] === undefined) marks.add(key);
      else marks.delete(key);
    }
    return Number(match[0]);
  }

  private parseString(): string {
    const t = this.text;
    const start = this.pos;
    let i = start + 1;
    for (;;) {
      if (i >= t.length) {
        this.pos = i;
        this.fail('unterminated string');
      }
      const c = t.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c) i += 2;
      else if (c < 0x20) {
        this.pos = i;
        this.fail('control character in string');
      } else i++;
    }
    this.pos = i + 1;
    const raw = t.slice(start, i + 1);
    if (raw.indexOf('\\') === -1) return raw.slice(1, -1);
    try {
      return JSON.parse(raw) as string;
    } catch {
      this.pos = start;
      return this.fail('bad escape in string');
    }
  }

  private parseArray(): unknown[] {
    this.pos++;
    const out: unknown[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      out.push(this.parseValue(out, String(out.length)));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') {
        this.pos--;
        this.fail('expected , or ]');
      }
    }
  }

  private parseObject(): Record<string, unknown> {
    this.pos++;
    const out: Record<string, unknown> = {};
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected :');
      this.pos++;
      this.skipSpace();
      const value = this.parseValue(out, key);
      // defineProperty keeps a "__proto__" key an ordinary key instead of a prototype change.
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return out;
      if (c !== ',') {
        this.pos--;
        this.fail('expected , or }');
      }
    }
  }
}

/** Parses JSON text strictly (RFC 8259); throws `JsonFormatError` on malformed text. */
export function parseJson(text: string): unknown {
  return new Parser(text).parseDocument();
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ISO_8601 =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads ISO 8601 date-time text as the backend writes it; no zone means local time. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(Number(y), month - 1, day, hour, minute, second, ms);
    date.setFullYear(Number(y));
  } else {
    let utc = Date.UTC(Number(y), month - 1, day, hour, minute, second, ms);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** Reads one JSON object key by key; `name` is the record's name for error messages. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    private readonly name: string,
  ) {
    if (!isJsonObject(value)) throw new JsonReadError(`${name}: expected an object, got ${describe(value)}`);
    this.json = value;
  }

  /** Parses `text` and reads the object it holds; malformed text fails like a wrong type. */
  static fromText(text: string, name: string): JsonReader {
    let value: unknown;
    try {
      value = parseJson(text);
    } catch (error) {
      throw new JsonReadError(`${name}: ${(error as Error).message}`);
    }
    return new JsonReader(value, name);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** The raw value; undefined when the key is missing. */
  value(key: string): unknown {
    return this.has(key) ? this.json[key] : undefined;
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new JsonReadError(`${this.name}: "${key}" must be ${expected}, got ${describe(got)}`);
  }

  private present(key: string): unknown {
    if (!this.has(key)) throw new JsonReadError(`${this.name}: required key "${key}" is missing`);
    return this.json[key];
  }

  /** The value, or undefined when the key is missing or null. */
  private maybe(key: string): unknown {
    const v = this.value(key);
    return v === null ? undefined : v;
  }

  private asString(key: string, v: unknown): string {
    return typeof v === 'string' ? v : this.fail(key, 'text', v);
  }

  private asInt(key: string, v: unknown): number {
    if (typeof v !== 'number' || !Number.isInteger(v) || wasIntegerLiteral(this.json, key) === false) {
      return this.fail(key, 'an integer', v);
    }
    return v;
  }

  private asDouble(key: string, v: unknown): number {
    if (typeof v !== 'number' || wasIntegerLiteral(this.json, key) === true) {
      return this.fail(key, 'a floating-point number', v);
    }
    return v;
  }

  /** Any number, integer literal or not (where the record reads "num"). */
  private asNumber(key: string, v: unknown): number {
    return typeof v === 'number' ? v : this.fail(key, 'a number', v);
  }

  private asBool(key: string, v: unknown): boolean {
    return typeof v === 'boolean' ? v : this.fail(key, 'true or false', v);
  }

  private asDate(key: string, v: unknown): Date {
    const date = typeof v === 'string' ? parseIsoDate(v) : null;
    return date ?? this.fail(key, 'an ISO 8601 date', v);
  }

  private asObject(key: string, v: unknown): JsonReader {
    if (!isJsonObject(v)) return this.fail(key, 'an object', v);
    return new JsonReader(v, `${this.name}.${key}`);
  }

  private asList(key: string, v: unknown): unknown[] {
    return Array.isArray(v) ? v : this.fail(key, 'a list', v);
  }

  string(key: string): string {
    return this.asString(key, this.present(key));
  }
  stringOr(key: string, fallback: string): string {
    const v = this.maybe(key);
    return v === undefined ? fallback : this.asString(key, v);
  }
  /** Text or null; a missing key reads as null. */
  nullableString(key: string): string | null {
    const v = this.maybe(key);
    return v === undefined ? null : this.asString(key, v);
  }

  int(key: string): number {
    return this.asInt(key, this.present(key));
  }
  intOr(key: string, fallback: number): number {
    const v = this.maybe(key);
    return v === undefined ? fallback : this.asInt(key, v);
  }
  nullableInt(key: string): number | null {
    const v = this.maybe(key);
    return v === undefined ? null : this.asInt(key, v);
  }

  /** An integer or null under a key that must be present. */
  requiredNullableInt(key: string): number | null {
    const v = this.present(key);
    return v === null ? null : this.asInt(key, v);
  }
  /** A required list whose every element is an integer. */
  intList(key: string): number[] {
    const list = this.asList(key, this.present(key));
    return list.map((item, index) => {
      if (typeof item !== 'number' || !Number.isInteger(item) || wasIntegerLiteral(list, index) === false) {
        return this.fail(`${key}[${index}]`, 'an integer', item);
      }
      return item;
    });
  }

  double(key: string): number {
    return this.asDouble(key, this.present(key));
  }
  doubleOr(key: string, fallback: number): number {
    const v = this.maybe(key);
    return v === undefined ? fallback : this.asDouble(key, v);
  }
  nullableDouble(key: string): number | null {
    const v = this.maybe(key);
    return v === undefined ? null : this.asDouble(key, v);
  }

  number(key: string): number {
    return this.asNumber(key, this.present(key));
  }
  numberOr(key: string, fallback: number): number {
    const v = this.maybe(key);
    return v === undefined ? fallback : this.asNumber(key, v);
  }
  nullableNumber(key: string): number | null {
    const v = this.maybe(key);
    return v === undefined ? null : this.asNumber(key, v);
  }

  bool(key: string): boolean {
    return this.asBool(key, this.present(key));
  }
  boolOr(key: string, fallback: boolean): boolean {
    const v = this.maybe(key);
    return v === undefined ? fallback : this.asBool(key, v);
  }

  date(key: string): Date {
    return this.asDate(key, this.present(key));
  }
  nullableDate(key: string): Date | null {
    const v = this.maybe(key);
    return v === undefined ? null : this.asDate(key, v);
  }

  object(key: string): JsonReader {
    return this.asObject(key, this.present(key));
  }
  nullableObject(key: string): JsonReader | null {
    const v = this.maybe(key);
    return v === undefined ? null : this.asObject(key, v);
  }

  /** A required list; each element is read by `read` (which may throw to fail the record). */
  list<T>(key: string, read: (item: unknown, index: number) => T): T[] {
    return this.asList(key, this.present(key)).map(read);
  }
  listOr<T>(key: string, fallback: T[], read: (item: unknown, index: number) => T): T[] {
    const v = this.maybe(key);
    return v === undefined ? fallback : this.asList(key, v).map(read);
  }
}
