import fc from 'fast-check';

import {
  JsonFormatError,
  JsonReadError,
  JsonReader,
  parseIsoDate,
  parseJson,
  parseJsonReference,
  wasIntegerLiteral,
} from '@/core/utilities/json_reader';

/** The literal-form answers for every key of every container, plus a key that is not there. */
function marksOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return null;
  return {
    marks: [...Object.keys(value), 'missing'].map((key) => wasIntegerLiteral(value, key)),
    children: Object.values(value).map(marksOf),
  };
}

const space = fc.constantFrom('', ' ', '\n  ');
const numberText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom('1.0', '-0', '1e2', '2E-1', '-3.50', '1.000000000000000001', '1E400', `1${'0'.repeat(400)}`),
);
const stringText = fc.oneof(
  fc.string().map((s) => JSON.stringify(s)),
  fc.constantFrom('"1.0"', '"x:1,"', '"\\"2\\""', '"\\\\"', '"\\u0031"', '"{\\"k\\":1.5}"'),
);
// A small pool of keys, so that duplicates and array-index-like keys come up often.
const keyText = fc.constantFrom('a', 'b', '2', '10', '__proto__', 'x:1', '"q', '\\', '').map((k) => JSON.stringify(k));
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

  it.each([
    '{"b":1,"2":1.5,"c":2.0}',
    '{"a":"s","b":1,"a":1.0}',
    '{"x":"s","y":{"a":1},"x":{"a":1.0}}',
    '{"a\\"":1.0,"b":"2, \\"c\\": 3","c":4}',
    '{"__proto__":1,"n":[1,2.0,{"__proto__":3.0}]}',
    '[1,2,3,4,5,6,7,8,9,10.0,11]',
  ])('marks %s as the reference parser does', (text) => {
    expect(marksOf(parseJson(text))).toEqual(marksOf(parseJsonReference(text)));
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    "{'a':1}",
    '"\u0001"',
    '"\\x41"',
    '{"a" 1}',
    'true false',
    'nul',
  ])('refuses malformed text %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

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
    expect(wasIntegerLiteral({ i: 1 }, 'i')).toBeUndefined();
    expect(wasIntegerLiteral({ ...value }, 'i')).toBeUndefined();
    expect(wasIntegerLiteral(Object.create(value) as object, 'i')).toBeUndefined();
  });

  it('keeps "__proto__" an ordinary key', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

describe('JsonReader', () => {
  const read = (text: string) => JsonReader.fromText(text, 'Thing');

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
    ['{"a":[1,2]}', (r) => r.list('a', (x) => x), [1, 2]],
    ['{}', (r) => r.listOr('a', [], (x) => x), []],
    ['{"a":{"b":"c"}}', (r) => r.object('a').string('b'), 'c'],
  ])('%s reads', (text, pick, expected) => {
    expect(pick(read(text))).toEqual(expected);
  });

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
    ['[1]', () => undefined, 'Thing: expected an object, got a list'],
    ['{"a":', () => undefined, 'Thing: Invalid JSON'],
  ])('%s fails naming the key', (text, pick, message) => {
    expect(() => pick(read(text))).toThrow(JsonReadError);
    expect(() => pick(read(text))).toThrow(message);
  });

  it('accepts integral doubles in values built in code, where no literal form is known', () => {
    expect(new JsonReader({ a: 2 }, 'Thing').double('a')).toBe(2);
    expect(() => new JsonReader({ a: 2.5 }, 'Thing').int('a')).toThrow(JsonReadError);
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2025-03-05T10:20:30Z', Date.UTC(2025, 2, 5, 10, 20, 30)],
    ['2025-03-05T10:20:30.123456Z', Date.UTC(2025, 2, 5, 10, 20, 30, 123)],
    ['2025-03-05T13:20:30+03:00', Date.UTC(2025, 2, 5, 10, 20, 30)],
    ['2025-03-05 13:20:30+0300', Date.UTC(2025, 2, 5, 10, 20, 30)],
    ['2025-03-05T10:20:30-01:30', Date.UTC(2025, 2, 5, 11, 50, 30)],
    ['2025-03-05T10:20:30', new Date(2025, 2, 5, 10, 20, 30).getTime()],
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
  ])('%s', (text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  it('keeps a year before 100 as written, with or without a zone', () => {
    expect(parseIsoDate('0050-03-05T10:20:30')?.getFullYear()).toBe(50);
    expect(parseIsoDate('0050-03-05T10:20:30Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDate('0050-03-05T13:20:30+03:00')?.toISOString()).toBe('0050-03-05T10:20:30.000Z');
  });

  it('reads the usual forms as the general pattern does (a trailing space takes the general path)', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    const usualForm = fc
      .record({
        date: fc.tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 32 })),
        time: fc.option(fc.tuple(fc.constantFrom('T', ' '), fc.integer({ min: 0, max: 25 }), fc.integer({ min: 0, max: 60 }))),
        seconds: fc.option(fc.tuple(fc.integer({ min: 0, max: 60 }), fc.option(fc.stringMatching(/^\d{1,7}$/)))),
        zone: fc.constantFrom('', 'Z'),
      })
      .map(({ date: [y, mo, d], time, seconds, zone }) => {
        let text = `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)}`;
        if (time === null) return text;
        text += `${time[0]}${two(time[1])}:${two(time[2])}`;
        if (seconds !== null) text += `:${two(seconds[0])}${seconds[1] === null ? '' : `.${seconds[1]}`}`;
        return text + zone;
      });
    fc.assert(
      fc.property(usualForm, (text) => {
        expect(parseIsoDate(text)?.getTime()).toBe(parseIsoDate(`${text} `)?.getTime());
      }),
    );
  });

  it.each(['', '2025-13-01', '2025-03-05T25:00', '05/03/2025', '2025-03-05T10:20:30Zjunk'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});
