/*
 * Checks `parseJson` against two oracles: `JSON.parse` for values, and `parseJsonReference` for
 * values and literal forms together. The generators build JSON text rather than values, because
 * "1" and "1.0" differ only in the text. Each text goes through both parsers, and `marksOf` turns
 * the answers of `wasIntegerLiteral` over the whole tree into plain data, since equality cannot
 * see the marks themselves. Fixed texts then cover cases that random ones may miss.
 */
import fc from 'fast-check';

import { JsonFormatError, parseJson, parseJsonReference, wasIntegerLiteral } from '@/core/utilities/json_parser';

/** The literal-form answers for every key of every container, plus a key that is not there. */
function marksOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return null;
  // For `{"a":1,"b":"x"}` the marks are true, false, false: a string and an absent key answer
  // false once the container has marks. A container read without a number of its own answers
  // undefined throughout.
  return {
    marks: [...Object.keys(value), 'missing'].map((key) => wasIntegerLiteral(value, key)),
    children: Object.values(value).map(marksOf),
  };
}

const space = fc.constantFrom('', ' ', '\n  ');
/**
 * The constants are forms `JSON.stringify` does not write. "1.000000000000000001" reads as 1 yet
 * is a float literal, and a 1 with 400 zeros reads as Infinity yet is an integer literal, so the
 * form cannot be told from the value.
 */
const numberText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom('1.0', '-0', '1e2', '2E-1', '-3.50', '1.000000000000000001', '1E400', `1${'0'.repeat(400)}`),
);
/**
 * Digits, colons and escaped quotes inside strings, which a scan for numbers and keys must step
 * over.
 */
const stringText = fc.oneof(
  fc.string().map((s) => JSON.stringify(s)),
  fc.constantFrom('"1.0"', '"x:1,"', '"\\"2\\""', '"\\\\"', '"\\u0031"', '"{\\"k\\":1.5}"'),
);
// A small pool of keys, so that duplicates and array-index-like keys come up often.
const keyText = fc.constantFrom('a', 'b', '2', '10', '__proto__', 'x:1', '"q', '\\', '').map((k) => JSON.stringify(k));
/**
 * Objects are joined as text so that duplicate keys survive; a generated object would already have
 * merged them.
 */
const { jsonText } = fc.letrec<{ jsonText: string; arrayText: string; objectText: string }>((tie) => ({
  jsonText: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    tie('arrayText'),
    tie('objectText'),
  ),
  arrayText: fc
    .array(fc.tuple(space, tie('jsonText'), space), { maxLength: 4 })
    .map((items) => `[${items.map((item) => item.join('')).join(',')}]`),
  objectText: fc
    .array(fc.tuple(keyText, space, tie('jsonText')), { maxLength: 5 })
    .map((members) => `{${members.map(([key, gap, value]) => `${key}${gap}:${gap}${value}`).join(',')}}`),
}));

describe('parseJson', () => {
  it('agrees with JSON.parse on any JSON text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Compared with the text read back, not with `value`: -0, for one, is written as "0".
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('reads the values and literal forms the reference parser reads, duplicates and odd keys included', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const reference = parseJsonReference(text);
        const value = parseJson(text);
        expect(value).toEqual(reference);
        expect(marksOf(value)).toEqual(marksOf(reference));
      }),
      { numRuns: 500 },
    );
  });

  // In the first text the key "2" is listed before "b", so the reference marks are binary 010. In
  // `{"a":"x","n":{"a":1.0},"a":1}` text and tree both hold two numbers, but in another order;
  // only the lost key, four colons against three keys, gives it away.
  it.each([
    '{"b":1,"2":1.5,"c":2.0}',
    '{"a":"s","b":1,"a":1.0}',
    '{"x":"s","y":{"a":1},"x":{"a":1.0}}',
    '{"a\\"":1.0,"b":"2, \\"c\\": 3","c":4}',
    '{"__proto__":1,"n":[1,2.0,{"__proto__":3.0}]}',
    '[1,2,3,4,5,6,7,8,9,10.0,11]',
    '{"a":"x","n":{"a":1.0},"a":1}',
    '{"a":"x","n":{"a":1.0},"a":{"a":1}}',
    '{"a": 1.0, "b": [2, 3.0]}',
    ' {"a":1,"b":2.0}\n',
    // Numbers that seldom follow one another, then runs of them.
    `[${'{"i":1,"s":"x"},'.repeat(12)}{"a":1.0,"b":2,"c":3.0},{"a":4,"b":5.0}]`,
    // Past the first 31 members of a container.
    `[${Array.from({ length: 40 }, (_, i) => (i % 3 === 0 ? `${i}.0` : `${i}`)).join(',')}]`,
    `{${Array.from({ length: 40 }, (_, i) => `"k${i}":${i % 3 === 1 ? `${i}.0` : `${i}`}`).join(',')},"k33":7}`,
  ])('marks %s as the reference parser does', (text) => {
    expect(marksOf(parseJson(text))).toEqual(marksOf(parseJsonReference(text)));
  });

  // Once `JSON.parse` refuses a text the reference parser reads it again, so that parser must
  // refuse it too. For "01" it reads 0, then fails on the 1 left over.
  it.each(['', '{', '{"a":1,}', '[1,]', '01', '1.', '.5', '+1', 'NaN', "{'a':1}", '"\u0001"', '"\\x41"', '{"a" 1}', 'true false', 'nul'])(
    'refuses malformed text %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );

  it('tells integer literals from floating-point ones, in objects and lists', () => {
    const value = parseJson('{"i":1,"f":1.0,"e":1e2,"neg":-0,"list":[2,2.5],"dup":3,"dup":3.0}') as {
      list: number[];
    };
    expect([
      wasIntegerLiteral(value, 'i'),
      wasIntegerLiteral(value, 'f'),
      wasIntegerLiteral(value, 'e'),
      wasIntegerLiteral(value, 'neg'),
      wasIntegerLiteral(value, 'dup'),
      wasIntegerLiteral(value.list, 0),
      wasIntegerLiteral(value.list, 1),
    ]).toEqual([true, false, false, true, false, true, false]);
    // Undefined means the form is unknown, which differs from false. Spread copies properties but
    // no private field.
    expect(wasIntegerLiteral({ i: 1 }, 'i')).toBeUndefined();
    expect(wasIntegerLiteral({ ...value }, 'i')).toBeUndefined();
    expect(wasIntegerLiteral(Object.create(value) as object, 'i')).toBeUndefined();
  });

  // With at most a thousand strings to a match, this text takes 3,000 matches.
  it('reads a text of millions of strings and no number', () => {
    const text = JSON.stringify(Array.from({ length: 3_000_000 }, (_, i) => (i % 2 === 0 ? 'a' : 'bc')));
    expect((parseJson(text) as string[]).length).toBe(3_000_000);
  });

  it('keeps "__proto__" an ordinary key', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});
