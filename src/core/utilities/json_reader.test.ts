import fc from 'fast-check';

import {
  JsonFormatError,
  JsonReadError,
  JsonReader,
  parseIsoDate,
  parseJson,
  wasIntegerLiteral,
} from '@/core/utilities/json_reader';

describe('parseJson', () => {
  it('agrees with JSON.parse on any JSON text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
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

  it.each(['', '2025-13-01', '2025-03-05T25:00', '05/03/2025', '2025-03-05T10:20:30Zjunk'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});
