/*
 * Checks the text that DateCustom.getDateOrder makes of backend date-times, with and without a
 * zone, in two device zones and two languages. offsetIn stands in for the device's zone, so the
 * expected texts do not depend on the machine running the tests; one test covers the default zone
 * separately.
 */
import { DateCustom, type ZoneOffset } from './date_custom';

/** The offset of a named zone at an instant, as a device set to that zone has it. */
function offsetIn(timeZone: string): ZoneOffset {
  // Made once per zone and reused for each instant asked about. The h23 cycle makes midnight hour
  // 0, never 24, which Date.UTC would carry into the next day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return (instant) => {
    const field = (type: string) => Number(parts.formatToParts(instant).find((part) => part.type === type)?.value);
    // The zone's wall-clock fields are read as if they were UTC, so their distance from the real
    // instant is the offset. For 08:30 UTC on 1 May 2024, New York shows 04:30, which gives -240.
    const wall = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'));
    // The formatter yields no seconds, so the instant is cut to its minute as well. Otherwise
    // 08:30:59 would give -240.98, rounded to -241.
    return Math.round((wall - Math.floor(instant.getTime() / 60_000) * 60_000) / 60_000);
  };
}

describe('DateCustom.getDateOrder', () => {
  const newYork = offsetIn('America/New_York');

  // Texts with a zone move by New York's offset at that instant: -240 minutes in May, but -300 on
  // 1 January, so 02:15 UTC becomes 21:15 of the day before. Texts without a zone never pass
  // through it, which is why 02:30 on 10 March, an hour that New York's clocks skip, stays as
  // written.
  it.each([
    ['UTC zone mark, in the device zone', '2024-05-01T08:30:00Z', 'Wed, 1 May  2024 04:30:00'],
    ['offset, in the device zone', '2024-05-01T10:30:05+02:00', 'Wed, 1 May  2024 04:30:05'],
    ['offset across midnight and the year', '2025-01-01T02:15:00Z', 'Tue, 31 Dec  2024 21:15:00'],
    ['offset without a colon', '2024-05-01 10:30:00+0530', 'Wed, 1 May  2024 01:00:00'],
    ['no zone: the fields as written', '2024-05-01 08:30:00', 'Wed, 1 May  2024 08:30:00'],
    ['no zone, in a daylight-saving gap of the device', '2024-03-10T02:30:00', 'Sun, 10 Mar  2024 02:30:00'],
    ['milliseconds are cut', '2024-05-01T23:59:59.999Z', 'Wed, 1 May  2024 19:59:59'],
    ['microseconds are cut, not rounded up', '2024-05-01 23:59:59.9999996', 'Wed, 1 May  2024 23:59:59'],
    ['minutes only', '2024-05-01 10:30', 'Wed, 1 May  2024 10:30:00'],
    ['a date alone', '2024-02-29', 'Thu, 29 Feb  2024 00:00:00'],
    ['an early year', '0099-01-01T00:00:00', 'Thu, 1 Jan  0099 00:00:00'],
    ['not a date-time', 'yesterday', 'yesterday'],
  ])('%s: %s', (_name, text, shown) => {
    expect(DateCustom.getDateOrder(text, newYork)).toBe(shown);
  });
});

describe('DateCustom.getDateOrder in Nairobi', () => {
  const nairobi = offsetIn('Africa/Nairobi');

  // Nairobi is 180 minutes ahead of UTC. For the +05:00 row, 14:05:09 is 09:05:09 UTC and so
  // 12:05:09 there.
  it.each([
    ['Z', '2024-05-01T14:05:09Z', 'Wed, 1 May  2024 17:05:09'],
    ["+03:00, the device's own offset", '2024-05-01T14:05:09+03:00', 'Wed, 1 May  2024 14:05:09'],
    ['+05:00', '2024-05-01T14:05:09+05:00', 'Wed, 1 May  2024 12:05:09'],
    ['no zone', '2024-05-01T14:05:09', 'Wed, 1 May  2024 14:05:09'],
  ])('%s: %s', (_name, text, shown) => {
    expect(DateCustom.getDateOrder(text, nairobi)).toBe(shown);
  });

  // The machine's zone is unknown, so the default is compared with the same offset passed
  // explicitly. getTimezoneOffset counts minutes west of UTC as positive, hence the minus sign.
  it('takes the device zone when none is given', () => {
    const instant = new Date('2024-05-01T14:05:09Z');
    expect(DateCustom.getDateOrder('2024-05-01T14:05:09Z')).toBe(
      DateCustom.getDateOrder('2024-05-01T14:05:09Z', () => -instant.getTimezoneOffset()),
    );
  });
});

describe('DateCustom.getDateOrder in Swahili', () => {
  const nairobi = offsetIn('Africa/Nairobi');

  it.each([
    ['a Wednesday in May', '2024-05-01T14:05:09Z', 'Jumatano, 1 Mei  2024 17:05:09'],
    ['a Sunday in March', '2024-03-10T02:30:00', 'Jumapili, 10 Mac  2024 02:30:00'],
    ['a Saturday in August', '2024-08-31 23:59:59.9', 'Jumamosi, 31 Ago  2024 23:59:59'],
    ['not a date-time', 'jana', 'jana'],
  ])('%s: %s', (_name, text, shown) => {
    // The language is the third argument, so the zone has to be passed too. Without it the names
    // would follow the app's current language.
    expect(DateCustom.getDateOrder(text, nairobi, 'sw')).toBe(shown);
  });
});
