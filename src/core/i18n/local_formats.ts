import { appLanguage } from './i18n';
import { type AppLanguage, intlLocales } from './languages';

/** Short day names from Sunday and short month names from January, in each language. */
export const dateNames: Record<AppLanguage, { days: readonly string[]; months: readonly string[] }> = {
  en: {
    days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  // Kept here rather than asked of Intl: a phone's engine may lack Swahili names.
  sw: {
    days: ['Jumapili', 'Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi'],
    months: ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ago', 'Sep', 'Okt', 'Nov', 'Des'],
  },
};

/** An amount as the app's language writes it: English in the design's own form, Swahili as Kenya groups it. */
export function localAmount(amount: number, englishForm: (amount: number) => string): string {
  const language = appLanguage();
  if (language === 'en') return englishForm(amount);
  return new Intl.NumberFormat(intlLocales[language], { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
}
