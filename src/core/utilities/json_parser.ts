/**
 * A full JSON parser that, unlike `JSON.parse`, remembers which numbers were written as integer
 * literals ("1") and which as floating-point ones ("1.0", "1e3"): the backend's records tell the
 * two apart, and a field that must hold a floating-point number refuses "1". The parsed values are
 * plain objects and arrays; the literal forms are kept on the side.
 */

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/**
 * Which members of one container held a number written as an integer literal, by their place in
 * the container's own key order: bit i of a number for the first 31, a byte per member past that.
 */
type Marks = number | Uint8Array;

/** Members from this place on need the byte per member. */
const MASK_MEMBERS = 31;

/** Hands back the object it is given, so that a subclass's private field lands on that object. */
class Stamp {
  constructor(target: object) {
    return target as Stamp;
  }
}

/**
 * The marks ride on each parsed container that holds numbers, in a private field: keys, spread,
 * JSON and equality never see it, and on the engine adding one costs about what adding a property
 * does, far less than `Object.defineProperty` or an entry in a WeakMap.
 */
class LiteralMarks extends Stamp {
  readonly #marks: Marks;

  private constructor(container: object, marks: Marks) {
    super(container);
    this.#marks = marks;
  }

  static set(container: object, marks: Marks): void {
    new LiteralMarks(container, marks);
  }

  /** Own only: private fields are not inherited, so an object made from a parsed one has none. */
  static of(container: object): Marks | undefined {
    return #marks in container ? (container as LiteralMarks).#marks : undefined;
  }
}

function setMarks(container: object, marks: Marks): void {
  LiteralMarks.set(container, marks);
}

/** The literal forms of the numbers of one container; undefined for a container built in code. */
export type LiteralForms = Marks | undefined;

/** Taken once for a container whose numbers are asked about one after another. */
export function literalFormsOf(container: object): LiteralForms {
  return LiteralMarks.of(container);
}

/**
 * True or false for the number at place `index` of the own keys of a container read by
 * `parseJson`; undefined for one built in code.
 */
export function isIntegerLiteral(forms: LiteralForms, index: number): boolean | undefined {
  if (forms === undefined) return undefined;
  if (typeof forms !== 'number') return forms[index] === 1;
  return index >= 0 && index < MASK_MEMBERS && ((forms >>> index) & 1) === 1;
}

/** The place of `key` among the own keys of a container; -1 when it has none. */
function placeOf(container: object, key: string | number): number {
  if (!Array.isArray(container)) return Object.keys(container).indexOf(String(key));
  if (typeof key === 'number') return key;
  const index = Number(key);
  return Number.isInteger(index) && String(index) === String(key) && index < container.length ? index : -1;
}

/** True or false for a number read by `parseJson`; undefined for values built in code. */
export function wasIntegerLiteral(container: object, key: string | number): boolean | undefined {
  const forms = LiteralMarks.of(container);
  return forms === undefined ? undefined : isIntegerLiteral(forms, placeOf(container, key));
}

/** The marks of a container from the set of its keys whose number was an integer literal. */
function marksOfKeys(container: object, keys: Set<string>): Marks {
  const own = Array.isArray(container) ? container.map((_, i) => String(i)) : Object.keys(container);
  let marks: Marks = own.length > MASK_MEMBERS ? new Uint8Array(own.length) : 0;
  own.forEach((key, i) => {
    if (!keys.has(key)) return;
    if (typeof marks === 'number') marks |= 1 << i;
    else marks[i] = 1;
  });
  return marks;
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
        if (marks !== undefined) setMarks(out, marksOfKeys(out, marks));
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
        if (marks !== undefined) setMarks(out, marksOfKeys(out, marks));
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

function recordForm(index: number, integer: number): void {
  if (index === literalForms.length) {
    const grown = new Uint8Array(index * 2);
    grown.set(literalForms);
    literalForms = grown;
  }
  literalForms[index] = integer;
}

/** Scans a number literal from `start`; ends past it, its form recorded as the `index`th number. */
function scanNumber(text: string, start: number, index: number): number {
  const end = text.length;
  let integer = 1;
  let i = start + 1;
  for (; i < end; i++) {
    const d = text.charCodeAt(i);
    if (d >= 0x30 && d <= 0x39) continue;
    if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) integer = 0;
    else break;
  }
  recordForm(index, integer);
  return i;
}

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
      i = scanNumber(text, i, numbers++);
    } else i++;
  }
  return { numbers, keys };
}

/**
 * Strings, punctuation, words and spaces from where it starts, in text without escapes: one native
 * match in place of a step per string. It stops at a number outside strings or after a thousand
 * strings, since the engine's backtracking stack would overflow on a text of millions of strings.
 * Written as runs between strings rather than as a choice per token, which the engine matches faster.
 */
const tokensUpToNumber = /[^"\d-]*(?:"[^"]*"[^"\d-]*){0,1000}/y;

/** Keys after a number stepped over before the stepping must pay for itself. */
const STEP_OVER_TRIAL = 8;

/**
 * Scans valid JSON text without escapes as `scanNumbers` does, but counts no keys; returns the
 * count of numbers and the length of their literals.
 */
function scanUnescapedNumbers(text: string): { numbers: number; numberChars: number } {
  const end = text.length;
  let numbers = 0;
  let numberChars = 0;
  let i = 0;
  /** Keys stepped over that a number followed, less those that something else followed. */
  let stepOver = STEP_OVER_TRIAL;
  for (;;) {
    tokensUpToNumber.lastIndex = i;
    tokensUpToNumber.test(text);
    i = tokensUpToNumber.lastIndex;
    if (i >= end) return { numbers, numberChars };
    let c = text.charCodeAt(i);
    // Records hold runs of numbers under their keys: the key after a number is stepped over
    // here, cheaper than a native match, for as long as a number follows it. In a text whose
    // numbers seldom follow one another that costs more than it saves, so a run of keys
    // followed by something else turns it off.
    while ((c >= 0x30 && c <= 0x39) || c === 0x2d) {
      const start = i;
      i = scanNumber(text, start, numbers++);
      numberChars += i - start;
      if (stepOver < 0 || text.charCodeAt(i) !== 0x2c || text.charCodeAt(i + 1) !== 0x22) break;
      const close = text.indexOf('"', i + 2);
      if (text.charCodeAt(close + 1) !== 0x3a) break;
      i = close + 2;
      c = text.charCodeAt(i);
      stepOver += (c >= 0x30 && c <= 0x39) || c === 0x2d ? 1 : -1;
    }
  }
}

/**
 * Hands the scanned literal forms to the containers of a `JSON.parse` tree in document order.
 * The tree keeps that order only without duplicate keys (one member stands for two) and without
 * keys that look like array indexes (objects list those first, so the walk gives up at a key that
 * starts with a digit). Against duplicates it counts the keys, and it measures the tree as compact
 * text with its numbers left out. It marks the containers as it goes: a tree that fails those checks
 * is never handed out.
 */
class MarkWalk {
  numbers = 0;
  keys = 0;
  orderLost = false;
  /** Length of the tree written compactly, its numbers counted as nothing. */
  length = 0;

  visit(value: object): void {
    let mask = 0;
    let wide: Uint8Array | null = null;
    let found = false;
    let length = 2;
    let members = 0;
    if (Array.isArray(value)) {
      members = value.length;
      for (let i = 0; i < members; i++) {
        const v: unknown = value[i];
        if (typeof v === 'number') {
          found = true;
          if (literalForms[this.numbers++] === 1) {
            if (i < MASK_MEMBERS) mask |= 1 << i;
            else (wide ??= new Uint8Array(members))[i] = 1;
          }
        } else if (typeof v === 'object' && v !== null) {
          this.visit(v);
          if (this.orderLost) return;
        } else length += scalarLength(v);
      }
    } else {
      const record = value as Record<string, unknown>;
      for (const key in record) {
        const first = key.charCodeAt(0);
        if (first >= 0x30 && first <= 0x39) {
          this.orderLost = true;
          return;
        }
        length += key.length + 3;
        const v = record[key];
        if (typeof v === 'number') {
          found = true;
          if (literalForms[this.numbers++] === 1) {
            if (members < MASK_MEMBERS) mask |= 1 << members;
            else (wide ??= new Uint8Array(Object.keys(record).length))[members] = 1;
          }
        } else if (typeof v === 'object' && v !== null) {
          this.visit(v);
          if (this.orderLost) return;
        } else length += scalarLength(v);
        members++;
      }
      this.keys += members;
    }
    this.length += members === 0 ? length : length + members - 1;
    if (found) setMarks(value, wide === null ? mask : withMask(wide, mask));
  }
}

/** The bytes of a wide container with its first members' marks copied in from the mask. */
function withMask(wide: Uint8Array, mask: number): Uint8Array {
  for (let i = 0; i < MASK_MEMBERS; i++) wide[i] = (mask >>> i) & 1;
  return wide;
}

/** Length of a string, true, false or null as compact JSON text without escapes. */
function scalarLength(value: unknown): number {
  if (typeof value === 'string') return value.length + 2;
  return value === false ? 5 : 4;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Length of the text without the spaces at either end. */
function trimmedLength(text: string): number {
  let start = 0;
  let end = text.length;
  while (isSpace(text.charCodeAt(start))) start++;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
  return end - start;
}

/** Text spaced out for reading shows it at its second character. */
function compactWithoutEscapes(text: string): boolean {
  return text.indexOf('\\') === -1 && !isSpace(text.charCodeAt(1));
}

/**
 * The marks of compact text without escapes; false when the tree is not that text. Such text needs
 * no count of its keys: a string then spans its decoded length plus its quotes, so the tree written compactly
 * with the text's own number literals is exactly as long as the text unless a member was lost to
 * a duplicate key (its key, colon and comma at least) or spaces lie between the tokens.
 */
function markCompact(text: string, value: object): boolean {
  const { numbers, numberChars } = scanUnescapedNumbers(text);
  const walk = new MarkWalk();
  walk.visit(value);
  return !walk.orderLost && walk.numbers === numbers && walk.length + numberChars === trimmedLength(text);
}

/** The marks of any valid text, checked by the count of keys; false when its order is lost. */
function markCounted(text: string, value: object): boolean {
  const { numbers, keys } = scanNumbers(text);
  const walk = new MarkWalk();
  walk.visit(value);
  return !walk.orderLost && walk.numbers === numbers && walk.keys === keys;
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
  try {
    return parseMarked(text);
  } catch (error) {
    // Both walks recurse: nesting deeper than the call stack is refused like malformed text.
    if (error instanceof RangeError) throw new JsonFormatError('Invalid JSON: nested too deeply');
    throw error;
  }
}

function parseMarked(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseJsonReference(text);
  }
  if (typeof value !== 'object' || value === null) return value;
  let tree: object = value;
  if (compactWithoutEscapes(text)) {
    if (markCompact(text, tree)) return tree;
    // That walk left marks on the tree: the count starts on a fresh one.
    tree = JSON.parse(text) as object;
  }
  return markCounted(text, tree) ? tree : parseJsonReference(text);
}
