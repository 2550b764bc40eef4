import { appLanguage, i18n } from '@/core/i18n/i18n';
import type { AppLanguage } from '@/core/i18n/languages';
import { dateNames } from '@/core/i18n/local_formats';
import { englishDayMonth } from '@/core/utilities/date_text';

const minutesInDay = 24 * 60;

function dayText(sent: Date, withYear: boolean, language: AppLanguage): string {
  if (language === 'en') return englishDayMonth(sent, withYear);
  const day = `${sent.getDate()} ${dateNames[language].months[sent.getMonth()]}`;
  return withYear ? `${day} ${sent.getFullYear()}` : day;
}

/**
 * When a notice was sent, as its inbox row says it: "2 h ago" under a day, "12 Mar" after that,
 * with the year when it is not this one. A time ahead of the device's clock counts as now.
 */
export function sentTimeText(sent: Date, now: Date = new Date(), language: AppLanguage = appLanguage()): string {
  // Whole minutes gone, cut toward zero.
  const minutes = Math.max(0, Math.trunc((now.getTime() - sent.getTime()) / 60_000));
  if (minutes >= minutesInDay) return dayText(sent, sent.getFullYear() !== now.getFullYear(), language);
  const t = i18n.getFixedT(language);
  if (minutes >= 60) return t('inbox.hoursAgo', { count: Math.floor(minutes / 60) });
  return minutes === 0 ? t('inbox.justNow') : t('inbox.minutesAgo', { count: minutes });
}
