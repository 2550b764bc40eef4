import { DateCustom } from './date_custom';

describe('DateCustom.getDateOrder', () => {
  // The zone of the machine running the tests must not show through.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['UTC zone mark', '2024-05-01T08:30:00Z', 'Wed, 1 May  2024 08:30:00'],
    ['offset, shown in UTC', '2024-05-01T10:30:05+02:00', 'Wed, 1 May  2024 08:30:05'],
    ['negative offset across midnight', '2024-12-31T21:15:00-05:00', 'Wed, 1 Jan  2025 02:15:00'],
    ['offset without a colon', '2024-05-01 10:30:00+0530', 'Wed, 1 May  2024 05:00:00'],
    ['no zone: the fields as written', '2024-05-01 08:30:00', 'Wed, 1 May  2024 08:30:00'],
    ['no zone, in a daylight-saving gap of the device', '2024-03-10T02:30:00', 'Sun, 10 Mar  2024 02:30:00'],
    ['milliseconds are cut', '2024-05-01T23:59:59.999Z', 'Wed, 1 May  2024 23:59:59'],
    ['microseconds are cut, not rounded up', '2024-05-01 23:59:59.9999996', 'Wed, 1 May  2024 23:59:59'],
    ['minutes only', '2024-05-01 10:30', 'Wed, 1 May  2024 10:30:00'],
    ['a date alone', '2024-02-29', 'Thu, 29 Feb  2024 00:00:00'],
    ['an early year', '0099-01-01T00:00:00Z', 'Thu, 1 Jan  0099 00:00:00'],
    ['not a date-time', 'yesterday', 'yesterday'],
  ])('%s: %s', (_name, text, shown) => {
    expect(DateCustom.getDateOrder(text)).toBe(shown);
  });
});
