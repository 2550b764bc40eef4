/*
 * Checks the texts of englishDayMonth and dateMinuteText for edge dates, invalid dates and several
 * device zones. The first tests build dates from local fields, so they hold in whatever zone they
 * run. The zone tests start a child process with its own TZ and compare the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { dateMinuteText, englishDayMonth } from './date_text';

const texts = (date: Date): string[] => [englishDayMonth(date, false), englishDayMonth(date, true), dateMinuteText(date)];

describe('date texts', () => {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so early years are set through
  // setFullYear, which returns a number that has to be wrapped in a Date again. Year 0 is 1 BC and
  // prints as 1 - 0 = 1, padded to 0001.
  it.each<[string, Date, string[]]>([
    ['midnight, single digits', new Date(2026, 2, 5, 0, 0), ['5 Mar', '5 Mar 2026', '2026-03-05 00:00']],
    ['noon', new Date(2026, 2, 5, 12, 0), ['5 Mar', '5 Mar 2026', '2026-03-05 12:00']],
    ['the last minute of the year', new Date(2026, 11, 31, 23, 59, 59), ['31 Dec', '31 Dec 2026', '2026-12-31 23:59']],
    ['a year of three digits', new Date(new Date(2026, 6, 4, 9, 5).setFullYear(999)), ['4 Jul', '4 Jul 0999', '0999-07-04 09:05']],
    ['the year before 1 AD', new Date(new Date(2026, 0, 1, 8, 0).setFullYear(0)), ['1 Jan', '1 Jan 0001', '0001-01-01 08:00']],
  ])('%s', (_case, date, expected) => {
    expect(texts(date)).toEqual(expected);
  });

  it('refuses an invalid date', () => {
    // Both functions are tried because each makes its own validity check before it reads a field.
    expect(() => englishDayMonth(new Date(NaN), false)).toThrow(RangeError);
    expect(() => dateMinuteText(new Date(NaN))).toThrow(RangeError);
  });

  // The zone is read once per process, so each runs in a process of its own.
  it.each<[string, string[][]]>([
    [
      'Africa/Nairobi',
      [
        ['5 Mar', '5 Mar 2026', '2026-03-05 03:00'],
        ['1 Jan', '1 Jan 2027', '2027-01-01 02:59'],
      ],
    ],
    [
      'America/New_York',
      [
        ['4 Mar', '4 Mar 2026', '2026-03-04 19:00'],
        ['31 Dec', '31 Dec 2026', '2026-12-31 18:59'],
      ],
    ],
    [
      'Asia/Kolkata',
      [
        ['5 Mar', '5 Mar 2026', '2026-03-05 05:30'],
        ['1 Jan', '1 Jan 2027', '2027-01-01 05:29'],
      ],
    ],
  ])('in the device zone %s', (timeZone, expected) => {
    // JSON.stringify turns the path into a quoted literal, so backslashes or quotes in it cannot
    // break the script. The two instants lie near midnight UTC, so zones on either side disagree
    // about the day: 23:59 on 31 December is already 1 January 2027 in Nairobi.
    const script = `
      const { dateMinuteText, englishDayMonth } = require(${JSON.stringify(join(__dirname, 'date_text.ts'))});
      const dates = ['2026-03-05T00:00:00Z', '2026-12-31T23:59:00Z'].map((instant) => new Date(instant));
      console.log(JSON.stringify(dates.map((d) => [englishDayMonth(d, false), englishDayMonth(d, true), dateMinuteText(d)])));`;
    const tsx = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
    // The rest of the environment is passed on, with TZ replaced. A script that exits with an
    // error makes execFileSync throw, which fails the test.
    const output = execFileSync(tsx, ['--eval', script], { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' });
    expect(JSON.parse(output)).toEqual(expected);
  });
});
