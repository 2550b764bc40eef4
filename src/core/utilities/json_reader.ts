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

/**
 * The keys (or indexes) of one container whose number was an integer literal, null for none.
 * Most containers hold one or a few, which need no set.
 */
type Marks = Set<string> | string[] | string | null;

/**
 * The marks ride on each parsed container that holds numbers, as a non-enumerable property under
 * a private symbol: keys, spread, JSON and equality never see it, and unlike a WeakMap of
 * thousands of short-lived objects it costs the garbage collector nothing extra.
 */
const MARKS = Symbol('integerLiterals');

const hasOwn = Object.prototype.hasOwnProperty;

function setMarks(container: object, marks: Marks): void {
  Object.defineProperty(container, MARKS, { value: marks });
}

/** True or false for a number read by `parseJson`; undefined for values built in code. */
export function wasIntegerLiteral(container: object, key: string | number): boolean | undefined {
  // Own only: an object made with a parsed container as its prototype was not parsed.
  if (!hasOwn.call(container, MARKS)) return undefined;
  const marks = (container as { [MARKS]: Marks })[MARKS];
  if (marks === null) return false;
  const name = String(key);
  if (typeof marks === 'string') return marks === name;
  return Array.isArray(marks) ? marks.includes(name) : marks.has(name);
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  private pos = 0;
  /** Whether the number parsed last was written as an integer literal. */
  private integerLiteral = false;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipSpace();
    const value = this.parseValue();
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

  private parseValue(): unknown {
    const c = this.text[this.pos];
    if (c === '{') return this.parseObject();
    if (c === '[') return this.parseArray();
    if (c === '"') return this.parseString();
    if (c === 't') return this.parseWord('true', true);
    if (c === 'f') return this.parseWord('false', false);
    if (c === 'n') return this.parseWord('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.parseNumber();
    return this.fail(c === undefined ? 'unexpected end of text' : `unexpected character ${JSON.stringify(c)}`);
  }

  private parseWord<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private parseNumber(): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) return this.fail('malformed number');
    this.pos += match[0].length;
    this.integerLiteral = match[1] === undefined && match[2] === undefined;
    return Number(match[0]);
  }

  /** Marks `key` of a container by the literal form of its number `value`. */
  private mark(marks: Set<string> | undefined, key: string, value: unknown): Set<string> | undefined {
    if (typeof value !== 'number') return marks;
    const out = marks ?? new Set<string>();
    // A duplicate key written as a float must clear the mark of an earlier integer.
    if (this.integerLiteral) out.add(key);
    else out.delete(key);
    return out;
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
    let marks: Set<string> | undefined;
    for (;;) {
      this.skipSpace();
      const value = this.parseValue();
      marks = this.mark(marks, String(out.length), value);
      out.push(value);
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') {
        if (marks !== undefined) setMarks(out, marks);
        return out;
      }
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
    let marks: Set<string> | undefined;
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected :');
      this.pos++;
      this.skipSpace();
      const value = this.parseValue();
      marks = this.mark(marks, key, value);
      // defineProperty keeps a "__proto__" key an ordinary key instead of a prototype change.
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') {
        if (marks !== undefined) setMarks(out, marks);
        return out;
      }
      if (c !== ',') {
        this.pos--;
        this.fail('expected , or }');
      }
    }
  }
}

/** Literal forms of the numbers of one text, in document order: 1 for an integer literal. */
let literalForms = new Uint8Array(1024);

/**
 * Scans text already known to be valid JSON: records the literal form of each number outside
 * strings in `literalForms`, and counts the colons, one for each object key.
 */
function scanNumbers(text: string): { numbers: number; keys: number } {
  const end = text.length;
  let numbers = 0;
  let keys = 0;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let close = text.indexOf('"', i + 1);
      // A quote after an odd run of backslashes is escaped.
      while (text.charCodeAt(close - 1) === 0x5c) {
        let k = close - 2;
        while (text.charCodeAt(k) === 0x5c) k--;
        if ((close - k) % 2 === 1) break;
        close = text.indexOf('"', close + 1);
      }
      i = close + 1;
    } else if (c === 0x3a) {
      keys++;
      i++;
    } else if ((c >= 0x30 && c <= 0x39) || c === 0x2d) {
      let integer = 1;
      i++;
      for (; i < end; i++) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) continue;
        if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) integer = 0;
        else break;
      }
      if (numbers === literalForms.length) {
        const grown = new Uint8Array(numbers * 2);
        grown.set(literalForms);
        literalForms = grown;
      }
      literalForms[numbers++] = integer;
    } else i++;
  }
  return { numbers, keys };
}

/**
 * Hands the scanned literal forms to the containers of a `JSON.parse` tree in document order.
 * The tree keeps that order only without duplicate keys (one member stands for two, so fewer keys
 * than colons) and without keys that look like array indexes (objects list those first, so the
 * walk gives up at a key that starts with a digit).
 */
class MarkWalk {
  numbers = 0;
  keys = 0;
  orderLost = false;

  visit(value: object): void {
    let marks: Marks | undefined;
    let found = false;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const v: unknown = value[i];
        if (typeof v === 'number') {
          found = true;
          if (literalForms[this.numbers++] === 1) marks = addMark(marks, String(i));
        } else if (typeof v === 'object' && v !== null) {
          this.visit(v);
          if (this.orderLost) return;
        }
      }
    } else {
      const record = value as Record<string, unknown>;
      for (const key in record) {
        this.keys++;
        const first = key.charCodeAt(0);
        if (first >= 0x30 && first <= 0x39) {
          this.orderLost = true;
          return;
        }
        const v = record[key];
        if (typeof v === 'number') {
          found = true;
          if (literalForms[this.numbers++] === 1) marks = addMark(marks, key);
        } else if (typeof v === 'object' && v !== null) {
          this.visit(v);
          if (this.orderLost) return;
        }
      }
    }
    if (found) setMarks(value, marks ?? null);
  }
}

function addMark(marks: Marks | undefined, key: string): Marks {
  if (marks === undefined || marks === null) return key;
  if (typeof marks === 'string') return [marks, key];
  if (!Array.isArray(marks)) return marks.add(key);
  if (marks.length < 8) {
    marks.push(key);
    return marks;
  }
  return new Set([...marks, key]);
}

/** The hand-written parser alone: the reference for `parseJson`, and its error messages. */
export function parseJsonReference(text: string): unknown {
  return new Parser(text).parseDocument();
}

/**
 * Parses JSON text strictly (RFC 8259); throws `JsonFormatError` on malformed text.
 * The native parser builds the values and checks the text; one scan of the text then gives the
 * literal forms. Malformed text and the rare texts whose order the tree does not keep go to the
 * reference parser.
 */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseJsonReference(text);
  }
  if (typeof value !== 'object' || value === null) return value;
  const scan = scanNumbers(text);
  const walk = new MarkWalk();
  walk.visit(value);
  if (walk.orderLost || walk.keys !== scan.keys || walk.numbers !== scan.numbers) return parseJsonReference(text);
  return value;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ISO_8601 =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Fields of a date-time text: year, month, day, hour, minute, second, fraction digits, zone. */
type DateFields = [number, number, number, number, number, number, string, string | undefined];

function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 0x30;
    // Past the end the code is NaN, which fails this test too.
    if (!(d >= 0 && d <= 9)) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * The backend's usual forms ("2024-05-01T08:30:00.123Z", "2024-05-01 10:30", "2024-05-01"),
 * read without the general pattern; null for any other form, which the pattern then reads.
 */
function usualDateFields(text: string): DateFields | null {
  const n = text.length;
  const y = digitsAt(text, 0, 4);
  if (y < 0 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return null;
  const mo = digitsAt(text, 5, 2);
  const d = digitsAt(text, 8, 2);
  if (mo < 0 || d < 0) return null;
  if (n === 10) return [y, mo, d, 0, 0, 0, '', undefined];
  const t = text.charCodeAt(10);
  if ((t !== 0x54 && t !== 0x20) || text.charCodeAt(13) !== 0x3a) return null;
  const h = digitsAt(text, 11, 2);
  const mi = digitsAt(text, 14, 2);
  if (h < 0 || mi < 0) return null;
  let at = 16;
  let s = 0;
  let frac = '';
  if (text.charCodeAt(at) === 0x3a) {
    s = digitsAt(text, at + 1, 2);
    if (s < 0) return null;
    at += 3;
    if (text.charCodeAt(at) === 0x2e) {
      const from = ++at;
      while (at < n && digitsAt(text, at, 1) >= 0) at++;
      if (at === from) return null;
      frac = text.slice(from, at);
    }
  }
  if (at === n) return [y, mo, d, h, mi, s, frac, undefined];
  return at === n - 1 && text.charCodeAt(at) === 0x5a ? [y, mo, d, h, mi, s, frac, 'Z'] : null;
}

function patternDateFields(text: string): DateFields | null {
  const m = ISO_8601.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  return [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), frac, zone];
}

/** Reads ISO 8601 date-time text as the backend writes it; no zone means local time. */
export function parseIsoDate(text: string): Date | null {
  const fields = usualDateFields(text) ?? patternDateFields(text);
  if (fields === null) return null;
  const [year, month, day, hour, minute, second, frac, zone] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // The constructor reads years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) date.setFullYear(year);
  } else {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    // Date.UTC also reads years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) utc = new Date(utc).setUTCFullYear(year);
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
    return hasOwn.call(this.json, key);
  }

  /** The raw value; undefined when the key is missing. */
  value(key: string): unknown {
    const json = this.json;
    return hasOwn.call(json, key) ? json[key] : undefined;
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new JsonReadError(`${this.name}: "${key}" must be ${expected}, got ${describe(got)}`);
  }

  private present(key: string): unknown {
    const json = this.json;
    if (!hasOwn.call(json, key)) throw new JsonReadError(`${this.name}: required key "${key}" is missing`);
    return json[key];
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
