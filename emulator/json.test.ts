/*
 * Pins the text `toJsonText` writes and reads it back with the app's own `JsonReader`, for which
 * integer and floating-point literals must stay apart.
 */
import { JsonReader, parseJson } from '@/core/utilities/json_reader';

import { float, toJsonText } from './json';

describe('toJsonText', () => {
  // `JSON.stringify` writes -0 as "0", and "1e+21" already has an exponent, so no ".0" follows it.
  it.each([
    [float(36), '36.0'],
    [float(-1.25), '-1.25'],
    [float(-0), '0.0'],
    [float(1e21), '1e+21'],
    [36, '36'],
  ])('writes %p as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  it('keeps floats readable as floats inside records and drops undefined members', () => {
    const text = toJsonText({ a: float(2), list: [float(3), 4], gone: undefined, text: 'x"y' });
    expect(text).toBe('{"a":2.0,"list":[3.0,4],"text":"x\\"y"}');
    const reader = new JsonReader(parseJson(text), 'Sample');
    expect(reader.double('a')).toBe(2);
    expect(reader.has('gone')).toBe(false);
  });

  it('refuses numbers that have no JSON form', () => {
    expect(() => toJsonText(float(Number.NaN))).toThrow(RangeError);
  });
});
