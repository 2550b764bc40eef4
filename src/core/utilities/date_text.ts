const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number): string => String(n).padStart(2, '0');

/** The date's local fields; an invalid date throws, as a formatter must not write "NaN". */
function validDate(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** The year of the era, four digits at least: years before 1 AD count back from 1 BC. */
function eraYear(date: Date): string {
  const year = date.getFullYear();
  return String(year > 0 ? year : 1 - year).padStart(4, '0');
}

/** "5 Mar", or "5 Mar 2026" with the year, in the device's zone. */
export function englishDayMonth(date: Date, withYear: boolean): string {
  const day = `${validDate(date).getDate()} ${englishMonths[date.getMonth()]}`;
  return withYear ? `${day} ${eraYear(date)}` : day;
}

/** "2026-03-05 07:00", on a 24-hour clock in the device's zone. */
export function dateMinuteText(date: Date): string {
  validDate(date);
  return `${eraYear(date)}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
