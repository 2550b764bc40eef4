/** ISO 8601 date-time text as the backend writes it, read to a `Date`. */

const ISO_8601 =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Fields of a date-time text: year, month, day, hour, minute, second, fraction digits, zone. */
type DateFields = [number, number, number, number, number, number, string, string | undefined];

/** What is made of a date-time text's fields; null when no such date exists. */
type FromFields<T> = (...fields: DateFields) => T | null;

function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 0x30;
    // Past the end the code is NaN, which fails this test too.
    if (!(d >= 0 && d <= 9)) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * The backend's usual forms ("2024-05-01T08:30:00.123Z", "2024-05-01 10:30", "2024-05-01"),
 * read without the general pattern or a list of fields; undefined for any other form, which the
 * pattern then reads.
 */
function usualDate<T>(text: string, make: FromFields<T>): T | null | undefined {
  const n = text.length;
  const y = digitsAt(text, 0, 4);
  if (y < 0 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  const mo = digitsAt(text, 5, 2);
  const d = digitsAt(text, 8, 2);
  if (mo < 0 || d < 0) return undefined;
  if (n === 10) return make(y, mo, d, 0, 0, 0, '', undefined);
  const t = text.charCodeAt(10);
  if ((t !== 0x54 && t !== 0x20) || text.charCodeAt(13) !== 0x3a) return undefined;
  const h = digitsAt(text, 11, 2);
  const mi = digitsAt(text, 14, 2);
  if (h < 0 || mi < 0) return undefined;
  let at = 16;
  let s = 0;
  let frac = '';
  if (text.charCodeAt(at) === 0x3a) {
    s = digitsAt(text, at + 1, 2);
    if (s < 0) return undefined;
    at += 3;
    if (text.charCodeAt(at) === 0x2e) {
      const from = ++at;
      while (at < n && digitsAt(text, at, 1) >= 0) at++;
      if (at === from) return undefined;
      frac = text.slice(from, at);
    }
  }
  if (at === n) return make(y, mo, d, h, mi, s, frac, undefined);
  return at === n - 1 && text.charCodeAt(at) === 0x5a ? make(y, mo, d, h, mi, s, frac, 'Z') : undefined;
}

function patternDateFields(text: string): DateFields | null {
  const m = ISO_8601.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  return [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), frac, zone];
}

function readIsoDate<T>(text: string, make: FromFields<T>): T | null {
  const usual = usualDate(text, make);
  if (usual !== undefined) return usual;
  const fields = patternDateFields(text);
  return fields === null ? null : make(...fields);
}

/** Reads ISO 8601 date-time text as the backend writes it; no zone means local time. */
export function parseIsoDate(text: string): Date | null {
  return readIsoDate(text, dateOf);
}

/** Whether `parseIsoDate` reads `text`, mostly without building the `Date`. */
export function isIsoDate(text: string): boolean {
  return readIsoDate(text, dateExists) !== null;
}

/**
 * Days from 1970-01-01 to a day of the proleptic Gregorian calendar, in arithmetic alone: about half
 * the cost of `Date.UTC`, and years 0 to 99 stay themselves. A day past the month's end runs on
 * into the next month, as it does in `Date.UTC`.
 */
function daysFromEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends a year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function fieldsInRange(month: number, day: number, hour: number, minute: number, second: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second <= 59;
}

function millisecondsOf(frac: string): number {
  return frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
}

/** The time of the fields read in UTC, then moved by the zone's offset when it is not "Z". */
function utcTime(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number, zone: string): number {
  let utc = (((daysFromEpoch(year, month, day) * 24 + hour) * 60 + minute) * 60 + second) * 1000 + ms;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  return utc;
}

/** The engine's range of times, in milliseconds either side of 1970. */
const MAX_TIME = 8.64e15;
/** Local time lies within a day of the same fields read in UTC. */
const DAY = 86_400_000;

/** The date of checked fields; null for a field out of range or a date past the engine's range. */
function dateOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  frac: string,
  zone: string | undefined,
): Date | null {
  if (!fieldsInRange(month, day, hour, minute, second)) return null;
  const ms = millisecondsOf(frac);
  let date: Date;
  if (zone === undefined) {
    if (year >= 0 && year < 100) {
      // The constructor reads years 0 to 99 as 1900 to 1999, whose leap years differ: set the day first.
      date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    } else date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else date = new Date(utcTime(year, month, day, hour, minute, second, ms, zone));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** True where `dateOf` gives a date, else null; only a local time near the range's ends builds one. */
function dateExists(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  frac: string,
  zone: string | undefined,
): true | null {
  if (!fieldsInRange(month, day, hour, minute, second)) return null;
  // Four-digit years lie days inside the engine's range whatever the zone: no time to work out.
  if (year >= 0 && year <= 9999) return true;
  const time = utcTime(year, month, day, hour, minute, second, millisecondsOf(frac), zone ?? 'Z');
  if (zone !== undefined) return Math.abs(time) <= MAX_TIME ? true : null;
  if (Math.abs(time) <= MAX_TIME - DAY) return true;
  return dateOf(year, month, day, hour, minute, second, frac, zone) === null ? null : true;
}
