/*
 * Pins how a page is read from JSON text and from a decoded value, and that a bad field or record
 * fails the whole page with a `JsonReadError`.
 */
import { readResultWrapper } from '@/core/network/result_wrapper';
import { JsonReader, JsonReadError } from '@/core/utilities/json_reader';

const readName = (item: unknown): string => new JsonReader(item, 'Item').string('name');

describe('readResultWrapper', () => {
  it('reads a middle page and converts its records', () => {
    const page = readResultWrapper(
      '{"count":12,"next":"http://h/x/?page=3","previous":"http://h/x/?page=1","results":[{"name":"a"},{"name":"b"}]}',
      readName,
    );
    // `previous` is read but not kept: as an extra key it would fail `toEqual`.
    expect(page).toEqual({ count: 12, next: 'http://h/x/?page=3', results: ['a', 'b'] });
  });

  it('leaves "next" absent on the last page', () => {
    const page = readResultWrapper({ count: 1, next: null, previous: null, results: [{ name: 'a' }] }, readName);
    expect(page).toEqual({ count: 1, results: ['a'] });
    // `toEqual` treats an undefined `next` like a missing one, so the key itself is checked.
    expect('next' in page).toBe(false);
  });

  // Plain `JSON.parse` turns 1.0 into 1, so the first row needs the difference to be taken from
  // the text itself. Each pattern names the field at fault, or the wrapper when the text cannot be
  // parsed.
  it.each([
    ['a floating "count"', '{"count":1.0,"next":null,"previous":null,"results":[]}', /"count"/],
    ['"previous" of another type', '{"count":0,"next":null,"previous":2,"results":[]}', /"previous"/],
    ['"next" of another type', '{"count":0,"next":false,"previous":null,"results":[]}', /"next"/],
    ['no "results"', '{"count":0,"next":null,"previous":null}', /"results"/],
    ['a record that fails', '{"count":1,"next":null,"previous":null,"results":[{"name":3}]}', /"name"/],
    ['malformed text', '{"count":', /ResultWrapper/],
  ])('fails on %s', (_case, text, message) => {
    expect(() => readResultWrapper(text, readName)).toThrow(JsonReadError);
    expect(() => readResultWrapper(text, readName)).toThrow(message);
  });
});
