/**
 * Strict JSON reading for every record of the app.
 *
 * `JsonReader` reads one object key by key. A missing required key or a value of another type
 * throws a `JsonReadError` whose message names the key, which callers treat as a failed call.
 * The text itself is parsed by `parseJson`, which keeps the literal forms of the numbers.
 */

import { isIsoDate, parseIsoDate } from '@/core/utilities/iso_date_reader';
import { isIntegerLiteral, type LiteralForms, literalFormsOf, parseJson, wasIntegerLiteral } from '@/core/utilities/json_parser';

export { parseIsoDate } from '@/core/utilities/iso_date_reader';
export { JsonFormatError, parseJson, parseJsonReference, wasIntegerLiteral } from '@/core/utilities/json_parser';

// Held locally: a module bundled to CommonJS reads an imported function through a getter per call.
const integerLiteral = wasIntegerLiteral;
const formsOf = literalFormsOf;
const isInteger = isIntegerLiteral;
const isoDate = parseIsoDate;
const isDate = isIsoDate;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** Reads one JSON object key by key; `name` is the record's name for error messages. */
export class JsonReader {
  readonly json: JsonObject;
  /** The object's own keys and their values, taken on the first read: one array lookup per key then. */
  private keys: string[] | null = null;
  private values: unknown[] = [];
  /** Where the key after the last one read is: records are read in the order the backend writes them. */
  private next = 0;
  /** The literal forms of the object's numbers, taken on the first number whose form counts. */
  private forms: LiteralForms | false = false;

  constructor(
    value: unknown,
    private readonly label: string,
    /** The reader of the object that holds this one under `label`; its name then leads. */
    private readonly holder: JsonReader | null = null,
  ) {
    if (!isJsonObject(value)) throw new JsonReadError(`${this.name}: expected an object, got ${describe(value)}`);
    this.json = value;
  }

  /** Built only for a message, which most reads never need. */
  private get name(): string {
    return this.holder === null ? this.label : `${this.holder.name}.${this.label}`;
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

  /** The index of `key` among the own keys; -1 when it is missing. */
  private indexOf(key: string): number {
    let keys = this.keys;
    if (keys === null) {
      keys = this.keys = Object.keys(this.json);
      this.values = Object.values(this.json);
    }
    const at = this.next;
    const index = keys[at] === key ? at : keys.indexOf(key);
    if (index >= 0) this.next = index + 1;
    return index;
  }

  has(key: string): boolean {
    return this.indexOf(key) >= 0;
  }

  /** The raw value; undefined when the key is missing. */
  value(key: string): unknown {
    const index = this.indexOf(key);
    return index < 0 ? undefined : this.values[index];
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new JsonReadError(`${this.name}: "${key}" must be ${expected}, got ${describe(got)}`);
  }

  private present(key: string): unknown {
    const index = this.indexOf(key);
    if (index < 0) throw new JsonReadError(`${this.name}: required key "${key}" is missing`);
    return this.values[index];
  }

  /** The value, or undefined when the key is missing or null. */
  private maybe(key: string): unknown {
    const v = this.value(key);
    return v === null ? undefined : v;
  }

  private asString(key: string, v: unknown): string {
    return typeof v === 'string' ? v : this.fail(key, 'text', v);
  }

  /**
   * Whether the number read last, just before the key after it, was written as an integer literal;
   * undefined for values built in code.
   */
  private literal(): boolean | undefined {
    let forms = this.forms;
    if (forms === false) forms = this.forms = formsOf(this.json);
    return isInteger(forms, this.next - 1);
  }

  private asInt(key: string, v: unknown): number {
    if (typeof v !== 'number' || !Number.isInteger(v) || this.literal() === false) {
      return this.fail(key, 'an integer', v);
    }
    return v;
  }

  /** Only an integral value can have been written as an integer literal, so only it is looked up. */
  private asDouble(key: string, v: unknown): number {
    if (typeof v !== 'number' || (Number.isInteger(v) && this.literal() === true)) {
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
    const date = typeof v === 'string' ? isoDate(v) : null;
    return date ?? this.fail(key, 'an ISO 8601 date', v);
  }

  private asObjectJson(key: string, v: unknown): JsonObject {
    return isJsonObject(v) ? v : this.fail(key, 'an object', v);
  }

  private asObject(key: string, v: unknown): JsonReader {
    return new JsonReader(this.asObjectJson(key, v), key, this);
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
      if (typeof item !== 'number' || !Number.isInteger(item) || integerLiteral(list, index) === false) {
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

  /** Date text as written, or null; it must read as a date, though none is built. */
  nullableDateText(key: string): string | null {
    const v = this.maybe(key);
    if (v === undefined) return null;
    return typeof v === 'string' && isDate(v) ? v : this.fail(key, 'an ISO 8601 date', v);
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
  /** A required object handed on as it is to the reader of its own record, with no reader built here. */
  objectJson(key: string): JsonObject {
    return this.asObjectJson(key, this.present(key));
  }
  nullableObjectJson(key: string): JsonObject | null {
    const v = this.maybe(key);
    return v === undefined ? null : this.asObjectJson(key, v);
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
