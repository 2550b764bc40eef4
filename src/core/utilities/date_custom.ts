import { appLanguage } from '@/core/i18n/i18n';
import type { AppLanguage } from '@/core/i18n/languages';
import { dateNames } from '@/core/i18n/local_formats';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const two = (n: number): string => String(n).padStart(2, '0');

/** Minutes east of UTC of a zone mark ("Z", "+03:00", "-0530", "+03"). */
function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Minutes east of UTC of a zone at an instant; the device's own by default. */
export type ZoneOffset = (instant: Date) => number;

const deviceOffset: ZoneOffset = (instant) => -instant.getTimezoneOffset();

/** Date formats of the rides screens. */
export const DateCustom = {
  /**
   * "EEE, d MMM  yyyy HH:mm:ss" (two spaces before the year) of a backend date-time text. A time
   * with a zone or offset is an instant, shown in the device's zone; one without is shown as
   * written. Fractions of a second are cut, not rounded. Text of another form comes back as it is.
   * Day and month names are those of the app's language.
   */
  getDateOrder(text: string, zoneOffset: ZoneOffset = deviceOffset, language: AppLanguage = appLanguage()): string {
    const m = DATE_TIME.exec(text.trim());
    if (m === null) return text;
    const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
    const date = new Date(0);
    // setUTCFullYear keeps years 0 to 99 as they are, where Date.UTC would read them as 19xx.
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi) - (zone === undefined ? 0 : offsetMinutes(zone)), Number(s), 0);
    if (Number.isNaN(date.getTime())) return text;
    // The shown fields are the UTC fields of the time moved by the device's offset at that instant.
    if (zone !== undefined) date.setUTCMinutes(date.getUTCMinutes() + zoneOffset(date));
    const year = String(date.getUTCFullYear()).padStart(4, '0');
    const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
    const { days, months } = dateNames[language];
    return `${days[date.getUTCDay()]}, ${date.getUTCDate()} ${months[date.getUTCMonth()]}  ${year} ${time}`;
  },
};
