/*
 * Runs `JsonReader` over tables of JSON text, each row pairing a text with a callback that picks
 * one value and with the value or error message expected. Most cases start from text because the
 * literal form decides between `int` and `double`, and a built object carries none. The later
 * cases repeat the refusals on a tree from the reference parser, then cover very deep nesting and
 * values built in code.
 */
import { JsonReader, JsonReadError, parseJsonReference } from '@/core/utilities/json_reader';

describe('JsonReader', () => {
  // "Thing" is the label that opens the error messages, and a nested reader extends it to
  // "Thing.a". Parsing happens in this call, so tests that expect a failure must call it inside
  // the function given to `expect`.
  const read = (text: string) => JsonReader.fromText(text, 'Thing');

  // `double` takes 3.0 and `int` takes 3, while `number` takes either form. `stringOr` falls back
  // for null as well as for a missing key, and `nullableDateText` hands back the text itself, not
  // a `Date`.
  it.each<[string, (r: JsonReader) => unknown, unknown]>([
    ['{"a":"x"}', (r) => r.string('a'), 'x'],
    ['{}', (r) => r.stringOr('a', 'd'), 'd'],
    ['{"a":null}', (r) => r.stringOr('a', 'd'), 'd'],
    ['{"a":null}', (r) => r.nullableString('a'), null],
    ['{"a":3}', (r) => r.int('a'), 3],
    ['{"a":3.5}', (r) => r.double('a'), 3.5],
    ['{"a":3.0}', (r) => r.double('a'), 3],
    ['{"a":3}', (r) => r.number('a'), 3],
    ['{"a":3.5}', (r) => r.number('a'), 3.5],
    ['{}', (r) => r.doubleOr('a', 0), 0],
    ['{"a":true}', (r) => r.bool('a'), true],
    ['{"a":"2024-05-01 10:30"}', (r) => r.nullableDateText('a'), '2024-05-01 10:30'],
    ['{"a":null}', (r) => r.nullableDateText('a'), null],
    ['{"a":[1,2]}', (r) => r.list('a', (x) => x), [1, 2]],
    ['{}', (r) => r.listOr('a', [], (x) => x), []],
    ['{"a":{"b":"c"}}', (r) => r.object('a').string('b'), 'c'],
    ['{"a":{"b":"c"}}', (r) => r.objectJson('a'), { b: 'c' }],
    ['{"a":null}', (r) => r.nullableObjectJson('a'), null],
  ])('%s reads', (text, pick, expected) => {
    expect(pick(read(text))).toEqual(expected);
  });

  // The expected message need only be part of the real one, so some rows leave out the label. Rows
  // whose callback does nothing fail while the reader is being made.
  it.each<[string, (r: JsonReader) => unknown, string]>([
    ['{}', (r) => r.string('a'), 'Thing: required key "a" is missing'],
    ['{"a":null}', (r) => r.string('a'), 'Thing: "a" must be text, got null'],
    ['{"a":1}', (r) => r.string('a'), '"a" must be text'],
    ['{"a":1}', (r) => r.double('a'), '"a" must be a floating-point number'],
    ['{"a":1.0}', (r) => r.int('a'), '"a" must be an integer'],
    ['{"a":1.5}', (r) => r.int('a'), '"a" must be an integer'],
    ['{"a":"1"}', (r) => r.number('a'), '"a" must be a number'],
    ['{"a":"yesterday"}', (r) => r.date('a'), '"a" must be an ISO 8601 date'],
    ['{"a":{"b":2}}', (r) => r.object('a').string('b'), 'Thing.a: "b" must be text'],
    ['{"a":[1]}', (r) => r.objectJson('a'), 'Thing: "a" must be an object, got a list'],
    ['{"a":"x"}', (r) => r.nullableObjectJson('a'), 'Thing: "a" must be an object, got string "x"'],
    ['[1]', () => undefined, 'Thing: expected an object, got a list'],
    ['{"a":', () => undefined, 'Thing: Invalid JSON'],
  ])('%s fails naming the key', (text, pick, message) => {
    expect(() => pick(read(text))).toThrow(JsonReadError);
    expect(() => pick(read(text))).toThrow(message);
  });

  // Each check of the reader, through the fast parse and through the reference parser alike.
  it.each<[string, string, (r: JsonReader) => unknown, string]>([
    ['a value of another type', '{"a":"7"}', (r) => r.int('a'), '"a" must be an integer, got string "7"'],
    ['a missing required key', '{"b":1}', (r) => r.int('a'), 'required key "a" is missing'],
    ['an integer where a float belongs', '{"a":328,"b":1.5}', (r) => r.double('a'), '"a" must be a floating-point number, got number 328'],
    ['a float where an integer belongs', '{"a":328.0}', (r) => r.int('a'), '"a" must be an integer, got number 328'],
    ['a duplicate key whose last value is a float', '{"a":1,"a":1.0}', (r) => r.int('a'), '"a" must be an integer'],
    ['a duplicate key whose last value is an integer', '{"a":1.0,"b":"x","a":1}', (r) => r.double('a'), '"a" must be a floating-point'],
    ['an impossible date', '{"a":"2024-13-01T08:30:00Z"}', (r) => r.date('a'), '"a" must be an ISO 8601 date'],
    ['an impossible date kept as text', '{"a":"2024-05-01 25:30"}', (r) => r.nullableDateText('a'), '"a" must be an ISO 8601 date'],
    ['a nested float where an integer belongs', '{"o":{"a":2.0}}', (r) => r.object('o').int('a'), 'Thing.o: "a" must be an integer'],
  ])('refuses %s', (_, text, pick, message) => {
    expect(() => pick(read(text))).toThrow(message);
    // The message shows the parsed value, so 328 and 328.0 both appear as "number 328"; only the
    // marks tell the two rows apart, and both parsers must supply them.
    expect(() => pick(new JsonReader(parseJsonReference(text), 'Thing'))).toThrow(message);
  });

  it('refuses nesting deeper than the call stack as malformed text', () => {
    // The brackets balance, so depth is the only ground for refusal. Whether the native parse
    // gives up or the walk over its tree does, the overflow ends as the same message.
    expect(() => read(`{"a":${'['.repeat(200_000)}${']'.repeat(200_000)}}`)).toThrow('Thing: Invalid JSON: nested too deeply');
  });

  it('accepts integral doubles in values built in code, where no literal form is known', () => {
    // Without marks the reader can go only by the value: 2 may have been meant as a double and
    // passes, while 2.5 can never be an integer.
    expect(new JsonReader({ a: 2 }, 'Thing').double('a')).toBe(2);
    expect(() => new JsonReader({ a: 2.5 }, 'Thing').int('a')).toThrow(JsonReadError);
  });
});
