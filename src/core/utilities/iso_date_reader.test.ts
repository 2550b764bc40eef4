/*
 * Checks which date texts parseIsoDate accepts and the instant it gives for them, and that
 * isIsoDate agrees with it. Fixed tables cover zones, early years and overflowing fields.
 * Generated texts then compare two ways of reading the same date, and the two functions with each
 * other.
 */
import fc from 'fast-check';

import { isIsoDate, parseIsoDate } from '@/core/utilities/iso_date_reader';

describe('parseIsoDate', () => {
  // A text with an offset is moved to UTC: 13:20:30+03:00 is 10:20:30, and 10:20:30-01:30 is
  // 11:50:30. Digits past the milliseconds are cut. Without a zone the fields are local, and so is
  // a date alone, which JavaScript's own Date parsing would take as UTC.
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

  // Date.UTC and the Date constructor would turn year 50 into 1950, so the expected values are
  // years and ISO text instead of times built with them.
  it('keeps a year before 100 as written, with or without a zone', () => {
    expect(parseIsoDate('0050-03-05T10:20:30')?.getFullYear()).toBe(50);
    expect(parseIsoDate('0050-03-05T10:20:30Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDate('0050-03-05T13:20:30+03:00')?.toISOString()).toBe('0050-03-05T10:20:30.000Z');
  });

  // Year 0 is a leap year and 1900 is not; the end of a year runs on into the next one.
  it.each([
    ['0000-02-29T12:00:00Z', '0000-02-29T12:00:00.000Z'],
    ['0099-12-31T24:00:00Z', '0100-01-01T00:00:00.000Z'],
    ['2024-02-30T00:00:00Z', '2024-03-01T00:00:00.000Z'],
    ['-000001-03-01T00:00:00Z', '-000001-03-01T00:00:00.000Z'],
  ])('reads %s on the proleptic calendar', (text, iso) => {
    // A day past the end of its month runs on: 2024-02-30 is one day after 29 February, so 1
    // March. Likewise 24:00 is midnight of the next day.
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['0000-02-29T12:00', [0, 1, 29, 12]],
    ['0099-12-31T24:00', [100, 0, 1, 0]],
  ])('reads %s in local time on the proleptic calendar', (text, [year, month, day, hour]) => {
    // Months count from 0, so [0, 1, 29, 12] is noon on 29 February of year 0. A refused text
    // would give four undefined values and fail the comparison.
    const date = parseIsoDate(text);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([year, month, day, hour]);
  });

  it('reads the usual forms as the general pattern does (a trailing space takes the general path)', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    // The number ranges reach past the valid values, such as months 0 and 13 or minute 60, so
    // refusals are compared as well as dates.
    const usualForm = fc
      .record({
        date: fc.tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 32 })),
        time: fc.option(fc.tuple(fc.constantFrom('T', ' '), fc.integer({ min: 0, max: 25 }), fc.integer({ min: 0, max: 60 }))),
        seconds: fc.option(fc.tuple(fc.integer({ min: 0, max: 60 }), fc.option(fc.stringMatching(/^\d{1,7}$/)))),
        zone: fc.constantFrom('', 'Z'),
      })
      .map(({ date: [y, mo, d], time, seconds, zone }) => {
        let text = `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)}`;
        // fc.option yields null for an absent part. A date without a time ends here, so it gets
        // neither seconds nor a zone.
        if (time === null) return text;
        text += `${time[0]}${two(time[1])}:${two(time[2])}`;
        if (seconds !== null) text += `:${two(seconds[0])}${seconds[1] === null ? '' : `.${seconds[1]}`}`;
        return text + zone;
      });
    fc.assert(
      fc.property(usualForm, (text) => {
        // When both readings refuse the text, both sides are undefined and the property still
        // holds.
        expect(parseIsoDate(text)?.getTime()).toBe(parseIsoDate(`${text} `)?.getTime());
      }),
    );
  });

  it('tells a date from other text as reading one does, at the ends of the range too', () => {
    // A Date spans 8.64e15 milliseconds either side of 1970, from -271821-04-20 to +275760-09-13,
    // both at midnight UTC. One millisecond past the end is out, while midnight at +01:00 on the
    // last day is an hour earlier and fits. Whether the texts without a zone fit depends on the
    // machine's zone, so the answers are compared with parseIsoDate and not written out.
    const texts = [
      '2024-05-01T08:30:00Z',
      '2024-05-01 10:30',
      '2024-02-30',
      '2024-13-01T08:30:00Z',
      '2024-05-01T08:30:00+03:00',
      '+275760-09-13T00:00:00Z',
      '+275760-09-13T00:00:00.001Z',
      '+275760-09-13T00:00:00+01:00',
      '+275760-09-12T23:00',
      '+275760-09-13T01:00',
      '-271821-04-20T00:00:00Z',
      '-271821-04-19T23:59:59Z',
      '-271821-04-20T01:00',
      '-271821-04-19T23:00',
      'yesterday',
    ];
    expect(texts.map(isIsoDate)).toEqual(texts.map((text) => parseIsoDate(text) !== null));
    // Invalid dates are excluded because toISOString throws on them. Changing the zone mark moves
    // the instant, so a date near either limit can cross it.
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), fc.constantFrom('', 'Z', '+02:00'), (date, zone) => {
        const text = date.toISOString().replace(/Z$/, zone);
        expect(isIsoDate(text)).toBe(parseIsoDate(text) !== null);
      }),
    );
  });

  // Month 13 and hour 25 are refused, although a day past its month's end and 24:00 are carried
  // over. Text after the zone is refused too. The %j in the title prints the value as JSON, so the
  // empty text is visible as "".
  it.each(['', '2025-13-01', '2025-03-05T25:00', '05/03/2025', '2025-03-05T10:20:30Zjunk'])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
