/** The languages the app speaks. */
export const appLanguages = ['en', 'sw'] as const;

export type AppLanguage = (typeof appLanguages)[number];

export function isAppLanguage(value: string | null): value is AppLanguage {
  return appLanguages.some((language) => language === value);
}

/** The app's language for a list of locale tags, first choice first: Swahili in any region, else English. */
export function languageOfLocales(tags: readonly string[]): AppLanguage {
  const first = tags[0]?.toLowerCase() ?? '';
  return first === 'sw' || first.startsWith('sw-') || first.startsWith('sw_') ? 'sw' : 'en';
}

/** Locale names for `Intl` of each language. */
export const intlLocales: Record<AppLanguage, string> = { en: 'en-US', sw: 'sw-KE' };
