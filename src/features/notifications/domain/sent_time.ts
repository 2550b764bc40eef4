import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { format } from 'date-fns/format';
import { isSameYear } from 'date-fns/isSameYear';

const minutesInDay = 24 * 60;

/**
 * When a notice was sent, as its inbox row says it: "2 h ago" under a day, "12 Mar" after that,
 * with the year when it is not this one. A time ahead of the device's clock counts as now.
 */
export function sentTimeText(sent: Date, now: Date = new Date()): string {
  const minutes = Math.max(0, differenceInMinutes(now, sent));
  if (minutes >= minutesInDay) return format(sent, isSameYear(sent, now) ? 'd MMM' : 'd MMM yyyy');
  if (minutes >= 60) return `${Math.floor(minutes / 60)} h ago`;
  return minutes === 0 ? 'just now' : `${minutes} min ago`;
}
